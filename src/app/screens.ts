// From a route to its screen: the route's module set loads (its paths in
// order), then the screens table of the row's folder gives the template's
// screen. The frame imports no screen itself: src/routing/ hands it the
// loaders, those of the start rows' sets with the start page and the others
// with the later rows.
import type { Component } from 'vue';
import { whenIdle } from '@/lib/idle';
import { MODULE_SETS, addRows, type ModuleSet, type RouteRow } from './routes';
import { isLazy, type LaterSources, type ScreenEntry, type StartSources } from './screenTable';
import { loadKeptView } from './heldScreens';

type Loader = () => Promise<unknown>;
type Table = { readonly screens: { readonly [template: string]: ScreenEntry | undefined } };

/** The later rows and the loaders only they need, fetched as one chunk. */
export interface LaterPart {
  readonly rows: readonly RouteRow[];
  readonly sources: LaterSources;
}

const paths: Record<string, Loader | undefined> = {};
const folders: Record<string, (() => Promise<Table>) | undefined> = {};
let later: (() => Promise<LaterPart>) | null = null;

/** Called once at start (and by the tests): where the sets, their tables and the later rows come from. */
export function provideScreens(start: StartSources, laterPart: () => Promise<LaterPart>): void {
  Object.assign(paths, start.paths);
  Object.assign(folders, start.folders);
  later = laterPart;
}

let tableLoad: Promise<readonly RouteRow[]> | null = null;

/**
 * The rows of the route table beyond the start rows, fetched once; they are
 * known to findRoute, and their sets can load, once this resolves. A failed
 * fetch is tried again by the next call.
 */
export function loadRouteTable(): Promise<readonly RouteRow[]> {
  if (!tableLoad) {
    const fetchLater = later;
    tableLoad = fetchLater
      ? fetchLater().then((part) => {
        Object.assign(paths, part.sources.paths);
        Object.assign(folders, part.sources.folders);
        addRows(part.rows);
        return part.rows;
      })
      : Promise.reject(new Error('no screens provided'));
    tableLoad.catch(() => { tableLoad = null; });
  }
  return tableLoad;
}

/** One load of each key at a time; a failed one may be tried again by a later route change. */
function once<T>(done: Map<string, Promise<T>>, key: string, load: (() => Promise<T>) | undefined, what: string): Promise<T> {
  const known = done.get(key);
  if (known) return known;
  const p = load ? load() : Promise.reject(new Error(`${what} is not part of this build`));
  done.set(key, p);
  p.catch(() => done.delete(key));
  return p;
}

const loadedPaths = new Map<string, Promise<unknown>>();
const loadedTables = new Map<string, Promise<Table>>();
const lazyDone = new Map<string, Component>();

/** Loads a set's module paths in order, each after the previous one has finished. */
export async function loadSet(set: ModuleSet): Promise<void> {
  for (const path of MODULE_SETS[set]) await once(loadedPaths, path, paths[path], `module ${path}`);
}

/**
 * Loads a module set while the phone is idle, so the screen a user is about
 * to open is ready when they get there. A failure is left for the route
 * change itself to meet.
 */
export function prefetch(set: ModuleSet): void {
  whenIdle(() => { loadSet(set).catch(() => undefined); });
}

/**
 * Loads a route's set (its parent's first) and the screen of its template
 * from its folder's table. Any failure rejects, so the route change does not
 * happen and the current screen stays.
 */
export function resolveScreen(row: RouteRow, parent?: RouteRow): Promise<Component> {
  if (!row.kept) return screenOf(row, parent);
  // A held route's screen shows through the code that holds it: both come in together.
  const held = loadKeptView();
  held.catch(() => undefined);
  return screenOf(row, parent).then((screen) => held.then(() => screen));
}

async function screenOf(row: RouteRow, parent?: RouteRow): Promise<Component> {
  // The folder's table needs no set loaded first: it comes alongside them.
  const tableLoad = once(loadedTables, row.folder, folders[row.folder], `the screens table of ${row.folder}`);
  tableLoad.catch(() => undefined);
  if (parent) await loadSet(parent.modules);
  await loadSet(row.modules);
  const entry = (await tableLoad).screens[row.template];
  if (!entry) throw new Error(`no screen for ${row.template} in the ${row.folder} table`);
  if (!isLazy(entry)) return entry;
  const done = lazyDone.get(row.template);
  if (done) return done;
  const screen = (await entry.lazy()).default;
  lazyDone.set(row.template, screen);
  return screen;
}
