// `npm run size`: what a phone downloads before the sign-in screen can be used,
// measured from the build, against the budgets. kB = 1000 bytes of gzip.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const BUDGET = { js: 70_000, css: 20_000 };
// The sign-in module's own entry; its lazy screens (registration, reset) load later.
const FIRST_SCREEN = 'src/modules/signin/index.ts';
const MODULE_SET = /^src\/modules\/([^/]+)\/index\.ts$/;

const dist = join(root, 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('dist/.vite/manifest.json is missing: run `vite build` first (with build.manifest: true).');
  process.exit(1);
}
/** @type {Record<string, {file: string, src?: string, isEntry?: boolean, imports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzCache = new Map();
function gz(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzCache.get(file);
}

/** Keys of `starts` and everything they import statically, transitively (dynamic imports stay out). */
function closure(starts) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    if (!manifest[key]) throw new Error(`manifest names ${key} but has no entry for it`);
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  starts.forEach(walk);
  return seen;
}

function weigh(keys, exclude = { js: new Set(), css: new Set() }) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const { file, css: sheets = [] } = manifest[key];
    if (file.endsWith('.js') && !exclude.js.has(file)) js.add(file);
    if (file.endsWith('.css') && !exclude.css.has(file)) css.add(file);
    for (const sheet of sheets) if (!exclude.css.has(sheet)) css.add(sheet);
  }
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
  return { js, css, jsBytes: sum(js), cssBytes: sum(css) };
}

const kB = (n) => (n / 1000).toFixed(1).padStart(6) + ' kB';

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const entry = entries.includes('index.html') ? 'index.html' : entries[0];
if (!entry) {
  console.error('The manifest has no entry chunk.');
  process.exit(1);
}
const signin = Object.keys(manifest).filter((k) => manifest[k].src === FIRST_SCREEN);
if (signin.length === 0) console.warn(`Warning: no chunk from ${FIRST_SCREEN} in the build; counting the entry alone.`);

const cold = weigh(closure([entry, ...signin]));
console.log(`Cold start (${entry} + static imports + ${FIRST_SCREEN} chunks):`);
console.log(`  JS  ${kB(cold.jsBytes)}  budget ${kB(BUDGET.js)}  (${cold.js.size} files)`);
console.log(`  CSS ${kB(cold.cssBytes)}  budget ${kB(BUDGET.css)}  (${cold.css.size} files)`);

const sets = Object.keys(manifest)
  .map((key) => ({ key, set: MODULE_SET.exec(manifest[key].src ?? '')?.[1] }))
  .filter((s) => s.set)
  .sort((a, b) => a.set.localeCompare(b.set));
if (sets.length) {
  console.log('\nModule sets (own chunk; "more" = what loading the set adds beyond the cold start):');
  console.log('  set            JS own      CSS own     JS more     CSS more');
  for (const { key, set } of sets) {
    const own = weigh([key]);
    const more = weigh(closure([key]), cold);
    console.log(`  ${set.padEnd(12)} ${kB(own.jsBytes)}  ${kB(own.cssBytes)}  ${kB(more.jsBytes)}  ${kB(more.cssBytes)}`);
  }
}

const over = [];
if (cold.jsBytes > BUDGET.js) over.push(`JS ${kB(cold.jsBytes).trim()} > ${kB(BUDGET.js).trim()}`);
if (cold.cssBytes > BUDGET.css) over.push(`CSS ${kB(cold.cssBytes).trim()} > ${kB(BUDGET.css).trim()}`);
if (over.length) {
  console.error(`\nOver budget: ${over.join('; ')}`);
  process.exit(1);
}
console.log('\nWithin budget.');
