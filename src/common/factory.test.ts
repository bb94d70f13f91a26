/*
 * Exercises the overlay's delay on fake timers and the toast's callback through a fake platform.
 * Overlay state lives in the module, so each overlay test starts from hideLoading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, loadingState, showLoading, showToast } from './factory';
import { usePlatform } from '@/platform';
import { fakePlatform } from '@/testing/fakes';
import { flush } from '@/testing/flush';

describe('loading overlay', () => {
  beforeEach(() => { vi.useFakeTimers(); hideLoading(); });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['hidden 200 ms later: never seen', 200, false],
    ['hidden 800 ms later: seen from 500 ms on', 800, true],
  ])('%s', (_label, hideAt, seen) => {
    let wasVisible = false;
    showLoading();
    // With 800 the flag turns true at the tenth step; with 200 the loop ends after four and
    // hideLoading cancels the pending timer.
    for (let t = 0; t < hideAt; t += 50) {
      vi.advanceTimersByTime(50);
      wasVisible ||= loadingState.visible;
    }
    hideLoading();
    expect(wasVisible).toBe(seen);
    expect(loadingState.visible).toBe(false);
  });

  it('several requests keep one overlay and one hide ends it', () => {
    showLoading();
    vi.advanceTimersByTime(300);
    showLoading();
    // 300 + 200 completes the first call's 500 ms; a delay restarted by the second call would
    // still be running.
    vi.advanceTimersByTime(200);
    expect(loadingState.visible).toBe(true);
    showLoading();
    hideLoading();
    // A timer left behind by the third call would fire within this second.
    vi.advanceTimersByTime(1000);
    expect(loadingState.visible).toBe(false);
  });
});

describe('toast', () => {
  it.each([
    ['when the toast shows', async () => true],
    ['also when the device cannot show it', async () => { throw new Error('no toast'); }],
  ])('runs its callback exactly once %s', async (_label, toast) => {
    usePlatform(fakePlatform({ toast }).platform);
    const cb = vi.fn();
    showToast('保存成功', 'short', 'center', cb);
    // showToast returns before its callback runs, which waits on the toast's promise.
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
