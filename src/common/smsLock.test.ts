/*
 * Checks the resend lock and the send control built on it, with the clock and the intervals faked.
 * The lock keeps the second of the last send in the store and counts down in its own state, so a
 * second lock over the same store stands for a later visit to the screen. The control adds the
 * touch mark, which a release may use up or leave standing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createSmsLock, smsSendControl } from './smsLock';
import { createLocalStore } from '@/app/session';
import { memoryBacking } from '@/testing/fakes';

describe('SMS resend lock', () => {
  const t0 = new Date('2026-12-28T10:00:00Z').getTime();
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(t0); });
  afterEach(() => { vi.useRealTimers(); });
  // One backing per store, made outside the callback, so repeated lookups reach the same data.
  const store = () => { const b = memoryBacking(); return createLocalStore(() => b); };

  it('counts down from 60 after a send and stores the send second', () => {
    const s = store();
    const lock = createSmsLock('smsTimeLogin', s);
    lock.lock();
    expect(s.get('smsTimeLogin')).toBe(String(Math.floor(t0 / 1000)));
    expect(lock.isTimeout).toBe(false);
    expect(lock.waitTime).toBe(60);
    // 59 ticks take 60 down to 1; the next one reaches 0 and stops the countdown, which puts the
    // label's number back to 60 for the next send.
    vi.advanceTimersByTime(59_000);
    expect(lock.waitTime).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(lock.isTimeout).toBe(true);
    expect(lock.waitTime).toBe(60);
  });

  it('outlives the screen: a new screen 20 s later resumes at 40', () => {
    const s = store();
    createSmsLock('smsTimeLogin', s).lock();
    vi.advanceTimersByTime(20_000);
    const again = createSmsLock('smsTimeLogin', s);
    // The stored second is 20 old, so 60 - 20 = 40 are left. A new lock is at rest until this
    // check runs.
    again.checkTimeCookie();
    expect(again.isTimeout).toBe(false);
    expect(again.waitTime).toBe(40);
  });

  // At 60 s elapsed the check returns without starting, and so it does for 'abc', which fails the
  // digits test; the 60 shown is then just the resting value. The future time gives elapsed -500,
  // raised to 0, so a full countdown of 60 starts and a clock set back cannot lock for longer than
  // a minute.
  it.each([
    ['exactly 60 s after the send', String(Math.floor(t0 / 1000) - 60), true, 60],
    ['a value that is not a whole number', 'abc', true, 60],
    ['a send time in the future (clock set back)', String(Math.floor(t0 / 1000) + 500), false, 60],
  ])('entry check with %s', (_label, stored, atRest, wait) => {
    const s = store();
    s.set('smsTimeRegist', stored);
    const lock = createSmsLock('smsTimeRegist', s);
    lock.checkTimeCookie();
    expect(lock.isTimeout).toBe(atRest);
    expect(lock.waitTime).toBe(wait);
  });

  it('keys are apart, and stop() releases the control without touching the stored time', () => {
    const s = store();
    const login = createSmsLock('smsTimeLogin', s);
    login.lock();
    const regist = createSmsLock('smsTimeRegist', s);
    regist.checkTimeCookie();
    expect(regist.isTimeout).toBe(true);
    const stored = s.get('smsTimeLogin');
    // Stopping only resets this lock's state. The time left in the store would lock again at the
    // next entry check within the minute.
    login.stop();
    expect(login.isTimeout).toBe(true);
    expect(s.get('smsTimeLogin')).toBe(stored);
  });
});

describe('SMS send control', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  function control() {
    const b = memoryBacking();
    // `changeColor` is the mark itself, since the control reads and writes this field through a
    // ref; the cases can therefore follow it on the state.
    const state = reactive({ canSend: true, changeColor: false, sms: createSmsLock('smsTimeLogin', createLocalStore(() => b)) });
    let sent = 0;
    const c = smsSendControl(state, () => state.canSend, async () => { sent++; });
    return { state, c, sent: () => sent };
  }

  it('a touch while the code may not be sent leaves no mark', async () => {
    const { state, c, sent } = control();
    state.canSend = false;
    c.touchSms();
    // Allowing the send again shows that the release fails for want of a mark, not because sending
    // is still barred.
    state.canSend = true;
    await c.smsCode();
    expect([sent(), state.changeColor]).toEqual([0, false]);
  });

  it('a release while the number is not sendable keeps the touch for a later release', async () => {
    const { state, c, sent } = control();
    c.touchSms();
    state.canSend = false;
    // The hold is tested before the mark is cleared, which is why the touch survives this release.
    await c.smsCode();
    expect([sent(), state.changeColor]).toEqual([0, true]);
    state.canSend = true;
    await c.smsCode();
    expect([sent(), state.changeColor, state.sms.isTimeout]).toEqual([1, false, false]);
  });

  it('a touch and release during the countdown sends nothing until it has run out', async () => {
    const { state, c, sent } = control();
    c.touchSms();
    await c.smsCode();
    // The countdown does not stop a touch from marking, as a touch asks only `canSend`; it only
    // holds the release back.
    c.touchSms();
    await c.smsCode();
    expect([sent(), state.changeColor]).toEqual([1, true]);
    vi.advanceTimersByTime(60_000);
    // No new touch: the mark kept from the held release is what sends the second code.
    await c.smsCode();
    expect([sent(), state.changeColor]).toEqual([2, false]);
  });
});
