// The earlier real-name certification. It predates the checks on every
// change: only the bank phone is judged as it changes, the code request tests
// nothing, and the submission tests the fields one by one. Stored numbers are
// masked as on the current screen, and a field that still holds a "*" stands
// for the stored number, so no mask is ever sent.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { screenSmsLock } from '@/common/smsLock';
import { displayText } from '@/lib/text';
import { CERTIFIED, CHECKS, KEPT_ERRORS, WRONG_CODE, type Mark } from '@/modules/personal/certify/RealNameCtrl';
import { maskBankCard, maskIdCard, maskPhone, workingValue } from '@/modules/personal/certify/masks';
import { personalDirect as D, type VerifyFields } from '@/services/personalDirect';
import { certFlagOf, type CertFlag } from '@/services/personalUser';
import { tapGate } from '@/common/tapGate';
import { EarlierPersonalService as S } from './EarlierPersonalService';

const PHONE_LENGTH = 11;

export function EarlierRealNameCtrl(ctx: ScreenContext<'realname'>) {
  const stored = { idNo: '', bankNo: '', bankMobilePhone: '' };
  let serviceId: string | undefined;
  const state = reactive({
    loaded: false,
    validateFlag: null as CertFlag,
    text: { name: '', idNo: '', bankNo: '', phone: '' },
    verifycode: '',
    /** Only the phone's mark is kept. */
    isCorrect: { name: false, idNo: false, bankNo: false, phone: false, code: false } as Record<Mark, boolean>,
    errorText: '',
    hasError: false,
    changeColor: false,
    sms: screenSmsLock(ctx, 'smsTimeVerify'),
  });
  const submitGate = tapGate();

  function working(): VerifyFields {
    return {
      realName: state.text.name,
      idNo: workingValue(state.text.idNo, stored.idNo),
      bankNo: workingValue(state.text.bankNo, stored.bankNo),
      bankMobilePhone: workingValue(state.text.phone, stored.bankMobilePhone),
    };
  }

  /** Judges the bank phone once it has all its digits; a shorter text changes nothing. */
  function checkPhone(): void {
    const phone = working().bankMobilePhone;
    if (phone.length !== PHONE_LENGTH) return;
    state.isCorrect.phone = CHECKS.phone.valid(phone);
    if (!state.isCorrect.phone) ctx.ui.showToast(CHECKS.phone.invalid, 'short', 'bottom');
  }

  async function load(): Promise<void> {
    const profile = await call(ctx, S.getUserInfo, {});
    if (!profile) return;
    const u = profile.tsuser;
    stored.idNo = displayText(u.idNo);
    stored.bankNo = displayText(u.bankNo);
    stored.bankMobilePhone = displayText(u.bankMobilePhone);
    state.validateFlag = certFlagOf(u.validateFlag);
    state.text = { name: displayText(u.realName), idNo: maskIdCard(stored.idNo), bankNo: maskBankCard(stored.bankNo), phone: maskPhone(stored.bankMobilePhone) };
    state.loaded = true;
    checkPhone();
  }

  /** The first field that fails, in the form's order, with its toast. */
  function firstProblem(): string | null {
    const w = working();
    const values: Record<Exclude<Mark, 'code'>, string> = { name: w.realName, idNo: w.idNo, bankNo: w.bankNo, phone: w.bankMobilePhone };
    for (const field of ['name', 'idNo', 'bankNo', 'phone'] as const) {
      const c = CHECKS[field];
      if (values[field] === '') return c.empty;
      if (!c.valid(values[field])) return c.invalid;
    }
    return state.verifycode === '' ? '请填写验证码' : null;
  }

  /** Release of "获取验证码": the numbers go as they stand, untested. */
  async function getCode(): Promise<void> {
    if (!state.changeColor) return;
    state.changeColor = false;
    if (!state.sms.isTimeout) return;
    state.sms.lock();
    const outcome = await callReply(ctx, D.verifyCode, working(), { refusal: false });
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
      state.hasError = true;
    }
    if (obj.msg) ctx.ui.showToast(obj.msg, 'short', 'bottom');
  }

  function submit(): Promise<void> {
    if (!state.changeColor) return Promise.resolve();
    state.changeColor = false;
    const problem = firstProblem();
    if (problem) {
      ctx.ui.showToast(problem, 'short', 'bottom');
      return Promise.resolve();
    }
    return submitGate.run(async () => {
      const fields = { ...working(), verifycode: state.verifycode, ...(serviceId === undefined ? {} : { serviceId }) };
      const outcome = await callReply(ctx, D.setVerifyFlag, fields, { refusal: false });
      if (outcome.ok) {
        ctx.ui.showAlert(CERTIFIED);
        ctx.nav.back();
      } else if (outcome.reply) {
        ctx.ui.showAlert(state.hasError ? state.errorText : WRONG_CODE);
      }
    }).then(() => undefined);
  }

  state.sms.checkTimeCookie();
  void load();

  return Object.assign(state, {
    submitGate,
    certified: () => state.validateFlag === 1,
    check: (field: Exclude<Mark, 'code'>) => { if (field === 'phone') checkPhone(); },
    checkCode: () => undefined,
    /** The code may be asked for once the bank phone is a mobile number; the request itself tests nothing. */
    canSendCode: () => state.isCorrect.phone,
    /** The submission tests the fields itself and tells the first that fails. */
    canSubmit: () => true,
    touch: () => { state.changeColor = true; },
    getCode,
    submit,
    back: () => ctx.nav.back(),
  });
}
