// What the landlord-contract form and the new offline contract share: the
// ordered checks of the terms, the end date computed by the server from the
// start date and the term, and the payment-interval steppers.
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { showDatePicker } from '@/common/pickers';
import { displayText, toNumber } from '@/lib/text';
import { isIdCard, isName, isNull, isPhone, isPointTwo } from '@/lib/validators';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractEntity } from '@/services/contracts';

/** A figure as typed: a finite number, or a text that reads as one. */
export function isNumberText(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/** An amount field left empty, or holding zero in any spelling ("0", "0.00"). */
function noAmount(v: unknown): boolean {
  return !isNull(v) || (isNumberText(v) && Number(v) === 0);
}

/** Nothing typed at all (a zero is something). */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * The checks of the terms in order; the first failure's message, or null.
 * `twoDecimals`: the amounts also take at most two decimals (the online form).
 * Other fees left empty (or 0) become 0 on the record.
 */
export function checkTerms(c: ContractEntity, o: { twoDecimals: boolean }): string | null {
  const point = (v: unknown, message: string) => (o.twoDecimals && !isPointTwo(v) ? message : null);
  if (!isNull(c.houseOwnerName)) return '请填写房东姓名';
  if (!isName(c.houseOwnerName)) return '请正确填写房东姓名';
  if (!isNull(c.houseOwnerPhone)) return '请填写房东电话';
  if (!isPhone(c.houseOwnerPhone)) return '请正确填写房东电话';
  if (!isNull(c.idcard)) return '请填写房东身份证号';
  if (!isIdCard(c.idcard)) return '请正确填写房东身份证号';
  if (!isNull(c.tenancy)) return '请填写租赁期限';
  if (!isNumberText(c.tenancy)) return '请正确填写租赁期限';
  if (!isNull(c.startTime)) return '请填写开始时间';
  if (noAmount(c.rentFee)) return '请填写租金';
  if (!isNumberText(c.rentFee)) return '请正确填写租金';
  const rent = point(c.rentFee, '租金只能精确到小数点后两位');
  if (rent) return rent;
  // A deposit of 0 is a deposit.
  const deposit = c.depositFee;
  if (blank(deposit)) return '请填写押金';
  if (!isNumberText(deposit)) return '请正确填写押金';
  const dep = point(deposit, '押金只能精确到小数点后两位');
  if (dep) return dep;
  if (noAmount(c.otherFee)) {
    c.otherFee = 0;
    return null;
  }
  if (!isNumberText(c.otherFee)) return '请正确填写其他费用';
  return point(c.otherFee, '其他费用只能精确到小数点后两位');
}

/** What the term fields read and write of a record: a landlord contract or a rent-discount application. */
export type TermRecord = Pick<ContractEntity, 'startTime' | 'tenancy' | 'endTime' | 'payNum'>;

/**
 * The start date, the term and the payment interval of a record the screen
 * holds (`record()` is read anew each time, as a loaded record replaces it).
 */
export function createTermFields(ctx: ScreenContext, record: () => TermRecord, editable: () => boolean) {
  // Only the newest end date counts: an older reply that comes late is dropped.
  let asked = 0;

  async function calculateTenancy(): Promise<void> {
    const c = record();
    const seq = ++asked;
    const reply = await call(ctx, ResourcesService.calculateTenancy, { startTime: displayText(c.startTime), tenancy: c.tenancy });
    if (reply && seq === asked) record().endTime = reply.endTime;
  }

  /** Tap on "开始时间": the term comes first. */
  function showStartDate(): void {
    if (!editable()) return;
    if (!isNull(record().tenancy)) {
      ctx.ui.showAlert('请填写租赁期限');
      return;
    }
    showDatePicker((day) => {
      record().startTime = day;
      void calculateTenancy();
    });
  }

  /** A change of "租赁期限". */
  function changeTenancy(): void {
    const c = record();
    if (isNull(c.startTime) && isNull(c.tenancy)) void calculateTenancy();
  }

  function addNum(): void {
    const c = record();
    if (!editable() || !isNumberText(c.payNum)) return;
    c.payNum = toNumber(c.payNum) + 1;
  }

  function minusNum(): void {
    const c = record();
    if (!editable() || !isNumberText(c.payNum)) return;
    const n = toNumber(c.payNum);
    if (n > 1) c.payNum = n - 1;
  }

  return { calculateTenancy, showStartDate, changeTenancy, addNum, minusNum };
}
