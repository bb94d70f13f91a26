import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import type { Reply } from '@/app/http';
import { isSuccess, replyText, type Action } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { sameCode } from '@/common/text';
import { createSmsLock, type SmsLockKey } from '@/common/smsLock';
import { APP_ID } from '@/app/settings';
import { CommonService } from '@/services/CommonService';
import { requestSmsCode } from './smsCode';
import { PASSWORD_PATTERN, PHONE_PATTERN, signInToken } from './LoginCtrl';
import { currentUserOf } from '@/services/userInfo';

export const ALREADY_REGISTERED = '你的手机号码已注册，或者在栖湾平台已经注册过，可以直接登陆';
// A success without a token would leave the user on the home page without a session.
export const REGIST_FAILED = '注册失败，请重试';

interface FormOptions {
  lockKey: SmsLockKey;
  /** The code request of the flow, sent with the temporary token. */
  codeAction: Action<{ mobilePhone: string; accesstoken: string }>;
  /** Registration hides the number's error line as soon as the number is checked. */
  hideErrorOnCheck: boolean;
  /** Judges a successful number-check reply. */
  judgeNumber(exist: unknown, form: PhoneForm): void;
}

type PhoneForm = ReturnType<typeof createState>;

function createState(ctx: ScreenContext, lockKey: SmsLockKey) {
  const sms = createSmsLock(lockKey, ctx.store);
  ctx.onDispose(() => sms.dispose());
  return reactive({
    user: { mobile: '', pwd: '', confirmPwd: '', verifyCode: '' },
    isError: { mobile: false, pwd: false, confirmPwd: false },
    isCorrect: { mobile: false, pwd: false, confirmPwd: false, verifyCode: false },
    message: '',
    sms,
    changeColor: false,
    /** Pressed look of "完成". */
    pressed: false,
    /** A submit is on its way, or has succeeded and the screen is leaving. */
    busy: false,
  });
}

/** The form both registration and reset use: number, password twice, SMS code. */
export function phoneCodeForm(ctx: ScreenContext, o: FormOptions) {
  const state = createState(ctx, o.lockKey);

  function isValid(): boolean {
    const c = state.isCorrect;
    return c.mobile && c.pwd && c.confirmPwd && c.verifyCode;
  }

  // Only the number typed last decides the tick.
  let phoneSeq = 0;
  async function checkPhone(): Promise<void> {
    const mobile = state.user.mobile;
    if (mobile.length !== 11) return;
    // A reply still on its way was about another number: it must not undo the judgement made here.
    const seq = ++phoneSeq;
    if (!PHONE_PATTERN.test(mobile)) {
      state.isError.mobile = true;
      state.isCorrect.mobile = false;
      state.message = '手机号码的格式不正确';
      return;
    }
    if (o.hideErrorOnCheck) state.isError.mobile = false;
    const checked = await callReply(ctx, CommonService.checkPhone, { mobilePhone: mobile }, { messageFirst: true });
    if (seq !== phoneSeq || !checked.ok) return;
    o.judgeNumber(checked.data.exist, state);
  }

  function confirmPwd(): void {
    const same = state.user.pwd === state.user.confirmPwd;
    state.isError.confirmPwd = !same;
    state.isCorrect.confirmPwd = same;
  }

  function checkPwdPattern(): void {
    const ok = PASSWORD_PATTERN.test(state.user.pwd);
    state.isError.pwd = !ok;
    state.isCorrect.pwd = ok;
    // A repeat judged against an earlier password would let an unconfirmed one through.
    if (state.user.confirmPwd !== '') confirmPwd();
  }

  function checkVerifyCode(): void {
    state.isCorrect.verifyCode = state.user.verifyCode !== '';
  }

  function touchSms(): void {
    if (state.isCorrect.mobile) state.changeColor = true;
  }

  async function smsCode(): Promise<void> {
    if (!state.changeColor || !state.isCorrect.mobile || !state.sms.isTimeout) return;
    state.changeColor = false;
    const mobile = state.user.mobile;
    state.sms.lock();
    await requestSmsCode(ctx, o.codeAction, mobile, true);
  }

  function touchSubmit(): void {
    if (isValid()) state.pressed = true;
  }

  /** Sends the form with `action`; the reply goes to `done` unless the transport failed. */
  async function submit(action: Action, done: (reply: Reply) => boolean): Promise<void> {
    if (!isValid() || state.busy) return;
    state.pressed = false;
    state.busy = true;
    const fields = { mobilePhone: state.user.mobile, password: state.user.pwd, verifycode: state.user.verifyCode, appid: APP_ID };
    // `done` judges the reply itself.
    const { reply } = await callReply(ctx, action, fields, { accept: () => true });
    // After a success the screen is leaving: a second tap must not send again.
    state.busy = reply ? done(reply) : false;
  }

  const back = (): void => backOr(ctx.nav, 'login');

  state.sms.checkTimeCookie();

  return Object.assign(state, {
    isValid, checkPhone, checkPwdPattern, confirmPwd, checkVerifyCode, touchSms, smsCode, touchSubmit, submit, back,
    checkTimeCookie: () => state.sms.checkTimeCookie(),
  });
}

export function RegistCtrl(ctx: ScreenContext) {
  const form = phoneCodeForm(ctx, {
    lockKey: 'smsTimeRegist',
    codeAction: CommonService.getVerifyCodeForRegedit,
    hideErrorOnCheck: true,
    judgeNumber(exist, f) {
      if (sameCode(exist, 0)) {
        f.isCorrect.mobile = true;
      } else {
        f.isCorrect.mobile = false;
        ctx.ui.showAlert(ALREADY_REGISTERED);
      }
    },
  });

  async function getUserInfo(token: string): Promise<void> {
    const info = await call(ctx, CommonService.userMine, { accesstoken: token });
    if (info) ctx.session.setCurrentUser(currentUserOf(info));
  }

  function regist(): Promise<void> {
    return form.submit(CommonService.regist, (reply) => {
      // Only 1 is a success here; 2 is the sign-in actions' own variant.
      const token = isSuccess(reply) ? signInToken(reply) : null;
      if (!token) {
        ctx.ui.showAlert(isSuccess(reply) ? REGIST_FAILED : replyText(reply, true));
        return false;
      }
      ctx.session.setAccessToken(token);
      void getUserInfo(token);
      ctx.nav.go('tab.homepage');
      return true;
    });
  }

  function releaseSubmit(): void {
    form.pressed = false;
    void regist();
  }

  return Object.assign(form, { regist, getUserInfo, releaseSubmit });
}
