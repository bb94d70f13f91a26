import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import type { Action } from '@/app/actions';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { screenSmsLock, smsSendControl, type SmsLockKey } from '@/common/smsLock';
import { APP_ID } from '@/app/settings';
import type { CodeRequest, PhoneCodeFields } from '@/services/CommonService';
import { requestSmsCode } from './requestSmsCode';
import { judgePassword, phoneCheck, type NumberMarks } from './phoneCheck';

export interface PhoneCodeOptions {
  lockKey: SmsLockKey;
  /** The code request of the flow, sent with the temporary token. */
  codeAction: Action<CodeRequest>;
  /** Registration hides the number's error line as soon as the number is checked. */
  hideErrorOnCheck: boolean;
  /** Judges the `exist` of a successful number check. */
  judgeNumber(exist: unknown, marks: NumberMarks): void;
  /** Sends the valid form; resolves true when the screen is leaving (then nothing is sent again). */
  send(fields: PhoneCodeFields): Promise<boolean>;
}

/** The form registration and reset share: number, password twice, SMS code. */
export function phoneCodeForm(ctx: ScreenContext<'regist' | 'forgetpwd'>, o: PhoneCodeOptions) {
  // "完成" takes the pressed look and sends on every release while the form is valid.
  const submitPress = press(() => isValid(), () => submit(), { form: 'valid' });
  const state = reactive({
    user: { mobile: '', pwd: '', confirmPwd: '', verifyCode: '' },
    isError: { mobile: false, pwd: false, confirmPwd: false },
    isCorrect: { mobile: false, pwd: false, confirmPwd: false, verifyCode: false },
    message: '',
    sms: screenSmsLock(ctx, o.lockKey),
    changeColor: false,
    /** Pressed look of "完成". */
    pressed: submitPress.flag,
  });
  const gate = tapGate();
  // A submit has succeeded and the screen is leaving: it is not sent again.
  let leaving = false;

  function isValid(): boolean {
    const c = state.isCorrect;
    return c.mobile && c.pwd && c.confirmPwd && c.verifyCode;
  }

  const askNumber = phoneCheck(ctx, state, (exist) => o.judgeNumber(exist, state));
  async function checkPhone(): Promise<void> {
    await askNumber(state.user.mobile, { hideError: o.hideErrorOnCheck });
  }

  function confirmPwd(): void {
    const same = state.user.pwd === state.user.confirmPwd;
    state.isError.confirmPwd = !same;
    state.isCorrect.confirmPwd = same;
  }

  function checkPwdPattern(): void {
    judgePassword(state, state.user.pwd);
    // A repeat judged against an earlier password would let an unconfirmed one through.
    if (state.user.confirmPwd !== '') confirmPwd();
  }

  function checkVerifyCode(): void {
    state.isCorrect.verifyCode = state.user.verifyCode !== '';
  }

  const smsSend = smsSendControl(state, () => state.isCorrect.mobile, () =>
    requestSmsCode(ctx, o.codeAction, state.user.mobile, true));

  /** Sends the form, once at a time, and not again once the screen is leaving. */
  async function submit(): Promise<void> {
    if (!isValid() || leaving || gate.busy) return;
    const left = await gate.run(() => o.send({ mobilePhone: state.user.mobile, password: state.user.pwd, verifycode: state.user.verifyCode, appid: APP_ID }));
    if (left) leaving = true;
  }

  const back = (): void => backOr(ctx.nav, 'login');

  state.sms.checkTimeCookie();

  return Object.assign(state, {
    isValid, checkPhone, checkPwdPattern, confirmPwd, checkVerifyCode, ...smsSend, touchSubmit: submitPress.touch, submit, releaseSubmit: submitPress.release, back,
    checkTimeCookie: () => state.sms.checkTimeCookie(),
  });
}
