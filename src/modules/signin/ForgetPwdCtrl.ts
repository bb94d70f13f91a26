/*
 * Builds the password reset screen on the shared phone and code form, supplying the code request,
 * the verdict on the number and the final send step. A successful send shows a toast and opens
 * sign-in.
 */
import type { ScreenContext } from '@/app/context';
import { callReply } from '@/common/call';
import { CommonService, type PhoneCodeFields } from '@/services/CommonService';
import { phoneCodeForm } from './phoneCodeForm';
import { markRegistered } from './phoneCheck';

export const RESET_DONE = '密码重置成功，正在跳转登录...';
export const NOT_REGISTERED = '手机号码未注册';

export function ForgetPwdCtrl(ctx: ScreenContext<'forgetpwd'>) {
  async function send(fields: PhoneCodeFields): Promise<boolean> {
    const { ok } = await callReply(ctx, CommonService.forgetPwd, fields, { messageFirst: true });
    if (!ok) return false;
    ctx.ui.showToast(RESET_DONE, 'short', 'center');
    ctx.nav.go('login');
    return true;
  }

  const form = phoneCodeForm(ctx, {
    lockKey: 'smsTimeForget',
    codeAction: CommonService.getVerifyCode,
    hideErrorOnCheck: false,
    judgeNumber: (exist, marks) => markRegistered(marks, exist, NOT_REGISTERED),
    send,
  });

  // Object.assign extends the form object itself, so its state stays shared with the returned view
  // model.
  return Object.assign(form, { forgetPwd: form.submit });
}
