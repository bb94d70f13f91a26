// The chat share on the phone, through the shells' `ChatShare` plugin. A
// shell without the plugin answers every call with a failure and its reason.
import { registerPlugin } from '@capacitor/core';
import type { ChatSharePort } from './share';

interface ChatSharePlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** `scene` "session": a chat, not the moments timeline. */
  share(o: { title: string; description: string; thumb: string; webpageUrl: string; scene: 'session' }): Promise<void>;
}

const ChatShare = registerPlugin<ChatSharePlugin>('ChatShare');

function reasonOf(err: unknown): string {
  if (typeof err === 'string') return err;
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function createNativeShare(): ChatSharePort {
  return {
    async isInstalled() {
      try {
        const { installed } = await ChatShare.isInstalled();
        return { ok: true, installed: installed === true };
      } catch (err) {
        return { ok: false, reason: reasonOf(err) };
      }
    },
    async sharePage(page) {
      try {
        await ChatShare.share({ ...page, scene: 'session' });
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: reasonOf(err) };
      }
    },
  };
}
