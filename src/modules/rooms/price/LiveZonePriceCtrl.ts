import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call, callReply } from '@/common/call';
import { deepEqual, jsonCopy } from '@/common/compare';
import {displayText, sameCode, toNumber, type Rec } from '@/lib/text';
import { isPlainId } from '@/common/ids';
import { isNull, isPointTwo } from '@/lib/validators';
import { replyText } from '@/app/actions';
import { priceRequests, ZoneService } from '@/services/ZoneService';
import { roomDetailValues } from '@/modules/rooms/roomRoute';
import { countFrom, stepUp } from '@/modules/rooms/counts';
import { editedQuestion } from '@/modules/rooms/editedQuestion';
import { createRentCalculator } from './rentCalculator';

/** The three amounts of the form, by the code of their change check. */
const AMOUNTS = [
  { field: 'rentFee', nan: '请正确填写租金', format: '租金只能精确到小数点后两位' },
  { field: 'depositFee', nan: '请正确填写押金', format: '押金只能精确到小数点后两位' },
  { field: 'serviceFee', nan: '请正确填写服务费', format: '服务费只能精确到小数点后两位' },
] as const;

const blank = (v: unknown): boolean => displayText(v).trim() === '';
const blankOrZero = (v: unknown): boolean => blank(v) || Number(displayText(v)) === 0;

/** An amount's format: a number, with at most two decimals ("0" or no leading zero). */
export function amountFailure(value: unknown, code: 0 | 1 | 2): string | null {
  const a = AMOUNTS[code];
  const text = displayText(value);
  if (Number.isNaN(Number(text))) return a.nan;
  return isPointTwo(text) ? null : a.format;
}

/**
 * The save's field checks in order: the message of the first failure, or null.
 * Without deposit months an empty deposit becomes 0 on the record as its check
 * passes, whatever a later check finds.
 */
export function checkTerms(item: Rec): string | null {
  if (item.depositNum === undefined || item.depositNum === null || blank(item.depositNum)) return '请填写付款方式（押）';
  if (blankOrZero(item.payNum)) return '请填写付款方式（付）';
  if (blankOrZero(item.rentFee)) return '请填写租金';
  const rent = amountFailure(item.rentFee, 0);
  if (rent) return rent;
  if (Number(displayText(item.depositNum)) !== 0) {
    if (blankOrZero(item.depositFee)) return '请填写押金';
    const deposit = amountFailure(item.depositFee, 1);
    if (deposit) return deposit;
  } else if (blank(item.depositFee)) {
    item.depositFee = 0;
  } else {
    const deposit = amountFailure(item.depositFee, 1);
    if (deposit) return deposit;
  }
  if (isNull(item.serviceFee)) {
    const service = amountFailure(item.serviceFee, 2);
    if (service) return service;
  }
  if (item.contractType === undefined || item.contractType === null || item.contractType === '') return '请选择签约方式';
  return null;
}

/** The alert after a save from "确定". */
export function priceSummary(item: Rec): string {
  const t = (v: unknown) => displayText(v);
  return `${t(item.name)}，租金：${t(item.rentFee)}元，付款方式：押${t(item.depositNum)}付${t(item.payNum)}`;
}

/** The room's price and signing identity (`livezoneprice`), with the rent calculator. */
export function LiveZonePriceCtrl(ctx: ScreenContext<'livezoneprice'>) {
  const p = ctx.params;
  const zoneId = isPlainId(p.zoneId) ? p.zoneId : '';
  const calc = createRentCalculator(ctx);
  const confirmPress = press(() => true, () => markedPrice(true));

  const state = reactive({
    /** The room record as edited; `beforeItem` as it was loaded (after its defaults). */
    item: {} as Rec,
    beforeItem: {} as Rec,
    /** The suggested rent as the server sent it; `getRentPrice` once it arrived. */
    suggestedPrice: '',
    getRentPrice: false,
    responseMsg: '',
    pressed: { confirm: confirmPress.flag },
  });

  async function getLiveZone(): Promise<void> {
    const detail = await call(ctx, ZoneService.getLiveZoneDetail, { id: zoneId });
    if (!detail) return;
    const item = { ...detail.liveSpaceEntity };
    if (item.depositNum === undefined || item.depositNum === null || item.depositNum === '') item.depositNum = 0;
    if (item.agencyType === undefined || item.agencyType === null || item.agencyType === '') item.agencyType = '0';
    state.item = item;
    state.beforeItem = jsonCopy(item);
  }

  async function getRentPriceBySpaceId(): Promise<void> {
    const outcome = await callReply(ctx, ZoneService.getRentPriceBySpaceId, { spaceId: zoneId }, { refusal: false });
    if (outcome.ok) {
      state.suggestedPrice = outcome.data;
      state.getRentPrice = true;
    } else if (outcome.reply) {
      state.responseMsg = replyText(outcome.reply);
    }
  }

  // ---- form

  /** The payment steppers: 1 deposit months (down to 0), 2 months paid at a time (down to 1). */
  function addNum2(code: 1 | 2): void {
    const field = code === 1 ? 'depositNum' : 'payNum';
    state.item[field] = stepUp(state.item[field]);
  }
  function minusNum2(code: 1 | 2): void {
    const field = code === 1 ? 'depositNum' : 'payNum';
    const n = toNumber(state.item[field], Number.NaN);
    if (n > (code === 1 ? 0 : 1)) state.item[field] = n - 1;
  }
  function setMonths(code: 1 | 2, text: string): void {
    state.item[code === 1 ? 'depositNum' : 'payNum'] = countFrom(text);
  }

  /** A change of an amount field: its text is kept, a wrong one is told at once. */
  function setAmount(code: 0 | 1 | 2, text: string): void {
    state.item[AMOUNTS[code].field] = text;
    checkPrice(code);
  }
  function checkPrice(code: 0 | 1 | 2): void {
    const value = state.item[AMOUNTS[code].field];
    if (code === 2 && !isNull(value)) return;
    const failure = amountFailure(value, code);
    if (failure) ctx.ui.showToast(failure, 'short', 'center');
  }

  function selContractType(code: 0 | 1): void {
    state.item.contractType = code;
  }
  function selType(code: 0 | 1): void {
    state.item.agencyType = code === 0 ? '0' : '1';
  }

  function useSuggestedPrice(): void {
    state.item.rentFee = state.suggestedPrice;
  }

  // ---- save

  const gate = tapGate();
  /** The save chain: checks, the identity's certification, the terms, then the identity. */
  async function markedPrice(summary: boolean): Promise<void> {
    // Before the room arrives the checks run on what was typed, and only that is sent.
    if (gate.busy) return;
    const item = state.item;
    const failure = checkTerms(item);
    if (failure) {
      ctx.ui.showAlert(failure);
      return;
    }
    await gate.run(async () => {
      const agency = item.agencyType === '1' || sameCode(item.agencyType, 1) ? '1' : '0';
      // The identity's certification is an access check: without its answer nothing is saved.
      const info = await call(ctx, ZoneService.getAgencyinfoByUser, {});
      if (!info) return;
      if (agency === '0' && !info.teamCertified) {
        ctx.ui.showAlert('请先进行企业认证');
        ctx.nav.go('enterprise');
        return;
      }
      if (agency === '1' && !info.userCertified) {
        ctx.ui.showAlert('请先进行个人身份认证');
        ctx.nav.go('realname');
        return;
      }
      const terms = await call(ctx, priceRequests.markedPrice, {
        id: zoneId, payNum: item.payNum, depositNum: item.depositNum, rentFee: item.rentFee,
        depositFee: item.depositFee, serviceFee: item.serviceFee, contractType: item.contractType,
      });
      if (!terms) return;
      const identity = await call(ctx, priceRequests.appSelectAgencyType, { id: zoneId, agencyType: agency });
      if (!identity) return;
      if (summary) ctx.ui.showAlert(priceSummary(item));
      backToDetail();
    });
  }

  function backToDetail(): void {
    ctx.nav.go('livezonedetail', roomDetailValues(p));
  }

  const askEdited = editedQuestion(ctx.ui, '确定');
  async function back(): Promise<void> {
    if (deepEqual(state.item, state.beforeItem)) {
      backToDetail();
      return;
    }
    if (gate.busy) return;
    const answer = await askEdited();
    if (answer === true) await markedPrice(false);
    else if (answer === false) backToDetail();
  }

  function onScroll(): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
  }

  if (zoneId !== '') {
    void getLiveZone();
    void getRentPriceBySpaceId();
  }
  void calc.city.getHousePC();

  return Object.assign(state, {
    calc,
    getLiveZone, getRentPriceBySpaceId, addNum2, minusNum2, setMonths, setAmount, checkPrice, selContractType, selType,
    useSuggestedPrice, markedPrice, touchconfirm: confirmPress.touch, confirmBtn: confirmPress.release, back, backToDetail, onScroll,
  });
}

export type PriceVm = ReturnType<typeof LiveZonePriceCtrl>;
