import type { Component } from 'vue';
import { MODULE_SETS, type RouteRow } from './routes';

/** Screens by template name, registered by the modules as they load. */
const screens = new Map<string, Component>();

export function registerScreens(entries: Record<string, Component>): void {
  for (const [template, component] of Object.entries(entries)) {
    // A second registration of the same name leaves the first in use.
    if (!screens.has(template)) screens.set(template, component);
  }
}

export function screenFor(template: string): Component | undefined {
  return screens.get(template);
}

type Importer = () => Promise<unknown>;

const missing = (path: string): Importer => () => Promise.reject(new Error(`module ${path} is not part of this build`));

// Module paths of the route table and the chunk each one lives in. Several
// paths share a chunk; loading a path twice loads it once.
const importers: Record<string, Importer> = {
  'controllers/HomepageController': () => import('@/modules/home/index'),
  'services/resources/ResourcesService': () => import('@/modules/houses/ResourcesService'),
  'services/appGetAppversion': () => import('@/app/version'),
  'services/AppUpdateService': () => import('@/app/version'),
  'controllers/LoginController': () => import('@/modules/signin/index'),
  'services/CommonService': () => import('@/modules/signin/CommonService'),
  'controllers/resources/ResourcesController': () => import('@/modules/houses/index'),
  'controllers/TransferResController': () => import('@/modules/transfer/index'),
  'controllers/resources/LeaseController': missing('controllers/resources/LeaseController'),
  'controllers/resources/ZoneController': missing('controllers/resources/ZoneController'),
  'services/resources/ZoneService': missing('services/resources/ZoneService'),
  'controllers/PersonalController': missing('controllers/PersonalController'),
  'services/PersonalService': missing('services/PersonalService'),
  'controllers/StatisticsController': missing('controllers/StatisticsController'),
  'components/chart': missing('components/chart'),
};

/** Templates of routes that load no module: the static pages carry their own screen. */
const ownScreens: Record<string, () => Promise<{ default: Component }>> = {
  'mine/about_us': () => import('@/modules/static/AboutUs.vue'),
  'mine/protocol': () => import('@/modules/static/Protocol.vue'),
  'mine/disclaimer': () => import('@/modules/static/Disclaimer.vue'),
};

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
  for (const path of paths) await loadOne(path);
}

/**
 * Loads a module set while the phone is idle, so the screen a user is about
 * to open is ready when they get there. A failure is left for the route
 * change itself to meet.
 */
export function prefetch(set: keyof typeof MODULE_SETS): void {
  const run = () => { load(MODULE_SETS[set]).catch(() => undefined); };
  const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}

/** Loads a route's modules (its parent's first) and gives the screen its template names. */
export async function resolveScreen(row: RouteRow, parent?: RouteRow): Promise<Component> {
  if (parent) await load(MODULE_SETS[parent.modules]);
  await load(MODULE_SETS[row.modules]);
  const own = ownScreens[row.template];
  if (own) return (await own()).default;
  const screen = screenFor(row.template);
  if (!screen) throw new Error(`no screen for ${row.template}`);
  return screen;
}
