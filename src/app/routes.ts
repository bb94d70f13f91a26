// The route table of the whole app, as data. Each row: name, address pattern,
// template, the module set loaded (in order) before the screen opens, and the
// folder under src/modules/ whose screens table holds the template's screen.
// This layer imports no screen: src/routing/ hands the frame the loaders of
// the module paths and of the folders' tables (see app/screens.ts).
// Route names, template names and each route's value names are derived from
// the rows, so a wrong name or value is a type error where a screen opens a
// route.
//
// The start page carries only the rows of the first screens (the tab shell
// and its tabs, the intro, sign-in, registration and reset); the other rows
// are in routeTable.ts, loaded on demand. Their types come from there all the
// same: a type-only import costs the start page nothing.
import type { MORE_ROUTES } from './routeTable';
import type { SCREENS_TO_COME } from './toCome';

/**
 * Module paths of each set, in loading order: a route's set loads before its
 * screen opens. Each path is a chunk (several paths may share one).
 */
export const MODULE_SETS = {
  homeVersion: ['controllers/HomepageController', 'services/resources/ResourcesService', 'services/appGetAppversion', 'services/AppUpdateService'],
  home: ['controllers/HomepageController', 'services/resources/ResourcesService'],
  intro: ['controllers/HomepageController'],
  signin: ['controllers/LoginController', 'services/CommonService'],
  houses: ['controllers/resources/ResourcesController', 'services/resources/ResourcesService'],
  transfer: ['controllers/TransferResController', 'services/resources/ResourcesService'],
  contracts: ['controllers/resources/LeaseController', 'services/resources/ResourcesService'],
  rooms: ['controllers/resources/ZoneController', 'services/resources/ZoneService'],
  personal: ['controllers/PersonalController', 'services/PersonalService'],
  statistics: ['controllers/StatisticsController', 'services/PersonalService'],
  statisticsChart: ['components/chart', 'controllers/StatisticsController', 'services/PersonalService'],
  none: [],
} as const satisfies Record<string, readonly string[]>;

export type ModuleSet = keyof typeof MODULE_SETS;
export type ModulePath = (typeof MODULE_SETS)[ModuleSet][number];

/** The folder under src/modules/ whose screens table holds the screens of a set's routes. */
const SET_FOLDERS = {
  homeVersion: 'home', home: 'home', intro: 'home', signin: 'signin', houses: 'houses', transfer: 'transfer',
  contracts: 'contracts', rooms: 'rooms', personal: 'personal', statistics: 'statistics', statisticsChart: 'statistics',
} as const satisfies Record<Exclude<ModuleSet, 'none'>, string>;

type LoadingSet = keyof typeof SET_FOLDERS;

/** A folder under src/modules/ with a screens table. Rows of the set 'none' name theirs. */
export type ScreenFolder = (typeof SET_FOLDERS)[LoadingSet] | 'static' | 'shop';

export interface RouteRow {
  name: string;
  pattern: string;
  template: string;
  modules: ModuleSet;
  /** Whose screens table holds the screen. */
  folder: ScreenFolder;
  /** The one screen that stays alive while the screens it opens are shown. */
  kept?: boolean;
}

interface Row<N extends string, P extends string, T extends string, S extends ModuleSet, F extends ScreenFolder> extends RouteRow {
  name: N;
  pattern: P;
  template: T;
  modules: S;
  folder: F;
}

/** A row whose set loads before its screen; the screen is in the set's folder unless the row names another. */
export function r<const N extends string, const P extends string, const T extends string, const S extends LoadingSet, const F extends ScreenFolder = (typeof SET_FOLDERS)[S]>(
  name: N, pattern: P, template: T, modules: S, options?: { folder?: F; kept?: true },
): Row<N, P, T, S, F>;
/** A row that loads no set: its screen is in the folder it names. */
export function r<const N extends string, const P extends string, const T extends string, const F extends ScreenFolder>(
  name: N, pattern: P, template: T, modules: 'none', options: { folder: F },
): Row<N, P, T, 'none', F>;
export function r(name: string, pattern: string, template: string, modules: ModuleSet, options: { folder?: ScreenFolder; kept?: true } = {}): RouteRow {
  return { name, pattern, template, modules, folder: SET_FOLDERS[modules as LoadingSet], ...options };
}

/** The abstract tab shell; its four children fill its tab view. */
export const TAB_SHELL = r('tab', '/tab', 'tabs', 'homeVersion');

export const TAB_ROUTES = [
  r('tab.homepage', '/tab/homepage', 'homepage', 'homeVersion'),
  r('tab.resourceslist', '/tab/resourceslist/active=:active/backScroll=:backScroll', 'resources/listRes', 'houses'),
  r('tab.personalMessage', '/tab/personalMessage', 'mine/personal_message', 'personal'),
  r('tab.personalhome', '/tab/personalhome', 'mine/personal_home', 'personal'),
];

/** The routes besides the tab shell that the first screens and the guard open. */
export const START_ROUTES = [
  r('banner', '/banner', 'banner', 'intro'),
  r('login', '/login', 'public/login', 'signin'),
  r('regist', '/regist', 'public/regist', 'signin'),
  r('forgetpwd', '/forgetpwd', 'public/forgetpwd', 'signin'),
];

/** The rows the start page carries. */
export const START_ROWS: readonly RouteRow[] = [TAB_SHELL, ...TAB_ROUTES, ...START_ROUTES];

type StartRoute = typeof TAB_SHELL | (typeof TAB_ROUTES)[number] | (typeof START_ROUTES)[number];
type AppRoute = (typeof TAB_ROUTES)[number] | (typeof START_ROUTES)[number] | (typeof MORE_ROUTES)[number];
/** A route a screen may open (the tab shell is never opened by itself). */
export type RouteName = AppRoute['name'];
/** The template of a row. */
export type TemplateName = AppRoute['template'] | (typeof TAB_SHELL)['template'];

type Coming = { name: (typeof SCREENS_TO_COME)[number] };
/** The rows whose screens this build has: all but those still to come. */
export type BuiltRoute = Exclude<StartRoute | AppRoute, Coming>;
/** The built rows the start page carries. */
export type BuiltStartRoute = Exclude<StartRoute, Coming>;
/** The folders and module paths the built rows need. */
export type FolderOf<R extends RouteRow> = R['folder'];
export type PathOf<R extends RouteRow> = (typeof MODULE_SETS)[R['modules']][number];

export type ParamsOf<S extends string> = S extends `${string}:${infer P}/${infer Rest}`
  ? P | ParamsOf<`/${Rest}`>
  : S extends `${string}:${infer P}`
    ? P
    : never;

/** The value names a route's address declares. */
export type RouteParamName<N extends RouteName> = ParamsOf<Extract<AppRoute, { name: N }>['pattern']>;

/** What an opener may hand a route: numbers become decimal text, true "true", lists are joined by ",". */
export type RouteValue = string | number | boolean | null | undefined | readonly (string | number)[];

export type RouteValues<N extends RouteName> = [RouteParamName<N>] extends [never]
  ? Record<string, never>
  : { [K in RouteParamName<N>]?: RouteValue };

/** A route with its values, chosen at run time (a slide's target, a house's detail by status). */
export type RouteTarget = { [N in RouteName]: { name: N; values?: RouteValues<N> } }[RouteName];

/** The values a screen receives: text, only those its route declares, absent when not given. */
export type RouteParams<N extends RouteName> = { readonly [K in RouteParamName<N>]?: string };

/** The parameter names of an address pattern, in order. */
export function patternParams(pattern: string): string[] {
  return [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1] ?? '');
}

// The rows known so far: the start rows, and the others once their table has loaded.
const byName = new Map<string, RouteRow>();

/** Makes rows known to findRoute. */
export function addRows(rows: readonly RouteRow[]): void {
  for (const row of rows) byName.set(row.name, row);
}
addRows(START_ROWS);

/** A known row by its name: a start row, or any once the route table has loaded. */
export function findRoute(name: string): RouteRow | undefined {
  return byName.get(name);
}

/** A route value as text: numbers in decimal, true as "true", lists joined by ",". */
export function routeValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map((v) => routeValueText(v) ?? '').join(',');
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Only the parameters the route declares arrive, each as text. */
export function routeValues(row: RouteRow, values: Record<string, unknown> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of patternParams(row.pattern)) {
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue;
    const v = routeValueText(values[name]);
    if (v !== undefined && v !== '') out[name] = v;
  }
  return out;
}
