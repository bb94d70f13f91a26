import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { sameCode } from '@/lib/text';
import { CommonService } from '@/services/CommonService';

export const PHONE_PATTERN = /^1[34578]\d{9}$/;
export const PASSWORD_PATTERN = /^[0-9A-Za-z]{6,12}$/;
export const MALFORMED_NUMBER = '手机号码的格式不正确';

/** The number's marks on a screen of the sign-in family. */
export interface NumberMarks {
  isError: { mobile: boolean };
  isCorrect: { mobile: boolean };
  /** Text of the number's error line. */
  message: string;
}

/**
 * The number check of the sign-in, registration and reset screens, run on
 * every change of the number field: nothing until 11 characters stand, the
 * format error without asking, else the server's `exist` for `judge`. Only the
 * number typed last decides: a reply still on its way about an earlier number
 * is dropped. Resolves true once `judge` has run.
 */
export function phoneCheck(ctx: ScreenContext, marks: NumberMarks, judge: (exist: unknown) => void) {
  let seq = 0;
  return async (mobile: string, o: { hideError: boolean }): Promise<boolean> => {
    if (mobile.length !== 11) return false;
    const mine = ++seq;
    if (!PHONE_PATTERN.test(mobile)) {
      marks.isError.mobile = true;
      marks.isCorrect.mobile = false;
      marks.message = MALFORMED_NUMBER;
      return false;
    }
    if (o.hideError) marks.isError.mobile = false;
    const checked = await call(ctx, CommonService.checkPhone, { mobilePhone: mobile }, { messageFirst: true });
    if (mine !== seq || !checked) return false;
    judge(checked.exist);
    return true;
  };
}

/** Judges `exist` for a screen that needs a registered number: the tick, or the error line with `missing`. */
export function markRegistered(marks: NumberMarks, exist: unknown, missing: string): void {
  const registered = sameCode(exist, 1);
  marks.isError.mobile = !registered;
  marks.isCorrect.mobile = registered;
  if (!registered) marks.message = missing;
}

/** The password check of the sign-in family: the error line shows until the pattern is met. */
export function judgePassword(marks: { isError: { pwd: boolean }; isCorrect: { pwd: boolean } }, pwd: string): void {
  const ok = PASSWORD_PATTERN.test(pwd);
  marks.isError.pwd = !ok;
  marks.isCorrect.pwd = ok;
}
