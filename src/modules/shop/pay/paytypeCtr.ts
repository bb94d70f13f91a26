import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { isCodeSuccess } from '@/app/actions';
import { isPlainId } from '@/common/ids';
import { displayText, sameCode } from '@/lib/text';
import { payPorts } from '@/platform/pay';
import { systemAlertPort } from '@/platform/systemAlert';
import { PersonalService } from '@/services/PersonalService';
import type { PayAccount } from '@/services/personalShop';
import { walletOrderOf, walletSettings } from './walletSettings';

export const PAID = '支付成功';
export const PAY_FAILED = '支付失败';
export const ORDER_FAILED = '统一下单失败';
/** A payment the device reported but the server does not show as paid (yet). */
export const NOT_CONFIRMED = '暂未查到该订单的支付结果，请稍后在我的订单中查看';
export const WALLET_MISSING = '暂不支持支付宝支付';
export const WALLET_PAID_STATUS = '9000';

/** The order payment "支付金额" (`payfmoney`). */
export function paytypeCtr(ctx: ScreenContext<'payfmoney'>) {
  const orderId = isPlainId(ctx.params.orderId) ? ctx.params.orderId : '';
  const settings = walletSettings();
  const state = reactive({
    /** Null until the payment data has arrived: both rows stay inert. */
    account: null as PayAccount | null,
    /** A payment is under way: a second tap on either row starts nothing. */
    paying: false,
    /** Whether this build can pay in the second payment app. */
    walletReady: settings !== null,
  });

  async function GetPayAccount(id: string): Promise<void> {
    if (id === '') return;
    // A refusal shows nothing here.
    const account = await call(ctx, PersonalService.WkgetPayAccount, { accountId: id }, { refusal: false });
    if (account) state.account = account;
  }

  /** What the server says of the order after the device reported it paid. */
  async function confirmedPaid(): Promise<boolean> {
    const order = await call(ctx, PersonalService.getServiceOrderDetail, { orderId }, { refusal: false });
    return !!order && sameCode(order.status, 1);
  }

  async function once(run: (account: PayAccount) => Promise<void>): Promise<void> {
    const account = state.account;
    if (!account || state.paying) return;
    state.paying = true;
    try {
      await run(account);
    } finally {
      state.paying = false;
    }
  }

  function alipay(): Promise<void> {
    return once(async (a) => {
      if (!settings) {
        ctx.ui.showAlert(WALLET_MISSING);
        return;
      }
      const outcome = await payPorts().walletPay(walletOrderOf(settings, a));
      if (!outcome.ok || outcome.resultStatus !== WALLET_PAID_STATUS) return;
      if (await confirmedPaid()) ctx.ui.showAlert(PAID);
      else ctx.ui.showAlert(NOT_CONFIRMED);
      ctx.nav.go('myorders');
    });
  }

  function wxpay(): Promise<void> {
    return once(async (a) => {
      const placed = await callReply(ctx, PersonalService.appPayAccount, {
        businessId: a.trade_no, totalPay: a.totalAmount, source: 3, title: a.subject, extraInfo: a.body,
      }, { overlay: false, refusal: false, accept: isCodeSuccess });
      if (!placed.reply) return;
      if (!placed.ok || !placed.data) {
        systemAlertPort().alert(ORDER_FAILED);
        return;
      }
      await wxpaytest(placed.data);
    });
  }

  /** Hands the cashier's signed order to the chat app. */
  async function wxpaytest(signed: unknown): Promise<void> {
    const d = (signed ?? {}) as Record<string, unknown>;
    const outcome = await payPorts().chatPay({
      partnerid: displayText(d.partnerid), prepayid: displayText(d.prepayid), noncestr: displayText(d.noncestr),
      timestamp: displayText(d.timestamp), sign: displayText(d.sign), appid: displayText(d.appid), package: 'Sign=WXPay',
    });
    if (!outcome.ok) {
      ctx.ui.showAlert(PAY_FAILED);
      return;
    }
    if (await confirmedPaid()) ctx.nav.go('serviceAccount');
    else {
      ctx.ui.showAlert(NOT_CONFIRMED);
      ctx.nav.go('myorders');
    }
  }

  void GetPayAccount(orderId);

  return Object.assign(state, { GetPayAccount, alipay, wxpay, wxpaytest, backLast: () => ctx.nav.back() });
}

export type PaytypeVm = ReturnType<typeof paytypeCtr>;
