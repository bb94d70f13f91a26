// Loopback stand-in for the main server (/qzapi/), the smart-home server (/smarthome/)
// and the payment cashier (/corvanapay/), with test hooks under /__fake/ and, when
// given a folder, the built app's static files on the same origin.
import { realpath, stat } from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { actionTables } from './actions/index.ts';
import { type Fake, handleApi, parseActionAddress } from './api.ts';
import { handleHook } from './hooks.ts';
import { sendJson } from './http-util.ts';
import { createRegistry } from './registry.ts';
import { createState } from './state.ts';
import { serveStatic } from './static.ts';

export interface FakeServerOptions {
  /** 0 = a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the built app to serve as well ("/" → index.html). */
  staticDir?: string;
}

export interface FakeServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startFakeServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  const host = opts.host ?? '127.0.0.1';
  let staticRoot: string | undefined;
  if (opts.staticDir !== undefined) {
    const dir = resolve(opts.staticDir);
    const isDir = await stat(dir).then((s) => s.isDirectory(), () => false);
    if (!isDir) throw new Error(`fake server: static folder ${dir} does not exist (build the app first)`);
    staticRoot = await realpath(dir);
  }
  const fake: Fake = { registry: createRegistry(actionTables), state: createState(), timers: new Set() };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // "//qzapi/x" (a base URL with a trailing slash joined with "/qzapi/x") means "/qzapi/x".
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://fake.invalid');
    // The hooks answer no cross-origin request: a page on another site must not reset or steer
    // the fake, nor read its log. The app's own addresses stay open to any origin.
    if (url.pathname.startsWith('/__fake/')) return handleHook(fake, req, res, url);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' });
      return void res.end();
    }
    const address = parseActionAddress(url.pathname, url.search);
    if (address) return handleApi(fake, req, res, url.pathname, address);
    if (staticRoot) return serveStatic(staticRoot, req, res, url.pathname);
    sendJson(res, 404, { error: 'not found' });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      console.error('fake server:', err);
      if (!res.headersSent) sendJson(res, 500, { statuscode: 0, msg: 'fake server error' });
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const timer of fake.timers) clearTimeout(timer);
        fake.timers.clear();
        server.close((err) => (err ? fail(err) : done()));
        server.closeAllConnections();
      }),
  };
}
