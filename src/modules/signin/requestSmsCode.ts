import type { ScreenContext } from '@/app/context';
import type { Action } from '@/app/actions';
import { call } from '@/common/call';
import { CommonService, tempTokenGiven, type CodeRequest } from '@/services/CommonService';

/**
 * Asks for an SMS code: a temporary token first, then the code request with it.
 * The caller has already locked the send control; a refusal shows its text
 * (these actions explain themselves in `message`) and leaves the lock running.
 */
export async function requestSmsCode(
  ctx: ScreenContext,
  codeAction: Action<CodeRequest>,
  mobile: string,
  withOverlay: boolean,
): Promise<void> {
  // One overlay over both requests.
  if (withOverlay) ctx.ui.showLoading();
  try {
    const o = { overlay: false, messageFirst: true };
    const temp = await call(ctx, CommonService.getAccesstokenForRegedit, {}, { ...o, accept: tempTokenGiven });
    if (temp) await call(ctx, codeAction, { accesstoken: temp.accesstoken, mobilePhone: mobile }, o);
  } finally {
    if (withOverlay) ctx.ui.hideLoading();
  }
}
