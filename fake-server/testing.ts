// Helpers for the fake server's own tests: a started server and short request calls.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type FakeServer, startFakeServer } from './index.ts';
import type { RequestLogEntry } from './state.ts';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface TestClient {
  server: FakeServer;
  /** GET /qzapi/<action>&field=value... */
  get(action: string, fields?: Record<string, string | number>): Promise<Reply>;
  /** POST /qzapi/<action> with a JSON body. */
  post(action: string, body: unknown): Promise<Reply>;
  /** POST a test hook with a JSON body. */
  hook(path: string, body?: unknown): Promise<Reply>;
  /** Signs in with a password; returns the token. */
  signIn(mobilePhone: string, password?: string): Promise<string>;
  lastSms(mobile: string): Promise<string | null>;
  /** The request log, oldest first; only the requests of `action` when given. */
  requests(action?: string): Promise<RequestLogEntry[]>;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = { text };
  }
  return { status: res.status, body };
}

export async function startTestClient(staticDir?: string): Promise<TestClient> {
  const server = await startFakeServer({ port: 0, staticDir });
  const at = (path: string) => new URL(path, server.url);
  const client: TestClient = {
    server,
    async get(action, fields = {}) {
      const query = Object.entries(fields).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
      return toReply(await fetch(at(`/qzapi/${action}${query.join('')}`)));
    },
    async post(action, body) {
      return toReply(await fetch(at(`/qzapi/${action}`), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
    },
    async hook(path, body) {
      const json = body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
      return toReply(await fetch(at(path), { method: 'POST', ...json }));
    },
    async signIn(mobilePhone, password = 'abc123') {
      const r = await client.post('loginController.do?appLogin', { mobilePhone, password, appid: 'wenkoapp' });
      if (r.body.statuscode !== 1) throw new Error(`sign-in of ${mobilePhone} refused: ${JSON.stringify(r.body)}`);
      return String(r.body.accesstoken);
    },
    async lastSms(mobile) {
      const r = await toReply(await fetch(at(`/__fake/sms?mobile=${encodeURIComponent(mobile)}`)));
      return r.body.code as string | null;
    },
    async requests(action) {
      const query = action ? `?action=${encodeURIComponent(action)}` : '';
      return (await fetch(at(`/__fake/requests${query}`))).json() as Promise<RequestLogEntry[]>;
    },
  };
  return client;
}

/**
 * One server for the test file, reset to the seed before each test. The client
 * answers once the file's tests run (the server starts in `beforeAll`).
 */
export function useTestClient(): TestClient {
  let started: TestClient | undefined;
  const live = (): TestClient => {
    if (!started) throw new Error('the test server is not started yet: use the client inside a test or hook');
    return started;
  };
  beforeAll(async () => {
    started = await startTestClient();
  });
  afterAll(() => started?.server.close());
  beforeEach(async () => {
    await live().hook('/__fake/reset');
  });
  return {
    get server() {
      return live().server;
    },
    get: (action, fields) => live().get(action, fields),
    post: (action, body) => live().post(action, body),
    hook: (path, body) => live().hook(path, body),
    signIn: (mobilePhone, password) => live().signIn(mobilePhone, password),
    lastSms: (mobile) => live().lastSms(mobile),
    requests: (action) => live().requests(action),
  };
}
