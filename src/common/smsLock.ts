import { reactive, toRef } from 'vue';
import type { LocalStore } from '@/app/session';
import { press } from './press';

export const SMS_LOCK_SECONDS = 60;
export type SmsLockKey =
  | 'smsTimeLogin' | 'smsTimeRegist' | 'smsTimeForget' | 'smsTimeWithDraw'
  | 'smsTimeVerify' | 'smsTimeSignEr' | 'smsTimeLease';

export interface SmsLock {
  /** true: the send control shows; false: the countdown label shows instead. */
  readonly isTimeout: boolean;
  /** Seconds left, shown as the number followed by "s后重发". */
  readonly waitTime: number;
  /** Entry check: keeps the lock on until a minute has passed since the last send. */
  checkTimeCookie(): void;
  /** The lock step of a send: stores the time and starts the countdown. */
  lock(): void;
  /** Ends the countdown early; the stored time stays. */
  stop(): void;
  dispose(): void;
}

const nowSeconds = (now: () => number): number => Math.floor(now() / 1000);

// One lock per flow, kept in local storage so that it outlives the screen,
// a restart of the app and a reboot.
export function createSmsLock(key: SmsLockKey, store: LocalStore, now: () => number = Date.now): SmsLock {
  const state = reactive({ isTimeout: true, waitTime: SMS_LOCK_SECONDS });
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
    state.isTimeout = true;
    state.waitTime = SMS_LOCK_SECONDS;
  }

  function decreaseTime(): void {
    state.waitTime -= 1;
    if (state.waitTime <= 0) stop();
  }

  function run(seconds: number): void {
    if (timer) clearInterval(timer);
    state.isTimeout = false;
    state.waitTime = seconds;
    timer = setInterval(decreaseTime, 1000);
  }

  return Object.assign(state, {
    checkTimeCookie() {
      const raw = store.get(key);
      if (raw === undefined || !/^\d+$/.test(raw)) return;
      const elapsed = nowSeconds(now) - Number(raw);
      if (elapsed >= SMS_LOCK_SECONDS) return;
      // A send time in the future (clock set back) counts as a send made now.
      run(Math.min(SMS_LOCK_SECONDS, SMS_LOCK_SECONDS - Math.max(0, elapsed)));
    },
    lock() {
      store.set(key, nowSeconds(now));
      run(SMS_LOCK_SECONDS);
    },
    stop,
    dispose() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  });
}

/** A screen's lock: its countdown ends with the screen, the stored time carries it to the next visit. */
export function screenSmsLock(ctx: { store: LocalStore; onDispose(fn: () => void): void }, key: SmsLockKey): SmsLock {
  const lock = createSmsLock(key, ctx.store);
  ctx.onDispose(() => lock.dispose());
  return lock;
}

/** What the send control of a screen works on: its lock and the pressed flag of the control. */
export interface SmsSendState {
  sms: SmsLock;
  /** Pressed look of the send control, set by a touch. */
  changeColor: boolean;
}

/**
 * The send control in its touch-then-release form: a touch presses it while
 * the code may be sent (`canSend`), and the release sends only after such a
 * touch, clearing the flag first, so one touch sends one code. A release while
 * the code may not be sent, or while the countdown runs, keeps the touch for a
 * later release. The lock is taken before the request goes out and holds
 * whatever the reply.
 */
export function smsSendControl(state: SmsSendState, canSend: () => boolean, send: () => Promise<void>) {
  const sendPress = press(canSend, async () => {
    state.sms.lock();
    await send();
  }, { flag: toRef(state, 'changeColor'), held: () => !canSend() || !state.sms.isTimeout });
  return { touchSms: sendPress.touch, smsCode: sendPress.release };
}
