/*
 * Drives the contract overview with two sample lists, one per kind, in which a row's place gives
 * its id and its status gives its tab. The tests read the ids drawn to tell which list is shown,
 * and the requests to tell when a kind was loaded. Loads run in the background, so a test that
 * starts one itself waits for flush before it looks at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { RouteParams } from '@/app/routes';
import { allContractCtrl, ROWS_STEP } from './allContractCtrl';

const S = ResourcesService;

/**
 * The status is loosely typed so that codes can be given as text too. n sets the ids: house(2)
 * alone is contract c1, not c2.
 */
const house = (contractStatus: unknown, n = 1) => ({
  name: `阳光花园${n}号`, houseOwnerName: '周房东', houseOwnerPhone: '13900000021', rentFee: 4500,
  startTime: '2025-01-01', endTime: '2025-12-31', contractStatus, houseId: `h${n}`, contractId: `c${n}`,
});
const lease = (contractStatus: unknown, n = 1) => ({
  houseName: '阳光花园1号', name: 'A室', leaseName: '陈租客', leasePhone: '13900000031', rentFee: '1800',
  btime: '2025-01-01', ftime: '2025-12-31', contractStatus, contractId: `t${n}`, spaceId: `s${n}`,
});
const reply = (rows: unknown[]) => ({ statuscode: 1, data: { contractList: rows } });

const kit = screenKit({ token: 'T' });
const { server } = kit;
beforeEach(() => {
  // By position, c2 and c3 list in tab 0, c4 in tab 1 and c5 in tab 2; c0, c1 and c6 list nowhere.
  // The text '9' counts like the number.
  server.answer(S.getMyHouseContract, reply([0, 1, 2, 3, 8, '9', 5].map((s, i) => house(s, i))));
  // t0 lists in tab 0, t1 and t2 in tab 1, t3 in tab 2. t4 lists nowhere: status 2 has a tab for
  // house contracts only.
  server.answer(S.getMyLeaseContract, reply([6, 8, '8', 9, 2].map((s, i) => lease(s, i))));
});

const open = (params: RouteParams<'allContract'> = {}) => kit.open(allContractCtrl, { params });

/**
 * Covers the rows drawn so far, which is the whole list up to ROWS_STEP rows.
 */
const ids = (vm: ReturnType<typeof allContractCtrl>) => vm.view.rows.map((r) => r.contractId);

describe('the contract overview', () => {
  it('opened without values shows the tenant contracts in force, and loads that kind only', async () => {
    const { vm } = await open();
    // Without route values the kind falls back to 1 and the two tabs to 0 and 1; tab follows
    // activeTab2 because kind 1 is shown.
    expect([vm.activeTab, vm.activeTab1, vm.activeTab2, vm.tab]).toEqual([1, 0, 1, 1]);
    expect(server.sent(S.getMyHouseContract)).toHaveLength(0);
    expect(server.last(S.getMyLeaseContract)?.query).toEqual({ accesstoken: 'T' });
    expect(ids(vm)).toEqual(['t1', 't2']);
    expect(vm.view.rows[0]).toMatchObject({ kind: 'lease', title: '阳光花园1号A室', term: '2025-01-01至2025-12-31', person: '陈租客', phone: '13900000031' });
  });

  it.each([
    [{ activeTab: '0', activeTab1: '2' }, 0, 2, ['c5']],
    [{ activeTab: '0', activeTab1: '' }, 0, 0, ['c2', 'c3']],
    [{ activeTab: '0', activeTab1: '1' }, 0, 1, ['c4']],
    [{ activeTab: '1', activeTab2: '0' }, 1, 0, ['t0']],
    [{ activeTab: '1', activeTab2: '2' }, 1, 2, ['t3']],
  ] as const)('%o shows kind %i, tab %i: %o', async (params, kind, tab, rows) => {
    const { vm } = await open(params);
    expect([vm.activeTab, vm.tab]).toEqual([kind, tab]);
    expect(ids(vm)).toEqual(rows);
  });

  it('lists no contract still being made, under review or of another status in any tab', async () => {
    const { vm } = await open({ activeTab: '0' });
    const listed = [0, 1, 2].flatMap((t) => { vm.selectTab(t as 0 | 1 | 2); return ids(vm); });
    expect(listed.sort()).toEqual(['c2', 'c3', 'c4', 'c5']);
  });

  it('a kind tab loads its kind again, even when shown, with each row once; a tab only switches', async () => {
    const { vm } = await open({ activeTab: '0' });
    vm.selectKind(0);
    await flush();
    expect(server.sent(S.getMyHouseContract)).toHaveLength(2);
    // load replaces the kind's lists whole, so a second load adds no copies.
    expect(ids(vm)).toEqual(['c2', 'c3']);
    vm.selectTab(1);
    // Still just the two loads of kind 0: selectTab sends nothing.
    expect(server.requests).toHaveLength(2);
    // Each kind keeps its own tab.
    vm.selectKind(1);
    await flush();
    expect([vm.activeTab1, vm.activeTab2]).toEqual([1, 1]);
  });

  it('shows the no-contract picture while the last load left the list empty, and not before any reply', async () => {
    // The first reply has a status 2 row alone, so tab 1 stays empty; the second adds a status 8
    // row, with id c2.
    server.answer(S.getMyHouseContract, reply([house(2)]), reply([house(2), house(8, 2)]));
    server.holdReplies();
    // Built directly rather than through open, as the view has to be read while the first reply is
    // still held.
    const ctx = testContext<'allContract'>({ token: 'T', params: { activeTab: '0', activeTab1: '1' } });
    const vm = allContractCtrl(ctx);
    expect(vm.view.empty).toBe(false);
    server.release();
    await flush();
    expect(vm.view.empty).toBe(true);
    vm.selectKind(0);
    await flush();
    expect(vm.view.empty).toBe(false);
    expect(ids(vm)).toEqual(['c2']);
  });

  it('a refused load alerts its text and leaves the lists as they were', async () => {
    const { ctx, vm } = await open({ activeTab: '0' });
    // Set after open, so the first load has already filled the lists that the refused one must
    // leave alone.
    server.answer(S.getMyHouseContract, { statuscode: 0, msg: '登录超时' });
    vm.selectKind(0);
    await flush();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['登录超时']);
    expect(ids(vm)).toEqual(['c2', 'c3']);
  });

  it('a row with only one end of its term shows an empty term', async () => {
    server.answer(S.getMyHouseContract, reply([{ ...house(2), endTime: '' }]));
    const { vm } = await open({ activeTab: '0' });
    expect(vm.view.rows[0]).toMatchObject({ kind: 'house', term: '', title: '阳光花园1号', person: '周房东' });
  });

  // Columns: kind, tab, row within that tab, target. Tab 0 of kind 0 holds two statuses, so its
  // rows 0 and 1 open different screens.
  it.each([
    [0, 0, 0, { name: 'leaseinfolandlord', values: { houseId: 'h2', contractId: 'c2' } }],
    [0, 0, 1, { name: 'outlinecontract', values: { houseId: 'h3', contractId: 'c3', outlineWhere: 2 } }],
    [0, 1, 0, { name: 'leaseinfoformal', values: { houseId: 'h4', contractId: 'c4' } }],
    [0, 2, 0, { name: 'loseDetail', values: { houseId: 'h5', contractId: 'c5', state: 4 } }],
    [1, 0, 0, { name: 'leaseContract', values: { zkContractId: 't0' } }],
    [1, 1, 0, { name: 'contractdetail', values: { orderId: 't1', zoneId: 's1' } }],
    [1, 2, 0, { name: 'leaseContract', values: { zkContractId: 't3', lose: true } }],
  ] as const)('kind %i, tab %i, row %i opens %o', async (kind, tab, row, target) => {
    const { ctx, vm } = await open({ activeTab: String(kind) });
    vm.selectTab(tab);
    vm.open(vm.view.rows[row]);
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });

  it('the back arrow and the hardware back both clear the history and open the home page', async () => {
    const { ctx, vm } = await open();
    vm.back();
    dispatchBackButton();
    expect(ctx.fakes.nav.state.cleared).toBe(2);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'tab.homepage', values: undefined }, { name: 'tab.homepage', values: undefined }]);
  });

  it('while a screen it opened is shown, its back action gives way', async () => {
    const { ctx, vm } = await open();
    vm.deactivate();
    expect(dispatchBackButton()).toBe(false);
    vm.activate();
    // The second activate finds the back action registered and adds no other.
    vm.activate();
    dispatchBackButton();
    expect(ctx.fakes.nav.opened).toHaveLength(1);
  });

  it('draws a long list in steps as it is scrolled', async () => {
    server.answer(S.getMyLeaseContract, reply(Array.from({ length: 70 }, (_v, i) => lease(8, i))));
    const { vm } = await open();
    expect(vm.view.rows).toHaveLength(ROWS_STEP);
    vm.showMore();
    vm.showMore();
    // The limit goes 30, 60, 90; at 90 it already covers the 70 rows, so this third call changes
    // nothing.
    vm.showMore();
    expect(vm.view.rows).toHaveLength(70);
    expect(vm.view.more).toBe(false);
    vm.selectTab(2);
    vm.selectTab(1);
    // selectTab sets the limit back to one step, so a list scrolled to its end starts short again.
    expect(vm.view.rows).toHaveLength(ROWS_STEP);
  });
});
