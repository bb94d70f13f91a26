import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { Action, Fields } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { sameCode, displayText } from '@/common/text';
import { createSmsLock } from '@/common/smsLock';
import { CommonService } from '@/services/CommonService';
import { currentUserOf } from '@/services/userInfo';
import { requestSmsCode } from './smsCode';
import { APP_ID } from '@/app/settings';

export const PHONE_PATTERN = /^1[34578]\d{9}$/;
export const PASSWORD_PATTERN = /^[0-9A-Za-z]{6,12}$/;

/** After a sign-in: store the token, open the home tab, resume push, and refresh the user in the background. */
export function completeSignIn(ctx: ScreenContext, token: string): void {
  ctx.session.setAccessToken(token);
  void refreshUser(ctx, token);
  ctx.nav.go('tab.homepage');
  void ctx.platform.push.resume();
}

/** Refreshes the stored user with the new token; a refusal is not shown. */
export async function refreshUser(ctx: ScreenContext, token: string): Promise<void> {
  const info = await call(ctx, CommonService.userMine, { accesstoken: token }, { overlay: false, refusal: false });
  if (!info) return;
  const user = currentUserOf(info);
  ctx.session.setCurrentUser(user);
  void ctx.platform.push.setAlias(displayText(user.id));
}

/** The token a sign-in reply carries; a success without one is a refusal. */
export function signInToken(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  if (!(sameCode(r.statuscode, 1) || sameCode(r.statuscode, 2))) return null;
  return typeof r.accesstoken === 'string' && r.accesstoken !== '' ? r.accesstoken : null;
}

export function LoginCtrl(ctx: ScreenContext) {
  const sms = createSmsLock('smsTimeLogin', ctx.store);
  ctx.onDispose(() => sms.dispose());

  const state = reactive({
    loginUser: { mobile: '', pwd: '', verifyCode: '' },
    tab: { active: 1 as 1 | 2 },
    isError: { mobile: false, pwd: false },
    isCorrect: { mobile: false, pwd: false, verifyCode: false },
    message: '',
    isVisible: false,
    inputType: 'password' as 'password' | 'text',
    sms,
    changeColor: false,
    /** Pressed look of the sign-in button. */
    pressed: false,
    busy: false,
  });

  function canPwdLogin(): boolean { return state.isCorrect.mobile && state.isCorrect.pwd; }
  function canSmsLogin(): boolean { return state.isCorrect.mobile && state.isCorrect.verifyCode; }

  // Replies to an older number are dropped: only the number typed last decides the tick.
  let phoneSeq = 0;
  async function checkPhone(): Promise<void> {
    const mobile = state.loginUser.mobile;
    const onSmsTab = state.tab.active === 2;
    if (mobile.length === 11) {
      if (!PHONE_PATTERN.test(mobile)) {
        state.isError.mobile = true;
        state.isCorrect.mobile = false;
        state.message = '手机号码的格式不正确';
      } else {
        if (!onSmsTab) state.isError.mobile = false;
        const seq = ++phoneSeq;
        const pending = callReply(ctx, CommonService.checkPhone, { mobilePhone: mobile }, { messageFirst: true });
        if (onSmsTab) afterSmsCheck();
        const outcome = await pending;
        if (seq !== phoneSeq || !outcome.reply) return;
        if (outcome.ok) {
          if (sameCode(outcome.data.exist, 1)) {
            state.isError.mobile = false;
            state.isCorrect.mobile = true;
          } else {
            state.isError.mobile = true;
            state.isCorrect.mobile = false;
            state.message = onSmsTab ? '该手机号未注册，请先注册' : '手机号码未注册';
          }
          if (onSmsTab) afterSmsCheck();
        }
        return;
      }
    }
    if (onSmsTab) afterSmsCheck();
  }

  function afterSmsCheck(): void {
    if (state.isError.mobile && !state.isCorrect.mobile) state.changeColor = false;
  }

  function checkPwdPattern(): void {
    const ok = PASSWORD_PATTERN.test(state.loginUser.pwd);
    state.isError.pwd = !ok;
    state.isCorrect.pwd = ok;
  }

  function checkVerifyCode(): void {
    state.isCorrect.verifyCode = state.loginUser.verifyCode !== '';
  }

  function showPwd(): void {
    state.isVisible = !state.isVisible;
    state.inputType = state.isVisible ? 'text' : 'password';
  }

  function setTab(active: 1 | 2): void { state.tab.active = active; }

  function touchLogin(): void {
    const valid = state.tab.active === 1 ? canPwdLogin() : canSmsLogin();
    if (valid) state.pressed = true;
  }

  /** Sends one kind of sign-in; a refusal goes to `refused`, a transport failure ends quietly. */
  async function signIn(action: Action, secret: Fields, refused: () => void): Promise<void> {
    state.pressed = false;
    state.busy = true;
    // The sign-in replies are judged by their token, not by the usual success code.
    const { reply } = await callReply(ctx, action, { mobilePhone: state.loginUser.mobile, ...secret, appid: APP_ID }, { accept: () => true });
    state.busy = false;
    if (!reply) return;
    const token = signInToken(reply);
    if (token) completeSignIn(ctx, token);
    else refused();
  }

  async function pwdLogin(): Promise<void> {
    if (!canPwdLogin() || state.busy) return;
    await signIn(CommonService.pwdlogin, { password: state.loginUser.pwd }, () => {
      ctx.ui.showAlert('用户名或密码错误，请重新输入');
    });
  }

  async function smsLogin(): Promise<void> {
    if (!canSmsLogin() || state.busy) return;
    await signIn(CommonService.smsLogin, { verifycode: state.loginUser.verifyCode }, () => {
      sms.stop();
      ctx.ui.showAlert('验证码填写错误，请重新输入');
    });
  }

  function releaseLogin(): void {
    state.pressed = false;
    void (state.tab.active === 1 ? pwdLogin() : smsLogin());
  }

  function touchSms(): void {
    if (state.isCorrect.mobile) state.changeColor = true;
  }

  async function smsCode(): Promise<void> {
    if (!state.changeColor || !state.isCorrect.mobile || !sms.isTimeout) return;
    state.changeColor = false;
    const mobile = state.loginUser.mobile;
    sms.lock();
    await requestSmsCode(ctx, CommonService.getVerifyCode, mobile, false);
  }

  function checkTimeCookie(): void { sms.checkTimeCookie(); }

  function toForget(): void { ctx.nav.go('forgetpwd'); }
  function toRegist(): void { ctx.nav.go('regist'); }

  checkTimeCookie();

  return Object.assign(state, {
    checkPhone, checkPwdPattern, checkVerifyCode, showPwd, setTab,
    touchLogin, releaseLogin, pwdLogin, smsLogin, touchSms, smsCode, checkTimeCookie,
    canPwdLogin, canSmsLogin, toForget, toRegist,
  });
}
