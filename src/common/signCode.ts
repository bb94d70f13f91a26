// The e-signature code popup "请输入验证码" of the contract screens: the code
// field, beside it "获取验证码" or the resend countdown, and "取消" / "提交".
// The landlord contracts (lock `smsTimeSignEr`) and the tenant contracts of the
// contracts and rooms modules (lock `smsTimeLease`) share it; each flow brings
// its own code request.
//
//   const popup = createSignCodePopup(ctx, { lockKey: 'smsTimeSignEr', send: () => sendTheCode() });
//   const code = await popup.ask();   // null: "取消" or the hardware back
//   if (code !== null) ...sign with it...
//
// The lock's entry check runs when the popup is created, that is when its
// screen opens; the countdown ticks whether the popup shows or not. The typed
// code stays when the popup opens again on the same screen.
import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import type { LocalStore } from '@/app/session';
import type { CommonFactory } from '@/app/factory';
import { screenSmsLock, type SmsLock } from './smsLock';

export interface SignCodeOptions {
  lockKey: 'smsTimeSignEr' | 'smsTimeLease';
  /** The flow's code request; it shows its own refusal. Sent after the lock step. */
  send(): Promise<unknown>;
}

export interface SignCodePopup {
  readonly shown: boolean;
  /** `verifyUser.verifyCode`: the code as typed. */
  verifyCode: string;
  readonly lock: SmsLock;
  /** Opens the popup; resolves with the code once "提交" accepts it, or null when the popup is left without one. */
  ask(): Promise<string | null>;
  /** "获取验证码": nothing while the countdown runs; otherwise the lock step, then the request. */
  sendCode(): Promise<void>;
  /** "提交": an empty field alerts "请输入验证码" and keeps the popup; otherwise it closes with the code. */
  submit(): void;
  /** "取消". */
  cancel(): void;
}

export function createSignCodePopup(
  ctx: { ui: CommonFactory; store: LocalStore; onDispose(fn: () => void): void },
  options: SignCodeOptions,
): SignCodePopup {
  const lock = screenSmsLock(ctx, options.lockKey);
  lock.checkTimeCookie();
  const state = reactive({ shown: false, verifyCode: '' });
  let answer: ((code: string | null) => void) | null = null;
  let releaseBack: (() => void) | null = null;

  function close(code: string | null): void {
    state.shown = false;
    releaseBack?.();
    releaseBack = null;
    const settle = answer;
    answer = null;
    settle?.(code);
  }

  function ask(): Promise<string | null> {
    // A popup asked again while it shows answers the first question with nothing.
    if (answer) close(null);
    state.shown = true;
    releaseBack = registerBackAction(BACK_PRIORITY.popup, () => close(null));
    return new Promise((resolve) => { answer = resolve; });
  }

  async function sendCode(): Promise<void> {
    if (!lock.isTimeout) return;
    lock.lock();
    await options.send();
  }

  function submit(): void {
    if (!state.shown) return;
    const code = state.verifyCode;
    if (code === '') {
      ctx.ui.showAlert('请输入验证码');
      return;
    }
    close(code);
  }

  ctx.onDispose(() => close(null));
  return Object.assign(state, { lock, ask, sendCode, submit, cancel: () => close(null) });
}
