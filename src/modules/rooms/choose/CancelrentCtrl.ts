import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY } from '@/app/backButton';
import { createModalPage } from '@/common/modal';
import { press } from '@/common/press';
import { showDatePicker } from '@/common/pickers';
import { today } from '@/modules/rooms/orders/leaseForm';

/**
 * The figures the leaving bill shows: a sample, since no request stands
 * behind this screen yet.
 */
export const SAMPLE = {
  lease: [
    ['租客姓名', '张三'], ['联系电话', '13900000000'], ['租赁房间', '阳光花园1栋202 A室'], ['租赁时间', '2024.03.01-2025.02.28'], ['月租金', '1800.00元'], ['押金', '1800.00元'],
  ],
  property: [
    { name: '电费', used: '120度', over: '20度', amount: '12.00' },
    { name: '燃气费', used: '15方', over: '0方', amount: '0.00' },
  ],
  /** Kept apart from the property bill: no live figures come in for them. */
  free: ['水费', '网费', '保洁费'],
  settlement: [['剩余租金', '900.00'], ['押金', '1800.00']],
  total: '2712.00',
} as const;

/** How the total is settled: the operator refunds ("应退") or the tenant pays ("应付"). */
export type Direction = 'refund' | 'pay';
export const DIRECTIONS: ReadonlyArray<{ direction: Direction; name: string; reads: string }> = [
  { direction: 'refund', name: '公寓退款', reads: '应退' },
  { direction: 'pay', name: '租客支付', reads: '应付' },
];
export const BILL_CHOICES = ['收款', '付款'] as const;

/** The tenant-leaving bill "退租账单" (`cancelRentAccount`); no entry of the app opens it yet. */
export function CancelrentCtrl(ctx: ScreenContext<'cancelRentAccount'>) {
  const totalSheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const billSheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const notice = createModalPage(ctx, { priority: BACK_PRIORITY.popup });
  const billPress = press(() => true, () => billSheet.open());
  const state = reactive({
    deductDeposit: false,
    terminateEarly: false,
    /** "解约日期": today shows as its placeholder until a day is chosen. */
    endDate: '',
    placeholder: today(),
    note: '',
    direction: 'refund' as Direction,
    pressed: billPress.flag,
    totalSheet,
    billSheet,
    notice,
  });

  function reads(): string {
    return DIRECTIONS.find((d) => d.direction === state.direction)?.reads ?? '';
  }

  function toggle(box: 'deductDeposit' | 'terminateEarly'): void {
    state[box] = !state[box];
  }

  function showEndDate(): void {
    showDatePicker((day) => {
      if (day < today()) {
        ctx.ui.showAlert('所选日期不符合');
        return;
      }
      state.endDate = day;
    });
  }

  function chooseDirection(position: number): void {
    const d = DIRECTIONS[position];
    if (d) state.direction = d.direction;
    totalSheet.close();
  }

  /** Either choice tells that the bill was made. */
  function chooseBill(): void {
    billSheet.close();
    notice.open();
  }

  function back(): void {
    ctx.nav.go('selZone', { type: ctx.params.type });
  }

  return Object.assign(state, { sample: SAMPLE, reads, toggle, showEndDate, chooseDirection, touchBill: billPress.touch, makeBill: billPress.release, chooseBill, back });
}

export type CancelrentVm = ReturnType<typeof CancelrentCtrl>;
