/*
 * Drives afterPaint down both of its routes, the frame and the 100 ms timer, with fake timers and
 * a requestAnimationFrame that merely collects callbacks, so each test decides when a frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './idle';

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, after the next frame, and not again when the late timer fires', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const run = vi.fn();
    afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    frames.shift()?.();
    // Queued from the frame callback: the frame is painted first.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once after 100 ms on a page that draws no frame, and not again when a frame comes later', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const run = vi.fn();
    afterPaint(run);
    // One millisecond short of the limit nothing has run, which pins the wait to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames.shift()?.();
    // The late frame queues its own zero-delay timer; time has to advance for that timer to fire
    // and find the work already done.
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
