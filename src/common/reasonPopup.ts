// A popup that asks for a reason in one text field before an action ("确认驳回吗？",
// "确认提前解约吗？"): whether it shows and the text typed. The hardware back closes
// it like any popup; leaving the screen lets go of it. The screen's "提交" checks
// the reason and closes it (`close`) once the action may go.
import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';

export interface ReasonPopup {
  readonly open: boolean;
  reason: string;
  /** Shows the popup; `clear` empties the reason first, otherwise the text typed before stays. */
  show(o?: { clear?: boolean }): void;
  close(): void;
}

export function createReasonPopup(owner: { onDispose(fn: () => void): void }): ReasonPopup {
  const state = reactive({ open: false, reason: '' });
  let release: (() => void) | null = null;
  function close(): void {
    state.open = false;
    release?.();
    release = null;
  }
  function show(o: { clear?: boolean } = {}): void {
    if (o.clear) state.reason = '';
    state.open = true;
    release?.();
    release = registerBackAction(BACK_PRIORITY.popup, close);
  }
  owner.onDispose(() => release?.());
  return Object.assign(state, { show, close });
}
