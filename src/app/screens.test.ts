/*
 * Feeds the screen loader invented chunks and checks the order of loading, the reuse of what has
 * loaded and the recovery from failures. The fake loaders write to a shared log and fail as often
 * as a counter says, so a test sets the counter, opens a screen and reads the log. What has loaded
 * stays loaded from one test to the next, so a test that expects a fetch needs a path no earlier
 * test has loaded.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, type RouteRow } from './routes';
import { loadRouteTable, provideScreens, resolveScreen, type LaterPart } from './screens';
import { lazyScreen, type StartSources } from './screenTable';

// Sources of invented chunks, so the order and the failures of loading can be seen.
const log: string[] = [];
/**
 * The name is logged before the failure is thrown, so failed attempts count in the log too. The
 * counter is an object so that a test can raise it after the loader has been handed over.
 */
const chunk = (name: string, fail = { times: 0 }) => async () => {
  log.push(name);
  if (fail.times > 0) { fail.times--; throw new Error(`${name} failed`); }
  return {};
};
const Login = { name: 'Login' };
const Regist = { name: 'Regist' };
const Houses = { name: 'Houses' };
const resourcesFails = { times: 0 };
const laterFails = { times: 0 };
let registLoads = 0;

provideScreens({
  paths: {
    'controllers/LoginController': chunk('login'),
    'services/CommonService': chunk('common'),
    'controllers/resources/ResourcesController': chunk('houses'),
    'services/resources/ResourcesService': chunk('resources', resourcesFails),
    'controllers/HomepageController': chunk('home'),
  },
  folders: {
    signin: async () => ({
      screens: {
        'public/login': Login,
        'public/regist': lazyScreen(async () => { registLoads++; return { default: Regist }; }),
      },
    }),
  },
} as unknown as StartSources, async () => {
  if (laterFails.times > 0) { laterFails.times--; throw new Error('offline'); }
  return {
    rows: [{ name: 'addRes', pattern: '/addRes', template: 'resources/addRes', modules: 'none', folder: 'houses' }],
    sources: { paths: {}, folders: { houses: async () => ({ screens: { 'resources/addRes': Houses } }) } },
  } as unknown as LaterPart;
});

const row = (template: string, modules: RouteRow['modules'], folder: RouteRow['folder']): RouteRow =>
  ({ name: template, pattern: `/${template}`, template, modules, folder });

describe('from a route to its screen', () => {
  it('loads the parent\'s set, then the route\'s paths in order, each once, then the screen of its folder', async () => {
    log.length = 0;
    expect(await resolveScreen(row('public/login', 'signin', 'signin'), row('tabs', 'intro', 'home'))).toBe(Login);
    expect(await resolveScreen(row('public/regist', 'signin', 'signin'))).toBe(Regist);
    expect(await resolveScreen(row('public/regist', 'signin', 'signin'))).toBe(Regist);
    expect(log).toEqual(['home', 'login', 'common']);
    expect(registLoads).toBe(1);
  });

  // In the last case the personal folder has no table either, but the set is awaited before the
  // table, so the module path's error is the one that surfaces.
  it.each([
    ['a template its folder\'s table lacks', row('public/forgetpwd', 'signin', 'signin'), /no screen for public\/forgetpwd/],
    ['a folder with no table', row('zone/selZone', 'none', 'rooms'), /the screens table of rooms is not part of this build/],
    ['a module path with no loader', row('mine/personal_home', 'personal', 'personal'), /module controllers\/PersonalController is not part of this build/],
  ])('%s fails, so the current screen stays', async (_case, r, error) => {
    await expect(resolveScreen(r)).rejects.toThrow(error);
  });

  it('a chunk that failed to load is fetched again by the next opening', async () => {
    log.length = 0;
    resourcesFails.times = 1;
    // Pairs the houses set with a screen of the signin folder, so the retry turns on the module
    // paths alone. The second opening logs only resources, because houses had already loaded.
    const r = row('public/login', 'houses', 'signin');
    await expect(resolveScreen(r)).rejects.toThrow('resources failed');
    await expect(resolveScreen(r)).resolves.toBe(Login);
    expect(log).toEqual(['houses', 'resources', 'resources']);
  });

  it('the later rows become known with their loaders; a failed fetch is tried again', async () => {
    laterFails.times = 1;
    await expect(loadRouteTable()).rejects.toThrow('offline');
    expect(findRoute('addRes')).toBeUndefined();
    const rows = await loadRouteTable();
    expect(rows.map((r) => r.name)).toEqual(['addRes']);
    const addRes = findRoute('addRes');
    if (!addRes) throw new Error('addRes');
    // The row loads no set, and the houses table arrived only with the later part, so this passes
    // only if that part's folders were merged in.
    expect(await resolveScreen(addRes)).toBe(Houses);
  });
});
