import type { Platform, PushNotice, PushPort } from './types';

type WebToast = typeof import('./webToast');
let webToast: Promise<WebToast> | null = null;

// The toast's widget code comes with the first toast; a failed load is tried
// again by the next one.
function loadWebToast(): Promise<WebToast> {
  if (!webToast) {
    webToast = import('./webToast');
    webToast.catch(() => { webToast = null; });
  }
  return webToast;
}

// In a browser there is no push service; this keeps the calls harmless and
// lets a test (or a curious developer) see what the frame asked for.
export function createMemoryPush(): PushPort & { log: string[]; alias: string; stopped: boolean; badge: number; emitOpened(n: PushNotice): void; emitReceived(n: PushNotice): void } {
  const opened: Array<(n: PushNotice) => void> = [];
  const received: Array<(n: PushNotice) => void> = [];
  const push = {
    log: [] as string[],
    alias: '',
    stopped: false,
    badge: 0,
    async init() { push.log.push('init'); },
    async start() { push.log.push('start'); push.stopped = false; },
    async stop() { push.log.push('stop'); push.stopped = true; },
    async resume() { push.log.push('resume'); push.stopped = false; },
    async setAlias(alias: string) { push.log.push(`setAlias:${alias}`); push.alias = alias; },
    async deleteAlias() { push.log.push('deleteAlias'); push.alias = ''; },
    async setBadge(count: number) { push.log.push(`setBadge:${count}`); push.badge = count; },
    async setServerBadge(count: number) { push.log.push(`setServerBadge:${count}`); },
    onReceived(h: (n: PushNotice) => void) { received.push(h); },
    onOpened(h: (n: PushNotice) => void) { opened.push(h); },
    emitOpened(n: PushNotice) { opened.forEach((h) => h(n)); },
    emitReceived(n: PushNotice) { received.forEach((h) => h(n)); },
  };
  return push;
}

function focusedField(): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return null;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable ? el : null;
}

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    native: false,
    async toast(text, duration, position) {
      const toast = await loadWebToast().catch(() => null);
      if (!toast) return false;
      toast.showToast({ message: text, position: position === 'center' ? 'middle' : position, duration: duration === 'long' ? 3500 : 2000 });
      return true;
    },
    // The browser's own back goes through the history; a phone's hardware
    // button arrives as this event, which the shells and the tests dispatch.
    onBackButton(handler) { window.addEventListener('app:backbutton', handler); },
    onResume(handler) {
      document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') handler(); });
    },
    exitApp() { window.dispatchEvent(new Event('app:exit')); },
    async hideSplash() { /* no splash screen on the web */ },
    statusBar: null,
    keyboard: {
      present: false,
      async disableScroll() { /* the browser scrolls fields into view itself */ },
      isVisible: () => focusedField() !== null,
      async hide() { focusedField()?.blur(); },
    },
    push: createMemoryPush(),
    secureStore: {
      async load(keys) {
        const out: Record<string, string> = {};
        for (const k of keys) {
          const v = window.localStorage.getItem(k);
          if (v !== null) out[k] = v;
        }
        return out;
      },
      async set(key, value) { window.localStorage.setItem(key, value); },
      async remove(key) { window.localStorage.removeItem(key); },
    },
    async openBrowser(url) { window.open(url, '_blank', 'location=yes,noopener'); },
    // The map service's loader comes with the first screen that asks for a position.
    currentPosition: () => import('./map').then((m) => m.loadMapPosition()),
  };
}
