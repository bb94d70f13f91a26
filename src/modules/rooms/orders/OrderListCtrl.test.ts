/*
 * Checks a room's contract list: its paging, when a contract may be added, and the values passed
 * to each route. The scripted server cuts its pages from a chosen total, so paging is driven by
 * the page numbers the controller really sends. The room's status is a separate request that
 * decides only about adding. The last test reads a reply directly, without opening a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { flush } from '@/testing/flush';
import type { RouteParams } from '@/app/routes';
import { ZoneService } from '@/services/ZoneService';
import { readOrderPage } from '@/services/roomsLease';
import { OrderListCtrl } from './OrderListCtrl';

const LIST = ZoneService.getOrderList;
const DETAIL = ZoneService.getLiveZoneDetail;

const kit = screenKit({ token: 't' });
const { server } = kit;
beforeEach(() => {
  server.answer(DETAIL, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { id: 'z7', status: 0 } } } });
});

const ROOM: RouteParams<'livezoneorderlist'> = { zoneId: 'z7', houseId: 'h3', contractId: 'c9', zoneFrom: '3', state: '0' };

/** A room with `total` contracts, paged as asked. */
function contracts(total: number) {
  // With 25 contracts, page 3 of size 10 gets min(10, 25 - 20) = 5 rows, ids 21 to 25; a page past
  // the end gets none, as the length never drops below 0.
  server.answer(LIST, (req: { query: Record<string, string> }) => {
    const page = Number(req.query.curPage);
    const size = Number(req.query.pageSize);
    const list = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: `${(page - 1) * size + i + 1}`, contractNo: 'ZK' }));
    return { statuscode: 1, data: { list, count: total } };
  });
}

const open = (params = ROOM) => kit.open(OrderListCtrl, { params });

describe('the tenant contracts of a room', () => {
  it('25 contracts come in pages 1, 2 and 3, each shown once, and the trigger goes after the third', async () => {
    contracts(25);
    const { vm } = await open();
    while (!vm.paging.end) {
      // Scrolling twice before the reply arrives must still ask for the page once.
      vm.contentScrolled(true);
      vm.contentScrolled(true);
      await flush();
    }
    expect(server.sent(LIST).map((r) => [r.query.curPage, r.query.pageSize, r.query.spaceId])).toEqual([['1', '10', 'z7'], ['2', '10', 'z7'], ['3', '10', 'z7']]);
    expect(new Set(vm.paging.rows.map((r) => r.id)).size).toBe(25);
  });

  // Status 2 means let and arrives here as text; it must hide "添加" just as a number would.
  it.each([
    [0, true], [1, true], ['2', false],
  ])('a room of status %j shows "添加": %s; no contracts show the empty picture', async (status, canAdd) => {
    contracts(0);
    server.answer(DETAIL, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { status } } } });
    const { vm } = await open();
    expect([vm.canAdd, vm.paging.empty]).toEqual([canAdd, true]);
    vm.contractTypeShow();
    expect(vm.method.shown).toBe(canAdd);
  });

  it('without a room asks nothing', async () => {
    // Without a room id neither the status nor the first page is requested, and paging is stopped.
    await open({ houseId: 'h3' });
    expect(server.requests).toEqual([]);
  });

  it('opens a contract, the offline form and the room detail with the room\'s values', async () => {
    contracts(1);
    const { ctx, vm } = await open();
    // The route's own contractId 'c9' travels on unchanged; the tapped row's id goes in orderId.
    vm.openContract(vm.paging.rows[0]);
    vm.contractTypeShow();
    vm.method.offline();
    vm.back();
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'contractdetail', values: { houseId: 'h3', contractId: 'c9', zoneId: 'z7', state: '0', zoneFrom: '3', orderId: '1' } },
      { name: 'zoneContractOutline', values: { contractType: 1, zoneFrom: '3', state: '0', zoneId: 'z7', houseId: 'h3' } },
      { name: 'livezonedetail', values: { houseId: 'h3', zoneId: 'z7', contractId: 'c9', zoneFrom: '3', state: '0' } },
    ]);
  });

  it('prepares each row\'s period and signing mode from what the server sent', () => {
    // The second row holds values that are not recognised: status 7 becomes null, contract type 2
    // an empty label, and missing dates an empty period.
    const { rows } = readOrderPage({ list: [
      { id: 1, leaseStatus: '1', validateFlag: 1, btime: '2024-03-01', ftime: '2025-02-28 00:00:00', contractType: '0' },
      { id: 2, leaseStatus: 7, contractType: 2, btime: null },
    ], count: '2' });
    expect(rows.map((r) => [r.leaseStatus, r.certified, r.time, r.contractTypeTxt])).toEqual([
      [1, true, '2024.03.01-2025.02.28', '线上合同'],
      [null, false, '', ''],
    ]);
  });
});
