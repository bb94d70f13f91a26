// The earlier personal home and settings: the current ones, whose team row
// opens the earlier team screens and whose sign-out leaves `isLogin` behind.
import type { ScreenContext } from '@/app/context';
import { PersonalHomeCtrl } from '@/modules/personal/home/PersonalHomeCtrl';
import { PersonalSettingCtrl } from '@/modules/personal/home/PersonalSettingCtrl';
import { signOut } from '@/modules/personal/home/signOut';
import { earlierNav } from './teamRoute';

export const EarlierPersonalHomeCtrl = (ctx: ScreenContext<'tab.personalhome'>) => PersonalHomeCtrl(earlierNav(ctx));

/** The sign-out of the earlier settings: as the current one, then `isLogin`, which nothing reads. */
export async function earlierSignOut(ctx: ScreenContext): Promise<void> {
  await signOut(ctx);
  ctx.store.set('isLogin', true);
}

export const EarlierPersonalSettingCtrl = (ctx: ScreenContext<'personalsetting' | 'setusername'>) =>
  PersonalSettingCtrl(ctx, { signOut: earlierSignOut });
