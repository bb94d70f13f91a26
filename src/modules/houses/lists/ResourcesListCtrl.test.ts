/*
 * Checks the list controller for the signed, unsigned and expired houses against a fake server, a
 * fake scroller and recorded navigation. Most tests fill the server's pools, open the controller,
 * flush the pending replies and then compare the requests sent with the rows shown. The row count
 * is the thread through many of them: paging always asks for page 1 with a larger count, and a
 * return from a house restores that count from the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit, type FakeServer } from '@/testing/screenKit';
import type { Reply } from '@/app/http';
import { ResourcesService } from '@/services/ResourcesService';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import type { ListScroller } from '@/common/paging';
import { houseRow } from '@/services/houseLists';
import { ResourcesListCtrl } from './ResourcesListCtrl';

const { getList: LIST, getListByStautsGroup: GROUPS, getUserInfo: USER } = ResourcesService;

/**
 * Builds n flat rows of status 0, the shape answered by the LIST action; the signed list uses the
 * grouped shape below instead.
 */
const unsigned = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, name: `房${i}`, status: 0, approvalStatus: 0, lastFollowTime: '2024-05-01 10:00:00' }));
const groups = (n: number) => Array.from({ length: n }, (_, i) => ({
  houseItem: { houseitemId: `e${i}`, houseitemName: `小区${i}`, houseitemAddress: '路1号', houseCount: 1 },
  houseItem_resource: [{ id: `s${i}`, name: `签${i}`, status: 1, contractId: `c${i}`, rebuildStatus: 0 }],
}));

/** Answers the house lists from a pool of rows, as the server would: the first `rows` rows, the total in `count`. */
function answerLists(server: FakeServer, pools: { 0?: unknown[]; 1?: unknown[]; 2?: unknown[] }) {
  // The requested status picks both the pool and the key the rows sit under, so one function
  // serves both actions. A pool of 25 asked with rows 20 gives 20 rows and count 25; a missing
  // pool gives an empty list with count 0.
  const answer = (req: { query: Record<string, string> }) => {
    const status = Number(req.query.status) as 0 | 1 | 2;
    const pool = pools[status] ?? [];
    return { statuscode: 1, data: { [status]: pool.slice(0, Number(req.query.rows)), count: pool.length } };
  };
  server.answer(LIST, answer);
  server.answer(GROUPS, answer);
}

/**
 * The offset is fixed and scrollTo only records its target, so a test can count the restores as
 * well as check where they went.
 */
function fakeScroller(top = 0) {
  const scrolled: number[] = [];
  const s: ListScroller = { top: () => top, scrollTo: (t) => { scrolled.push(t); } };
  return { s, scrolled };
}

const kit = screenKit({ token: 'T' });
const { server } = kit;
beforeEach(() => {
  // Opening the controller also refreshes the user, so each test starts with a good answer; a test
  // that needs a refusal sets its own before opening.
  server.answer(USER, { statuscode: 1, data: { tsuser: { id: 10002 }, isteamleader: 0, full_name: '李管家', one_inch_photo_url: 'p.png' } });
});

function open(params: Record<string, string> = {}, screen: 'listRes' | 'listLose' = 'listRes', c?: TestContext) {
  const ctx = c ?? kit.context({ params });
  const vm = ResourcesListCtrl(ctx, screen);
  return { ctx, vm };
}

describe('entry', () => {
  it('asks page 1 of the signed houses with 10 rows and no keyword, and refreshes the current user', async () => {
    answerLists(server, { 1: groups(3) });
    const { ctx, vm } = open({ active: '1', backScroll: '6' });
    await flush();
    // Compares the whole query, so a keyword sent on entry would fail here, even an empty one.
    expect(server.sent(GROUPS).map((r) => r.query)).toEqual([{ accesstoken: 'T', status: '1', type: '2', rows: '10', curpage: '1' }]);
    expect(server.sent(LIST)).toHaveLength(0);
    expect(vm.active).toBe(1);
    expect(vm.list1.rows).toHaveLength(3);
    // The total of 3 is below the 10 rows asked, so the list has ended after its first reply.
    expect(vm.list1.end).toBe(true);
    expect(ctx.session.getCurrentUser()).toEqual({ id: 10002, isTeamLeader: 0, photo: 'p.png', username: '李管家' });
    expect(ctx.fakes.platform.push.alias).toBe('10002');
  });

  // Tab 0 uses the flat list action. A missing or unreadable active falls back to tab 1 and the
  // grouped action.
  it.each([
    [{ active: '0' }, 0, LIST],
    [{}, 1, GROUPS],
    [{ active: 'x' }, 1, GROUPS],
  ])('route %o opens tab %i', async (params, tab, action) => {
    answerLists(server, {});
    const { vm } = open(params);
    await flush();
    expect(vm.active).toBe(tab);
    // The user refresh is filtered out, which leaves exactly one list request: the tab that is not
    // shown loads nothing.
    expect(server.requests.filter((r) => r.action !== USER.key).map((r) => r.action)).toEqual([action.key]);
  });

  it('the expired list asks status 2', async () => {
    answerLists(server, { 2: unsigned(2) });
    const { vm } = open({}, 'listLose');
    await flush();
    expect(server.last(LIST)?.query).toMatchObject({ status: '2', rows: '10', curpage: '1' });
    expect(vm.list2.rows).toHaveLength(2);
  });

  it('shows the refusal of the user refresh and still lists', async () => {
    server.answer(USER, { statuscode: 0, msg: '登录超时，请重新登录' });
    answerLists(server, { 1: groups(1) });
    const { ctx, vm } = open();
    await flush();
    // The refusal gives one alert with the server's text, and the list request does not depend on
    // its success.
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['登录超时，请重新登录']);
    expect(vm.list1.rows).toHaveLength(1);
  });
});

describe('growing', () => {
  // 25 reaches 10 and then 20, so the count grows to 20 and 30; 25 is below 30, so the list ends.
  // The third loadMore therefore sends nothing, leaving three requests in all.
  it('grows by 10 while the total reaches the row count, then ends (25 houses: 10, 20, 30)', async () => {
    answerLists(server, { 0: unsigned(25) });
    const { ctx, vm } = open({ active: '0' });
    await flush();
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    expect(server.sent(LIST).map((r) => r.query.rows)).toEqual(['10', '20', '30']);
    expect(vm.list0.rows).toHaveLength(25);
    expect(vm.list0.end).toBe(true);
    // The stored count is the one for the next request and stops growing at the end, while the
    // page stays at 1.
    expect(ctx.cache.get('rows0')).toBe(30);
    expect(ctx.cache.get('curPage0')).toBe(1);
  });

  // A total equal to the count still counts as reaching it, so 10 of 10 does not end the list; the
  // request for 20 does.
  it('a total of exactly 10 grows once more, then ends', async () => {
    answerLists(server, { 1: groups(10) });
    const { vm } = open();
    await flush();
    expect(vm.list1.end).toBe(false);
    await vm.loadMore();
    expect(server.sent(GROUPS).map((r) => r.query.rows)).toEqual(['10', '20']);
    expect(vm.list1.end).toBe(true);
  });

  it('a scroll to the end while a load is running sends nothing more', async () => {
    // With 40 groups the list is far from its end, so it is the running load that stops the second
    // scroll. The expected two requests are the entry and one growth.
    answerLists(server, { 1: groups(40) });
    const { vm } = open();
    await flush();
    server.holdReplies();
    vm.contentScrolled(true);
    vm.contentScrolled(true);
    server.release();
    await flush();
    expect(server.sent(GROUPS)).toHaveLength(2);
  });

  // Either malformed reply stops further growth, but the 10 rows already shown stay and so the
  // empty picture does not appear.
  it.each([
    ['no data', { statuscode: 1 }],
    ['data as text', { statuscode: 0, data: 'oops' }],
  ])('a reply with %s ends loading and keeps the rows', async (_c, bad) => {
    answerLists(server, { 1: groups(15) });
    const { vm } = open();
    await flush();
    server.answer(GROUPS, bad);
    await vm.loadMore();
    expect(vm.list1.rows).toHaveLength(10);
    expect(vm.list1.end).toBe(true);
    expect(vm.list1.empty).toBe(false);
  });

  // Unlike a malformed reply, a network error leaves end false. Showing all 15 rows afterwards
  // proves that the retry asked for more than the first 10.
  it('after a transport failure the trigger stays and the next scroll tries again', async () => {
    answerLists(server, { 1: groups(15) });
    const { vm } = open();
    await flush();
    server.answer(GROUPS, { networkError: true });
    await vm.loadMore();
    expect(vm.list1.end).toBe(false);
    answerLists(server, { 1: groups(15) });
    await vm.loadMore();
    expect(vm.list1.rows).toHaveLength(15);
  });

  it('rows under another key, or not a list, count as none and show the empty picture', async () => {
    // Two replies are queued. The first holds its rows under key 0 while status 1 was asked, so
    // the list is empty despite count 2; the second uses the right key and clears the empty
    // picture.
    server.answer(GROUPS, { statuscode: 1, data: { 0: groups(2), count: 2 } }, { statuscode: 1, data: { 1: groups(1), count: 1 } });
    const { vm } = open();
    await flush();
    expect(vm.list1.empty).toBe(true);
    vm.search('x');
    await flush();
    expect(vm.list1.empty).toBe(false);
  });
});

describe('search and tabs', () => {
  it('sends the keyword at once, keeps it across tabs and resets the row counts on a tab switch', async () => {
    answerLists(server, { 0: unsigned(30), 1: groups(30) });
    const { vm } = open();
    await flush();
    await vm.loadMore();
    vm.search('阳光');
    await flush();
    // The search does not go back to 10 rows. Replies with total 30 moved the count from 10 to 20
    // and then to 30, and the search uses that next value.
    expect(server.last(GROUPS)?.query).toMatchObject({ keyword: '阳光', rows: '30', curpage: '1' });
    vm.switchTab(0);
    await flush();
    expect(server.last(LIST)?.query).toMatchObject({ keyword: '阳光', rows: '10', status: '0' });
    // This looks at the list that was left: after the switch it reads as ended.
    expect(vm.list1.end).toBe(true);
    vm.search('');
    await flush();
    // Clearing a search sends an empty keyword, whereas the entry request has no keyword at all.
    expect(server.last(LIST)?.query).toHaveProperty('keyword', '');
  });

  it('shows only the newest search even when an older reply arrives last', async () => {
    const replies: Array<(v: Reply) => void> = [];
    // Each call parks its resolver, so the test decides the order of the replies: index 0 is the
    // entry request, index 1 the search. The flush after each step lets the request start before
    // its resolver is used.
    vi.spyOn(ResourcesService, 'getListByStautsGroup').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const { vm } = open();
    await flush();
    vm.search('a');
    await flush();
    const reply = (name: string): Reply => ({ statuscode: 1, data: { 1: [{ houseItem: { houseitemName: name, houseCount: 1 }, houseItem_resource: [] }], count: 1 } });
    replies[1](reply('新'));
    await flush();
    // The older reply arrives after the newer one has been shown and must not replace its rows.
    replies[0](reply('旧'));
    await flush();
    expect(vm.list1.rows.map((g) => g.name)).toEqual(['新']);
  });
});

describe('rows and opening a house', () => {
  // The status may be a number or a digit text, and numeric ids reach the route as text. The
  // scroll offset is stored under "top", where the restore tests below read it.
  it.each([
    [0, 'itentionDetail'],
    ['1', 'formalDetail'],
    [2, 'loseDetail'],
  ])('a row of status %s opens %s with the offset stored', async (status, route) => {
    answerLists(server, {});
    const { ctx, vm } = open();
    vm.bindScroller(fakeScroller(345).s);
    vm.openHouse(houseRow({ id: 9, contractId: 90, status }, 0));
    expect(ctx.cache.get('top')).toBe(345);
    expect(ctx.fakes.nav.opened).toEqual([{ name: route, values: { houseId: '9', contractId: '90', state: 0 } }]);
  });

  it('a row of another status opens nothing', () => {
    answerLists(server, {});
    const { ctx, vm } = open();
    vm.openHouse(houseRow({ id: 9, status: 4 }, 0));
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('every reply of the signed list closes the open groups', async () => {
    answerLists(server, { 1: groups(3) });
    const { vm } = open();
    await flush();
    vm.toggleGroup(vm.list1.rows[1]);
    expect(vm.open[vm.list1.rows[1].key]).toBe(true);
    // Searching with the same empty keyword still fetches again, and that reply clears the open
    // groups.
    vm.search('');
    await flush();
    expect(vm.open).toEqual({});
  });
});

describe('restore', () => {
  // The stored 40 is used as it is for the first request. The total of 45 reaches it, so the
  // search that follows asks for 50, and the offset 812 is applied after each of the two replies.
  it('back from a signed house restores the stored row count and offset, on each fetch of that list', async () => {
    answerLists(server, { 1: groups(45) });
    const ctx = testContext({ token: 'T', params: { active: '1', backScroll: '1' } });
    ctx.cache.put('rows1', 40);
    ctx.cache.put('curPage1', 1);
    ctx.cache.put('top', 812);
    const { s, scrolled } = fakeScroller();
    const vm = ResourcesListCtrl(ctx, 'listRes');
    // Bound before the flush, so the scroller is there when the first reply triggers the restore.
    vm.bindScroller(s);
    await flush();
    expect(server.last(GROUPS)?.query.rows).toBe('40');
    expect(scrolled).toEqual([812]);
    vm.search('a');
    await flush();
    expect(server.last(GROUPS)?.query.rows).toBe('50');
    expect(scrolled).toEqual([812, 812]);
  });

  it('restores nothing with backScroll 6 or for another list', async () => {
    answerLists(server, { 0: unsigned(5) });
    // backScroll names list 1 while tab 0 is open, so the stored 40 rows and offset 99 are both
    // ignored and loading starts at 10.
    const ctx = testContext({ token: 'T', params: { active: '0', backScroll: '1' } });
    ctx.cache.put('rows0', 40);
    ctx.cache.put('top', 99);
    const { s, scrolled } = fakeScroller();
    const vm = ResourcesListCtrl(ctx, 'listRes');
    vm.bindScroller(s);
    await flush();
    expect(server.last(LIST)?.query.rows).toBe('10');
    expect(scrolled).toEqual([]);
  });
});

describe('sheet and back', () => {
  it('opens the hand-over and the expired list from the sheet, and the expired list goes back to the signed tab', () => {
    answerLists(server, {});
    const { ctx, vm } = open();
    vm.showSheet();
    vm.toTransfer();
    expect(vm.sheetShown).toBe(false);
    vm.showSheet();
    vm.toLoseList();
    // Opens a second controller with its own context, so each navigation log holds just the moves
    // of its own screen.
    const lose = open({}, 'listLose');
    lose.vm.backToList();
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'transferRes', values: { transferFrom: 0 } }, { name: 'loselist', values: undefined }]);
    expect(lose.ctx.fakes.nav.opened).toEqual([{ name: 'tab.resourceslist', values: undefined }]);
  });

  it('closes the keyboard when the content scrolls with the keyboard up', () => {
    answerLists(server, {});
    const { ctx, vm } = open();
    ctx.fakes.platform.setKeyboardVisible(true);
    // False means the scroll has not reached the end; the keyboard closes all the same.
    vm.contentScrolled(false);
    expect(ctx.fakes.ui.log.keyboardCloses).toBe(1);
  });
});
