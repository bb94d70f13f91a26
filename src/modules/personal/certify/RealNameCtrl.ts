// "实名认证": name, identity card, bank card and the phone reserved at the
// bank, confirmed by a code that the bank verification sends. Stored numbers
// come back masked; they live in this screen's memory only and go out in the
// two POST bodies, never in an address or the store.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { replyText } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { press, pressFlag } from '@/common/press';
import { screenSmsLock } from '@/common/smsLock';
import { displayText } from '@/lib/text';
import { isIdCard, isName, isPhone, luhmCheck } from '@/lib/validators';
import { PersonalService as S } from '@/services/PersonalService';
import { personalDirect as D, type VerifyFields } from '@/services/personalDirect';
import { certFlagOf, type CertFlag } from '@/services/personalUser';
import { tapGate } from '@/common/tapGate';
import { maskBankCard, maskIdCard, maskPhone, workingValue } from './masks';

export const CERTIFIED = '实名认证成功';
export const WRONG_CODE = '验证码错误，请重新输入';
/** Refusals of the bank verification whose text explains a later failed submission. */
export const KEPT_ERRORS: readonly number[] = [220026, 220048];

type Mark = 'name' | 'idNo' | 'bankNo' | 'phone' | 'code';

/** Each field's check: the empty toast, the test of its working value, the toast when it fails. */
const CHECKS: Record<Exclude<Mark, 'code'>, { empty: string; valid: (v: string) => boolean; invalid: string }> = {
  name: { empty: '请填写姓名', valid: isName, invalid: '姓名不符合' },
  idNo: { empty: '请填写身份证号', valid: isIdCard, invalid: '身份证号不符合' },
  bankNo: { empty: '请填写银行卡号', valid: luhmCheck, invalid: '银行卡号不符合' },
  phone: { empty: '请填写预留手机号', valid: (v) => isPhone(v) && v.length === 11, invalid: '手机号码的格式不正确' },
};

export interface RealNameOptions {
  /**
   * When the fields are judged: each as it changes, the buttons waiting for
   * all of them (the default); or only the bank phone as it changes, the
   * code asked for untested, and the rest one by one on submission.
   */
  judge?: 'onChange' | 'onSubmit';
}

const PHONE_LENGTH = 11;

export function RealNameCtrl(ctx: ScreenContext<'realname'>, options: RealNameOptions = {}) {
  const onSubmit = options.judge === 'onSubmit';
  // The stored numbers, outside the reactive state the template sees.
  const stored = { idNo: '', bankNo: '', bankMobilePhone: '' };
  let serviceId: string | undefined;
  // "获取验证码" and "提交" share one touch mark: a touch on either lets either release act, once.
  const touchFlag = pressFlag();
  const codePress = press(() => true, () => sendCode(), { flag: touchFlag });
  const submitPress = press(() => true, () => submitForm(), { flag: touchFlag });

  const state = reactive({
    /** The profile's reply has come, whatever it said: a failed one leaves an empty form, as for a user not certified. */
    answered: false,
    validateFlag: null as CertFlag,
    /** What the four fields show and the user edits. */
    text: { name: '', idNo: '', bankNo: '', phone: '' },
    verifycode: '',
    isCorrect: { name: false, idNo: false, bankNo: false, phone: false, code: false } as Record<Mark, boolean>,
    /** The text of the last code request's refusal that a failed submission shows, and its mark. */
    errorText: '',
    hasError: false,
    /** The touch flag both buttons share. */
    changeColor: touchFlag,
    sms: screenSmsLock(ctx, 'smsTimeVerify'),
  });
  const submitGate = tapGate();

  const certified = (): boolean => state.validateFlag === 1;
  /** The code row, its note and "提交": once the profile has answered, unless the user is certified. */
  const codeShown = (): boolean => state.answered && !certified();

  function working(): VerifyFields {
    return {
      realName: state.text.name,
      idNo: workingValue(state.text.idNo, stored.idNo),
      bankNo: workingValue(state.text.bankNo, stored.bankNo),
      bankMobilePhone: workingValue(state.text.phone, stored.bankMobilePhone),
    };
  }

  function valueOf(field: Exclude<Mark, 'code'>): string {
    const w = working();
    return { name: w.realName, idNo: w.idNo, bankNo: w.bankNo, phone: w.bankMobilePhone }[field];
  }

  /** Judges the bank phone once it has all its digits; a shorter text changes nothing. */
  function checkFullPhone(): void {
    const phone = valueOf('phone');
    if (phone.length !== PHONE_LENGTH) return;
    state.isCorrect.phone = CHECKS.phone.valid(phone);
    if (!state.isCorrect.phone) ctx.ui.showToast(CHECKS.phone.invalid, 'short', 'bottom');
  }

  /** Runs on every change of a field. */
  function check(field: Exclude<Mark, 'code'>): void {
    if (onSubmit) {
      if (field === 'phone') checkFullPhone();
      return;
    }
    const c = CHECKS[field];
    const value = valueOf(field);
    const ok = value !== '' && c.valid(value);
    state.isCorrect[field] = ok;
    if (value === '') ctx.ui.showToast(c.empty, 'short', 'bottom');
    else if (!ok) ctx.ui.showToast(c.invalid, 'short', 'bottom');
  }

  function checkCode(): void {
    if (onSubmit) return;
    state.isCorrect.code = state.verifycode !== '';
    if (!state.isCorrect.code) ctx.ui.showToast('请填写验证码', 'short', 'bottom');
  }

  const canSendCode = (): boolean => {
    const c = state.isCorrect;
    return onSubmit ? c.phone : c.name && c.idNo && c.bankNo && c.phone;
  };
  // Judged on submission, the form may always be submitted: the first failing field is told then.
  const canSubmit = (): boolean => onSubmit || (canSendCode() && state.isCorrect.code);

  /** The first field that fails, in the form's order, with its toast. */
  function firstProblem(): string | null {
    for (const field of ['name', 'idNo', 'bankNo', 'phone'] as const) {
      const c = CHECKS[field];
      const value = valueOf(field);
      if (value === '') return c.empty;
      if (!c.valid(value)) return c.invalid;
    }
    return state.verifycode === '' ? '请填写验证码' : null;
  }

  async function load(): Promise<void> {
    const profile = await call(ctx, S.getUserInfo, {});
    state.answered = true;
    if (!profile) return;
    const u = profile.tsuser;
    stored.idNo = displayText(u.idNo);
    stored.bankNo = displayText(u.bankNo);
    stored.bankMobilePhone = displayText(u.bankMobilePhone);
    state.validateFlag = certFlagOf(u.validateFlag);
    state.text = { name: displayText(u.realName), idNo: maskIdCard(stored.idNo), bankNo: maskBankCard(stored.bankNo), phone: maskPhone(stored.bankMobilePhone) };
    if (onSubmit) {
      checkFullPhone();
      return;
    }
    if (certified()) return;
    check('name');
    for (const f of ['idNo', 'bankNo', 'phone'] as const) if (state.text[f] !== '') check(f);
  }

  function toastText(text: string): void {
    if (text) ctx.ui.showToast(text, 'short', 'bottom');
  }

  /** Release of "获取验证码". */
  async function sendCode(): Promise<void> {
    if (!onSubmit && (certified() || !canSendCode())) return;
    if (!state.sms.isTimeout) return;
    const fields = working();
    state.sms.lock();
    const outcome = await callReply(ctx, D.verifyCode, fields, { refusal: false });
    if (outcome.ok) {
      serviceId = outcome.data.serviceId || undefined;
      state.errorText = '';
      state.hasError = false;
      return;
    }
    if (!outcome.reply) return;
    const obj = D.verifyCode.def.read(outcome.reply.obj, outcome.reply);
    if (obj.errCode !== null && KEPT_ERRORS.includes(obj.errCode)) {
      state.errorText = obj.msg;
      state.hasError = obj.msg !== '';
    }
    toastText(obj.msg || replyText(outcome.reply));
  }

  /** Release of "提交". */
  function submitForm(): Promise<void> {
    if (certified() || !canSubmit()) return Promise.resolve();
    const problem = onSubmit ? firstProblem() : null;
    if (problem) {
      ctx.ui.showToast(problem, 'short', 'bottom');
      return Promise.resolve();
    }
    return submitGate.run(async () => {
      const fields = { ...working(), verifycode: state.verifycode, ...(serviceId === undefined ? {} : { serviceId }) };
      const outcome = await callReply(ctx, D.setVerifyFlag, fields, { refusal: false });
      if (outcome.ok) {
        ctx.ui.showAlert(CERTIFIED);
        backOr(ctx.nav, 'personalsetting');
      } else if (outcome.reply) {
        ctx.ui.showAlert(state.hasError ? state.errorText : WRONG_CODE);
      }
    }).then(() => undefined);
  }

  state.sms.checkTimeCookie();
  void load();

  return Object.assign(state, {
    submitGate, certified, codeShown, check, checkCode, canSendCode, canSubmit, touch: codePress.touch, getCode: codePress.release, submit: submitPress.release,
    back: () => backOr(ctx.nav, 'personalsetting'),
  });
}
