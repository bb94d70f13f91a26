import type { ScreenContext } from '@/app/context';
import { replyText, type Action } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { CommonService } from '@/services/CommonService';

/**
 * Asks for an SMS code: a temporary token first, then the code request with it.
 * The caller has already locked the send control; a refusal shows its text
 * (these actions explain themselves in `message`) and leaves the lock running.
 */
export async function requestSmsCode(
  ctx: ScreenContext,
  codeAction: Action<{ mobilePhone: string; accesstoken: string }>,
  mobile: string,
  withOverlay: boolean,
): Promise<void> {
  const o = { overlay: withOverlay, messageFirst: true };
  // The temporary token is judged by its presence, not by the success code.
  const temp = await callReply(ctx, CommonService.getAccesstokenForRegedit, {}, { ...o, accept: () => true });
  if (!temp.ok) return;
  if (temp.data.accesstoken === '') {
    const text = replyText(temp.reply, true);
    if (text) ctx.ui.showAlert(text);
    return;
  }
  await call(ctx, codeAction, { accesstoken: temp.data.accesstoken, mobilePhone: mobile }, o);
}
