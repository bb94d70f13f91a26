import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { showDatePicker, showTimePicker } from '@/common/pickers';
import { sameCode } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import type { ServiceOrderRequest, ShippingAddress } from '@/services/personalShop';
import { centsDecimal } from '@/lib/money';
import { JsonNumber } from '@/lib/jsonNumber';
import { centsText, quantityOf, totalCents } from '@/modules/shop/money';
import { tapGate } from '@/common/tapGate';
import { loadWare, type WareView } from '@/modules/shop/ware/ServiceWaresCtrl';
import { createOrderPhotos } from './orderPhotos';

export const TIME_IN_PAST = '上门时间必须大于当前时间';
export const NEED_TIME = '请先选择服务时间';
export const NEED_ADDRESS = '请先选择地址';

/** The ware's kind: 1 goods, 2 on-site service, 3 moving; null while unknown. */
export type WareKind = 1 | 2 | 3;

export function wareKind(value: unknown): WareKind | null {
  for (const k of [1, 2, 3] as const) if (sameCode(value, k)) return k;
  return null;
}

/** The shown address and the address the order sends. */
export function addressTexts(a: ShippingAddress | null): { shown: string; order: string } {
  if (!a) return { shown: '', order: '' };
  return { shown: `${a.province_name} ${a.city_name}-${a.city_detail}`, order: `${a.province_name}${a.city_name}${a.city_detail}` };
}

/** "yyyy-MM-dd" and "HH:mm" as a time of the device's calendar; null when they are not one. */
export function visitTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

/** The order form "填写订单" (`detailsBuy`). */
export function ServiceDetailCtrl(ctx: ScreenContext<'detailsBuy'>, now: () => Date = () => new Date()) {
  const id = isPlainId(ctx.params.id) ? ctx.params.id : '';
  const photos = createOrderPhotos(ctx);
  const gate = tapGate();
  const state = reactive({
    ware: null as WareView | null,
    address: null as ShippingAddress | null,
    roomName: ctx.store.get('chosehouse') ?? '',
    roomId: ctx.store.get('houseid') ?? '',
    /** The quantity field's text; anything but a whole number of at least 1 counts as 1. */
    quantityText: '1',
    /** The visit time as shown, and as sent. */
    visitShown: '',
    serviceDate: '',
    outAddress: '',
    inAddress: '',
    /** The order was placed: the form sends no second one. */
    placed: false,
  });
  const quantity = computed(() => quantityOf(state.quantityText));
  const kind = computed(() => wareKind(state.ware?.waresType));
  const addresses = computed(() => addressTexts(state.address));
  const total = computed(() => centsText(totalCents(state.ware?.sellingPrice, quantity.value)));

  async function getDetail(): Promise<void> {
    state.ware = await loadWare(ctx, id);
  }

  async function getDefaultAddress(): Promise<void> {
    const rows = await call(ctx, PersonalService.getUserDefaultAddress, {}, { refusal: false });
    if (rows?.[0]) state.address = rows[0];
  }

  function minusNum(): void {
    if (quantity.value > 1) state.quantityText = String(quantity.value - 1);
  }

  function addNum(): void {
    state.quantityText = String(quantity.value + 1);
  }

  /** The typed quantity once the field is left: back to 1 unless it is a whole number of at least 1. */
  function settleQuantity(): void {
    state.quantityText = String(quantity.value);
  }

  function showRebuildBegin(): void {
    showDatePicker((day) => {
      showTimePicker((time) => {
        const at = visitTime(day, time);
        if (!at || at.getTime() <= now().getTime()) {
          ctx.ui.showAlert(TIME_IN_PAST);
          return;
        }
        state.visitShown = `${day} ${time}`;
        state.serviceDate = `${day}T${time}:00`;
      });
    });
  }

  function orderRequest(): ServiceOrderRequest {
    const room = state.roomId !== '' && isPlainId(state.roomId) ? { spaceId: state.roomId } : {};
    const moving = kind.value === 3;
    return {
      ...room,
      waresId: id,
      productNum: quantity.value,
      // A JSON number of the total's exact digits, however large.
      totalCost: new JsonNumber(centsDecimal(totalCents(state.ware?.sellingPrice, quantity.value))),
      applicantType: 2,
      receiveName: state.address?.name ?? '',
      receivePhone: state.address?.phone ?? '',
      serviceAddress: addresses.value.order,
      receiveAddress: addresses.value.order,
      serviceDate: state.serviceDate,
      imageList: photos.list.map((p) => ({ fileUrl: p.fileUrl, fileId: p.fileId })),
      inAddress: moving ? state.inAddress : '',
      outAddress: moving ? state.outAddress : '',
    };
  }

  /** "提交订单": placed once, however often it is tapped. */
  function createOrder(): Promise<void> {
    // The checks send nothing, so they stay outside the gate: an alert does not shut the button.
    if (gate.busy || state.placed) return Promise.resolve();
    if (kind.value === 2 && state.serviceDate === '') {
      ctx.ui.showAlert(NEED_TIME);
      return Promise.resolve();
    }
    if (addresses.value.order === '') {
      ctx.ui.showAlert(NEED_ADDRESS);
      return Promise.resolve();
    }
    return gate.run(async () => {
      if (state.placed) return;
      settleQuantity();
      const orderId = await call(ctx, PersonalService.createOrder, orderRequest());
      if (orderId === null) return;
      state.placed = true;
      ctx.store.set('chosehouse', '');
      ctx.store.set('houseid', '');
      payfmoney(orderId);
    }).then(() => undefined);
  }

  function payfmoney(orderId: string): void {
    if (isPlainId(orderId)) ctx.nav.go('payfmoney', { orderId });
    else ctx.nav.go('myorders');
  }

  void getDetail();
  void getDefaultAddress();

  // The computed fields read as plain values, as the template sees them.
  return reactive(Object.assign(state, {
    photos, gate, quantity, kind, addresses, total,
    backLast: () => ctx.nav.back(),
    orderAddress: () => ctx.nav.go('orderAddressList'),
    choseHome: () => ctx.nav.go('choseHome'),
    showRebuildBegin, selectImg: photos.selectImg, deleteImg: photos.deleteImg,
    minusNum, addNum, settleQuantity, createOrder, payfmoney,
  }));
}

export type ServiceDetailVm = ReturnType<typeof ServiceDetailCtrl>;
