import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createTimers } from '@/common/timers';

export const INTRO_SLIDES = 4;
export const SLIDE_INTERVAL_MS = 4000;
const LAST = INTRO_SLIDES - 1;
const FIRST_TICK_MS = 500;
const TICK_MS = 1000;

/** The first-start intro: four slides, the last one counts down to the sign-in screen. */
export function bannerfCtrl(ctx: ScreenContext<'banner'>) {
  const state = reactive({ current: 0, countdown: 3 });
  let started = false;
  // Leaving the intro ends its countdown, so a later screen is not replaced by the sign-in screen.
  const timers = createTimers(ctx);

  function goHome(index: number): void {
    state.current = index;
    if (index !== LAST) return;
    ctx.session.setComes();
    // Swiping back and forth must not start a second countdown that opens the sign-in screen twice.
    if (started) return;
    started = true;
    let value = 4;
    const tick = (): void => {
      value -= 1;
      state.countdown = value;
      timers.later(TICK_MS, value > 0 ? tick : () => ctx.nav.go('login'));
    };
    timers.later(FIRST_TICK_MS, tick);
  }

  return Object.assign(state, { goHome });
}
