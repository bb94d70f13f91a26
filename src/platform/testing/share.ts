// Fake chat share and clipboard for tests: every call is recorded, and the
// test scripts what each answers.
import { useChatSharePort, type ChatSharePort, type InstalledOutcome, type SharePage, type ShareOutcome } from '@/platform/share';
import { useClipboardPort } from '@/platform/clipboard';

export function fakeChatShare() {
  const log = { installedAsked: 0, shared: [] as SharePage[] };
  const installed: InstalledOutcome[] = [];
  const shares: ShareOutcome[] = [];
  const port: ChatSharePort = {
    async isInstalled() { log.installedAsked++; return installed.shift() ?? { ok: true, installed: true }; },
    async sharePage(page) { log.shared.push({ ...page }); return shares.shift() ?? { ok: true }; },
  };
  useChatSharePort(port);
  return {
    log,
    /** What the next installed-questions answer (default: installed). */
    nextInstalled(...answers: InstalledOutcome[]) { installed.push(...answers); },
    /** What the next shares answer (default: shared). */
    nextShare(...answers: ShareOutcome[]) { shares.push(...answers); },
    uninstall() { useChatSharePort(null); },
  };
}

export function fakeClipboard() {
  const texts: string[] = [];
  const answers: boolean[] = [];
  useClipboardPort({ async writeText(text) { texts.push(text); return answers.shift() ?? true; } });
  return {
    /** Every text the app put on the clipboard. */
    texts,
    /** Whether the next copies succeed (default: yes). */
    nextCopy(...ok: boolean[]) { answers.push(...ok); },
    uninstall() { useClipboardPort(null); },
  };
}
