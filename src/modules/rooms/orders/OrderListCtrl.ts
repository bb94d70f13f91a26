import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isPlainId } from '@/common/ids';
import { createPaging } from '@/common/paging';
import { ZoneService } from '@/services/ZoneService';
import type { LeaseRow } from '@/services/roomsLease';
import { roomDetailValues } from '@/modules/rooms/roomRoute';
import { askRoomStatus } from './roomStatus';
import { createSigningMethod } from './signingMethod';

export const PAGE_SIZE = 10;

/** The tenant contracts of one room, "出租合同" (`livezoneorderlist`), and "添加" a contract unless the room is let. */
export function OrderListCtrl(ctx: ScreenContext<'livezoneorderlist'>) {
  const p = ctx.params;
  // Without a room, or with an id that is no plain id, nothing is asked.
  const zoneId = isPlainId(p.zoneId) ? p.zoneId : '';
  const state = reactive({
    /** "添加" shows until the room's status says let. */
    canAdd: true,
  });

  const paging = createPaging(ctx, {
    action: () => ZoneService.getOrderList,
    pageField: 'curPage',
    sizeField: 'pageSize',
    append: PAGE_SIZE,
    fields: () => ({ spaceId: zoneId }),
    read: (d) => ({ rows: d.rows, total: d.count }),
  });

  const method = createSigningMethod(ctx, {
    offline: () => ctx.nav.go('zoneContractOutline', { contractType: 1, zoneFrom: p.zoneFrom, state: p.state, zoneId: p.zoneId, houseId: p.houseId }),
    online: () => ({ zoneFrom: p.zoneFrom, state: p.state, zoneId: p.zoneId, houseId: p.houseId }),
  });

  async function roomStatus(): Promise<void> {
    if (await askRoomStatus(ctx, zoneId) === 2) state.canAdd = false;
  }

  /** Scroll of the list; `nearEnd` within 1% of its end. */
  function contentScrolled(nearEnd: boolean): void {
    if (nearEnd) void paging.loadMore();
  }

  function openContract(row: LeaseRow): void {
    ctx.nav.go('contractdetail', { houseId: p.houseId, contractId: p.contractId, zoneId: p.zoneId, state: p.state, zoneFrom: p.zoneFrom, orderId: row.id });
  }

  function back(): void {
    ctx.nav.go('livezonedetail', roomDetailValues(p));
  }

  function contractTypeShow(): void {
    if (state.canAdd) method.open();
  }

  if (zoneId !== '') {
    void roomStatus();
    void paging.loadMore();
  } else {
    paging.stop();
  }

  return Object.assign(state, { paging, method, contentScrolled, openContract, back, contractTypeShow });
}

export type OrderListVm = ReturnType<typeof OrderListCtrl>;
