// Shared helpers for the browser tests: a phone-sized Chromium on the built app,
// and thin wrappers over the fake server's test hooks.
import { afterAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChrome } from '../../scripts/find-chrome.mjs';
import type { ForcedReply as FakeForcedReply, RequestLogEntry } from '../../fake-server/state.ts';

export type { RequestLogEntry };

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Uncaught exceptions thrown in the page since it opened. */
  errors: Error[];
  close(): Promise<void>;
}

/** A reply the fake server gives instead of the normal one, for the next call(s) of an action. */
export type ForcedReply = { action: string } & Partial<FakeForcedReply>;

/** `{ user, patch?, statistics? }`, `{ team, patch }` or `{ appVersion: { updateFlag } }`. */
export type StatePatch =
  | { user: string | number; patch?: Record<string, unknown>; statistics?: Record<string, unknown> }
  | { team: string | number; patch: Record<string, unknown> }
  | { appVersion: { updateFlag: number } };

export const PHONE = { width: 375, height: 667 } as const;

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Origin of the fake server that serves the app, e.g. http://127.0.0.1:41234/ */
export function fakeUrl(): string {
  const url = inject('fakeUrl');
  if (!url) throw new Error('No fake server: run browser tests with --config vitest.e2e.config.ts');
  return url;
}

// One browser per test file: launching costs far more than a fresh context,
// and contexts do not share storage, so tests stay independent.
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChrome(), args: LAUNCH_ARGS });
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

/** Opens the app at `path` (relative to the server root, e.g. '#/home') on a fresh phone context. */
export async function openApp(path = ''): Promise<OpenedApp> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Well under the 30 s test timeout, so a missing element reports which one.
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto(new URL(path, fakeUrl()).href);
  return { page, context, browser: b, errors, close: () => context.close() };
}

async function hook(path: string, init?: { method: 'POST'; body?: unknown }): Promise<unknown> {
  const res = await fetch(new URL(path, fakeUrl()), {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Back to the seeded demo state, with empty request and SMS logs. */
export async function resetFake(): Promise<void> {
  await hook('/__fake/reset', { method: 'POST' });
}

/** The last SMS code sent to `mobile`, or null when none was. */
export async function fakeSms(mobile: string): Promise<string | null> {
  const { code } = (await hook(`/__fake/sms?mobile=${encodeURIComponent(mobile)}`)) as { code: string | null };
  return code;
}

/** The requests the app sent since the last reset, oldest first; only those of `action` when given. */
export function fakeRequests(action?: string): Promise<RequestLogEntry[]> {
  const query = action ? `?action=${encodeURIComponent(action)}` : '';
  return hook(`/__fake/requests${query}`) as Promise<RequestLogEntry[]>;
}

/** Makes the next call(s) of an action fail, answer differently or hang. */
export async function forceNext(reply: ForcedReply): Promise<void> {
  await hook('/__fake/next', { method: 'POST', body: reply });
}

/** Changes a seeded user, team or the app version record before the app reads it. */
export async function patchState(patch: StatePatch): Promise<void> {
  await hook('/__fake/state', { method: 'POST', body: patch });
}
