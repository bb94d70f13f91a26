// The widget code behind the app's dialogs, loaded with the first of them (or
// earlier, while the phone is idle): the sign-in screen draws without it.
import { showDialog as vantDialog, closeDialog } from 'vant';
import './popupStyles';
// A toast mostly reports a lost network, when a web page can no longer fetch
// the code to show it: the web toast comes along with the dialogs.
import '@/platform/webToast';

/** Vant's options, and `onClosed`, which its dialog emits however it closes. */
export type DialogOptions = Parameters<typeof vantDialog>[0] & { onClosed?: () => void };

/**
 * Resolves for the confirm button, rejects for the cancel button; one dialog,
 * reused by every call. A step back in the history does not close it: a
 * screen may alert and then go back, and the alert stays to be read (the
 * hardware back closes it through the back-button registry).
 */
export function showDialog(options: DialogOptions): Promise<unknown> {
  return vantDialog({ closeOnPopstate: false, ...options });
}

export { closeDialog };
