// Locates the Chromium that the browser tests and the start-up bench drive.
// Playwright's own browser downloads are not used: Debian's package is what
// this machine and CI have, and it keeps the install step to one apt-get.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function lookup() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    // A wrong CHROME_PATH is a setup mistake; falling back to PATH would hide it.
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`);
    return fromEnv;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstallWithApt() {
  return process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function aptInstall() {
  console.error('Chromium not found; installing the Debian package "chromium" ...');
  const opts = { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  execFileSync('apt-get', ['update'], opts);
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], opts);
}

let cached;

/** Path of a Chromium executable; installs Debian's package when root on Debian. */
export function findChrome() {
  if (cached) return cached;
  let found = lookup();
  if (!found && canInstallWithApt()) {
    aptInstall();
    found = lookup();
  }
  if (!found) {
    throw new Error(
      'Chromium was not found (looked for CHROME_PATH, then ' + NAMES.join(', ') + ' on PATH).\n' +
        'Install it, e.g. on Debian/Ubuntu: sudo apt-get install chromium\n' +
        'or point CHROME_PATH at a Chrome or Chromium executable.',
    );
  }
  cached = found;
  return found;
}

// `node scripts/find-chrome.mjs` prints the path (and installs when it may).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(findChrome());
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
