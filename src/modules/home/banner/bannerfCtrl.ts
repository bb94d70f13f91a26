import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';

export const INTRO_SLIDES = 4;
export const SLIDE_INTERVAL_MS = 4000;
const LAST = INTRO_SLIDES - 1;
const FIRST_TICK_MS = 500;
const TICK_MS = 1000;

/** The first-start intro: four slides, the last one counts down to the sign-in screen. */
export function bannerfCtrl(ctx: ScreenContext) {
  const state = reactive({ current: 0, countdown: 3 });
  let started = false;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let ticker: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    while (timers.length) clearTimeout(timers.pop());
    if (ticker) clearInterval(ticker);
    ticker = null;
  }
  // Leaving the intro ends its countdown, so a later screen is not replaced by the sign-in screen.
  ctx.onDispose(stop);

  function goHome(index: number): void {
    state.current = index;
    if (index !== LAST) return;
    ctx.session.setComes();
    // Swiping back and forth must not start a second countdown that opens the sign-in screen twice.
    if (started) return;
    started = true;
    let value = 4;
    const tick = () => {
      value -= 1;
      state.countdown = value;
      if (value > 0) return;
      if (ticker) clearInterval(ticker);
      ticker = null;
      timers.push(setTimeout(() => ctx.nav.go('login'), TICK_MS));
    };
    timers.push(setTimeout(() => {
      tick();
      if (value > 0) ticker = setInterval(tick, TICK_MS);
    }, FIRST_TICK_MS));
  }

  return Object.assign(state, { goHome });
}
