import type { Component } from 'vue';
import { whenIdle } from '@/common/idle';
import { MODULE_SETS, addRows, isTemplateName, type RouteRow, type TemplateName } from './routes';

/** A screen that comes in a chunk of its own, loaded when its route is first opened. */
export interface LazyScreen {
  readonly lazy: () => Promise<{ default: Component }>;
}

export type ScreenEntry = Component | LazyScreen;

/** Marks a screen to be loaded when its route first opens, so its module set's chunk stays small. */
export function lazyScreen(load: () => Promise<{ default: Component }>): LazyScreen {
  return { lazy: load };
}

const isLazy = (entry: ScreenEntry): entry is LazyScreen =>
  typeof entry === 'object' && entry !== null && 'lazy' in entry && typeof (entry as LazyScreen).lazy === 'function';

/** Screens by template name, registered by the modules as they load. */
const screens = new Map<string, ScreenEntry>();

// In development and in the tests a wrong registration is a fault to see at
// once (the module sets load after the whole route table there, so every
// template is known); a release build keeps the first registration and goes
// on, and takes a template its start rows do not know yet as it comes.
const strict = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The one way a module set gives its screens: by the template names of the route table. */
export function registerScreens(entries: { readonly [T in TemplateName]?: ScreenEntry }): void {
  for (const [template, entry] of Object.entries(entries)) {
    if (!entry) continue;
    if (strict && !isTemplateName(template)) {
      throw new Error(tableLoaded
        ? `no route shows the template ${template}`
        : `the template ${template} is registered before the route table has loaded`);
    }
    if (screens.has(template)) {
      if (strict && screens.get(template) !== entry) throw new Error(`the template ${template} is registered twice`);
      continue;
    }
    screens.set(template, entry);
  }
}

async function screenFor(template: string): Promise<Component | undefined> {
  const entry = screens.get(template);
  if (!entry) return undefined;
  if (!isLazy(entry)) return entry;
  const component = (await entry.lazy()).default;
  screens.set(template, component);
  return component;
}

type Importer = () => Promise<unknown>;

const missing = (path: string): Importer => () => Promise.reject(new Error(`module ${path} is not part of this build`));

// Module paths of the start routes' sets and the chunk each one lives in.
// Several paths share a chunk; loading a path twice loads it once. The paths
// only the other routes load come with the route table (routeTable.ts).
const importers: Record<string, Importer | undefined> = {
  'controllers/HomepageController': () => import('@/modules/home/index'),
  'services/resources/ResourcesService': () => import('@/services/ResourcesService'),
  // The version check's tables: only the home page uses them, so they live in its chunk.
  'services/appGetAppversion': () => import('@/modules/home/index'),
  'services/AppUpdateService': () => import('@/modules/home/index'),
  'controllers/LoginController': () => import('@/modules/signin/index'),
  // Only the sign-in set uses this table, so it lives in that set's chunk:
  // a chunk of its own would be one more file fetched beside the first screen.
  'services/CommonService': () => import('@/modules/signin/index'),
  'controllers/resources/ResourcesController': () => import('@/modules/houses/index'),
};

/** Templates of routes that load no module: the static pages carry their own screen. */
const ownScreens: Record<string, (() => Promise<{ default: Component }>) | undefined> = {};

let tableLoaded = false;
let tableLoad: Promise<readonly RouteRow[]> | null = null;

/**
 * The rows of the route table beyond the start rows, fetched once; they are
 * known to findRoute, and their module sets can load, once this resolves. A
 * failed fetch is tried again by the next call.
 */
export function loadRouteTable(): Promise<readonly RouteRow[]> {
  if (!tableLoad) {
    tableLoad = import('./routeTable').then((table) => {
      Object.assign(importers, table.MORE_IMPORTERS);
      Object.assign(ownScreens, table.OWN_SCREENS);
      addRows(table.MORE_ROUTES);
      tableLoaded = true;
      return table.MORE_ROUTES;
    });
    tableLoad.catch(() => { tableLoad = null; });
  }
  return tableLoad;
}

/**
 * Screens of a module set in this build that the set does not have yet: their
 * routes keep the current screen until the set registers them.
 */
const screensToCome = new Set<string>([
  'zone/zone_iframeContract',
]);

/** Whether this build has the screen of a route: every module it loads, or its own page. */
export function isBuilt(row: RouteRow): boolean {
  if (row.modules === 'none') return ownScreens[row.template] !== undefined;
  return !screensToCome.has(row.template) && MODULE_SETS[row.modules].every((path) => importers[path] !== undefined);
}

const loaded = new Map<string, Promise<void>>();

function loadOne(path: string): Promise<void> {
  const done = loaded.get(path);
  if (done) return done;
  const importer = importers[path] ?? missing(path);
  const p = importer().then(() => undefined);
  loaded.set(path, p);
  // A failed load may be tried again by a later route change.
  p.catch(() => loaded.delete(path));
  return p;
}

/** Loads the modules in order, each after the previous one has finished. */
export async function load(paths: readonly string[]): Promise<void> {
  if (strict && paths.length) await loadRouteTable();
  for (const path of paths) await loadOne(path);
}

/**
 * Loads a module set while the phone is idle, so the screen a user is about
 * to open is ready when they get there. A failure is left for the route
 * change itself to meet.
 */
export function prefetch(set: keyof typeof MODULE_SETS): void {
  whenIdle(() => { load(MODULE_SETS[set]).catch(() => undefined); });
}

/**
 * Loads a route's modules (its parent's first) and the screen of its
 * template. Any failure rejects, so the route change does not happen and the
 * current screen stays.
 */
export async function resolveScreen(row: RouteRow, parent?: RouteRow): Promise<Component> {
  if (parent) await load(MODULE_SETS[parent.modules]);
  await load(MODULE_SETS[row.modules]);
  const own = ownScreens[row.template];
  if (own) return (await own()).default;
  const screen = await screenFor(row.template);
  if (!screen) throw new Error(`no screen for ${row.template}`);
  return screen;
}
