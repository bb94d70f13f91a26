/*
 * Drives the room choice controller against a fake server that filters rooms by the search word.
 * The tests follow the path from the first list request through searching, tab switches and
 * choosing a row to the screen that opens for each type. Requests sent, navigation, alerts and
 * toasts are read back from the fakes. Opening the screen already sends one list request, which
 * the request counts below include. The footer buttons act only after their touch, so most tests
 * press them through one helper.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { ZoneService } from '@/services/ZoneService';
import { NOT_OPEN } from '@/modules/rooms/orders/signingMethod';
import { isLongName, SelzoneCtrl } from './SelzoneCtrl';

const LIST = ZoneService.getSpaceList;

const kit = screenKit({ token: 't' });
const { server } = kit;

const room = (id: string, name = `房间${id}`) => ({ id, houseId: `h${id}`, name, houseitemName: '阳光花园', rentFee: '2000', fileUrl: '' });

/** A server whose rooms are those whose name holds the `word` asked. */
function roomsServer(all: ReturnType<typeof room>[]) {
  // A request without `word` is treated as the empty string, which every name includes, so all
  // rooms match. `count` is taken before the cut to `pageSize`, so it gives the full number of
  // matches.
  server.answer(LIST, (req: { query: Record<string, string> }) => {
    const rows = all.filter((r) => r.name.includes(req.query.word ?? ''));
    return { statuscode: 1, data: { listSpace: rows.slice(0, Number(req.query.pageSize)), count: rows.length } };
  });
}

const open = (type: string) => kit.open(SelzoneCtrl, { params: { type } });

/**
 * Touch and release go together because `confirm` and `cancel` return at once unless the touch set
 * their pressed flag, and they clear it again on use.
 */
function release(vm: Awaited<ReturnType<typeof open>>['vm'], button: 'confirm' | 'cancel') {
  if (button === 'confirm') {
    vm.touchConfirm();
    vm.confirm();
  } else {
    vm.touchCancel();
    vm.cancel();
  }
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('choosing a room', () => {
  it('asks for the rooms to let with no overlay, and sends no word before anything was typed', async () => {
    roomsServer([room('1')]);
    const { ctx } = await open('0');
    // The numbers of the request arrive as strings in the query. `toEqual` treats an undefined
    // `word` the same as an absent one.
    expect(server.last(LIST)?.query).toEqual({ accesstoken: 't', status: '0', curPage: '1', pageSize: '10' });
    expect(ctx.fakes.ui.log.loadingShows).toBe(0);
  });

  // The field shows when there are rows or a non-empty word. Searching "次卧" among only "朝南主卧"
  // gives no rows, yet the word keeps the field; an emptied word with no rows hides it.
  it.each([
    ['with no rooms at all, nothing typed', [], null, false],
    ['with rooms', [room('1')], null, true],
    ['after a search that found none, so it can be changed', [room('1', '朝南主卧')], '次卧', true],
    ['after the search was emptied, with no rooms', [], '', false],
  ])('the search field stays with the rooms or a search text: %s', async (_c, rooms, typed, shown) => {
    roomsServer(rooms);
    const { vm } = await open('0');
    if (typed !== null) {
      vm.search(typed);
      await flush();
    }
    expect(vm.searchShown).toBe(shown);
  });

  it('chooses one room at a time; tapping the chosen one leaves none, and "确定" then asks for one', async () => {
    roomsServer([room('1'), room('2')]);
    const { ctx, vm } = await open('0');
    const [a, b] = vm.paging.rows;
    vm.choose(a);
    vm.choose(b);
    expect(vm.chosenKey).toBe('2');
    vm.choose(b);
    expect(vm.chosenKey).toBe('');
    release(vm, 'confirm');
    expect(alerts(ctx)).toEqual(['请选择房间']);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('keeps the choice through a fetch that still lists its room, and lets it go when the room is gone', async () => {
    roomsServer([room('1', '朝南主卧'), room('2', '朝北次卧')]);
    const { ctx, vm } = await open('0');
    vm.choose(vm.paging.rows[0]);
    vm.search('朝南');
    await flush();
    // "朝南" still lists room 1, so its key survives the fetch. "朝北" lists only room 2, and the
    // check on the new rows clears the key.
    expect(vm.chosenKey).toBe('1');
    vm.search('朝北');
    await flush();
    expect(vm.chosenKey).toBe('');
    // No row is marked, so "确定" finds no room either.
    release(vm, 'confirm');
    expect(alerts(ctx)).toEqual(['请选择房间']);
  });

  it('a tab switch empties the search, and fetches again only when it emptied a search that was typed', async () => {
    roomsServer([room('1', '朝南主卧'), room('2', '朝北次卧')]);
    const { vm } = await open('1');
    vm.selTab('renew');
    // Nothing was typed, so switching the tab sends nothing and the opening request stays the only
    // one.
    expect([vm.listing, server.sent(LIST).length]).toEqual([false, 1]);
    vm.selTab('new');
    vm.search('朝南');
    await flush();
    expect(vm.paging.rows).toHaveLength(1);
    vm.selTab('renew');
    await flush();
    expect(vm.word).toBe('');
    vm.selTab('new');
    // Three requests: the opening one, the search, and the refetch when "renew" emptied the word.
    // The last switch back to "new" finds the word already empty and sends no fourth.
    expect(server.sent(LIST).map((r) => r.query.word)).toEqual([undefined, '朝南', '']);
    expect(vm.paging.rows).toHaveLength(2);
  });

  // Type 0 passes the house id along with the room, while type 2 passes only the room and the
  // type.
  it.each([
    ['0', { name: 'zoneContractOutline', values: { zoneId: '2', type: '0', houseId: 'h2' } }],
    ['2', { name: 'cancelRentAccount', values: { zoneId: '2', type: '2' } }],
  ])('type %s: "确定" opens its screen for the chosen room', async (type, target) => {
    roomsServer([room('1'), room('2')]);
    const { ctx, vm } = await open(type);
    vm.choose(vm.paging.rows[1]);
    release(vm, 'confirm');
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('tenant signing asks for the method: online only says it is not open, offline opens the form', async () => {
    roomsServer([room('1'), room('2')]);
    const { ctx, vm } = await open('1');
    vm.choose(vm.paging.rows[0]);
    release(vm, 'confirm');
    expect(vm.method.shown).toBe(true);
    await vm.method.online();
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: NOT_OPEN, duration: 'short', position: 'center' }]);
    // The online choice leaves the method sheet open and sends nothing: the single request is the
    // list fetch from opening.
    expect([vm.method.shown, server.requests.length]).toEqual([true, 1]);
    vm.method.offline();
    expect(vm.method.shown).toBe(false);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'zoneContractOutline', values: { type: '1', contractType: 1, zoneId: '1', houseId: 'h1' } }]);
  });

  it('"取消", and the header back, open the home tab; a release without its touch does nothing', async () => {
    roomsServer([room('1')]);
    const { ctx, vm } = await open('0');
    // No touch came before this call, so it opens nothing. The two entries expected below come
    // from the full press and from `back`, which needs no touch.
    vm.cancel();
    expect(ctx.fakes.nav.opened).toEqual([]);
    release(vm, 'cancel');
    vm.back();
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['tab.homepage', 'tab.homepage']);
  });

  it('places a name of 16 characters higher, one of 15 not', () => {
    // The limit is 15 and the comparison is strict, so 15 characters still count as short and 16
    // is the first long name.
    expect([isLongName('一二三四五六七八九十一二三四五'), isLongName('一二三四五六七八九十一二三四五六')]).toEqual([false, true]);
  });
});
