// Small helpers shared by the scripts in this folder.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Path of a binary installed in node_modules/.bin (never a global one). */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command in the repository root with inherited stdio; returns its exit code. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) {
    console.error(`Could not run ${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

/** Starts a long-running child and makes Ctrl-C / SIGTERM reach it. */
export function startChild(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
  return child;
}

/** Loads fake-server/index.ts from a plain Node script (tsx compiles it on the fly). */
export async function loadFakeServer() {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(join(root, 'fake-server', 'index.ts'), import.meta.url);
}

/** The fake server on a free loopback port, serving the built app in `dist` as well. */
export async function startAppServer(dist) {
  const { startFakeServer } = await loadFakeServer();
  return startFakeServer({ port: 0, host: '127.0.0.1', staticDir: dist });
}

/**
 * The built app's folder: `dist/`, or the folder `E2E_DIST` names (as for the
 * browser tests), so that a build of one's own is measured without touching
 * another's. Stops the script when there is no build to measure.
 */
export function requireBuild() {
  const dist = process.env.E2E_DIST ? resolve(root, process.env.E2E_DIST) : join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`${join(dist, 'index.html')} is missing: run \`vite build\` first.`);
    process.exit(1);
  }
  return dist;
}

/** The `--runs N` of the command line, or `fallback`. */
export function runsArg(fallback) {
  const at = process.argv.indexOf('--runs');
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
