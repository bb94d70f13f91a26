import type { ScreenContext } from '@/app/context';
import type { Reply } from '@/app/http';
import { dataOf, isSuccess, type Action } from '@/app/actions';
import { displayText } from '@/common/text';
import { CommonService } from './CommonService';

/**
 * The refusal text of a sign-in, registration or reset reply: these actions
 * explain themselves in `message`; `msg` is read only when that is empty.
 */
export function commonReplyText(reply: Reply | null | undefined): string {
  if (!reply) return '';
  return displayText(reply.message) || displayText(reply.msg);
}

/**
 * Asks for an SMS code: a temporary token first, then the code request with it.
 * The caller has already locked the send control; a refusal shows its text and
 * leaves the lock running.
 */
export async function requestSmsCode(ctx: ScreenContext, codeAction: Action, mobile: string, withOverlay: boolean): Promise<void> {
  if (withOverlay) ctx.ui.showLoading();
  const tokenReply = await CommonService.getAccesstokenForRegedit();
  if (!tokenReply) return;
  const temp = dataOf(tokenReply).accesstoken;
  if (typeof temp !== 'string' || temp === '') {
    if (withOverlay) ctx.ui.hideLoading();
    ctx.ui.showAlert(commonReplyText(tokenReply));
    return;
  }
  const reply = await codeAction({ accesstoken: temp, mobilePhone: mobile });
  if (withOverlay) ctx.ui.hideLoading();
  if (reply && !isSuccess(reply)) ctx.ui.showAlert(commonReplyText(reply));
}
