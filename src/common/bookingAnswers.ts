// The answers the agent gives a viewing booking: a new one (state 0) is
// accepted (1) or refused (2), an accepted one (1) is marked as viewed (3) or
// cancelled (4). A refusal and a cancellation first ask for a reason in the
// reason popup. The screen holds its bookings and says what an accepted
// change shows; this piece guards the states, asks the reason and sends the
// change, one at a time.
import { shallowReactive } from 'vue';
import type { BookingState } from '@/services/roomsBookings';
import type { ReplyId } from '@/services/roomsLease';
import { leaseRequests, type BookingChange } from '@/services/ZoneService';
import { callReply, type CallContext, type CallOptions } from './call';
import { createReasonPopup, type ReasonPopup } from './reasonPopup';
import { tapGate, type TapGate } from './tapGate';

export type BookingAnswer = 1 | 2 | 3 | 4;
/** The answers that go with a reason. */
export type ReasonAnswer = 2 | 4;

/** The reason popup's title and its empty-reason alert, for each answer that needs a reason. */
export const REASON_ASKS = {
  2: { title: '确认拒绝约看吗？', empty: '请填写拒绝原因!' },
  4: { title: '确认取消约看吗？', empty: '请填写取消原因!' },
} as const;

export interface BookingAnswerHooks<T> {
  /** The booking's id as the server sent it; null sends nothing. */
  idOf(booking: T): ReplyId | null;
  stateOf(booking: T): BookingState | null;
  /** The server took the change: the screen shows the new state (and says so, if it does). */
  answered(booking: T, state: BookingAnswer): void;
  /** How the change is sent and its failure told: the screen's own. */
  call: CallOptions;
}

export interface BookingAnswers<T> {
  /** The answer the reason popup is open for, and its booking. */
  readonly asking: { booking: T; state: ReasonAnswer } | null;
  readonly reasonPopup: ReasonPopup;
  /** One change at a time: the second tap of a double tap on "接受" would land on the "已带看" drawn in its place. */
  readonly gate: TapGate;
  /** Sends a new state for a booking as it is, outside the gate and the state checks. */
  send(booking: T, state: BookingAnswer, reason?: string): Promise<void>;
  accept(booking: T): Promise<void>;
  complete(booking: T): Promise<void>;
  reject(booking: T): void;
  cancel(booking: T): void;
  /** "提交" of the reason popup: an empty reason is told and the popup stays. */
  submitReason(): Promise<void>;
  /** The popup goes without an answer; the reason typed is dropped. */
  closeReason(): void;
}

export function createBookingAnswers<T>(
  ctx: CallContext & { onDispose(fn: () => void): void },
  hooks: BookingAnswerHooks<T>,
): BookingAnswers<T> {
  const reasonPopup = createReasonPopup(ctx);
  const gate = tapGate();
  // The booking stays as the screen gave it (shallow): the screen finds it again by identity.
  const state = shallowReactive({ asking: null as { booking: T; state: ReasonAnswer } | null });

  async function send(booking: T, target: BookingAnswer, reason = ''): Promise<void> {
    const id = hooks.idOf(booking);
    if (id === null) return;
    const fields: BookingChange = target === 2 || target === 4 ? { id, state: target, reason } : { id, state: target };
    const { ok } = await callReply(ctx, leaseRequests.appUpdateBookingState, fields, hooks.call);
    if (ok) hooks.answered(booking, target);
  }

  function ask(booking: T, target: ReasonAnswer): void {
    state.asking = { booking, state: target };
    reasonPopup.show({ clear: true });
  }

  function closeReason(): void {
    reasonPopup.close();
    state.asking = null;
  }

  // Each booking has its own gate: another booking's answer is a tap of its own.
  const keyOf = (booking: T) => hooks.idOf(booking) ?? undefined;

  async function submitReason(): Promise<void> {
    const asking = state.asking;
    // While a change of this booking is out the popup stays as it is, its reason kept.
    if (!asking || !reasonPopup.open || gate.isBusy(keyOf(asking.booking))) return;
    const reason = reasonPopup.reason;
    if (reason.trim() === '') {
      ctx.ui.showAlert(REASON_ASKS[asking.state].empty);
      return;
    }
    closeReason();
    await gate.run(() => send(asking.booking, asking.state, reason), keyOf(asking.booking));
  }

  return {
    get asking() { return state.asking; },
    reasonPopup,
    gate,
    send,
    async accept(booking) {
      if (hooks.stateOf(booking) === 0) await gate.run(() => send(booking, 1), keyOf(booking));
    },
    async complete(booking) {
      if (hooks.stateOf(booking) === 1) await gate.run(() => send(booking, 3), keyOf(booking));
    },
    reject(booking) {
      if (hooks.stateOf(booking) === 0) ask(booking, 2);
    },
    cancel(booking) {
      if (hooks.stateOf(booking) === 1) ask(booking, 4);
    },
    submitReason,
    closeReason,
  };
}
