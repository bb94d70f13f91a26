import type { ScreenContext } from '@/app/context';

/** A page without handlers of its own: only the way back. */
export function staticPageCtrl(ctx: ScreenContext) {
  return { backLast: () => ctx.nav.back() };
}
