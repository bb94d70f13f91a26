/*
 * Drives the tenant-leaving bill through its view model, with a fake context and a fake date
 * picker in place of the screen. The first test fixes the clock and picks days around it; the
 * second walks from the refund-or-pay choice to the bill notice and back to the room choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '@/testing/fakes';
import { fakePickers } from '@/testing/pickers';
import { resetBackActionsForTests } from '@/testing/backButton';
import { CancelrentCtrl } from './CancelrentCtrl';

let pickers: ReturnType<typeof fakePickers>;
beforeEach(() => { pickers = fakePickers(); });
afterEach(() => {
  pickers.uninstall();
  resetBackActionsForTests();
  vi.useRealTimers();
});

function open() {
  const ctx = testContext<'cancelRentAccount'>({ params: { type: '2', zoneId: 'z7' } });
  return { ctx, vm: CancelrentCtrl(ctx) };
}

describe('the tenant-leaving bill', () => {
  it('takes a termination day from today on, shows today as the hint and refuses an earlier one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here but from 1 in `chooseDate`, so 2 and 3 both mean March.
    vi.setSystemTime(new Date(2024, 2, 10, 9));
    const { ctx, vm } = open();
    expect(vm.placeholder).toBe('2024-03-10');
    vm.showEndDate();
    await pickers.chooseDate(2024, 3, 9);
    // The refused day never reaches `endDate`, which stays empty.
    expect([vm.endDate, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual(['', ['所选日期不符合']]);
    vm.showEndDate();
    await pickers.chooseDate(2024, 3, 10);
    expect(vm.endDate).toBe('2024-03-10');
  });

  it('reads its amounts as refunded or paid by the total\'s choice; "生成账单" asks how, then tells it was made', () => {
    const { ctx, vm } = open();
    expect(vm.reads()).toBe('应退');
    vm.totalSheet.open();
    vm.chooseDirection(1);
    expect([vm.reads(), vm.totalSheet.shown]).toEqual(['应付', false]);
    vm.makeBill();
    // A release with no touch before it does nothing, so the sheet stays shut.
    expect(vm.billSheet.shown).toBe(false);
    vm.touchBill();
    vm.makeBill();
    vm.chooseBill();
    expect([vm.billSheet.shown, vm.notice.shown]).toEqual([false, true]);
    vm.back();
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'selZone', values: { type: '2' } }]);
  });
});
