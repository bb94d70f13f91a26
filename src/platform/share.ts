// The chat app's share, as the landlord hand-off uses it: whether the chat
// app is on the device, and a web-page message (title, description, thumbnail,
// link) sent to a chat. No package of the chat vendor exists here: on a phone
// the shells register a small native plugin `ChatShare` that forwards to the
// vendor's SDK; the web build has no chat app and says so. Tests swap in a fake.
import { runningInShell } from './index';

/** A web-page message. */
export interface SharePage {
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  /** The page the message opens. */
  webpageUrl: string;
}

/** How a share or the installed-question ended; `reason` is the text the chat app gave. */
export type ShareOutcome = { ok: true } | { ok: false; reason: string };

export type InstalledOutcome = { ok: true; installed: boolean } | { ok: false; reason: string };

export interface ChatSharePort {
  isInstalled(): Promise<InstalledOutcome>;
  /** Sends the message to a chat (never to the moments timeline). */
  sharePage(page: SharePage): Promise<ShareOutcome>;
}

/** The reason the web build gives: there is no chat app in a browser. */
export const NO_CHAT_APP = '未安装微信';

const webShare: ChatSharePort = {
  async isInstalled() { return { ok: true, installed: false }; },
  async sharePage() { return { ok: false, reason: NO_CHAT_APP }; },
};

let override: ChatSharePort | null = null;
let device: Promise<ChatSharePort> | null = null;

function devicePort(): Promise<ChatSharePort> {
  device ??= runningInShell() ? import('./share-native').then((m) => m.createNativeShare()) : Promise.resolve(webShare);
  return device;
}

const lazyPort: ChatSharePort = {
  isInstalled: async () => (await devicePort()).isInstalled(),
  sharePage: async (page) => (await devicePort()).sharePage(page),
};

/** The share in use: a test's fake, else the device's. */
export function chatSharePort(): ChatSharePort {
  return override ?? lazyPort;
}

/** Swaps the share for a fake (tests); null restores the device's. */
export function useChatSharePort(port: ChatSharePort | null): void {
  override = port;
}
