// @vitest-environment node
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer } from './index.ts';
import { type TestClient, startTestClient } from './testing.ts';

/**
 * The parent folder of `dist`. The server gets `dist` as its root, so whatever lies directly in
 * `work` is outside it.
 */
let work: string;
let c: TestClient;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'fake-static-'));
  const dist = join(work, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Each file contains its own name, so a test can tell from the body that the right file was
  // served.
  for (const name of ['app.js', 'app.css', 'logo.svg', 'a.png', 'b.jpg', 'm.json', 'f.woff2']) writeFileSync(join(dist, 'assets', name), name);
  writeFileSync(join(work, 'secret.txt'), 'outside');
  // The link's own path lies inside `dist` and its target outside, so a check of the path text
  // alone would let it through.
  symlinkSync(join(work, 'secret.txt'), join(dist, 'link.txt'));
  // `useTestClient` takes no static folder, so this file starts its own server. It is shared by
  // the tests and not reset between them.
  c = await startTestClient(dist);
});
afterAll(async () => {
  // The server is closed before its folder is deleted.
  await c.server.close();
  rmSync(work, { recursive: true, force: true });
});

const get = (path: string) => fetch(new URL(path, c.server.url));

describe('static files', () => {
  it('serves index.html at /', async () => {
    const r = await get('/');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain('<title>app</title>');
  });

  it.each([
    ['app.js', 'text/javascript; charset=utf-8'],
    ['app.css', 'text/css; charset=utf-8'],
    ['logo.svg', 'image/svg+xml'],
    ['a.png', 'image/png'],
    ['b.jpg', 'image/jpeg'],
    ['m.json', 'application/json; charset=utf-8'],
    ['f.woff2', 'font/woff2'],
  ])('serves %s as %s', async (name, type) => {
    const r = await get(`/assets/${name}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
    expect(await r.text()).toBe(name);
  });

  // The URL parser already folds `/%2e%2e/` away, so that case reaches the server as
  // `/secret.txt`. `..%2f..%2f` stays encoded in one segment and becomes a climb out of `dist`
  // only when the server decodes it.
  it.each(['/assets/none.js', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/link.txt', '/%00'])('answers 404 to %s', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toBe('outside');
  });

  it('answers 404 to a raw ../ path that no client normalised', async () => {
    const { port } = c.server;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // `request` sends the path as written, whereas `fetch` would turn `/../secret.txt` into
      // `/secret.txt` first.
      request({ host: '127.0.0.1', port, path: '/../secret.txt' }, (res) => {
        // The body is not needed, but it must be drained for the response to finish.
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  });

  it('still answers the API and the hooks on the same origin', async () => {
    expect((await c.get('userController.do?appGetUserInfo')).body).toMatchObject({ statuscode: 0 });
    expect((await c.hook('/__fake/reset')).status).toBe(200);
  });

  it('refuses a static folder that does not exist', async () => {
    await expect(startFakeServer({ port: 0, staticDir: join(work, 'missing') })).rejects.toThrow(/does not exist/);
  });
});

describe('command line', () => {
  it('prints its address and serves until killed', async () => {
    // The paths are relative to the working directory, so the tests must run from the project
    // root. Port 0 lets the system pick a free port, which is why the address has to be read from
    // the output.
    const child = spawn(join(process.cwd(), 'node_modules', '.bin', 'tsx'), ['fake-server/main.ts', '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // Output may arrive in pieces, so it is collected until a line is complete. An exit
          // before that rejects at once instead of waiting for the timeout; the exit after the
          // kill below comes when the promise is already settled.
          if (out.includes('\n')) resolve(out.trim());
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(line).toMatch(/^Fake server and app: http:\/\/127\.0\.0\.1:\d+\/$/);
      const url = line.replace('Fake server and app: ', '');
      const r = await fetch(new URL('/qzapi/appVersionController.do?appGetAppversion&vname=x&vtype=1&vnum=1', url));
      expect(await r.json()).toMatchObject({ statuscode: 1, data: { updateFlag: 0 } });
    } finally {
      child.kill('SIGTERM');
    }
  }, 15_000);
});
