// The order detail "订单详情": a screen of its own, apart from the list's paging.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { tapGate } from '@/common/tapGate';
import { moneyText } from '@/lib/money';
import { displayText, sameCode, toNumber, type Rec } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import { verifyCode } from '@/modules/shop/shopRows';

/**
 * Keyed by the server's `pay_type`; any other code is shown as an empty text.
 */
export const PAY_TYPES: Record<number, string> = { 0: '货到付款', 1: '在线支付' };

/** An order's detail as the screen shows it. */
export interface OrderDetailView {
  id: string;
  code: string;
  createDate: string;
  receiveName: string;
  receivePhone: string;
  serviceAddress: string;
  waresId: string;
  waresName: string;
  fileUrl: string;
  comments: string;
  productNum: string;
  totalCost: string;
  payType: string;
  canCancel: boolean;
  canBuyAgain: boolean;
  canPay: boolean;
}

/**
 * Turns the server's raw row into display texts and three button flags. For example, `status` "0"
 * with `verify_status` "3" offers only paying, `status` 0 with `verify_status` 0 offers cancelling
 * too, and `status` 1 offers buying again.
 */
export function orderDetailView(r: Rec): OrderDetailView {
  // Null for a state the app does not know. Paying needs a known state below 6, so an unpaid order
  // in state "x" or 7 gets no pay button; the fallback 99 keeps an unreadable number on the
  // refused side.
  const verify = verifyCode(r.verify_status);
  // The match can be 0, which is falsy, so the result is compared with `undefined` below.
  const payType = [0, 1].find((c) => sameCode(r.pay_type, c));
  return {
    id: displayText(r.id),
    code: displayText(r.code),
    createDate: displayText(r.create_date),
    receiveName: displayText(r.receive_name),
    receivePhone: displayText(r.receive_phone),
    serviceAddress: displayText(r.service_address),
    waresId: displayText(r.wares_id),
    waresName: displayText(r.wares_name),
    fileUrl: displayText(r.fileUrl),
    comments: displayText(r.comments),
    productNum: displayText(r.product_num),
    totalCost: moneyText(r.total_cost),
    payType: payType === undefined ? '' : PAY_TYPES[payType],
    canCancel: verify === 0,
    canBuyAgain: sameCode(r.status, 1),
    canPay: sameCode(r.status, 0) && verify !== null && toNumber(r.verify_status, 99) < 6,
  };
}

/** The order detail "订单详情" (`orders_details`). */
export function OrderDetailCtrl(ctx: ScreenContext<'orders_details'>) {
  // A route id that is not plain becomes empty, and the load then returns without asking the
  // server.
  const id = isPlainId(ctx.params.id) ? ctx.params.id : '';
  const gate = tapGate();
  const state = reactive({ order: null as OrderDetailView | null });

  async function getServiceOrderDetail(orderId: string): Promise<void> {
    if (orderId === '') return;
    // When the call yields nothing, the order shown before stays in place.
    const found = await call(ctx, PersonalService.getServiceOrderDetail, { orderId });
    if (found) state.order = orderDetailView(found);
  }

  /** Sent at once; the buttons stay until the detail is opened again. */
  function cancelServiceOrder(orderId: string): Promise<void> {
    // The gate drops a second tap while the request is under way. The order is not reloaded
    // afterwards, so `canCancel` keeps its earlier value.
    return gate.run(async () => {
      if (isPlainId(orderId)) await call(ctx, PersonalService.cancelServiceOrder, { id: orderId });
    }).then(() => undefined);
  }

  // Not awaited: the screen starts with `order` null and fills in when the reply arrives.
  void getServiceOrderDetail(id);
  return Object.assign(state, {
    gate, getServiceOrderDetail, cancelServiceOrder,
    // The ware id comes from the server's row as text, so it is checked before it becomes a route
    // parameter.
    detailsBuy: (waresId: string) => { if (isPlainId(waresId)) ctx.nav.go('detailsBuy', { id: waresId }); },
    payfmoney: (orderId: string) => { if (isPlainId(orderId)) ctx.nav.go('payfmoney', { orderId }); },
    backLast: () => ctx.nav.back(),
  });
}

export type OrderDetailVm = ReturnType<typeof OrderDetailCtrl>;
