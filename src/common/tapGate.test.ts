/*
 * Checks the tap gate on fake timers, with work that replies after a chosen delay. A tap shuts the
 * gate at once, and it opens when the work has settled, its redraw has been painted or the frame
 * fallback has passed, and the span of a double tap is over. Later groups check that keys have
 * gates of their own, that the end of the effect scope shuts them for good, and that controller
 * tests can open settled gates without waiting. Times are counted from the tap, so the order of
 * the clock steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, effectScope } from 'vue';
import { settleGatesForTests } from '@/testing/gates';
import { DOUBLE_TAP_MS, FRAME_FALLBACK_MS, tapGate } from './tapGate';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/** A request whose reply comes after `ms`. */
const replyAfter = <T>(ms: number, value: T) => () => new Promise<T>((resolve) => { setTimeout(() => resolve(value), ms); });

describe('a tap gate', () => {
  it('runs one tap at a time: a tap while the first is out does nothing and gives undefined', async () => {
    const gate = tapGate();
    const fn = vi.fn(replyAfter(50, 'saved'));
    // Not awaited, so the second tap comes while the first is still out.
    const first = gate.run(fn);
    const second = gate.run(fn);
    expect(gate.busy).toBe(true);
    // The async form also lets promise callbacks run between timers; the reply could not get
    // through the gate otherwise.
    await vi.advanceTimersByTimeAsync(50);
    expect([await first, await second, fn.mock.calls.length]).toEqual(['saved', undefined, 1]);
  });

  // Each row gives the reply's delay and the time, from the tap, by which the gate must be open.
  // For the slow reply the span is long over, and the 40 ms from 900 to 940 leave room for two
  // frames of about 16 ms.
  it.each([
    // A reply within the double tap's span: shut until the span is over.
    ['a quick reply', 20, DOUBLE_TAP_MS],
    ['a reply near the end of the span', DOUBLE_TAP_MS - 5, DOUBLE_TAP_MS + 40],
    // A slow reply: open as soon as its redraw has been painted (two frames).
    ['a slow reply', 900, 940],
  ])('after %s (%i ms) it stays shut until the redraw is painted and the span has passed', async (_name, replyMs, openBy) => {
    const gate = tapGate();
    const fn = vi.fn(replyAfter(replyMs, 1));
    const first = gate.run(fn);
    await vi.advanceTimersByTimeAsync(replyMs);
    expect(await first).toBe(1);
    // The reply is in and patched, but no frame has been painted from it: a tap now is a double tap's second.
    expect(await gate.run(fn)).toBeUndefined();
    // Moves to the last millisecond of the span: after a reply at 20 that is DOUBLE_TAP_MS - 21
    // more. A reply later than the span would give a negative step, so it moves by 1 instead.
    await vi.advanceTimersByTimeAsync(Math.max(1, DOUBLE_TAP_MS - 1 - replyMs));
    if (replyMs < DOUBLE_TAP_MS) expect(gate.busy).toBe(true);
    // Goes the rest of the way to `openBy`, less the time already spent: 1 ms for the quick reply,
    // and 940 - 901 = 39 ms for the slow one.
    await vi.advanceTimersByTimeAsync(openBy - Math.max(replyMs + 1, DOUBLE_TAP_MS - 1));
    expect(gate.busy).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a tap that does its work at once still keeps the gate shut for the span of a double tap', async () => {
    const gate = tapGate();
    const fn = vi.fn(() => 'done');
    expect(await gate.run(fn)).toBe('done');
    // One millisecond short of the span the gate is still shut; the single millisecond after the
    // refused tap opens it, so the refused tap has not started a new span.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    expect(await gate.run(fn)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await gate.run(fn)).toBe('done');
  });

  it('a failed tap gives its error and the gate opens again after the redraw', async () => {
    const gate = tapGate();
    const run = gate.run(() => Promise.reject(new Error('offline')));
    // The error reaches the caller unchanged, and the gate must not stay shut because of it.
    await expect(run).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(gate.busy).toBe(false);
  });

  it('opens on a page that paints no frames (hidden), once the fallback has passed', async () => {
    // A frame request that never calls back, as on a hidden page. Only the fallback timer can then
    // end the wait for the redraw.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const gate = tapGate();
      // The reply comes 50 ms after the span ends, so the span plays no part and the fallback
      // alone is measured, counted from the reply.
      void gate.run(replyAfter(DOUBLE_TAP_MS + 50, 0));
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 50 + FRAME_FALLBACK_MS - 1);
      expect(gate.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(gate.busy).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests get their frames back.
      vi.unstubAllGlobals();
    }
  });

  it('tells a template when it shuts and opens', async () => {
    const gate = tapGate();
    // A computed value is cached until something reactive it read has changed, so the later
    // readings are right only if `busy` is reactive.
    const shown = computed(() => (gate.busy ? 'busy' : 'idle'));
    expect(shown.value).toBe('idle');
    void gate.run(() => undefined);
    expect(shown.value).toBe('busy');
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(shown.value).toBe('idle');
  });

  it('clears its timers when the screen goes, and stays shut', async () => {
    // The scope stands for a component's setup: what the gate registers for clean-up runs at
    // `scope.stop()`.
    const scope = effectScope();
    const gate = scope.run(() => tapGate());
    // `scope.run` is typed as possibly undefined; this narrows it.
    if (!gate) throw new Error('no gate');
    await gate.run(() => 'sent');
    // The work is done, but the timers for the redraw and the span are still waiting, so there is
    // something to clear.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 2);
    // With its timers gone nothing can open the gate again, so a late tap on a screen that has
    // been left sends nothing.
    expect(gate.busy).toBe(true);
    expect(await gate.run(() => 'again')).toBeUndefined();
  });
});

describe('a tap gate with keys (one gate per row or control)', () => {
  it('a tap on another key runs while the first key\'s request is out; a second tap on the same key does nothing', async () => {
    const gate = tapGate();
    const sent: string[] = [];
    // The id is recorded when the work starts, not when it replies, so `sent` shows which taps got
    // through.
    const send = (id: string) => () => { sent.push(id); return replyAfter(100, id)(); };
    const first = gate.run(send('card-2'), 'card-2');
    const other = gate.run(send('card-1'), 'card-1');
    const again = gate.run(send('card-2'), 'card-2');
    // A key that has not been tapped reads as open.
    expect([gate.isBusy('card-1'), gate.isBusy('card-2'), gate.isBusy('card-3')]).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect([await first, await other, await again, sent]).toEqual(['card-2', 'card-1', undefined, ['card-2', 'card-1']]);
  });

  it('keys and the taps without one do not shut each other, and a key opens after its own redraw and span', async () => {
    const gate = tapGate();
    void gate.run(replyAfter(1000, 'save'));
    expect(await gate.run(() => 'row', 7)).toBe('row');
    // `isBusy()` without a key answers for the taps without one, just as `busy` does. Key 7 is
    // still within its span although its work is done.
    expect([gate.busy, gate.isBusy(), gate.isBusy(7)]).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    // The span has ended for key 7, while the save of 1000 ms is still out and holds only its own
    // gate.
    expect([gate.busy, gate.isBusy(7)]).toEqual([true, false]);
    expect(await gate.run(() => 'row again', 7)).toBe('row again');
  });

  it('tells a template about a key before and after its first tap', async () => {
    const gate = tapGate();
    // The key is read before any tap has used it. That first reading must already be tracked, or
    // the template would stay at 'idle' after the tap.
    const shown = computed(() => (gate.isBusy('a') ? 'busy' : 'idle'));
    expect(shown.value).toBe('idle');
    void gate.run(() => undefined, 'a');
    expect(shown.value).toBe('busy');
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(shown.value).toBe('idle');
  });

  it('ends every key\'s gate with the screen: timers cleared, taps do nothing, keys tapped later too', async () => {
    const scope = effectScope();
    const gate = scope.run(() => tapGate());
    if (!gate) throw new Error('no gate');
    await gate.run(() => 'sent', 'a');
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    const fn = vi.fn(() => 'late');
    // 'a' was shut when the scope ended, 'b' is new and the last has no key; all three are
    // refused, so a key's first tap cannot get round the end of the screen.
    expect([await gate.run(fn, 'a'), await gate.run(fn, 'b'), await gate.run(fn)]).toEqual([undefined, undefined, undefined]);
    expect(fn).not.toHaveBeenCalled();
    expect([gate.isBusy('a'), gate.isBusy('b'), gate.busy]).toEqual([true, true, true]);
  });

  it('controller tests open a key\'s gate whose work is done', async () => {
    const gate = tapGate();
    await gate.run(() => 'sent', 'a');
    // No clock step comes before the next check, so it is this call that opens the gate and not
    // the span running out.
    settleGatesForTests();
    expect(gate.isBusy('a')).toBe(false);
  });
});

describe('opening the gates for controller tests', () => {
  it('opens only the gates whose work is done, and an earlier wait never opens a later tap\'s gate', async () => {
    // Two gates, one with settled work and one with a reply still to come, so that a single call
    // shows which it opens.
    const done = tapGate();
    const out = tapGate();
    await done.run(() => 'sent');
    void out.run(replyAfter(1000, 'late'));
    settleGatesForTests();
    expect([done.busy, out.busy]).toEqual([false, true]);
    // A new tap at once: the first tap's timers still run out, and leave this one shut.
    void done.run(replyAfter(1000, 'again'));
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(done.busy).toBe(true);
  });
});
