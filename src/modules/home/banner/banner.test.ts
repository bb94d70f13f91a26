/*
 * Tests the intro's countdown with fake timers, then the lookup, picture tap and back button of
 * the banner pages. Each test gets a fresh context, and the screens it opened are read from the
 * fake navigation's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext, type TestContext } from '@/testing/fakes';
import { bannerfCtrl } from './bannerfCtrl';
import { BannerInCtrl, bannerPage } from './BannerInCtrl';

let ctx: TestContext;
// The fake clock is installed before the context, so timers created through it are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  ctx = testContext();
});
afterEach(() => {
  ctx.fakes.dispose();
  vi.useRealTimers();
});

const opened = () => ctx.fakes.nav.opened.map((o) => o.name);

describe('first-start intro', () => {
  it('counts 3, 2, 1, 0 from half a second after the last slide shows and opens the sign-in screen at 4.5 s', () => {
    const vm = bannerfCtrl(ctx);
    vm.goHome(1);
    vm.goHome(2);
    expect(ctx.store.get('hasLogin')).toBeUndefined();
    vm.goHome(3);
    expect(ctx.store.get('hasLogin')).toBe('true');
    const seen: number[] = [vm.countdown];
    // The first step is 500 ms and the next three 1000 ms, so the loop ends at 3.5 s with 0
    // showing. The 999 ms and 1 ms after it pin the sign-in screen to exactly 4.5 s.
    for (let t = 0; t < 4; t++) {
      vi.advanceTimersByTime(t === 0 ? 500 : 1000);
      seen.push(vm.countdown);
    }
    expect(seen).toEqual([3, 3, 2, 1, 0]);
    vi.advanceTimersByTime(999);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual(['login']);
    vi.advanceTimersByTime(10_000);
    expect(opened()).toEqual(['login']);
  });

  it('runs one countdown however often the last slide is reached', () => {
    const vm = bannerfCtrl(ctx);
    vm.goHome(3);
    // Ticks fall at 0.5 s and 1.5 s, so the countdown stands at 2. Reaching the last slide again
    // must neither reset it nor add a second timer.
    vi.advanceTimersByTime(1500);
    vm.goHome(2);
    vm.goHome(3);
    expect(vm.countdown).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(opened()).toEqual(['login']);
    vi.advanceTimersByTime(5000);
    expect(opened()).toEqual(['login']);
  });

  it('stops its countdown when the intro is left, keeping the flag', () => {
    const vm = bannerfCtrl(ctx);
    vm.goHome(3);
    vi.advanceTimersByTime(2000);
    // Disposing the context stands for leaving the screen, with the countdown still under way at 2
    // s.
    ctx.fakes.dispose();
    vi.advanceTimersByTime(10_000);
    expect(opened()).toEqual([]);
    expect(ctx.store.get('hasLogin')).toBe('true');
  });
});

describe('banner pages', () => {
  // The rows "6", "0", "toString" and undefined all take the fallback page.
  it.each([
    ['1', '手机签约', 'qianyue-in'],
    ['3', '金融资金', 'jinrong-in'],
    ['5', '阿姨帮', 'ayibang-in'],
    ['6', '禾居通', 'zonelist'],
    ['0', '禾居通', 'zonelist'],
    ['toString', '禾居通', 'zonelist'],
    [undefined, '禾居通', 'zonelist'],
  ])('index %j shows %s', (index, title, picture) => {
    expect(bannerPage(index)).toEqual({ bannerTitle: title, imgUrl: picture });
  });

  it.each([
    ['5', ['bannerinAyibang']],
    ['1', []],
    [undefined, []],
  ])('a tap on the picture of index %j opens %j', (index, names) => {
    const c = testContext({ params: { index } });
    BannerInCtrl(c).toUrl();
    expect(c.fakes.nav.opened.map((o) => o.name)).toEqual(names);
  });

  it('returns from the partner page to the page before it, or home when opened directly', () => {
    const vm = BannerInCtrl(ctx);
    vm.back();
    expect(opened()).toEqual(['tab.homepage']);
    // With a page behind, the button steps back once instead of opening home.
    ctx.fakes.nav.state.behind = true;
    vm.back();
    expect(ctx.fakes.nav.state.backs).toBe(1);
  });
});
