import type { ScreenContext } from '@/app/context';

/** The back button of the static pages: the screen before, or home when opened directly. */
export function staticBack(ctx: ScreenContext): () => void {
  return () => {
    if (ctx.nav.hasBehind()) ctx.nav.back();
    else ctx.nav.go('tab.homepage');
  };
}
