import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { currentUserOf } from '@/services/userInfo';
import { toNumber, displayText } from '@/lib/text';
import { BACK_PRIORITY } from '@/app/backButton';
import { createModalPage } from '@/common/modal';
import { prefetch } from '@/app/screens';

/** The unread badge: empty for none, "99+" above 99, else the count as sent. */
export function badgeText(count: unknown): string {
  const n = toNumber(count, 0);
  if (n <= 0 || !Number.isFinite(n)) return '';
  if (n > 99) return '99+';
  return displayText(count);
}

export const NO_TEAM_TITLE = '未加入团队';
export const NO_TEAM_TEXT = '您还未加入团队无法添加房源，请联系团队管理员或者创建团队 。';

export function TabCtrl(ctx: ScreenContext) {
  // While the add sheet is up, the back button closes it.
  const addSheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const state = reactive({
    message: '',
    addShown: computed(() => addSheet.shown),
  });

  async function refreshUser(): Promise<void> {
    const info = await call(ctx, ResourcesService.getUserInfo, {}, { refusal: false });
    if (!info) return;
    state.message = badgeText(info.unread);
    ctx.session.setCurrentUser(currentUserOf(info));
  }

  function toResourceslist(): void { ctx.nav.go('tab.resourceslist', { active: 1, backScroll: 6 }); }
  function toHomepage(): void { ctx.nav.go('tab.homepage'); }
  function toPersonalMessage(): void {
    state.message = '';
    ctx.nav.go('tab.personalMessage');
  }
  function toPersonalhome(): void { ctx.nav.go('tab.personalhome'); }
  function tabAddModalShow(): void {
    if (!addSheet.shown) addSheet.open();
  }
  const tabAddModalHide = addSheet.close;

  async function membershipThen(addResType: 0 | 1): Promise<void> {
    tabAddModalHide();
    const id = ctx.session.getCurrentUser().id;
    // Whether the user is in a team is all that is read here.
    const member = await callReply(ctx, ResourcesService.teamInfo, { id }, { overlay: false, refusal: false });
    if (member.ok) {
      ctx.nav.go('addRes', { addResType });
      return;
    }
    // Any refusal means no team; a transport failure has been toasted.
    if (!member.reply) return;
    const create = await ctx.ui.showConfirm({ title: NO_TEAM_TITLE, message: NO_TEAM_TEXT, cancelText: '知道了', confirmText: '去创建' });
    // Only "去创建" opens the team form: "知道了" and the hardware back (null) just close the popup.
    if (create === true) ctx.nav.go('createteam');
  }

  const addItention = () => membershipThen(0);
  const addFormal = () => membershipThen(1);
  function addSmart(): void { tabAddModalHide(); ctx.nav.go('iframeSmart'); }
  function addcontract(): void { tabAddModalHide(); ctx.nav.go('selZone', { type: 0 }); }

  void refreshUser();
  // The "消息" and "我的" tabs are a tap away: their set loads while the phone is idle.
  prefetch('personal');

  return Object.assign(state, {
    refreshUser, toHomepage, toResourceslist, toPersonalMessage, toPersonalhome,
    tabAddModalShow, tabAddModalHide, addItention, addFormal, addSmart, addcontract,
  });
}
