/*
 * Checks the frame around the screens: where the guard sends a visitor, where an unmatched address
 * leads, what the local store answers for odd values, and how route rows turn into addresses and
 * back. The guard and store groups run on plain fakes, with fake timers for the guard's delay; the
 * last group drives the app's own router on the window's history and localStorage. The route table
 * group needs the whole table loaded first, while the router group checks that a new router starts
 * without the later rows and gains them when one is asked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuard, startAddress } from './guard';
import { findRoute, patternParams, routeValues } from './routes';
import { ALL_ROUTES } from './routeTable';
import { loadRouteTable } from './screens';
import { installScreens } from '@/routing';
import { appNavigator, createAppRouter, routerPath } from './router';
import { flush } from '@/testing/flush';
import { createLocalStore } from './session';
import { memoryBacking } from '@/testing/fakes';
import { createRouter, createMemoryHistory } from 'vue-router';

// The frame reaches the screens through the loaders the app starts with.
installScreens();

describe('route guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records the names passed to `go` instead of navigating. Both values are fixed for the life of
  // the guard, so a case that changes the token midway builds its own guard.
  function guardWith(token: string | undefined, hasLogin: string | undefined) {
    const opened: string[] = [];
    const guard = createGuard({ getAccessToken: () => token, hasLogin: () => hasLogin, go: (n) => opened.push(n) });
    return { guard, opened };
  }

  // The last three rows name open routes, for which `announce` returns before it sets a timer, so
  // a missing token opens nothing there. For the others a missing token leads to `login` if
  // `hasLogin` holds text, else to `banner`.
  it.each([
    ['no token, intro not seen', undefined, undefined, 'tab.homepage', ['banner']],
    ['no token, intro seen', undefined, 'true', 'tab.homepage', ['login']],
    ['a token', 'tok', undefined, 'tab.homepage', []],
    ['no token on registration', undefined, undefined, 'regist', []],
    ['no token on reset', undefined, 'true', 'forgetpwd', []],
    ['no token on sign-in', undefined, 'true', 'login', []],
  ])('%s: %s → %j', (_label, token, hasLogin, route, expected) => {
    const { guard, opened } = guardWith(token, hasLogin);
    guard.announce(route);
    // Nothing may open inside `announce` itself: the change goes on first and is judged when the
    // timer fires.
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(expected);
  });

  it('changes within 1 ms end in one judgement, made after the last of them', () => {
    const session: { token?: string } = {};
    const opened: string[] = [];
    // `getAccessToken` reads `session` at each call, so a token assigned later in the case is seen
    // by a judgement already pending.
    const guard = createGuard({ getAccessToken: () => session.token, hasLogin: () => 'true', go: (n) => opened.push(n) });
    guard.announce('tab.homepage');
    guard.announce('formalDetail');
    guard.announce('loselist');
    expect(opened).toEqual([]);
    // Each `announce` clears the timer before it, so three calls leave one. Advancing well past
    // the 1 ms delay would bring out any timer that had survived as a second entry.
    vi.advanceTimersByTime(10);
    expect(opened).toEqual(['login']);
    // The judgement reads the token when the delay ends, not when the change was announced.
    guard.announce('tab.homepage');
    session.token = 'signed-in-meanwhile';
    vi.advanceTimersByTime(1);
    // The single entry is still the one from the burst above; the second judgement found a token
    // and added none.
    expect(opened).toEqual(['login']);
  });

  it('an empty stored token counts as none (the session store answers undefined for it)', () => {
    const b = memoryBacking();
    const store = createLocalStore(() => b);
    store.set('accesstoken', '');
    const { guard, opened } = guardWith(store.get('accesstoken'), undefined);
    guard.announce('tab.homepage');
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['banner']);
  });
});

describe('start route', () => {
  // Only the raw text is compared, nothing is parsed: a missing entry and the text `null` lead to
  // sign-in, while `{}` and even broken JSON count as a stored user.
  it.each([
    [null, '/login'], ['null', '/login'], ['{"id":1}', '/tab/homepage'], ['{}', '/tab/homepage'], ['garbage', '/tab/homepage'],
  ])('currentUser %j → %s', (raw, address) => {
    expect(startAddress(raw)).toBe(address);
  });
});

describe('local store', () => {
  it('reads missing, empty, "null" and broken JSON safely', () => {
    const b = memoryBacking();
    const store = createLocalStore(() => b);
    expect(store.get('resumeDate')).toBeUndefined();
    expect(store.get('resumeDate', '5')).toBe('5');
    store.set('x', '');
    expect(store.get('x', 'd')).toBe('d');
    expect(store.getObject('currentUser')).toEqual({});
    store.setObject('currentUser', null);
    // A stored null comes back as null, but a missing or broken entry as `{}`, so a caller that
    // reads a field must be ready for null.
    expect(store.getObject('currentUser')).toBeNull();
    // Written straight to the backing, since `setObject` is no way to get malformed JSON in.
    b.setItem('currentUser', '{broken');
    expect(store.getObject('currentUser')).toEqual({});
    store.set('n', 17);
    expect(store.get('n')).toBe('17');
    store.removeAll();
    expect(b.map.size).toBe(0);
  });
});

describe('route table', () => {
  beforeAll(async () => { await loadRouteTable(); });

  it('names every route once, with "name=:name" segments in order', () => {
    expect(new Set(ALL_ROUTES.map((r) => r.name)).size).toBe(ALL_ROUTES.length);
    expect(findRoute('formalDetail')?.pattern).toBe('/formalDetail/state=:state/active=:active/houseId=:houseId/contractId=:contractId');
    // The default sort goes by character code, capitals before small letters, so `toDetails`
    // stands before `toserveList`; a new name has to be placed the same way.
    expect(ALL_ROUTES.filter((r) => r.modules === 'none').map((r) => r.name).sort()).toEqual(
      ['aboutus', 'choseHome', 'detailsBuy', 'disclaimer', 'orderAddressList', 'orderNewAddress', 'orderUpdataAddress', 'protocol', 'statistics', 'toDetails', 'toserveList'],
    );
    expect(ALL_ROUTES.filter((r) => r.kept).map((r) => r.name)).toEqual(['allContract']);
  });

  // These rows are evaluated while the tests are collected, before `beforeAll` has run, so they
  // carry names and the route is looked up inside the case. A value the pattern does not name is
  // dropped (`houseStatus`), 0 is kept as '0', a list is joined with commas, and names match by
  // exact case, so `Active` does not fill `active`.
  it.each([
    ['formalDetail', { state: 0, houseId: 12, contractId: 'c9', houseStatus: 1 }, { state: '0', houseId: '12', contractId: 'c9' }],
    ['selTransferman', { houseIdList: [3, 4, 5] }, { houseIdList: '3,4,5' }],
    ['account', { active: 1, fromResume: true }, { active: '1', fromResume: 'true' }],
    ['bannerin', { index: 3 }, { index: '3' }],
    ['account', { Active: 1 }, {}],
  ])('%s with %j arrives as %j', (name, values, expected) => {
    const row = findRoute(name);
    if (!row) throw new Error(name);
    expect(routeValues(row, values)).toEqual(expected);
  });

  it('addresses round-trip through the router with values of any characters, and absent ones stay absent', () => {
    // Memory history and empty components leave only the building and matching of addresses under
    // test.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ALL_ROUTES.filter((r) => r.name !== 'tab').map((r) => ({ name: r.name, path: routerPath(r.pattern), component: {} })),
    });
    const fd = findRoute('formalDetail');
    if (!fd) throw new Error('formalDetail');
    // The value holds a slash, a space and an equals sign, which would break the path apart if
    // they were not encoded. `active` and `contractId` are left out on purpose, and resolving by
    // name must accept that.
    const target = router.resolve({ name: 'formalDetail', params: routeValues(fd, { state: 0, houseId: 'a/b c=é&' }) });
    const back = router.resolve(target.fullPath);
    expect(back.name).toBe('formalDetail');
    expect(back.params.houseId).toBe('a/b c=é&');
    expect(back.params.active).toBe('');
    expect(router.resolve({ name: 'bannerin', params: { index: '3' } }).fullPath).toBe('/bannerin/3');
    expect(patternParams(fd.pattern)).toEqual(['state', 'active', 'houseId', 'contractId']);
  });
});

// A screen's first opening compiles its chunk, which takes a while on a busy machine.
const OPENING = { timeout: 10_000 };

describe('app router', () => {
  // Storage and address belong to the one window, so what a case leaves there would reach the
  // router of the next.
  afterEach(() => { window.localStorage.clear(); window.location.hash = ''; });

  it.each([
    [null, '/nowhere', '/login'],
    ['null', '/tab', '/login'],
    ['{"id":7}', '/tab', '/tab/homepage'],
    ['{"id":7}', '/', '/tab/homepage'],
  ])('with currentUser %j the address %s leads to %s', async (raw, address, expected) => {
    // Stored before the router is created, because the address for unmatched routes is chosen once
    // per start.
    if (raw !== null) window.localStorage.setItem('currentUser', raw);
    const router = createAppRouter();
    // The screens are not the point here: every route resolves to an empty one.
    router.getRoutes().forEach((r) => { if (r.components) r.components.default = {}; });
    await router.push(address);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  // The start page carries only the first screens' rows; the rest come with their table.
  it('an address of a later route typed from outside opens it in place of the unmatched entry', async () => {
    const router = createAppRouter();
    // Fixes the starting point: had the row been there already, the wait below would prove
    // nothing.
    expect(router.hasRoute('protocol')).toBe(false);
    await router.push('/login');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // tell the router of the move.
    window.history.pushState(null, '', '#/protocol');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // Counted after the unmatched entry was added; an equal count at the end means the route
    // replaced that entry and was not pushed on top of it.
    const entries = window.history.length;
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('protocol'), OPENING);
    await flush();
    expect(window.history.length).toBe(entries);
    expect(window.location.hash).toBe('#/protocol');
    expect(router.hasRoute('formalDetail')).toBe(true);
  }, 30_000);

  it('a later route opened by name waits for its row; a newer move drops the wait', async () => {
    const router = createAppRouter();
    const nav = appNavigator();
    await router.push('/login');
    nav.go('protocol');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('protocol'), OPENING);

    const fresh = createAppRouter();
    // The navigator is given no router, so it is asked for right after the one it is meant to move
    // has been created.
    const freshNav = appNavigator();
    await fresh.push('/login');
    fresh.getRoutes().forEach((r) => { if (r.components) r.components.default = {}; });
    freshNav.go('disclaimer');
    // Comes while `disclaimer` still waits for its row, so this move must win.
    freshNav.go('regist');
    await vi.waitFor(() => expect(fresh.currentRoute.value.name).toBe('regist'), OPENING);
    // Waits until the table is there, so that a dropped move would have had its chance to run;
    // only then does staying on `regist` show that it was given up.
    await loadRouteTable();
    await flush();
    expect(fresh.hasRoute('disclaimer')).toBe(true);
    expect(fresh.currentRoute.value.name).toBe('regist');
  }, 30_000);
});
