import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { Action } from '@/app/actions';
import { tapGate } from '@/common/tapGate';
import { call, callReply } from '@/common/call';
import { displayText } from '@/lib/text';
import { press } from '@/common/press';
import { screenSmsLock, smsSendControl } from '@/common/smsLock';
import { CommonService, signInAccepted } from '@/services/CommonService';
import { currentUserOf } from '@/services/userInfo';
import { APP_ID } from '@/app/settings';
import { requestSmsCode } from './requestSmsCode';
import { judgePassword, markRegistered, phoneCheck } from './phoneCheck';

/** What every sign-in sends besides its secret. */
interface Sender { mobilePhone: string; appid: string }

export const PWD_REFUSED = '用户名或密码错误，请重新输入';
export const CODE_REFUSED = '验证码填写错误，请重新输入';

export const SMS_UNREGISTERED = '该手机号未注册，请先注册';

export interface LoginOptions {
  /** The error line of an unregistered number on the SMS tab. */
  smsUnregistered?: string;
}

export function LoginCtrl(ctx: ScreenContext<'login'>, o: LoginOptions = {}) {
  // "登录" takes the pressed look and signs in on every release while the tab's form is valid.
  const loginPress = press(() => (onSmsTab() ? canSmsLogin() : canPwdLogin()),
    () => (onSmsTab() ? smsLogin() : pwdLogin()), { form: 'valid' });
  const state = reactive({
    loginUser: { mobile: '', pwd: '', verifyCode: '' },
    tab: { active: 1 as 1 | 2 },
    isError: { mobile: false, pwd: false },
    isCorrect: { mobile: false, pwd: false, verifyCode: false },
    message: '',
    isVisible: false,
    inputType: 'password' as 'password' | 'text',
    sms: screenSmsLock(ctx, 'smsTimeLogin'),
    changeColor: false,
    /** Pressed look of the sign-in button. */
    pressed: loginPress.flag,
  });
  const gate = tapGate();

  /** The user refresh after a sign-in, with the new token: stores the user and sets the push alias; a refusal is not shown. */
  async function getUserInfo(token: string): Promise<void> {
    const info = await call(ctx, CommonService.userMine, { accesstoken: token }, { overlay: false, refusal: false });
    if (!info) return;
    const user = currentUserOf(info);
    ctx.session.setCurrentUser(user);
    void ctx.platform.push.setAlias(displayText(user.id));
  }

  /** Stores the token, opens the home tab and resumes push at once; the user refresh answers later. */
  function completeSignIn(token: string): void {
    ctx.session.setAccessToken(token);
    void getUserInfo(token);
    ctx.nav.go('tab.homepage');
    void ctx.platform.push.resume();
  }

  function canPwdLogin(): boolean { return state.isCorrect.mobile && state.isCorrect.pwd; }
  function canSmsLogin(): boolean { return state.isCorrect.mobile && state.isCorrect.verifyCode; }

  const onSmsTab = (): boolean => state.tab.active === 2;
  const askNumber = phoneCheck(ctx, state, (exist) =>
    markRegistered(state, exist, onSmsTab() ? (o.smsUnregistered ?? SMS_UNREGISTERED) : '手机号码未注册'));

  // On the SMS tab a number judged wrong drops a pending touch on the send
  // control, at the end of every check and again when the reply is judged.
  function afterSmsCheck(): void {
    if (state.isError.mobile && !state.isCorrect.mobile) state.changeColor = false;
  }

  async function checkPhone(): Promise<void> {
    const sms = onSmsTab();
    const judged = askNumber(state.loginUser.mobile, { hideError: !sms });
    if (sms) afterSmsCheck();
    if ((await judged) && sms) afterSmsCheck();
  }

  function checkPwdPattern(): void {
    judgePassword(state, state.loginUser.pwd);
  }

  function checkVerifyCode(): void {
    state.isCorrect.verifyCode = state.loginUser.verifyCode !== '';
  }

  function showPwd(): void {
    state.isVisible = !state.isVisible;
    state.inputType = state.isVisible ? 'text' : 'password';
  }

  function setTab(active: 1 | 2): void { state.tab.active = active; }

  /** Sends one kind of sign-in; a refusal goes to `refused`, a transport failure ends quietly. */
  async function signIn<S extends object>(action: Action<Sender & S, { accesstoken: string }>, secret: S, refused: () => void): Promise<void> {
    const sender: Sender = { mobilePhone: state.loginUser.mobile, appid: APP_ID };
    await gate.run(async () => {
      // The screen shows a text of its own for every refusal.
      const outcome = await callReply(ctx, action, { ...sender, ...secret }, { accept: signInAccepted, refusal: false });
      if (outcome.ok) completeSignIn(outcome.data.accesstoken);
      else if (outcome.reply) refused();
    });
  }

  async function pwdLogin(): Promise<void> {
    if (!canPwdLogin() || gate.busy) return;
    await signIn(CommonService.pwdlogin, { password: state.loginUser.pwd }, () => ctx.ui.showAlert(PWD_REFUSED));
  }

  async function smsLogin(): Promise<void> {
    if (!canSmsLogin() || gate.busy) return;
    await signIn(CommonService.smsLogin, { verifycode: state.loginUser.verifyCode }, () => {
      state.sms.stop();
      ctx.ui.showAlert(CODE_REFUSED);
    });
  }

  const send = smsSendControl(state, () => state.isCorrect.mobile, () =>
    requestSmsCode(ctx, CommonService.getVerifyCode, state.loginUser.mobile, false));

  function checkTimeCookie(): void { state.sms.checkTimeCookie(); }

  function toForget(): void { ctx.nav.go('forgetpwd'); }
  function toRegist(): void { ctx.nav.go('regist'); }

  checkTimeCookie();

  return Object.assign(state, {
    checkPhone, checkPwdPattern, checkVerifyCode, showPwd, setTab,
    touchLogin: loginPress.touch, releaseLogin: loginPress.release, pwdLogin, smsLogin, ...send, checkTimeCookie,
    canPwdLogin, canSmsLogin, toForget, toRegist, getUserInfo,
  });
}
