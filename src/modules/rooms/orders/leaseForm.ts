// What the offline and the online tenant-contract forms share: the fields
// ("填写租赁信息"), the end date the server computes, the payment-interval
// steppers, the ordered checks, the two-step save (the tenant, then the
// contract) and the way back with its "确认修改吗？".
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { call, callReply } from '@/common/call';
import { formatDate } from '@/lib/dates';
import { isPlainId } from '@/common/ids';
import { showDatePicker } from '@/common/pickers';
import { displayText, toNumber } from '@/lib/text';
import { isInt, isName, isNull, isPhone } from '@/lib/validators';
import { leaseRequests, ZoneService, type LeaseContractView, type LeasePhotoItem } from '@/services/ZoneService';
import type { NewLease } from '@/services/roomsLease';
import { stepUp } from '@/modules/rooms/counts';
import { editedQuestion } from '@/modules/rooms/editedQuestion';
import { tapGate } from '@/common/tapGate';

/** The form (`order`): each field holds the text as typed, and is absent until it is first filled in. */
export interface LeaseOrder {
  userName?: string;
  userPhone?: string;
  tenancy?: string;
  /** "yyyy-MM-dd" from the date picker. */
  beginTime?: string;
  /** "yyyy-MM-dd" as the server computed it. */
  endTime?: string;
  /** A number once its minus or plus button was used. */
  payNum?: string | number;
  rentFee?: string;
  depositFee?: string;
  serviceFee?: string;
  /** "0" company (on opening), "1" personal. */
  agencyType: '0' | '1';
  warnDay?: string;
}

/** The fields typed into as text. */
export type TypedField = 'userName' | 'userPhone' | 'payNum' | 'rentFee' | 'depositFee' | 'serviceFee' | 'warnDay';

/** A value that reads as a number: a finite number, or a text of one. */
export function readsAsNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

type Check = [failed: (o: LeaseOrder) => boolean, message: string];

// In order; the first that fails is told. Neither the deposit nor the end date is required.
const CHECKS: readonly Check[] = [
  [(o) => !isNull(o.userName), '请填写租客姓名'],
  [(o) => !isName(o.userName), '租客姓名不符合'],
  [(o) => !isNull(o.userPhone), '请填写租客电话'],
  [(o) => !isPhone(o.userPhone), '租客电话不符合'],
  [(o) => !isNull(o.tenancy), '请填写租期'],
  [(o) => !readsAsNumber(o.tenancy), '租期请输入整数'],
  [(o) => !isNull(o.beginTime), '请填写签约年限开始日期'],
  [(o) => !isNull(o.payNum), '请填写付款方式'],
  [(o) => !readsAsNumber(o.payNum), '付款方式不符合'],
  [(o) => !isNull(o.rentFee), '请填写租金'],
  [(o) => !readsAsNumber(o.rentFee), '租金不符合'],
  [(o) => !isNull(o.serviceFee), '请填写服务费'],
  [(o) => !readsAsNumber(o.serviceFee), '服务费不符合'],
  [(o) => isNull(o.warnDay) && !isInt(o.warnDay), '收租提醒天数只能为数字'],
];

/** The message of the first check that fails, or null. */
export function checkOrder(o: LeaseOrder): string | null {
  return CHECKS.find(([failed]) => failed(o))?.[1] ?? null;
}

/** The contract as it is saved: the tenant's id and number from the registration, the room, the form's terms as typed. */
export function leaseView(o: LeaseOrder, lease: NewLease, spaceId: string): LeaseContractView {
  return {
    leaseId: lease.leaseId,
    contractNo: lease.orderCode,
    spaceId,
    agencyType: o.agencyType,
    payNum: o.payNum,
    rentFee: o.rentFee,
    depositFee: o.depositFee,
    serviceFee: o.serviceFee,
    tenancy: o.tenancy,
    btime: o.beginTime,
    ftime: o.endTime,
    warnDay: o.warnDay,
  };
}

/** Today on the device's own calendar, as the form's dates are written. */
export function today(now: Date = new Date()): string {
  return formatDate(now);
}

/** The tenancy has begun: its first day is today or earlier on the device's calendar. */
export function hasBegun(beginTime: string, now: Date = new Date()): boolean {
  return beginTime <= today(now);
}

type FormRoute = 'zoneContractOutline' | 'zoneContractOnline';

/** The tenant a save registered, with the name and phone it was registered under. */
interface Registered extends NewLease {
  userName: string;
  userPhone: string;
}

export function createLeaseForm(ctx: ScreenContext<FormRoute>, o: { photos: () => readonly LeasePhotoItem[] }) {
  const p = ctx.params;
  const spaceId = isPlainId(p.zoneId) ? p.zoneId : '';
  const state = reactive({
    order: { agencyType: '0' } as LeaseOrder,
    /** The signing identity was switched since opening (even if switched back). */
    switched: false,
    /** Touch flag of the save button. */
    changeColor: false,
  });
  const chains = tapGate();
  const once = chains.run;
  // The tenant this visit registered and has no contract for yet: a retry of
  // the contract save uses it again, so a failed save leaves no second tenant.
  let registered: Registered | null = null;

  function setField(field: TypedField, text: string): void {
    state.order[field] = text;
  }

  // ---- end date

  let asked = 0;
  async function calculateTenancy(): Promise<void> {
    const order = state.order;
    const seq = ++asked;
    const reply = await call(ctx, ZoneService.calculateTenancy, { startTime: displayText(order.beginTime), tenancy: order.tenancy }, { refusal: '租期请输入整数' });
    // Only the newest answer counts.
    if (reply && seq === asked) state.order.endTime = reply.endTime;
  }

  function changeTenancy(text: string): void {
    state.order.tenancy = text;
    if (text.trim() !== '' && !readsAsNumber(text)) {
      ctx.ui.showToast('租期请输入整数', 'short', 'center');
      return;
    }
    if (isNull(state.order.beginTime) && isNull(text)) void calculateTenancy();
  }

  function showStartDate(): void {
    if (!isNull(state.order.tenancy)) {
      ctx.ui.showToast('请填写租期', 'short', 'center');
      return;
    }
    showDatePicker((day) => {
      state.order.beginTime = day;
      void calculateTenancy();
    });
  }

  // ---- payment interval and identity

  function minusNum(): void {
    const n = toNumber(state.order.payNum, Number.NaN);
    if (n > 0) state.order.payNum = n - 1;
  }

  function addNum(): void {
    state.order.payNum = stepUp(state.order.payNum);
  }

  /** 0 company, 1 personal. */
  function selType(code: 0 | 1): void {
    const next = code === 0 ? '0' : '1';
    if (state.order.agencyType !== next) state.switched = true;
    state.order.agencyType = next;
  }

  // ---- save

  /**
   * The checks, the tenant (unless this visit registered the same one without
   * a contract), then the contract, under one overlay. The saved contract's id
   * ('' when the reply names none), or null when it was not saved.
   */
  async function saveContract(): Promise<{ id: string; userName: string; userPhone: string } | null> {
    const order = state.order;
    const failed = checkOrder(order);
    if (failed) {
      ctx.ui.showAlert(failed);
      return null;
    }
    const userName = order.userName ?? '';
    const userPhone = order.userPhone ?? '';
    ctx.ui.showLoading();
    try {
      let lease = registered;
      if (!lease || lease.userName !== userName || lease.userPhone !== userPhone) {
        const made = await call(ctx, ZoneService.appAddLease, { spaceId, userName, userPhone }, { overlay: false });
        if (!made) return null;
        lease = { ...made, userName, userPhone };
        registered = lease;
      }
      const fileList = o.photos().map((f) => ({ id: f.id, fileUrl: f.fileUrl }));
      const saved = await callReply(ctx, leaseRequests.appWkLeaseContractSave, { leaseContractView: leaseView(order, lease, spaceId), fileList }, { overlay: false });
      if (!saved.ok) return null;
      registered = null;
      return { id: saved.data, userName, userPhone };
    } finally {
      ctx.ui.hideLoading();
    }
  }

  // ---- way back

  /** Anything typed, a photo, or the identity switched at any time. */
  function changed(): boolean {
    if (state.switched || o.photos().length > 0) return true;
    const { agencyType, ...typed } = state.order;
    return agencyType !== '0' || Object.values(typed).some((v) => displayText(v) !== '');
  }

  /** Values of the room's contract list. */
  function listValues() {
    return { houseId: p.houseId, zoneId: p.zoneId, contractId: undefined, zoneFrom: p.zoneFrom, state: p.state };
  }

  /** Back to the room's contract list when the form was opened from a room, else to the room choice. */
  function leave(): void {
    if (displayText(p.zoneFrom) !== '') ctx.nav.go('livezoneorderlist', listValues());
    else ctx.nav.go('selZone', { type: p.type });
  }

  const askEdited = editedQuestion(ctx.ui, '提交');

  /** The back arrow and the hardware back: "提交" saves, and `submitted` runs with the saved contract's id. */
  function createBack(submitted: (id: string) => void | Promise<void>) {
    async function back(): Promise<void> {
      if (chains.busy) return;
      if (!changed()) {
        leave();
        return;
      }
      const answer = await askEdited();
      if (answer === null) return;
      if (!answer) {
        leave();
        return;
      }
      await once(async () => {
        const saved = await saveContract();
        if (saved) await submitted(saved.id);
      });
    }
    ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, () => { void back(); }));
    return back;
  }

  return Object.assign(state, {
    spaceId, once, setField, calculateTenancy, changeTenancy, showStartDate, minusNum, addNum, selType,
    saveContract, changed, listValues, leave, createBack,
  });
}

export type LeaseForm = ReturnType<typeof createLeaseForm>;
