// A popup that asks for a reason in one text field before an action ("确认驳回吗？",
// "确认提前解约吗？"): whether it shows and the text typed. The hardware back closes
// it like any popup; leaving the screen lets go of it. The screen's "提交" checks
// the reason and closes it (`close`) once the action may go; a reason that goes out
// in one request through the screen's gate takes `reasonSubmit` for that.
import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import type { CommonFactory } from '@/app/factory';
import type { TapGate } from './tapGate';

export interface ReasonPopup {
  readonly open: boolean;
  reason: string;
  /** Shows the popup; `clear` empties the reason first, otherwise the text typed before stays. */
  show(o?: { clear?: boolean }): void;
  close(): void;
}

export interface ReasonPopupOptions {
  /** Every opening starts with an empty reason (a termination); otherwise the text typed before stays (a reject). */
  startsEmpty?: boolean;
}

export function createReasonPopup(owner: { onDispose(fn: () => void): void }, options: ReasonPopupOptions = {}): ReasonPopup {
  const state = reactive({ open: false, reason: '' });
  let release: (() => void) | null = null;
  function close(): void {
    state.open = false;
    release?.();
    release = null;
  }
  function show(o: { clear?: boolean } = {}): void {
    if (o.clear ?? options.startsEmpty) state.reason = '';
    state.open = true;
    release?.();
    release = registerBackAction(BACK_PRIORITY.popup, close);
  }
  owner.onDispose(() => release?.());
  return Object.assign(state, { show, close });
}

export interface ReasonSubmit<T> {
  /** The screen's gate: the request goes through it, and nothing is done while it is shut. */
  gate: TapGate;
  /** The alert for an empty reason. */
  empty: string;
  /** Sends the reason; its result is the submit's. */
  send(reason: string): Promise<T>;
}

/**
 * "提交" of a popup whose reason goes out in one request: an empty reason alerts `empty` and the popup
 * stays; while the gate is shut the popup stays as it is, its reason kept; otherwise the popup closes and
 * the reason goes. Gives the request's result, or undefined when nothing went out.
 */
export function reasonSubmit<T>(
  ctx: { ui: Pick<CommonFactory, 'showAlert'> },
  popup: ReasonPopup,
  o: ReasonSubmit<T>,
): () => Promise<T | undefined> {
  return async () => {
    const reason = popup.reason;
    if (reason === '') {
      ctx.ui.showAlert(o.empty);
      return undefined;
    }
    if (o.gate.busy) return undefined;
    popup.close();
    return o.gate.run(() => o.send(reason));
  };
}
