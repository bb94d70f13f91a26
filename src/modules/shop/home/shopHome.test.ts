/*
 * Runs the shop home and the tenants' applications controllers against a scripted server and
 * checks which requests leave and what state the replies produce. Default replies are set before
 * anything opens, because both controllers send requests while they are being constructed. A test
 * that needs other replies overrides them before opening, or afterwards when the entry lists must
 * already be filled. The requests recorded by the shared server are the main evidence for paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { FAKE_POSITION, fakePosition } from '@/platform/testing/pay';
import type { TestContext } from '@/testing/fakes';
import { ServiceCtrl } from './ServiceCtrl';
import { APPLICATION_TABS, ServicelistCtrl } from './ServicelistCtrl';
import { POSITION_HOLD_MS } from '@/modules/shop/shopCity';

/**
 * One action serves both lists of the shop home: `waresType` '1' asks for goods, '2' for services.
 * A reply set for it reaches both, so a test that wants them to differ has to branch on the query.
 */
const WARES = PersonalService.getWkGetWaresList;
const REGIONS = {
  statuscode: 1,
  data: {
    provinceList: [{ id: 'p1', cityName: '四川', keys: '' }, { id: 'p2', cityName: '北京', keys: '' }, { id: 'p3', cityName: '广东', keys: '' }],
    cityList: [{ id: 'c1', cityName: '成都', keys: 'p1' }, { id: 'c2', cityName: '绵阳', keys: 'p1' }, { id: 'c3', cityName: '北京', keys: 'p2' }, { id: 'c4', cityName: '深圳', keys: 'p3' }],
  },
};
const ware = (i: number, extra: object = {}) => ({ id: `w${i}`, wares_name: `商品${i}`, product_name: `服务${i}`, comments: '', selling_price: 19.9, ...extra });

const kit = screenKit({ token: 't' });
const { server } = kit;
beforeEach(() => {
  server.answer(PersonalService.getHousePC, REGIONS);
  server.answer(PersonalService.getServiceHomepageStat, { statuscode: 1, data: { QianYueHouseNum: 3, ServiceNum: '12' } });
  // At most 6 records come back and `count` stays 6. The first goods request, size 4, shows 4 rows
  // and, as 6 reaches 4, the next size becomes 8; the services, asked with size 8, get all 6.
  server.answer(WARES, (req: { query: Record<string, string> }) => ({
    statuscode: 1,
    data: { waresList: Array.from({ length: Math.min(Number(req.query.pageSize), 6) }, (_, i) => ware(i)), count: 6 },
  }));
});

const STORED = { provinceName: '北京', cityName: '北京' };
/**
 * The position stub must be in place before the controller is built, since `ServiceCtrl` starts
 * its city in its own body. The detached scope holds the controller's effects until the context is
 * disposed, and `settle` lets the entry replies land before the caller looks.
 */
async function openWith(store: Record<string, string>, position: ReturnType<typeof fakePosition>) {
  const ctx = kit.context<'serviceAccount'>({ store });
  ctx.platform.currentPosition = position.currentPosition;
  const { effectScope } = await import('vue');
  const scope = effectScope(true);
  const vm = scope.run(() => ServiceCtrl(ctx)) as ReturnType<typeof ServiceCtrl>;
  ctx.onDispose(() => scope.stop());
  await kit.settle();
  return { ctx, vm, position };
}

const cities = (_ctx?: TestContext) => server.sent(WARES).map((r) => `${r.query.waresType}:${r.query.cityName}:${r.query.pageSize}`);

describe('the shop home', () => {
  afterEach(() => vi.useRealTimers());

  // After the title come the store, the position found, the city shown, the number of lookups, the
  // store afterwards and the city column. The second case stores '广东省' while the region list says
  // '广东', so no province matches and the column is empty.
  it.each([
    ['a stored city', STORED, FAKE_POSITION, '北京', 0, STORED, ['北京']],
    ['no stored city: the position, each name up to its first "市"', {}, FAKE_POSITION, '深圳', 1, { provinceName: '广东省', cityName: '深圳' }, []],
    ['a province without a city counts as none; no position keeps the default and stores nothing', { provinceName: '北京', cityName: '' }, null, '成都', 1,
      { provinceName: '北京', cityName: '' }, ['成都', '绵阳']],
  ] as const)('%s', async (_case, store, found, shown, lookups, after, column) => {
    const { ctx, vm, position } = await openWith({ ...store }, fakePosition(found));
    expect(vm.city.cityName).toBe(shown);
    expect(position.calls).toBe(lookups);
    expect({ provinceName: ctx.store.get('provinceName') ?? '', cityName: ctx.store.get('cityName') ?? '' }).toEqual(after);
    // The services are asked on entry without waiting for the position, and a city found later
    // asks again. Only the last type 2 request therefore has to name the city shown.
    expect(cities(ctx).filter((c) => c.startsWith('2')).at(-1)).toBe(`2:${shown}:8`);
    // The chooser's city column holds the cities of the shop's province (none for a name the lookup does not know).
    expect(vm.city.citys.map((c) => c.cityName)).toEqual(column);
  });

  it('the position lookup lets the overlay go after 3 s when the map service never answers', async () => {
    // The fake clock has to be installed before the controller starts its hold timer. The position
    // promise never settles, so the overlay can go only through that timer.
    vi.useFakeTimers();
    const ctx = kit.context<'serviceAccount'>({ store: {} });
    ctx.platform.currentPosition = () => new Promise(() => undefined);
    ServiceCtrl(ctx);
    await kit.settle();
    expect(ctx.fakes.ui.log.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(POSITION_HOLD_MS);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('counters stay blank until their reply, then show as they come', async () => {
    server.holdReplies();
    const ctx = kit.context<'serviceAccount'>({ store: STORED });
    const vm = ServiceCtrl(ctx);
    expect(vm.counterText('ServiceNum')).toBe('');
    server.release();
    await kit.settle();
    expect([vm.counterText('QianYueHouseNum'), vm.counterText('ServiceNum'), vm.counterText('jrBanJiaNum')]).toEqual(['3', '12', '0']);
  });

  it('the goods grow by 4 while the total reaches the size: a total of exactly 4 asks once more, then the list is complete', async () => {
    // The goods total is fixed at 4. The entry request of size 4 is reached by it, so the size
    // grows to 8; 4 does not reach 8, so the list ends and the second `loadMore` below sends
    // nothing.
    server.answer(WARES, (req: { query: Record<string, string> }) => ({
      statuscode: 1,
      data: req.query.waresType === '1' ? { waresList: [ware(1), ware(2), ware(3), ware(4)], count: 4 } : { waresList: [ware(9)], count: 1 },
    }));
    const { ctx, vm } = await openWith(STORED, fakePosition(null));
    // Asked on entry: the trigger of the empty list is in view at once.
    expect(vm.goods.end).toBe(false);
    await vm.goods.loadMore();
    await vm.goods.loadMore();
    expect(cities(ctx).filter((c) => c.startsWith('1'))).toEqual(['1:北京:4', '1:北京:8']);
    expect(vm.goods.end).toBe(true);
    expect(vm.goods.rows.map((r) => r.price)).toEqual(['19.90', '19.90', '19.90', '19.90']);
  });

  it('a refused goods reply whose count reaches the size grows it and keeps the trigger; its rows are not shown', async () => {
    server.answer(WARES, (req: { query: Record<string, string> }) => (req.query.waresType === '2'
      ? { statuscode: 1, data: { waresList: [ware(9)], count: 1 } }
      : { statuscode: 0, msg: '商品维护中', data: { waresList: [ware(1)], count: Number(req.query.pageSize) } }));
    const { ctx, vm } = await openWith(STORED, fakePosition(null));
    // The refused reply carried one row and a count of 4 for size 4: the row is dropped, but the
    // count still counts as reaching the size. The services are answered normally, so the single
    // alert belongs to the goods.
    expect([vm.goods.end, vm.goods.rows.length, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([false, 0, ['商品维护中']]);
    await vm.goods.loadMore();
    expect(cities(ctx).filter((c) => c.startsWith('1'))).toEqual(['1:北京:4', '1:北京:8']);
  });

  it('a list reply without its list keeps the rows shown', async () => {
    const { vm } = await openWith(STORED, fakePosition(null));
    // Swapped in only after the entry replies have filled both lists, since the point is that rows
    // already shown survive.
    server.answer(WARES, { statuscode: 1, data: { count: 6 } });
    await vm.getWkGetServeList();
    await vm.getWkGetWaresList();
    expect([vm.services.length, vm.goods.rows.length]).toEqual([6, 4]);
  });

  it('a province tap stores the province at once; leaving the chooser keeps the city, header and lists; a city tap takes it and asks again', async () => {
    const { ctx, vm } = await openWith(STORED, fakePosition(null));
    // Marks where the entry requests end, so the last check sees only what the city tap sent. By
    // then the goods size is 8, because the entry count of 6 reached the first size of 4; the
    // services use a fixed 8.
    const asked = server.sent(WARES).length;
    vm.cityshow();
    vm.proToCity(vm.city.provinceList[0]);
    expect([ctx.store.get('provinceName'), ctx.store.get('cityName'), vm.city.cityName]).toEqual(['四川', '北京', '北京']);
    expect(vm.city.citys.map((c) => c.cityName)).toEqual(['成都', '绵阳']);
    vm.cityToClose(vm.city.citys[1]);
    await kit.settle();
    expect([ctx.store.get('cityName'), vm.city.cityName, vm.city.shown]).toEqual(['绵阳', '绵阳', false]);
    // The goods keep their grown size across the city change.
    expect(cities(ctx).slice(asked).sort()).toEqual(['1:绵阳:8', '2:绵阳:8']);
  });

  it.each([
    ['houses', { name: 'tab.resourceslist', values: { active: 1, backScroll: 6 } }],
    ['orders', { name: 'myorders', values: undefined }],
    ['applications', { name: 'toserveList', values: undefined }],
  ] as const)('the counter tap "%s" opens its screen', async (target, opened) => {
    const { ctx, vm } = await openWith(STORED, fakePosition(null));
    vm.openCounter(target);
    expect(ctx.fakes.nav.lastOpened()).toEqual(opened);
  });
});

describe('the tenants\' applications', () => {
  const LIST = PersonalService.getLeaseServiceOrderList;
  beforeEach(() => {
    // The count equals the first page size of 10, which is just enough to grow the size to 20. It
    // does not reach 20, so the size stays there for the remaining tabs.
    server.answer(LIST, { statuscode: 1, data: { serviceOrderList: [{ id: 'o1', wares_name: '保洁', verify_status: 0, service_date: '2024-05-06T10:00:00' }], count: 10 } });
    server.answer(PersonalService.cancelServiceOrder, { statuscode: 1 });
  });

  it('each tab asks with its own filters and the one page size, which grows from 10 while the total reaches it and never shrinks', async () => {
    const { vm } = await kit.open(ServicelistCtrl);
    for (let i = 1; i < APPLICATION_TABS.length; i++) await vm.getLeaseServiceOrderList(i);
    expect(server.sent(LIST).map((r) => r.query)).toEqual([
      { accesstoken: 't', curPage: '1', pageSize: '10' },
      { accesstoken: 't', curPage: '1', pageSize: '20', verifyStatus: '1', status: '0' },
      { accesstoken: 't', curPage: '1', pageSize: '20', verifyStatus: '3', status: '1' },
      { accesstoken: 't', curPage: '1', pageSize: '20', verifyStatus: '2' },
      { accesstoken: 't', curPage: '1', pageSize: '20', verifyStatus: '4' },
    ]);
    // Only the "全部" list's end asks for more.
    await vm.loadMore();
    // The loop left the last tab active, and `loadMore` does nothing unless tab 0 is open. The
    // count stays at the entry request plus four tab changes.
    expect(server.sent(LIST)).toHaveLength(5);
  });

  it('a refused reply pages by its count like any other: the size grows, the trigger stays, the rows stay', async () => {
    // The first reply answers the entry request, the second the next one. Count 10 reaches size 10
    // and gives 20; the refused count of 25 reaches 20 and gives 30.
    server.answer(LIST, { statuscode: 1, data: { serviceOrderList: [{ id: 'o1', verify_status: 0 }], count: 10 } }, { statuscode: 0, msg: '服务繁忙', data: { count: 25 } });
    const { ctx, vm } = await kit.open(ServicelistCtrl);
    await vm.loadMore();
    expect([vm.paging.end, vm.paging.rows.length, ctx.fakes.ui.log.alerts.length]).toEqual([false, 1, 1]);
    await vm.loadMore();
    expect(server.sent(LIST).map((r) => r.query.pageSize)).toEqual(['10', '20', '30']);
  });

  it('another row\'s "取 消" while the first row\'s is out is a tap of its own and is sent', async () => {
    server.answer(LIST, { statuscode: 1, data: { serviceOrderList: [{ id: 'o1', verify_status: 0 }, { id: 'o2', verify_status: 0 }], count: 2 } });
    const { vm } = await kit.open(ServicelistCtrl);
    server.holdReplies();
    // The replies are held, so the first tap on 'o1' is still out when the third arrives, and the
    // gate for that id drops it. 'o2' has a gate of its own and goes through.
    const taps = [vm.cancelServiceOrder('o1'), vm.cancelServiceOrder('o2'), vm.cancelServiceOrder('o1')];
    server.release();
    await Promise.all(taps);
    expect(server.sent(PersonalService.cancelServiceOrder).map((r) => r.query.id)).toEqual(['o1', 'o2']);
  });

  it('"取 消" sends the row\'s id once however often tapped; the row keeps its state', async () => {
    const { vm } = await kit.open(ServicelistCtrl);
    const row = vm.paging.rows[0];
    expect([row.label, row.serviceDay, row.cancellable]).toEqual(['申请中', '2024-05-06', true]);
    // Both taps happen before the first reply can arrive, so the second meets a busy gate.
    // Cancelling does not ask the list again, which is why the label below is unchanged.
    await Promise.all([vm.cancelServiceOrder(row.id), vm.cancelServiceOrder(row.id)]);
    expect(server.sent(PersonalService.cancelServiceOrder).map((r) => r.query.id)).toEqual(['o1']);
    expect(vm.paging.rows[0].label).toBe('申请中');
  });
});
