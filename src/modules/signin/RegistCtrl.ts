/*
 * Registers a new account by plugging its own number verdict and submit step into the shared
 * phone-code form. The form validates and lets one submit through at a time, then hands the fields
 * to `send`, which signs the user in and opens the home tab.
 */
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { sameCode } from '@/lib/text';
import { CommonService, type PhoneCodeFields } from '@/services/CommonService';
import { currentUserOf } from '@/services/userInfo';
import { phoneCodeForm } from './phoneCodeForm';

export const ALREADY_REGISTERED = '你的手机号码已注册，或者在栖湾平台已经注册过，可以直接登陆';
// A success without a token would leave the user on the home page without a session.
export const REGIST_FAILED = '注册失败，请重试';

export function RegistCtrl(ctx: ScreenContext<'regist'>) {
  async function getUserInfo(token: string): Promise<void> {
    const info = await call(ctx, CommonService.userMine, { accesstoken: token });
    if (info) ctx.session.setCurrentUser(currentUserOf(info));
  }

  async function send(fields: PhoneCodeFields): Promise<boolean> {
    // Only 1 is a success here; 2 is the sign-in actions' own variant.
    const done = await call(ctx, CommonService.regist, fields, { messageFirst: true });
    // False keeps the form usable for another try; true makes it refuse further submits.
    if (!done) return false;
    if (done.accesstoken === '') {
      ctx.ui.showAlert(REGIST_FAILED);
      return false;
    }
    // The token is stored before leaving; the user refresh is not awaited, so a slow reply cannot
    // delay the home tab.
    ctx.session.setAccessToken(done.accesstoken);
    void getUserInfo(done.accesstoken);
    ctx.nav.go('tab.homepage');
    return true;
  }

  const form = phoneCodeForm(ctx, {
    lockKey: 'smsTimeRegist',
    codeAction: CommonService.getVerifyCodeForRegedit,
    hideErrorOnCheck: true,
    // Sets no error mark: a taken number is alerted, and `hideErrorOnCheck` has already cleared
    // the line.
    judgeNumber(exist, marks) {
      const free = sameCode(exist, 0);
      marks.isCorrect.mobile = free;
      if (!free) ctx.ui.showAlert(ALREADY_REGISTERED);
    },
    send,
  });

  return Object.assign(form, { regist: form.submit, getUserInfo });
}
