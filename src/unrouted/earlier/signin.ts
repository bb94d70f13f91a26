// The earlier sign-in screen: the current one, but an unregistered number on
// the SMS tab is told to be typed again rather than registered.
import type { ScreenContext } from '@/app/context';
import { LoginCtrl } from '@/modules/signin/LoginCtrl';

export const EARLIER_SMS_UNREGISTERED = '手机号不存在，请重新输入';

export const EarlierLoginCtrl = (ctx: ScreenContext<'login'>) => LoginCtrl(ctx, { smsUnregistered: EARLIER_SMS_UNREGISTERED });
