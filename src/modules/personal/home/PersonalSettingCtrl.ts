// Settings and the name change (both screens of one controller): profile,
// avatar, a team leader's balance, the links to certification, reminders and
// password, and sign-out.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call } from '@/common/call';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { createModalPage } from '@/common/modal';
import { BACK_PRIORITY } from '@/app/backButton';
import { PersonalService } from '@/services/PersonalService';
import type { Profile } from '@/services/personalUser';
import type { AgencyInfo } from '@/services/userInfo';
import { changeAvatar } from './avatar';
import { SIGN_OUT, signOut } from './signOut';

export const NAME_MAX = 10;
// Latin letters, digits, CJK characters U+4E00 to U+9FA5 and the middle dot.
const NAME = /^[A-Za-z0-9\u4e00-\u9fa5\u00b7]{1,10}$/;

/** The name check of "保存": the alert to show, or null when the name may be sent. */
export function nameProblem(name: string): string | null {
  if (name === '') return '请填写姓名！';
  if (!NAME.test(name)) return '姓名格式不对！';
  return null;
}

export const AVATAR_SHEET = ['从相册选择', '拍照'] as const;

export interface SettingOptions {
  /** What the confirmed sign-out does; the app's own sign-out unless given. */
  signOut?: (ctx: ScreenContext) => Promise<void>;
}

export function PersonalSettingCtrl(ctx: ScreenContext<'personalsetting' | 'setusername'>, options: SettingOptions = {}) {
  const gate = tapGate();
  // While the avatar sheet is up, the hardware back closes it.
  const sheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const signOutPress = press(() => true, () => confirmSignOut());
  const state = reactive({
    profile: null as Profile | null,
    avatar: '',
    /** The balance as shown: "0" until a figure above 0 arrives. */
    totalMoney: '0',
    /** The balance's reply has come, whatever it said. */
    balanceAnswered: false,
    /** What the balance block shows: nothing while the balance is asked for. */
    get balanceText(): string { return state.balanceAnswered ? state.totalMoney : ''; },
    flags: null as AgencyInfo | null,
    /** The touch flag of "退出登录". */
    touchLogout: signOutPress.flag,
    sheetShown: computed(() => sheet.shown),
    /** The name field of the name change. */
    name: '',
    get isLeader(): boolean { return state.profile?.isTeamLeader === 1; },
  });

  async function loadProfile(): Promise<void> {
    const profile = await call(ctx, PersonalService.getUserInfo, {});
    if (!profile) return;
    state.profile = profile;
    state.avatar = profile.avatar;
    // Whole, however long: a name the field could not hold is refused on "保存", never sent cut short.
    state.name = profile.name;
  }

  async function loadFlags(): Promise<void> {
    const flags = await call(ctx, PersonalService.getAgencyinfoByUser, {});
    if (flags) state.flags = flags;
  }

  async function loadBalance(): Promise<void> {
    const balance = await call(ctx, PersonalService.myWallet, {});
    state.balanceAnswered = true;
    if (balance !== null && balance > 0) state.totalMoney = String(balance);
  }

  /** "姓名": only a user whose real name is not certified may change it. */
  function toSetName(): void {
    if (state.profile?.validateFlag !== 1) ctx.nav.go('setusername');
  }

  function toWithdraw(): void {
    if (state.flags?.userCertified || state.flags?.teamCertified) ctx.nav.go('withdraw');
    else ctx.ui.showToast('请先进行个人身份认证或企业认证', 'short', 'bottom');
  }

  async function pickAvatar(index: number): Promise<void> {
    const source = index === 0 ? 'album' : 'camera';
    const address = await changeAvatar(ctx, source, sheet.close);
    if (address) state.avatar = address;
  }

  async function saveName(): Promise<void> {
    const problem = nameProblem(state.name);
    if (problem) {
      ctx.ui.showAlert(problem);
      return;
    }
    await gate.run(async () => {
      const ok = await call(ctx, PersonalService.setUserInfo, { userName: state.name });
      if (!ok) return;
      ctx.nav.go('personalsetting');
      ctx.ui.showAlert('修改成功!');
    });
  }

  async function confirmSignOut(): Promise<void> {
    const answer = await ctx.ui.showConfirm(SIGN_OUT);
    if (answer === true) await (options.signOut ?? signOut)(ctx);
  }

  void loadProfile();
  void loadFlags();
  void loadBalance();

  return Object.assign(state, {
    gate,
    toSetName,
    toWithdraw,
    openAvatarSheet: () => { if (!sheet.shown) sheet.open(); },
    closeAvatarSheet: sheet.close,
    pickAvatar,
    saveName,
    clearName: () => { state.name = ''; },
    touchSignOut: signOutPress.touch,
    releaseSignOut: signOutPress.release,
    toRecord: () => ctx.nav.go('record', { fromMsg: '' }),
    toRealname: () => ctx.nav.go('realname'),
    toRemind: () => ctx.nav.go('setremind'),
    toPassword: () => ctx.nav.go('setpassword'),
    back: () => backOr(ctx.nav, 'tab.personalhome'),
    backFromName: () => backOr(ctx.nav, 'personalsetting'),
  });
}
