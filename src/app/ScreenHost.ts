// The screen view. Every screen is built anew on each entry, also when only
// its values change; the tab shell stays while moving between tabs. A route
// marked `kept` stays alive while the screens it opens are shown, and is
// discarded once the user goes back past it or the back history is cleared.
import { KeepAlive, defineComponent, h, reactive, watch, type Component, type VNode } from 'vue';
import { RouterView, useRoute, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import type { RouteRow } from './routes';
import { historyPosition } from './navigation';
import { heldScreensReleased } from './heldScreens';

const wrappers = new Map<string, Component>();

/* eslint-disable vue/one-component-per-file -- the wrappers are made per kept route, next to the host that shows them */
// KeepAlive picks what it keeps by component name, so each kept route's
// screen is shown through a small wrapper named after the route.
function keptWrapper(name: string): Component {
  let w = wrappers.get(name);
  if (!w) {
    w = defineComponent({
      name: `kept-${name}`,
      props: { screen: { type: [Object, Function], required: true } },
      setup: (props) => () => h(props.screen as Component),
    });
    wrappers.set(name, w);
  }
  return w;
}

const rowOf = (r: RouteLocationNormalizedLoaded): RouteRow | undefined => r.meta.row as RouteRow | undefined;
const viewKey = (r: RouteLocationNormalizedLoaded): string => (r.matched[0]?.path === '/tab' ? 'tab' : r.fullPath);

export default defineComponent({
  name: 'ScreenHost',
  setup() {
    const route = useRoute();
    const router = useRouter();
    // Kept screens alive now, with the history position they were opened at.
    const alive = reactive(new Map<string, number>());
    watch(
      () => route.fullPath,
      () => {
        const now = historyPosition(router);
        for (const [name, at] of alive) if (now < at) alive.delete(name);
        const row = rowOf(route);
        if (row?.kept && !alive.has(row.name)) alive.set(row.name, now);
      },
      { immediate: true },
    );
    // The screen shown stays until it is left; it is no longer held for a return.
    watch(heldScreensReleased, () => alive.clear());

    function view(screen: Component, r: RouteLocationNormalizedLoaded): VNode {
      const row = rowOf(r);
      if (!row?.kept) return h(screen, { key: viewKey(r) });
      return h(keptWrapper(row.name), { key: viewKey(r), screen });
    }

    return () =>
      h(RouterView, null, {
        default: ({ Component: screen, route: r }: { Component?: Component; route: RouteLocationNormalizedLoaded }) =>
          h(KeepAlive, { include: [...alive.keys()].map((n) => `kept-${n}`) }, screen ? [view(screen, r)] : []),
      });
  },
});
