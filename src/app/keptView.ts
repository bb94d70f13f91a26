// The screen view of a host that holds screens: Vue's keep-alive around the
// screen shown. It comes with the first held route (see heldScreens.ts), so
// the sign-in screen and the tabs start without the keep-alive's code.
import { KeepAlive, defineComponent, h, type Component, type VNode } from 'vue';

const wrappers = new Map<string, Component>();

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

/**
 * `screen` under `key`, inside the keep-alive that holds the routes named in
 * `held`; `kept` names the screen's route when it is one to hold.
 */
export function keptView(held: readonly string[], screen: Component | undefined, key: string, kept: string | undefined): VNode {
  const shown = screen ? [kept ? h(keptWrapper(kept), { key, screen }) : h(screen, { key })] : [];
  return h(KeepAlive, { include: held.map((n) => `kept-${n}`) }, shown);
}
