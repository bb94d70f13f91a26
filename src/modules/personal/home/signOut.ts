// Sign-out: every stored key goes (the frame's and every flow's: the intro
// flag, the resume day, the SMS send times, the choices), the token is stored
// empty and the user as null, the list positions and the held screens are
// let go, and push forgets this device's alias.
import type { ScreenContext } from '@/app/context';

export const SIGN_OUT = { title: '退出当前账号', message: '你确定要退出登录吗?', cancelText: '取消', confirmText: '退出' };

export async function signOut(ctx: ScreenContext): Promise<void> {
  ctx.session.clearAll();
  ctx.session.setAccessToken('');
  ctx.session.setCurrentUser(null);
  ctx.cache.clear?.();
  ctx.nav.clearHistory();
  ctx.nav.go('login');
  const push = ctx.platform.push;
  await push.setAlias('');
  await push.stop();
  await push.deleteAlias();
}
