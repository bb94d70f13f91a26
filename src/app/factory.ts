import { reactive } from 'vue';
import { platform } from '@/platform';
import type { ToastDuration, ToastPosition } from '@/platform';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { DOWNLOAD_PAGE } from '@/app/settings';
import { whenIdle } from '@/lib/idle';
import { alertLines } from '@/lib/text';
import type { DialogOptions } from './popups';

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/** Dialogs, overlay, toast and keyboard as every screen uses them. None of them blocks its caller. */
export interface CommonFactory {
  showAlert(message: unknown, title?: string, button?: string): void;
  showAlertUp(message: unknown, title?: string, button?: string): void;
  /**
   * A popup with two buttons: resolves true for the confirm button, false for
   * the cancel button, and null when it was closed without a choice (the
   * hardware back, or a newer popup in its place).
   */
  showConfirm(options: ConfirmOptions): Promise<boolean | null>;
  /** A one-button popup whose button leads on; resolves true when the button was tapped. */
  showNotice(message: unknown, title: string, button: string): Promise<boolean>;
  /** Shows the loading overlay (after a short delay); counted: each show needs its hide. */
  showLoading(): void;
  hideLoading(): void;
  showToast(message: string, duration?: ToastDuration, position?: ToastPosition, callback?: () => void): void;
  keyboardClose(): void;
}

export const LOADING_DELAY_MS = 500;

/** The one loading overlay of the app; App.vue draws it. */
export const loadingState = reactive({ visible: false });
let loadingTimer: ReturnType<typeof setTimeout> | null = null;
let releaseLoadingBack: (() => void) | null = null;
// Requests under the overlay still out: it stays until the last one is back.
let loadingHolds = 0;

export function showLoading(): void {
  loadingHolds++;
  if (loadingState.visible || loadingTimer) return;
  loadingTimer = setTimeout(() => {
    loadingTimer = null;
    loadingState.visible = true;
    // While the overlay shows, a back press is taken and nothing happens.
    releaseLoadingBack = registerBackAction(BACK_PRIORITY.loading, () => undefined);
  }, LOADING_DELAY_MS);
}

export function hideLoading(): void {
  if (loadingHolds > 0) loadingHolds--;
  if (loadingHolds > 0) return;
  if (loadingTimer) {
    clearTimeout(loadingTimer);
    loadingTimer = null;
  }
  loadingState.visible = false;
  releaseLoadingBack?.();
  releaseLoadingBack = null;
}

function alertMessage(message: unknown): string {
  return alertLines(message).join('\n');
}

type Popups = typeof import('./popups');
let popups: Popups | null = null;
let popupsLoad: Promise<Popups> | null = null;

/** The dialogs' widget code, fetched once; a failed fetch is tried again by the next dialog. */
export function loadPopups(): Promise<Popups> {
  if (!popupsLoad) {
    popupsLoad = import('./popups').then((m) => (popups = m));
    popupsLoad.catch(() => { popupsLoad = null; });
  }
  return popupsLoad;
}

/** Fetches the dialogs' code once the phone is idle, so the first alert comes up at once. */
export function prefetchPopups(): void {
  whenIdle(() => { loadPopups().catch(() => undefined); });
}

// The host has one dialog, reused by every call. Its promise settles only
// from its own buttons, so a dialog closed by the back button, replaced by a
// newer one or closed by a history step would otherwise keep its back-button
// entry for ever and swallow every later press.
let openDialog: { settle(choice: boolean | null): void } | null = null;

/** Resolves true for the confirm button, false for the cancel button, null when closed otherwise. */
function openPopup(options: DialogOptions): Promise<boolean | null> {
  openDialog?.settle(null);
  return new Promise<boolean | null>((resolve) => {
    let done = false;
    const entry = {
      settle(confirmed: boolean | null): void {
        if (done) return;
        done = true;
        release();
        if (openDialog === entry) openDialog = null;
        resolve(confirmed);
      },
    };
    // The hardware back only closes the popup: it is no answer to its question.
    // A popup whose code is still loading is not drawn yet: nothing to close.
    const release = registerBackAction(BACK_PRIORITY.popup, () => {
      popups?.closeDialog();
      entry.settle(null);
    });
    openDialog = entry;
    // Settled before the code arrived (back press, a newer popup): never drawn.
    const draw = (m: Popups): void => {
      if (done) return;
      void m.showDialog({ ...options, onClosed: () => entry.settle(null) })
        .then(() => entry.settle(true), () => entry.settle(false));
    };
    // Once loaded, drawn at once, as a dialog replacing another must be.
    if (popups) draw(popups);
    else loadPopups().then(draw, () => entry.settle(null));
  });
}

export function showAlert(message: unknown, title?: string, button?: string): void {
  void openPopup({
    title: title || '提示',
    message: alertMessage(message),
    confirmButtonText: button || '确定',
  });
}

export function showAlertUp(message: unknown, title?: string, button?: string): void {
  void openPopup({
    title: title || '提示',
    message: alertMessage(message),
    confirmButtonText: button || '更新',
  }).then((tapped) => { if (tapped) void platform().openBrowser(DOWNLOAD_PAGE); });
}

export function showConfirm(o: ConfirmOptions): Promise<boolean | null> {
  return openPopup({
    title: o.title,
    message: alertMessage(o.message),
    showCancelButton: true,
    confirmButtonText: o.confirmText,
    cancelButtonText: o.cancelText,
  });
}

export function showNotice(message: unknown, title: string, button: string): Promise<boolean> {
  return openPopup({ title, message: alertMessage(message), confirmButtonText: button }).then((tapped) => tapped === true);
}

export function showToast(message: string, duration: ToastDuration = 'short', position: ToastPosition = 'bottom', callback?: () => void): void {
  // The callback runs once when the toast comes up; a device that cannot show
  // the toast still gets its callback, so a form waiting on it is not stuck.
  void platform()
    .toast(message, duration, position)
    .catch(() => false)
    .then(() => { if (typeof callback === 'function') callback(); });
}

export function keyboardClose(): void {
  const kb = platform().keyboard;
  void kb.hide().then(() => {
    if (platform().name === 'ios' && kb.isVisible()) void kb.hide();
  });
}

export const commonFactory: CommonFactory = {
  showAlert, showAlertUp, showConfirm, showNotice, showLoading, hideLoading, showToast, keyboardClose,
};
