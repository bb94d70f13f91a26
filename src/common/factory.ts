import { reactive } from 'vue';
import { showDialog, closeDialog } from 'vant';
import './popupStyles';
import { platform } from '@/platform';
import type { ToastDuration, ToastPosition } from '@/platform';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { DOWNLOAD_PAGE } from '@/app/settings';
import { alertLines } from './text';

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
  /** A popup with two buttons; resolves true for the confirm button. */
  showConfirm(options: ConfirmOptions): Promise<boolean>;
  /** A one-button popup whose button leads on; resolves true when the button was tapped. */
  showNotice(message: unknown, title: string, button: string): Promise<boolean>;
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

export function showLoading(): void {
  if (loadingState.visible || loadingTimer) return;
  loadingTimer = setTimeout(() => {
    loadingTimer = null;
    loadingState.visible = true;
    // While the overlay shows, a back press is taken and nothing happens.
    releaseLoadingBack = registerBackAction(BACK_PRIORITY.loading, () => undefined);
  }, LOADING_DELAY_MS);
}

export function hideLoading(): void {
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

// The host has one dialog, reused by every call. Its promise settles only
// from its own buttons, so a dialog closed by the back button, replaced by a
// newer one or closed by a history step would otherwise keep its back-button
// entry for ever and swallow every later press.
let openDialog: { settle(confirmed: boolean): void } | null = null;

function openPopup(options: Parameters<typeof showDialog>[0]): Promise<boolean> {
  openDialog?.settle(false);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const entry = {
      settle(confirmed: boolean): void {
        if (done) return;
        done = true;
        release();
        if (openDialog === entry) openDialog = null;
        resolve(confirmed);
      },
    };
    const release = registerBackAction(BACK_PRIORITY.popup, () => {
      closeDialog();
      entry.settle(false);
    });
    openDialog = entry;
    void showDialog({ ...options, onClosed: () => entry.settle(false) } as Parameters<typeof showDialog>[0])
      .then(() => entry.settle(true), () => entry.settle(false));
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

export function showConfirm(o: ConfirmOptions): Promise<boolean> {
  return openPopup({
    title: o.title,
    message: alertMessage(o.message),
    showCancelButton: true,
    confirmButtonText: o.confirmText,
    cancelButtonText: o.cancelText,
  });
}

export function showNotice(message: unknown, title: string, button: string): Promise<boolean> {
  return openPopup({ title, message: alertMessage(message), confirmButtonText: button });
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
