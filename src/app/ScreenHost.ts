// The screen view. Every screen is built anew on each entry, also when only
// its values change; the tab shell stays while moving between tabs. A route
// marked `kept` stays alive while the screens it opens are shown, and is
// discarded once the user goes back past it or the back history is cleared.
import { defineComponent, h, reactive, watch, type Component, type VNode } from 'vue';
import { RouterView, useRoute, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import type { RouteRow } from './routes';
import { historyPosition } from './navigation';
import { heldScreensReleased, keptViewCode, loadKeptView } from './heldScreens';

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

    // Screens show bare until the first held route, and through the
    // keep-alive from then on: changing over at any other time would build
    // the screen shown anew.
    let holding = false;
    function view(screen: Component | undefined, r: RouteLocationNormalizedLoaded): VNode | null {
      const row = rowOf(r);
      const code = keptViewCode.value;
      if (code && (holding || row?.kept)) {
        holding = true;
        return code.keptView([...alive.keys()], screen, viewKey(r), row?.kept ? row.name : undefined);
      }
      // A held route's screen comes with the code that holds it; shown
      // without, it would be built anew as the code arrived.
      if (row?.kept) {
        void loadKeptView().catch(() => undefined);
        return null;
      }
      return screen ? h(screen, { key: viewKey(r) }) : null;
    }

    return () =>
      h(RouterView, null, {
        default: ({ Component: screen, route: r }: { Component?: Component; route: RouteLocationNormalizedLoaded }) => view(screen, r),
      });
  },
});
