// `npm run size`: what a phone downloads before the sign-in screen shows,
// measured from the build, against the budgets. kB = 1000 bytes of gzip.
// Counted: the entry and its static imports, the chunks of the sign-in
// module set and theirs, and whatever the start page announces (modulepreload,
// style sheets). Chunks fetched while idle after the screen is up are not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireBuild } from './lib.mjs';

// Vue and Vue Router weigh about 38 kB of this before the first line of the
// app. Vue ships its runtime as one module per package, so every Vue feature
// that any chunk uses would come with the entry; the build moves the
// transitions, teleport, keep-alive and the like that only the later chunks
// use into a chunk of their own (vueFeaturesApart in vite.config.ts).
const BUDGET = { js: 48_000, css: 8_000 };
// The same before the first screen shed its widget code and Options API.
const EARLIER_JS = 64_800;
// What the router loads for the sign-in screen (MODULE_SETS.signin through the
// start loaders of src/routing/start.ts); vite.config.ts announces the same.
const FIRST_SCREEN = ['src/modules/signin/screens.ts', 'src/services/CommonService.ts'];
const MODULE_SET = /^src\/modules\/([^/]+)\/screens\.ts$/;

const dist = requireBuild();
const manifestPath = join(dist, '.vite', 'manifest.json');
const htmlPath = join(dist, 'index.html');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: run \`vite build\` first (with build.manifest: true).`);
  process.exit(1);
}
/** @type {Record<string, {file: string, name?: string, src?: string, isEntry?: boolean, imports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const html = readFileSync(htmlPath, 'utf8');
const firstScreenPath = join(dist, '.vite', 'first-screen.json');
/** @type {Record<string, string>} */
const firstScreenFiles = existsSync(firstScreenPath) ? JSON.parse(readFileSync(firstScreenPath, 'utf8')) : {};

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

function weigh(keys, exclude = { js: new Set(), css: new Set() }, extraCss = []) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const { file, css: sheets = [] } = manifest[key];
    if (file.endsWith('.js') && !exclude.js.has(file)) js.add(file);
    if (file.endsWith('.css') && !exclude.css.has(file)) css.add(file);
    for (const sheet of sheets) if (!exclude.css.has(sheet)) css.add(sheet);
  }
  for (const sheet of extraCss) if (!exclude.css.has(sheet)) css.add(sheet);
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
  return { js, css, jsBytes: sum(js), cssBytes: sum(css) };
}

/**
 * The manifest key of a source's chunk. A module that the route loader
 * imports and the set's screens import too lands in a shared chunk, which the
 * manifest does not name by its source: the build writes where each of the
 * first screen's sources went into .vite/first-screen.json.
 */
function chunkOf(source) {
  const own = Object.keys(manifest).find((k) => manifest[k].src === source);
  if (own) return own;
  const key = byFile.get(firstScreenFiles[source]);
  if (!key) throw new Error(`the build names no chunk for ${source} (is the preload-first-screen plugin of vite.config.ts in place?)`);
  return key;
}

/** Files the start page names in `attr` of the tags that match `tag`, relative to dist/. */
function announced(tag, attr) {
  const out = [];
  for (const m of html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    const value = new RegExp(`\\b${attr}="([^"]+)"`).exec(m[0])?.[1];
    if (value && !/^[a-z]+:/i.test(value)) out.push(value.replace(/^\.?\//, ''));
  }
  return out;
}
const links = (rel) => announced(`link(?=[^>]*\\brel="${rel}")`, 'href');
const byFile = new Map(Object.entries(manifest).map(([k, v]) => [v.file, k]));

const kB = (n) => (n / 1000).toFixed(1).padStart(5) + ' kB';

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const entry = entries.includes('index.html') ? 'index.html' : entries[0];
if (!entry) {
  console.error('The manifest has no entry chunk.');
  process.exit(1);
}
const firstScreen = FIRST_SCREEN.map(chunkOf);
const preloaded = links('modulepreload').map((file) => {
  const key = byFile.get(file);
  if (!key) throw new Error(`index.html preloads ${file}, which the build did not make`);
  return key;
});
const pageCss = [...links('stylesheet'), ...announced('link(?=[^>]*\\bas="style")', 'href')];

const entryKeys = closure([entry]);
const cold = weigh(closure([entry, ...firstScreen, ...preloaded]), undefined, pageCss);
const late = [...closure(firstScreen)].map((k) => manifest[k].file).filter((f) => f.endsWith('.js') && !entryKeys.has(byFile.get(f)) && !preloaded.includes(byFile.get(f)));

console.log(`Before the sign-in screen shows (${entry} + static imports, ${FIRST_SCREEN.join(' + ')} chunks, modulepreloaded):`);
console.log(`  JS  ${kB(cold.jsBytes)} = ${(cold.jsBytes / EARLIER_JS).toFixed(2)} of ${kB(EARLIER_JS).trim()}   budget ${kB(BUDGET.js)}  (${cold.js.size} files)`);
console.log(`  CSS ${kB(cold.cssBytes)}                       budget ${kB(BUDGET.css)}  (${cold.css.size} files)`);

const sets = Object.keys(manifest)
  .map((key) => ({ key, set: MODULE_SET.exec(manifest[key].src ?? '')?.[1] }))
  .filter((s) => s.set)
  .sort((a, b) => a.set.localeCompare(b.set));
if (sets.length) {
  console.log('\nModule sets (own chunk; "more" = what loading the set adds beyond the first screen):');
  console.log('  set            JS own    CSS own    JS more   CSS more');
  for (const { key, set } of sets) {
    const own = weigh([key]);
    const more = weigh(closure([key]), cold);
    console.log(`  ${set.padEnd(12)} ${kB(own.jsBytes)}  ${kB(own.cssBytes)}  ${kB(more.jsBytes)}  ${kB(more.cssBytes)}`);
  }
}

const faults = [];
if (cold.jsBytes > BUDGET.js) faults.push(`over budget: JS ${cold.jsBytes} B > ${BUDGET.js} B`);
if (cold.cssBytes > BUDGET.css) faults.push(`over budget: CSS ${kB(cold.cssBytes).trim()} > ${kB(BUDGET.css).trim()}`);
// A chunk of the first screen that the page does not name is fetched only
// after the entry has run: one round trip more before the screen shows.
if (late.length) faults.push(`not preloaded by index.html: ${late.join(", ")}`);
if (faults.length) {
  console.error(`\n${faults.map((f) => f[0].toUpperCase() + f.slice(1)).join('\n')}`);
  process.exit(1);
}
console.log('\nWithin budget.');
