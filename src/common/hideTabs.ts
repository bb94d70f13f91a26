import { watch, type Directive } from 'vue';
import { frameState } from '@/app/context';
import type { ScreenContext } from '@/app/context';

/**
 * `v-hide-tabs="expr"` on a screen's root: while the screen shows, the tab
 * bar follows the expression; when the screen goes, the tabs come back.
 */
export const vHideTabs: Directive<HTMLElement, unknown> = {
  mounted(_el, binding) { frameState.hideTabs = !!binding.value; },
  updated(_el, binding) { frameState.hideTabs = !!binding.value; },
  beforeUnmount() { frameState.hideTabs = false; },
};

/** The same from a controller: the flag follows `hidden` until the screen is left. */
export function hideTabs(ctx: Pick<ScreenContext, 'frame' | 'onDispose'>, hidden: () => unknown): void {
  const stop = watch(hidden, (v) => { ctx.frame.hideTabs = !!v; }, { immediate: true });
  ctx.onDispose(() => {
    stop();
    ctx.frame.hideTabs = false;
  });
}
