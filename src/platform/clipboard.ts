// The device clipboard: the Capacitor clipboard plugin on a phone, the
// browser's clipboard on the web. A copy that cannot be made answers false;
// nothing is thrown. Tests swap in a fake.
import { runningInShell } from './index';

export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the device refused. */
  writeText(text: string): Promise<boolean>;
}

/** The old way, for web views without the clipboard interface or that refuse it. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const webClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission, page not focused): try the selection below.
    }
    return copyBySelection(text);
  },
};

let override: ClipboardPort | null = null;
let device: Promise<ClipboardPort> | null = null;

function devicePort(): Promise<ClipboardPort> {
  device ??= runningInShell()
    ? import('@capacitor/clipboard').then(({ Clipboard }) => ({
      async writeText(text: string) {
        try {
          await Clipboard.write({ string: text });
          return true;
        } catch {
          return false;
        }
      },
    }))
    : Promise.resolve(webClipboard);
  return device;
}

/** The clipboard in use: a test's fake, else the device's. */
export function clipboardPort(): ClipboardPort {
  return override ?? { writeText: async (text) => (await devicePort()).writeText(text) };
}

/** Swaps the clipboard for a fake (tests); null restores the device's. */
export function useClipboardPort(port: ClipboardPort | null): void {
  override = port;
}
