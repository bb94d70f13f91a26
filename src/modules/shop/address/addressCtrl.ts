// The shipping addresses: the list "地址管理" with its default mark, and the
// forms "新建地址" and "编辑地址". Each screen starts like the shop home on
// the shop's city (the chooser fills the address's province and city).
import { computed, reactive, type UnwrapNestedRefs } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { replyText } from '@/app/actions';
import { PersonalService } from '@/services/PersonalService';
import type { AddressRequest, ShippingAddress } from '@/services/personalShop';
import { createShopCity } from '@/modules/shop/shopCity';
import { tapGate } from '@/common/tapGate';

export const DELETE_QUESTION = '确认删除此收货地址吗？';

/** The address list "地址管理" (`orderAddressList`). */
export function orderAddressListCtrl(ctx: ScreenContext<'orderAddressList'>) {
  const city = createShopCity(ctx);
  const gate = tapGate();
  const state = reactive({
    addresses: [] as ShippingAddress[],
    /** The card whose choice mark is set (the default when the list opens). */
    marked: '',
    /** A reply has filled the list (with no rows, the empty picture shows). */
    listed: false,
  });

  async function GetUserAddressList(): Promise<void> {
    const rows = await call(ctx, PersonalService.GetUserAddressList, {});
    if (!rows) return;
    state.addresses = rows;
    state.listed = true;
    state.marked = rows.find((a) => a.isDefault)?.id ?? '';
  }

  /**
   * The mark stays where it was tapped, after a refusal too; the list is not
   * asked again. Each card's controls have their own gate: a tap on another
   * card's mark while this one's request is out is sent, and a tap its gate
   * drops leaves the mark where it is.
   */
  function pushNotificationChange(_index: number, id: string): Promise<void> {
    return gate.run(async () => {
      if (!isPlainId(id) || state.marked === id) return;
      state.marked = id;
      await call(ctx, PersonalService.SetUserDefaultShippingAddress, { id, addressStatus: 1 });
    }, id).then(() => undefined);
  }

  function delectAddress(id: string): Promise<void> {
    return gate.run(async () => {
      if (!isPlainId(id)) return;
      const sure = await ctx.ui.showConfirm({ title: DELETE_QUESTION, message: '', confirmText: '确定', cancelText: '取消' });
      if (sure !== true) return;
      const done = await call(ctx, PersonalService.DeleteUserDefaultShippingAddress, { id });
      if (done) await GetUserAddressList();
    }, id).then(() => undefined);
  }

  void city.start();
  void GetUserAddressList();

  return Object.assign(state, {
    city, gate, GetUserAddressList, pushNotificationChange, delectAddress,
    editAddress: (id: string) => { if (isPlainId(id)) ctx.nav.go('orderUpdataAddress', { id }); },
    orderNewAddress: () => ctx.nav.go('orderNewAddress'),
    backLast: () => ctx.nav.back(),
  });
}

export type AddressListVm = ReturnType<typeof orderAddressListCtrl>;

/** The checks of a form, in order, with their messages. */
export interface FormChecks {
  name: string;
  phone: string;
  city: string;
  detail: string;
}
export const NEW_CHECKS: FormChecks = { name: '请输入姓名', phone: '请先填写电话', city: '请选择地址', detail: '请填写详细地址' };
export const EDIT_CHECKS: FormChecks = { name: '请先填写姓名', phone: '请先填写电话', city: '请先选择城市', detail: '请填写详细地址' };

/** The address form: new (no id) or edit (the route's id). */
function addressForm(ctx: ScreenContext, editId: string | null) {
  const city = createShopCity(ctx);
  const gate = tapGate();
  const state = reactive({ name: '', phone: '', cityDetail: '' });
  // The field shows the province and city chosen on this screen only.
  const cityText = computed(() => (city.city ? `${city.province?.cityName ?? ''} ${city.city.cityName}` : ''));
  const checks = editId === null ? NEW_CHECKS : EDIT_CHECKS;

  function request(): AddressRequest {
    return {
      ...(editId === null ? {} : { id: editId }),
      name: state.name,
      phone: state.phone,
      provinceId: city.province ? String(city.province.id) : '',
      cityId: city.city ? String(city.city.id) : '',
      provinceName: city.province?.cityName ?? '',
      cityName: city.city?.cityName ?? '',
      cityDetail: state.cityDetail,
      ...(editId === null ? { defaultAddress: 0 as const } : {}),
    };
  }

  function firstProblem(): string | null {
    if (state.name.trim() === '') return checks.name;
    if (state.phone.trim() === '') return checks.phone;
    if (!city.city || !city.province) return checks.city;
    if (state.cityDetail.trim() === '') return checks.detail;
    return null;
  }

  function save(): Promise<void> {
    // The checks send nothing, so they stay outside the gate: an alert does not shut the button.
    if (gate.busy) return Promise.resolve();
    const problem = firstProblem();
    if (problem) {
      ctx.ui.showAlert(problem);
      return Promise.resolve();
    }
    return gate.run(async () => {
      if (editId === null) {
        const outcome = await callReply(ctx, PersonalService.setUserShippingAddress, request());
        if (!outcome.ok) return;
        // The reply's text heads the popup; repeated below it, it would read twice.
        await ctx.ui.showNotice('', replyText(outcome.reply) || '保存成功', '确定');
        ctx.nav.back();
      } else {
        const done = await call(ctx, PersonalService.UpdateUserDefaultShippingAddress, request() as AddressRequest & { id: string });
        if (done) ctx.nav.go('orderAddressList');
      }
    }).then(() => undefined);
  }

  // The phone field takes at most 11 characters, and no other check.
  function setPhone(text: string): void {
    state.phone = text.slice(0, 11);
  }
  function setName(text: string): void { state.name = text; }
  function setDetail(text: string): void { state.cityDetail = text; }

  void city.start();
  return Object.assign(state, { city, gate, cityText, save, setPhone, setName, setDetail, backLast: () => ctx.nav.back() });
}

/** "新建地址" (`orderNewAddress`). */
export function orderNewAddressCtrl(ctx: ScreenContext<'orderNewAddress'>) {
  const form = addressForm(ctx, null);
  return Object.assign(form, { setUserShippingAddress: form.save });
}

/** "编辑地址" (`orderUpdataAddress`): the name, phone and detail filled in; the city is chosen again. */
export function orderUpdataAddressCtrl(ctx: ScreenContext<'orderUpdataAddress'>) {
  const id = isPlainId(ctx.params.id) ? ctx.params.id : '';
  const form = addressForm(ctx, id);

  async function getOneUserAddress(addressId: string): Promise<void> {
    if (addressId === '') return;
    const one = await call(ctx, PersonalService.GetOneUserAddress, { id: addressId });
    if (!one) return;
    form.name = one.name;
    form.phone = one.phone.slice(0, 11);
    form.cityDetail = one.city_detail;
  }

  void getOneUserAddress(id);
  return Object.assign(form, { getOneUserAddress, updateUserDefaultShippingAddress: form.save });
}

export type AddressFormVm = UnwrapNestedRefs<ReturnType<typeof addressForm>>;
