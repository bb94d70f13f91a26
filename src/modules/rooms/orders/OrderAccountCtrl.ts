import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { ZoneService } from '@/services/ZoneService';
import type { UnpaidBill } from '@/services/roomsLease';
import { askRoomStatus } from './roomStatus';

/**
 * The new tenant's unpaid bills, "租客账单" (`orderAccount`): all selected on
 * arrival, confirmed as received in one request ("确认收租"), or skipped
 * ("跳过"); either way on to the room's contract list.
 */
export function OrderAccountCtrl(ctx: ScreenContext<'orderAccount'>) {
  const p = ctx.params;
  // "确认收租" takes the pressed look and acts on every release while bills are selected.
  const confirmPress = press(() => state.count > 0, () => confirmBills(), { form: 'valid' });
  const state = reactive({
    bills: [] as UnpaidBill[],
    /** Keys of the selected bills. */
    selected: new Set<string>(),
    /** Touch flag of "确认收租". */
    changeColor: confirmPress.flag,
    allSelected: computed((): boolean => state.bills.length > 0 && state.bills.every((b) => state.selected.has(b.key))),
    count: computed((): number => state.selected.size),
  });
  const gate = tapGate();

  async function getNoPayLeaseAccount(): Promise<void> {
    const bills = await call(ctx, ZoneService.getNoPayLeaseAccount, { leaseName: p.leaseName ?? '', leasePhone: p.leasePhone ?? '' });
    if (!bills) return;
    state.bills = bills;
    state.selected = new Set(bills.map((b) => b.key));
  }

  /** "全选": all when not all are selected, otherwise none. */
  function selAll(): void {
    state.selected = state.allSelected ? new Set() : new Set(state.bills.map((b) => b.key));
  }

  function selPerRes(bill: UnpaidBill): void {
    const next = new Set(state.selected);
    if (next.has(bill.key)) next.delete(bill.key);
    else next.add(bill.key);
    state.selected = next;
  }

  function toList(): void {
    ctx.nav.go('livezoneorderlist', { houseId: p.houseId, zoneId: p.zoneId, contractId: p.contractId, zoneFrom: p.zoneFrom, state: p.state });
  }

  /** "确认收租": the selected bills in list order, once; a confirm while one is out sends nothing. */
  async function confirmBills(): Promise<void> {
    if (gate.busy) return;
    const houseList = state.bills.filter((b) => state.selected.has(b.key) && b.id !== '').map((b) => b.id);
    if (houseList.length === 0) return;
    await gate.run(async () => {
      if (await call(ctx, ZoneService.batchUpdateLeaseAccountPayStatus, { houseList })) toList();
    });
  }

  void askRoomStatus(ctx, p.zoneId);
  void getNoPayLeaseAccount();

  // The back arrow and "跳过" both go on to the list: the route the back arrow
  // once named is not in the route table.
  return Object.assign(state, { getNoPayLeaseAccount, selAll, selPerRes, touchAccount: confirmPress.touch, confirmReceive: confirmPress.release, skip: toList, back: toList });
}

export type OrderAccountVm = ReturnType<typeof OrderAccountCtrl>;
