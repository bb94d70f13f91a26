/*
 * Builds a password reset screen on the phone and code form, adding its own verdict on the number
 * and its handling of the reset reply. A refused reply can raise an alert; an accepted one toasts
 * and opens sign-in.
 */
import type { ScreenContext } from '@/app/context';
import { isSuccess, replyText } from '@/app/actions';
import { sameCode } from '@/common/text';
import { CommonService } from '@/services/CommonService';
import { phoneCodeForm } from './RegistCtrl';

export const RESET_DONE = '密码重置成功，正在跳转登录...';

export function ForgetPwdCtrl(ctx: ScreenContext) {
  const form = phoneCodeForm(ctx, {
    lockKey: 'smsTimeForget',
    codeAction: CommonService.getVerifyCode,
    hideErrorOnCheck: false,
    judgeNumber(exist, f) {
      const registered = sameCode(exist, 1);
      // Both marks are set together, so they stay opposites; the message is written only for an
      // unregistered number.
      f.isError.mobile = !registered;
      f.isCorrect.mobile = registered;
      if (!registered) f.message = '手机号码未注册';
    },
  });

  function forgetPwd(): Promise<void> {
    return form.submit(CommonService.forgetPwd, (reply) => {
      if (!isSuccess(reply)) {
        const text = replyText(reply, true);
        if (text) ctx.ui.showAlert(text);
        return false;
      }
      ctx.ui.showToast(RESET_DONE, 'short', 'center');
      ctx.nav.go('login');
      return true;
    });
  }

  function releaseSubmit(): void {
    // Cleared first, so the pressed look ends without waiting for the reply.
    form.pressed = false;
    void forgetPwd();
  }

  return Object.assign(form, { forgetPwd, releaseSubmit });
}
