import { defineConfig } from 'vitest/config';
import { availableParallelism } from 'node:os';
import { fileURLToPath, URL } from 'node:url';
import { PAGE_ZONE } from './tests/e2e/zone';

// Browser tests against the built app (dist/). Each worker runs its own fake
// server and Chromium (tests/e2e/harness.ts), so files run in parallel without
// sharing server state; within a worker, files and tests run one after another
// and every test starts on a reset server.
//
// A worker keeps a Chromium busy, and a Chromium is several processes: half the
// cores, at most 4, leaves the page renderers room. `--maxWorkers` overrides it.
// The fake server runs in the workers' own process: the page's zone for them too.
process.env.TZ = PAGE_ZONE;

const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    maxWorkers: workers,
    // Files of one worker share its browser and fake server instead of starting their own.
    isolate: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    teardownTimeout: 10_000,
  },
});
