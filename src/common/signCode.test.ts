/*
 * Plays the code popup as a contract screen does: `ask` opens a question, and submit, cancel, the
 * hardware back or the end of the screen settles its promise. The last describes of the send
 * button rest on the lock, which runs on fake timers and stores its time in the context's store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '@/testing/fakes';
import { dispatchBackButton } from '@/app/backButton';
import { resetBackActionsForTests } from '@/testing/backButton';
import { createSignCodePopup } from './signCode';

afterEach(() => {
  // Back actions are registered outside any one popup, so a leftover would answer the next test's
  // back press.
  resetBackActionsForTests();
  vi.useRealTimers();
});

function popup(lockKey: 'smsTimeSignEr' | 'smsTimeLease' = 'smsTimeLease') {
  const ctx = testContext();
  const send = vi.fn(async () => undefined);
  return { ctx, send, p: createSignCodePopup(ctx, { lockKey, send }) };
}

describe('the e-signature code popup', () => {
  it('answers the typed code on "提交", null on "取消" and on the hardware back; the code stays for the next opening', async () => {
    const { ctx, p } = popup();
    const first = p.ask();
    // The field is still empty, so this alerts and leaves `first` pending for the second submit.
    p.submit();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请输入验证码']);
    p.verifyCode = '654321';
    p.submit();
    expect(await first).toBe('654321');
    expect(p.shown).toBe(false);
    const second = p.ask();
    expect(p.verifyCode).toBe('654321');
    p.cancel();
    expect(await second).toBeNull();
    const third = p.ask();
    dispatchBackButton();
    expect(await third).toBeNull();
    // False means nobody took the press: each way of closing has given its back action up.
    expect(dispatchBackButton()).toBe(false);
  });

  it('sends one code per minute under its own key, whether the popup shows or not', async () => {
    vi.useFakeTimers();
    const { ctx, send, p } = popup('smsTimeLease');
    await p.sendCode();
    // The first call locked before sending, so this one finds the countdown running and returns.
    await p.sendCode();
    expect(send).toHaveBeenCalledTimes(1);
    expect(ctx.store.get('smsTimeLease')).toMatch(/^\d+$/);
    expect(ctx.store.get('smsTimeSignEr')).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    expect(p.lock.isTimeout).toBe(true);
    await p.sendCode();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('leaving the screen answers an open question with nothing', async () => {
    const { ctx, p } = popup();
    const asked = p.ask();
    // Without an answer here, a flow awaiting `ask` would hang after its screen had gone.
    ctx.fakes.dispose();
    expect(await asked).toBeNull();
  });
});
