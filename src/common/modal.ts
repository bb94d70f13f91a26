import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';

export interface ModalPage {
  readonly shown: boolean;
  open(): void;
  close(): void;
}

export interface ModalPageOptions {
  /** Back-button priority while shown: a modal page by default; action sheets sit above. */
  priority?: number;
}

/**
 * The open/closed state of a modal page or sheet. While it shows, the
 * hardware back closes it; leaving the screen lets go of it.
 */
export function createModalPage(owner: { onDispose(fn: () => void): void }, options: ModalPageOptions = {}): ModalPage {
  const priority = options.priority ?? BACK_PRIORITY.modal;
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
    release = registerBackAction(priority, close);
  }
  owner.onDispose(close);
  return Object.assign(state, { open, close });
}

/**
 * Several modal pages of one screen, each open or shut by name; the hardware
 * back closes the one shown, and leaving the screen lets go of them all.
 */
export function createModalPages<K extends string>(owner: { onDispose(fn: () => void): void }, names: readonly K[]) {
  const open = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<K, boolean>;
  const releases = new Map<K, () => void>();
  function hide(page: K): void {
    open[page] = false;
    releases.get(page)?.();
    releases.delete(page);
  }
  function show(page: K): void {
    if (open[page]) return;
    open[page] = true;
    releases.set(page, registerBackAction(BACK_PRIORITY.modal, () => hide(page)));
  }
  owner.onDispose(() => {
    for (const r of releases.values()) r();
    releases.clear();
  });
  return { open, show, hide };
}
