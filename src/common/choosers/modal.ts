import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';

export interface ModalPage {
  readonly shown: boolean;
  open(): void;
  close(): void;
}

/**
 * The open/closed state of a modal page. While it shows, the hardware back
 * closes it (through `onBack`, the page's own close, when given).
 */
export function createModalPage(owner: { onDispose(fn: () => void): void }, onBack?: () => void): ModalPage {
  const state = reactive({ shown: false });
  let release: (() => void) | null = null;
  function close(): void {
    state.shown = false;
    release?.();
    release = null;
  }
  function open(): void {
    state.shown = true;
    release?.();
    release = registerBackAction(BACK_PRIORITY.modal, () => (onBack ? onBack() : close()));
  }
  owner.onDispose(close);
  return Object.assign(state, { open, close });
}
