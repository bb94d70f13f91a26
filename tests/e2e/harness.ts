// Shared helpers for the browser tests: a phone-sized Chromium on the built app,
// and thin wrappers over the fake server's test hooks.
import { afterAll, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../../scripts/browser.mjs';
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
  browser ??= launchChromium();
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

/** Opens the app at `path` (relative to the server root, e.g. '#/home') on a fresh phone context. */
export async function openApp(path = ''): Promise<OpenedApp> {
  const b = await sharedBrowser();
  const context = await b.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai' });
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

/** Calls a fake-server action directly, beside the app, to set up or check a test: GET with query fields. */
export async function fakeAction(action: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const query = Object.entries(fields).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('');
  return (await (await fetch(new URL(`/qzapi/${action}${query}`, fakeUrl()))).json()) as Record<string, unknown>;
}

/** POSTs a JSON body to a fake-server action directly, beside the app. */
export async function fakeActionPost(action: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/qzapi/${action}`, fakeUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The session token the app keeps after a sign-in; empty when it has none. */
export function appToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('accesstoken') ?? '');
}

/** A button of the dialog on top. */
export function dialogButton(page: Page, text: string) {
  return page.locator('.van-dialog:visible .van-dialog__footer button', { hasText: text }).last();
}

/** Changes a seeded user, team or the app version record before the app reads it. */
export async function patchState(patch: StatePatch): Promise<void> {
  await hook('/__fake/state', { method: 'POST', body: patch });
}
