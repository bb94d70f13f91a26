import { describe, expect, it } from 'vitest';
import { TAB_ROUTES, TAB_SHELL, r, type RouteRow } from '@/app/routes';
import { ALL_ROUTES } from '@/app/routeTable';
import { SCREENS_TO_COME } from '@/app/toCome';
import { loadRouteTable, resolveScreen } from '@/app/screens';
import type { ScreensOf, StartSources } from '@/app/screenTable';
import { installScreens } from '.';
import { START_SOURCES } from './start';

installScreens();
await loadRouteTable();

const coming = new Set<string>(SCREENS_TO_COME);
const parentOf = (row: RouteRow) => ((TAB_ROUTES as readonly RouteRow[]).includes(row) ? TAB_SHELL : undefined);

describe('every route and its screen', () => {
  const built = ALL_ROUTES.filter((row) => !coming.has(row.name));

  // The first opening of a set compiles its chunk, which takes a while on a busy machine.
  it.each(built.map((row) => [row.name, row] as const))('%s opens its screen', async (_name, row) => {
    await expect(resolveScreen(row, parentOf(row))).resolves.toBeTruthy();
  }, 30_000);

  it('a route still to come has no screen yet: one that opens comes off the list', async () => {
    const open: string[] = [];
    for (const row of ALL_ROUTES.filter((r) => coming.has(r.name))) {
      if (await resolveScreen(row, parentOf(row)).then(() => true, () => false)) open.push(row.name);
    }
    expect(open).toEqual([]);
    expect(SCREENS_TO_COME.filter((name) => !ALL_ROUTES.some((row) => row.name === name))).toEqual([]);
  }, 30_000);
});

describe('the route table and the screens tables agree at the type check', () => {
  const s = {};
  it('a misspelt or missing template, set, folder or module path is a type error', () => {
    void ({ 'mine/about_us': s, 'mine/protocol': s, 'mine/disclaimer': s } satisfies ScreensOf<'static'>);
    // @ts-expect-error a misspelt template
    void ({ 'mine/about_us': s, 'mine/protocol': s, 'mine/disclaimr': s } satisfies ScreensOf<'static'>);
    // @ts-expect-error a template left out
    void ({ 'mine/about_us': s, 'mine/protocol': s } satisfies ScreensOf<'static'>);
    // @ts-expect-error another folder's template
    void ({ 'mine/about_us': s, 'mine/protocol': s, 'mine/disclaimer': s, 'public/login': s } satisfies ScreensOf<'static'>);
    // @ts-expect-error a template whose route is still to come
    void ({ 'zone/zone_iframeContract': s } satisfies Partial<ScreensOf<'rooms'>>);
    // @ts-expect-error a set that does not exist
    void r('x', '/x', 'x', 'houzes');
    // @ts-expect-error a row that loads no set names the folder of its screen
    void r('x', '/x', 'x', 'none');
    // @ts-expect-error a folder that does not exist
    void r('x', '/x', 'x', 'none', { folder: 'statics' });
    const { 'controllers/LoginController': _login, ...paths } = START_SOURCES.paths;
    // @ts-expect-error a module path of a start set without its loader
    void ({ paths, folders: START_SOURCES.folders } satisfies StartSources);
    // @ts-expect-error a loader of a path no set lists
    void ({ paths: { ...START_SOURCES.paths, 'controllers/LoginControler': () => import('@/modules/signin/screens') }, folders: START_SOURCES.folders } satisfies StartSources);
    // @ts-expect-error a folder whose table lacks a screen
    void ({ paths: START_SOURCES.paths, folders: { ...START_SOURCES.folders, signin: async () => ({ screens: { 'public/login': s } }) } } satisfies StartSources);
    expect(START_SOURCES.folders.signin).toBeTypeOf('function');
  });
});
