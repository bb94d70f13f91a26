import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { ResourcesService } from '@/services/ResourcesService';
import type { DiscountProduct } from '@/services/discounts';
import { amountInYuan } from './amount';

const S = ResourcesService;

/** Fund-use codes of the instalment lender, in the order shown. */
export const FUND_USES = [2, 4, 10] as const;
export type FundUse = (typeof FUND_USES)[number];

/** The number of periods ticked when the chooser first opens. */
const FIRST_TICK = 12;

/**
 * The product page of a rent-discount application (`houseownerloanproduct`):
 * the amount, the repayment kind and, for instalments, the number of periods
 * and the use of the money; then the submit.
 */
export function loanProductCtrl(ctx: ScreenContext<'houseownerloanproduct'>) {
  const p = ctx.params;
  const submitPress = press(() => true, () => sendApplication());
  const state = reactive({
    products: [] as DiscountProduct[],
    /** The chosen repayment kind: 1 instalments, 2 by fee; null before the products have come. */
    chosenKey: null as number | null,
    /** The amount as typed, in ten-thousands of yuan. */
    amount: '',
    fundUse: 2 as FundUse,
    /** Absent until a number of periods is chosen. */
    repaymentPeriod: undefined as number | undefined,
    /** The row the periods chooser ticks. */
    tickedPeriod: FIRST_TICK,
    pressed: submitPress.flag,
  });
  const gate = tapGate();
  const periodsPage = createModalPage(ctx);
  // The periods and the fund-use labels come from the first product alone.
  const first = computed((): DiscountProduct | undefined => state.products[0]);
  const view = reactive({
    instalments: computed(() => state.chosenKey === 1),
    periods: computed(() => first.value?.period ?? []),
    fundUses: computed(() => FUND_USES.map((code) => ({ code, label: first.value?.purpose[code] ?? '' }))),
  });

  async function load(): Promise<void> {
    if (!p.contractid) return;
    const products = await call(ctx, S.getDiscountProduct, { contractId: p.contractid });
    if (!products) return;
    state.products = products;
    if (products.length === 1) state.chosenKey = 2;
    else if (products.length > 1) state.chosenKey = 1;
  }

  function chooseProduct(product: DiscountProduct): void { state.chosenKey = product.key; }
  function chooseFundUse(code: FundUse): void { state.fundUse = code; }

  function openPeriods(): void { periodsPage.open(); }
  function pickPeriod(n: number): void {
    state.tickedPeriod = n;
    state.repaymentPeriod = n;
    periodsPage.close();
  }

  function back(): void {
    ctx.nav.go('houseownerloan', { houseid: p.houseid, contractid: p.contractid });
  }

  /** Release of "提交": no check; the server judges the application. */
  async function sendApplication(): Promise<void> {
    await gate.run(async () => {
      const sent = await call(ctx, S.discountSubmit, {
        contractId: p.contractid,
        discountsEntity: { id: p.id, productType: state.chosenKey ?? undefined, applicantType: 1, amount: amountInYuan(state.amount), houseId: p.houseid },
        ydwEntity: { fundUse: state.fundUse, repaymentPeriod: state.repaymentPeriod },
        ulianEntity: {},
      });
      if (sent) ctx.nav.go('houseownerloanComplete', { houseid: p.houseid, contractid: p.contractid });
    });
  }

  void load();

  return Object.assign(state, { view, periodsPage, chooseProduct, chooseFundUse, openPeriods, pickPeriod, back, touchSubmit: submitPress.touch, submitDiscount: submitPress.release });
}

export type LoanProductVm = ReturnType<typeof loanProductCtrl>;
