import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startFakeServer } from '../../fake-server/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the fake server that also serves dist/, with a trailing slash. */
    fakeUrl: string;
  }
}

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

export default async function setup(project: TestProject) {
  // Building here would hide a stale or failed build behind test noise; the
  // test scripts build first.
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error('dist/index.html is missing: run `vite build` before the browser tests (npm run test:e2e does).');
  }
  const server = await startFakeServer({ port: 0, host: '127.0.0.1', staticDir: dist });
  project.provide('fakeUrl', new URL('/', server.url).href);
  return async () => {
    await server.close();
  };
}
