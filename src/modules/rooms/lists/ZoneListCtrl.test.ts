/*
 * Runs the room list controller over a fake server and checks the requests it sends, the rows it
 * keeps and the scroll position it restores. The list grows by asking for page 1 again with a page
 * size 10 larger, so each reply holds the whole list so far. Opening a room stores offset, page
 * and size, and an opening with scrollTag "1" reads them back. Most checks therefore look at the
 * sequence of page sizes asked.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { ScreenContext } from '@/app/context';
import { flush } from '@/testing/flush';
import type { ListScroller } from '@/common/paging';
import { ZoneService } from '@/services/ZoneService';
import { ZoneListCtrl } from './ZoneListCtrl';

const LIST = ZoneService.getSpaceList;
type ListRoute = 'zoneListAlreadyShelves';

const kit = screenKit({ token: 't' });
const { server } = kit;

/**
 * Ids start at r1, so rows[3] is r4. Rents alternate between "2000" and empty.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, houseId: 'h1', name: `房间${i + 1}`, houseitemName: '阳光花园', rentFee: i % 2 ? '' : '2000', fileUrl: '' }));

/** A server with `total` rooms that answers each request with as many as it asks for. */
function roomsServer(total: number) {
  // With 25 rooms, sizes 10, 20 and 30 bring 10, 20 and 25 rows.
  server.answer(LIST, (req: { query: Record<string, string> }) => ({
    statuscode: 1,
    data: { listSpace: rooms(Math.min(total, Number(req.query.pageSize))), count: total },
  }));
}

/**
 * The offset is fixed at 480, the value a tap is expected to store; `moves` records each scroll
 * asked for.
 */
function scroller() {
  const moves: number[] = [];
  const s: ListScroller = { top: () => 480, scrollTo: (top) => { moves.push(top); } };
  return { s, moves };
}

/**
 * Nothing is awaited here, so a test can bind a scroller or start a search before the first reply
 * arrives.
 */
function open(params: { scrollTag?: string } = {}, stored: Record<string, string> = {}, status: 0 | 1 | 2 = 0) {
  return kit.create((ctx: ScreenContext<ListRoute>) => ZoneListCtrl(ctx, status), { params: { zoneStatus: String(status), ...params }, store: stored });
}

const sizesAsked = () => server.sent(LIST).map((r) => r.query.pageSize);

// The end shows when a reply holds fewer rooms than asked. Exactly 10 rooms therefore take a
// second request: the first reply is full, the second brings 10 of 20.
describe('growing the list', () => {
  it.each([
    [0, ['10'], true],
    [10, ['10', '20'], false],
    [25, ['10', '20', '30'], false],
  ])('%i rooms: asks for %j and ends', async (total, sizes, empty) => {
    roomsServer(total);
    const { vm } = open();
    await flush();
    while (!vm.paging.end) {
      await vm.paging.loadMore();
      await flush();
    }
    expect(sizesAsked()).toEqual(sizes);
    expect(vm.paging.empty).toBe(empty);
    expect(server.sent(LIST).every((r) => r.query.curPage === '1' && r.query.status === '0' && r.query.accesstoken === 't')).toBe(true);
  });

  // The first reply promises 30 rooms, yet the refused second one still ends the list, and without
  // an alert. The 10 rows already loaded stay.
  it('shows no overlay, and a reply without data ends the list keeping its rows', async () => {
    server.answer(LIST, { statuscode: 1, data: { listSpace: rooms(10), count: 30 } }, { statuscode: 0, msg: '' });
    const { ctx, vm } = open();
    await flush();
    await vm.paging.loadMore();
    expect(vm.paging.rows).toHaveLength(10);
    expect(vm.paging.end).toBe(true);
    expect(ctx.fakes.ui.log.loadingShows).toBe(0);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });

  // `listed` separates a reply without a room list from a list that is truly empty; only the
  // latter may show the empty picture.
  it('a reply whose data holds no room list shows neither rows nor the empty picture', async () => {
    server.answer(LIST, { statuscode: 1, data: { count: 3 } });
    const { vm } = open();
    await flush();
    expect(vm.paging.rows).toEqual([]);
    expect(vm.listed).toBe(false);
  });
});

describe('search', () => {
  // Before typing, the word field is missing from the query; after clearing, it is sent as "".
  // Each search also asks for 10 more than the request before it instead of starting again at 10.
  it('sends no word before typing, the text after, an empty one once emptied; the size stays as grown', async () => {
    roomsServer(40);
    const { vm } = open();
    await flush();
    vm.search('A室');
    await flush();
    vm.search('');
    await flush();
    expect(server.sent(LIST).map((r) => r.query.word)).toEqual([undefined, 'A室', '']);
    expect(sizesAsked()).toEqual(['10', '20', '30']);
  });

  // The search follows the opening without a flush, and the last request still asks for size 10.
  it('the text travels as one query value: an "&" or "#" in it adds or cuts no field', async () => {
    roomsServer(0);
    const { vm } = open({}, {}, 1);
    vm.search('A室&status=2#x');
    await flush();
    expect(server.requests.at(-1)?.query).toEqual({ accesstoken: 't', status: '1', word: 'A室&status=2#x', curPage: '1', pageSize: '10' });
  });
});

describe('coming back to the list', () => {
  // One reply of 10 has arrived, but the stored size is 20, the one the next request would ask
  // for. zoneFrom carries the list's status, from which the room detail finds its way back to this
  // list.
  it('a tap keeps offset, page and grown size in local storage and opens the room with the list\'s status', async () => {
    roomsServer(50);
    const { ctx, vm } = open({}, {}, 1);
    const { s } = scroller();
    vm.bindScroller(s);
    await flush();
    vm.openRoom(vm.paging.rows[3]);
    expect([ctx.store.get('top'), ctx.store.get('curPage'), ctx.store.get('pageSize')]).toEqual(['480', '1', '20']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'livezonedetail', values: { houseId: 'h1', zoneId: 'r4', zoneFrom: 1 } });
  });

  // The scroller is bound before the flush so that it is there for the first reply. The stored 40
  // is asked as it is, and growth goes on from there to 50.
  it('with scrollTag 1 asks the stored size at once and scrolls to the stored offset after every reply', async () => {
    roomsServer(50);
    const { vm } = open({ scrollTag: '1' }, { top: '960', curPage: '1', pageSize: '40' });
    const { s, moves } = scroller();
    vm.bindScroller(s);
    await flush();
    await vm.paging.loadMore();
    expect(sizesAsked()).toEqual(['40', '50']);
    expect(moves).toEqual([960, 960]);
  });

  // Without scrollTag the stored 40 is ignored and the list starts at size 10.
  it('a plain opening restores nothing, whatever is stored', async () => {
    roomsServer(50);
    const { vm } = open({}, { top: '960', curPage: '1', pageSize: '40' });
    const { moves } = scroller();
    await flush();
    expect(sizesAsked()).toEqual(['10']);
    expect(moves).toEqual([]);
    expect(vm.paging.rows).toHaveLength(10);
  });

  // Page and size each need a usable positive number. The empty text is a case of its own because
  // Number("") gives 0, not NaN.
  it.each([
    ['missing', {}],
    ['not numbers', { curPage: 'abc', pageSize: 'NaN' }],
    ['zero or below', { curPage: '0', pageSize: '-10' }],
    ['empty', { curPage: '', pageSize: '' }],
  ])('a stored page and size %s restore page 1 and size 10', async (_n, stored) => {
    roomsServer(50);
    open({ scrollTag: '1' }, stored);
    await flush();
    expect(server.sent(LIST).map((r) => [r.query.curPage, r.query.pageSize])).toEqual([['1', '10']]);
  });

  it('the header back opens the home tab', () => {
    roomsServer(0);
    const { ctx, vm } = open();
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.homepage', values: undefined });
  });
});
