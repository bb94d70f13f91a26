// Test doubles for controllers: a context built from fakes, and a transport
// that answers declared actions from a table and records what went out.
import { reactive } from 'vue';
import { useTransport, type HttpRequest } from '@/app/http';
import { jsonText } from '@/lib/jsonNumber';
import { actionKey, type RequestForm } from '@/app/actions';
import { createCache, createLocalStore, createSession, type KeyValueBacking, type LocalStore, type CurrentUser, type Cache, type SessionApi } from '@/app/session';
import type { ScreenContext } from '@/app/context';
import type { Navigator } from '@/app/navigation';
import type { RouteName, RouteParams } from '@/app/routes';
import type { CommonFactory, ConfirmOptions } from '@/app/factory';
import type { Platform } from '@/platform';
import { createMemoryPush } from '@/platform/testing/push';

export function memoryBacking(): KeyValueBacking & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => { map.set(k, v); },
    removeItem: (k) => { map.delete(k); },
    clear: () => map.clear(),
  };
}

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  /** "<path>?<method>" with the base taken off, e.g. "userController.do?appGetUserInfo". */
  action: string;
  query: Record<string, string>;
  /** The body as the server reads it, from the JSON text that went out. */
  body?: Record<string, unknown>;
  /** The JSON text of the body, as it went out. */
  bodyText?: string;
}

type Answer = unknown | ((req: SentRequest) => unknown);

/** An action as the tests name it: a declared action (or its definition), or its key. */
export type ActionRef = string | RequestForm | { readonly key: string };

export function keyOf(ref: ActionRef): string {
  if (typeof ref === 'string') return ref;
  return 'key' in ref && typeof ref.key === 'string' ? ref.key : actionKey(ref as RequestForm);
}

/** Splits an address the way the servers read it: path, method, then fields. */
export function parseAction(url: string): { action: string; query: Record<string, string> } {
  const u = new URL(url, 'http://app.test');
  // Keys of the main server start after its base; those of the others keep their base.
  const path = u.pathname.replace(/^\/qzapi\//, '').replace(/^\//, '');
  const raw = u.search.replace(/^\?/, '');
  const parts = raw === '' ? [] : raw.split('&');
  let method = '';
  const query: Record<string, string> = {};
  parts.forEach((part, i) => {
    if (i === 0 && !part.includes('=')) { method = part; return; }
    const eq = part.indexOf('=');
    const k = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
    query[k] = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1));
  });
  return { action: method ? `${path}?${method}` : path, query };
}

/**
 * Whether a request's action is the one a key names. A key with "{name}"
 * segments (`rest/qzLiveSpaceController/{id}/{accesstoken}`) stands for every
 * address with a value in each.
 */
export function actionMatches(key: string, action: string): boolean {
  if (key === action) return true;
  if (!key.includes('{')) return false;
  const pattern = key.split(/\{\w+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/?&]+');
  return new RegExp(`^${pattern}$`).test(action);
}

/**
 * Installs a fake transport. `answer(action, reply)` sets the reply of an
 * action (an object, a function of the request, or `{ httpStatus }` /
 * `{ networkError: true }` / `{ text }` for failures).
 */
export function fakeServer() {
  const answers = new Map<string, Answer[]>();
  const requests: SentRequest[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  useTransport(async (req: HttpRequest) => {
    const { action, query } = parseAction(req.url);
    const bodyText = req.body === undefined ? undefined : jsonText(req.body);
    const body = bodyText === undefined ? undefined : (JSON.parse(bodyText) as Record<string, unknown>);
    const sent: SentRequest = { method: req.method, url: req.url, action, query, body, bodyText };
    requests.push(sent);
    if (hold) await new Promise<void>((resolve) => pending.push(resolve));
    const queue = answers.get(action) ?? [...answers].find(([key]) => actionMatches(key, action))?.[1];
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const value = typeof next === 'function' ? (next as (r: SentRequest) => unknown)(sent) : next;
    if (value === undefined) return { status: 404, text: '' };
    const v = value as { httpStatus?: number; networkError?: boolean; text?: string };
    if (v.networkError) throw new TypeError('network');
    if (typeof v.httpStatus === 'number') return { status: v.httpStatus, text: v.text ?? '' };
    if (typeof v.text === 'string') return { status: 200, text: v.text };
    return { status: 200, text: JSON.stringify(value) };
  });
  return {
    requests,
    /** Sets the reply (or replies, in order; the last repeats) of an action. */
    answer(action: ActionRef, ...replies: Answer[]) { answers.set(keyOf(action), replies); },
    sent(action: ActionRef): SentRequest[] { const k = keyOf(action); return requests.filter((r) => actionMatches(k, r.action)); },
    last(action: ActionRef): SentRequest | undefined { const k = keyOf(action); return requests.filter((r) => actionMatches(k, r.action)).at(-1); },
    /** Holds replies until `release()`, to test what happens in between. */
    holdReplies() { hold = true; },
    release() { hold = false; while (pending.length) pending.shift()?.(); },
    uninstall() { useTransport(null); },
  };
}

export function fakeUi() {
  const log = reactive({
    alerts: [] as Array<{ message: string; title?: string; button?: string; up?: boolean }>,
    toasts: [] as Array<{ message: string; duration?: string; position?: string }>,
    confirms: [] as ConfirmOptions[],
    /** The overlay is up: shown more often than hidden. */
    loading: false,
    loadingShows: 0,
    /** Shows not yet hidden (the overlay is counted). */
    loadingHolds: 0,
    keyboardCloses: 0,
  });
  const confirmAnswers: Array<boolean | null> = [];
  const ui: CommonFactory = {
    showAlert: (message, title, button) => { log.alerts.push({ message: String(message), title, button }); },
    showAlertUp: (message, title, button) => { log.alerts.push({ message: String(message), title, button, up: true }); },
    showConfirm: (o) => { log.confirms.push(o); return Promise.resolve(confirmAnswers.length > 0 ? (confirmAnswers.shift() as boolean | null) : false); },
    showNotice: (message, title, button) => { log.alerts.push({ message: String(message), title, button }); return Promise.resolve(confirmAnswers.shift() === true); },
    showLoading: () => { log.loadingShows++; log.loadingHolds++; log.loading = true; },
    hideLoading: () => {
      if (log.loadingHolds > 0) log.loadingHolds--;
      log.loading = log.loadingHolds > 0;
    },
    showToast: (message, duration, position, callback) => {
      log.toasts.push({ message, duration, position });
      if (typeof callback === 'function') callback();
    },
    keyboardClose: () => { log.keyboardCloses++; },
  };
  /** The answers of the next popups: true confirm, false cancel, null closed without a choice. */
  return { ui, log, answerConfirm: (...a: Array<boolean | null>) => confirmAnswers.push(...a) };
}

export function fakeNav(start: { name?: string; path?: string } = {}) {
  const state = { name: start.name, path: start.path ?? '/', behind: false, backs: 0, cleared: 0 };
  const opened: Array<{ name: RouteName; values?: Record<string, unknown> }> = [];
  const nav: Navigator = {
    go: (name, values) => { opened.push({ name, values }); },
    back: () => { state.backs++; },
    current: () => ({ name: state.name, path: state.path }),
    hasBehind: () => state.behind,
    clearHistory: () => { state.cleared++; state.behind = false; },
  };
  return { nav, opened, state, lastOpened: () => opened.at(-1) };
}

export function fakePlatform(overrides: Partial<Platform> = {}) {
  const push = createMemoryPush();
  const events = { exits: 0, toasts: [] as string[], splashHidden: 0, browser: [] as string[] };
  let back: (() => void) | null = null;
  let resume: (() => void) | null = null;
  let keyboardVisible = false;
  const p: Platform = {
    name: 'android',
    native: true,
    toast: async (text) => { events.toasts.push(text); return true; },
    onBackButton: (h) => { back = h; },
    onResume: (h) => { resume = h; },
    exitApp: () => { events.exits++; },
    hideSplash: async () => { events.splashHidden++; },
    statusBar: { setDefaultStyle: async () => undefined },
    keyboard: {
      present: true,
      disableScroll: async () => undefined,
      isVisible: () => keyboardVisible,
      hide: async () => { keyboardVisible = false; },
    },
    push,
    secureStore: { load: async () => ({}), set: async () => undefined, remove: async () => undefined },
    openBrowser: async (url) => { events.browser.push(url); },
    currentPosition: async () => null,
    ...overrides,
  };
  return {
    platform: p, push, events,
    pressBack: () => back?.(),
    resume: () => resume?.(),
    setKeyboardVisible: (v: boolean) => { keyboardVisible = v; },
  };
}

/** A cache of its own for each test, with the app cache's rules. */
export const memoryCache = (): Cache => createCache();

/** The app's session over a memory store. */
export const memorySession = (store: LocalStore): SessionApi => createSession(store);

export interface TestContext<N extends RouteName = RouteName> extends ScreenContext<N> {
  fakes: {
    ui: ReturnType<typeof fakeUi>;
    nav: ReturnType<typeof fakeNav>;
    platform: ReturnType<typeof fakePlatform>;
    backing: ReturnType<typeof memoryBacking>;
    dispose(): void;
  };
}

export function testContext<N extends RouteName = RouteName>(
  o: { params?: RouteParams<N>; token?: string; user?: CurrentUser; route?: { name?: string; path?: string } } = {},
): TestContext<N> {
  const backing = memoryBacking();
  const store = createLocalStore(() => backing);
  if (o.token !== undefined) store.set('accesstoken', o.token);
  if (o.user) store.setObject('currentUser', o.user);
  const ui = fakeUi();
  const nav = fakeNav(o.route);
  const platform = fakePlatform();
  const cleanups: Array<() => void> = [];
  return {
    params: o.params ?? ({} as RouteParams<N>),
    nav: nav.nav,
    ui: ui.ui,
    store,
    cache: memoryCache(),
    session: memorySession(store),
    platform: platform.platform,
    frame: reactive({ hideTabs: false }),
    onDispose: (fn) => { cleanups.push(fn); },
    fakes: { ui, nav, platform, backing, dispose: () => { while (cleanups.length) cleanups.pop()?.(); } },
  };
}
