// The browser tests' fixture: a phone-sized Chromium on the built app, served by
// a fake server that belongs to the test worker, and thin wrappers over that
// server's test hooks.
//
//   import { test } from './harness';
//   test('...', async ({ openApp, fake }) => {
//     const { page } = await openApp('#/login');
//     ...
//   });
//
// Every test starts on a freshly reset fake server. Whatever the test does, the
// contexts it opened are closed when it ends, and an uncaught page error, or a
// console error the test did not declare, fails it.
import { DIST } from './dist';
import { PAGE_ZONE } from './zone';
import { test as base } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from '../../scripts/browser.mjs';
import { startFakeServer, type FakeServer } from '../../fake-server/index.ts';
import type { ForcedReply as FakeForcedReply, RequestLogEntry } from '../../fake-server/state.ts';

export type { RequestLogEntry };

export interface OpenOptions {
  /**
   * Console errors this test expects, e.g. the "Failed to load resource" line Chromium
   * logs for a forced HTTP failure. Each is matched against the message text followed
   * by a space and the address that logged it.
   */
  allowConsoleErrors?: RegExp[];
  /**
   * Installs Playwright's clock before the app loads, so the test can move time on with
   * `page.clock.runFor(ms)`. Time still passes by itself in between.
   */
  clock?: boolean;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Declares console errors expected from here on (or already logged); see `OpenOptions`. */
  allowConsoleErrors(...patterns: RegExp[]): void;
}

/** Opens the app at `path` (relative to the server root, e.g. '#/home') on a fresh phone context. */
export type OpenApp = (path?: string, options?: OpenOptions) => Promise<OpenedApp>;

/**
 * An action as the tests name it: a declared action of the app's tables
 * (`ResourcesService.doAdd`), which gives its key, or the key of one the app
 * does not declare (the fake's own `__bench/…` seeding).
 */
export type ActionRef = string | { readonly key: string };

const keyOf = (ref: ActionRef): string => (typeof ref === 'string' ? ref : ref.key);

/** A reply the fake server gives instead of the normal one, for the next call(s) of an action. */
export type ForcedReply = { action: ActionRef } & Partial<FakeForcedReply>;

/** `{ user, patch?, statistics? }`, `{ team, patch?, thirdRent? }` or `{ appVersion: { updateFlag } }`. */
export type StatePatch =
  | { user: string | number; patch?: Record<string, unknown>; statistics?: Record<string, unknown> }
  | { team: string | number; patch?: Record<string, unknown>; thirdRent?: { 0?: boolean; 1?: boolean } }
  | { appVersion: { updateFlag: number } };

/** The test hooks of this worker's fake server. */
export interface FakeHooks {
  /** Origin of the server that also serves the app, with a trailing slash. */
  url: string;
  /** Back to the seeded demo state, with empty request and SMS logs. Done before every test. */
  reset(): Promise<void>;
  /** The last SMS code sent to `mobile`, or null when none was. */
  sms(mobile: string): Promise<string | null>;
  /** The requests the app sent since the last reset, oldest first; only those of `action` when given. */
  requests(action?: ActionRef): Promise<RequestLogEntry[]>;
  /** Makes the next call(s) of an action fail, answer differently or hang. */
  forceNext(reply: ForcedReply): Promise<void>;
  /** Changes a seeded user, team or the app version record before the app reads it. */
  patchState(patch: StatePatch): Promise<void>;
  /** Calls an action directly, beside the app, to set up or check a test: GET with query fields. */
  action(action: ActionRef, fields?: Record<string, string>): Promise<Record<string, unknown>>;
  /** POSTs a JSON body to an action directly, beside the app. */
  actionPost(action: ActionRef, body: unknown): Promise<Record<string, unknown>>;
}


function fakeHooks(url: string): FakeHooks {
  async function hook(path: string, init?: { method: 'POST'; body?: unknown }): Promise<unknown> {
    const res = await fetch(new URL(path, url), {
      method: init?.method ?? 'GET',
      headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
  return {
    url,
    async reset() {
      await hook('/__fake/reset', { method: 'POST' });
    },
    async sms(mobile) {
      const { code } = (await hook(`/__fake/sms?mobile=${encodeURIComponent(mobile)}`)) as { code: string | null };
      return code;
    },
    requests(action) {
      const query = action ? `?action=${encodeURIComponent(keyOf(action))}` : '';
      return hook(`/__fake/requests${query}`) as Promise<RequestLogEntry[]>;
    },
    async forceNext(reply) {
      await hook('/__fake/next', { method: 'POST', body: { ...reply, action: keyOf(reply.action) } });
    },
    async patchState(patch) {
      await hook('/__fake/state', { method: 'POST', body: patch });
    },
    async action(action, fields = {}) {
      const query = Object.entries(fields).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('');
      return (await (await fetch(new URL(`/qzapi/${keyOf(action)}${query}`, url))).json()) as Record<string, unknown>;
    },
    async actionPost(action, body) {
      const res = await fetch(new URL(`/qzapi/${keyOf(action)}`, url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
  };
}

interface LoggedError {
  /** What the failure report shows. */
  shown: string;
  /** What an allowance is matched against; absent for errors no test may allow. */
  console?: string;
}

/** Collects the errors of every page a context opens, until `stop()`. */
function watchErrors(context: BrowserContext) {
  const logged: LoggedError[] = [];
  const allowed: RegExp[] = [];
  const watched = new WeakSet<Page>();
  let stopped = false;
  const add = (e: LoggedError) => { if (!stopped) logged.push(e); };
  function watch(page: Page): void {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('pageerror', (err) => add({ shown: `pageerror: ${err.stack ?? err.message}` }));
    page.on('crash', () => add({ shown: `the page crashed: ${page.url()}` }));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const { url } = msg.location();
      add({ shown: `console error: ${msg.text()}${url ? ` (${url})` : ''}`, console: `${msg.text()} ${url}` });
    });
  }
  context.on('page', watch);
  return {
    watch,
    allow(patterns: RegExp[]) { allowed.push(...patterns); },
    stop() { stopped = true; },
    unexpected(): string[] {
      return logged
        .filter((e) => e.console === undefined || !allowed.some((re) => e.console?.search(re) !== -1))
        .map((e) => e.shown);
    },
  };
}

export const test = base.extend<{
  $worker: { fakeServer: FakeServer; browser: Browser };
  $test: { fake: FakeHooks; openApp: OpenApp };
}>({
  // One server per worker: files in parallel workers never share state, and the
  // tests of one worker run one after another, each on a reset server.
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern
    async ({}, use) => {
      const server = await startFakeServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
      try {
        await use(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
  // One browser per worker: launching costs far more than a fresh context, and
  // contexts do not share storage, so tests stay independent.
  browser: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use) => {
      const browser = await launchChromium();
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
  fake: [
    async ({ fakeServer }, use) => {
      const fake = fakeHooks(fakeServer.url);
      await fake.reset();
      await use(fake);
    },
    { auto: true },
  ],
  // A tuple, so that TypeScript takes the function for the fixture rather than its value.
  openApp: [
    async ({ browser, fake }, use) => {
      const opened: Array<{ context: BrowserContext; errors: ReturnType<typeof watchErrors> }> = [];
      try {
        await use(async (path = '', options = {}) => {
          const context = await browser.newContext({ ...PHONE_CONTEXT, timezoneId: PAGE_ZONE });
          const errors = watchErrors(context);
          opened.push({ context, errors });
          errors.allow(options.allowConsoleErrors ?? []);
          if (options.clock) await context.clock.install();
          const page = await context.newPage();
          errors.watch(page);
          // Well under the 30 s test timeout, so a missing element reports which one.
          page.setDefaultTimeout(10_000);
          await page.goto(new URL(path, fake.url).href);
          return { page, context, allowConsoleErrors: (...patterns) => errors.allow(patterns) };
        });
      } finally {
        // Closing a page can log errors of its own (aborted loads); they are not the test's.
        for (const { errors } of opened) errors.stop();
        await Promise.allSettled(opened.map(({ context }) => context.close()));
      }
      const unexpected = opened.flatMap(({ errors }) => errors.unexpected());
      if (unexpected.length > 0) {
        throw new Error(
          `The page logged ${unexpected.length} error(s) this test does not expect. A page error always ` +
            'fails a test; declare expected console errors with openApp(path, { allowConsoleErrors: [/.../] }):\n' +
            unexpected.map((e) => `  - ${e}`).join('\n'),
        );
      }
    },
    { scope: 'test' },
  ],
});

export const it = test;

/** The session token the app keeps after a sign-in; empty when it has none. */
export function appToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('accesstoken') ?? '');
}

/** A button of the dialog on top. */
export function dialogButton(page: Page, text: string) {
  return page.locator('.van-dialog:visible .van-dialog__footer button', { hasText: text }).last();
}

/**
 * Stops the clock of a page opened with `{ clock: true }`: from here on its time moves only by
 * `page.clock.runFor`, however slow the machine. A clock cannot go back, so it stops a second
 * ahead of the page's time, the timers due within that second having run. Vant's transitions
 * wait for animation frames, which come from this clock too: move it (or `page.clock.resume()`)
 * while a popup opens or closes.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Resolves once the page has drawn `count` more frames. By then the events and tasks
 * that the last input queued have run, so a test can check that they changed nothing.
 */
export function nextFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate((left) => new Promise<void>((done) => {
    const step = (): void => { if (--left <= 0) done(); else requestAnimationFrame(step); };
    requestAnimationFrame(step);
  }), count);
}
