/*
 * Runs the home page: creating the controller starts the version check and the statistics request
 * without waiting for either, and the page gets back reactive state merged with its tap handlers.
 * The statistics reply either fills the state or leads to sign-in. Plain taps just open a route,
 * while the service account tap first loads the user and lets the certification flags choose
 * between a popup and a screen.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { callReply, call } from '@/common/call';
import { tapGate } from '@/common/tapGate';
import { ResourcesService } from '@/services/ResourcesService';
import type { Statistics } from '@/services/homeStat';
import { AppUpdateService } from './appUpdate';
import { displayText, sameCode } from '@/lib/text';
import { goTo } from '@/app/navigation';
import type { RouteName, RouteTarget, RouteValues } from '@/app/routes';
import { SERVICE_MOBILE, SERVICE_WECHAT } from '@/app/pageSettings';

export type { Statistics } from '@/services/homeStat';

export const TEAM_NOTICE = `团队暂未认证，请联系团队主管完成认证;若团队（个人性质）为二房东请联系客服处理<br/>客服电话：${SERVICE_MOBILE}<br />微信号：${SERVICE_WECHAT}`;

/** Where each of the seven slides leads. */
export function bannerTarget(n: number): RouteTarget | null {
  if (n >= 1 && n <= 5) return { name: 'bannerin', values: { index: n } };
  if (n === 6) return { name: 'bannerBaidu' };
  if (n === 7) return { name: 'bannerUse' };
  // Any other number has no page, and bannerClick then does nothing.
  return null;
}

export function HomepageCtrl(ctx: ScreenContext<'tab.homepage'>, updates = AppUpdateService) {
  ctx.frame.hideTabs = false;
  const state = reactive({
    statistics: null as Statistics | null,
  });

  async function getHomepageStat(): Promise<void> {
    // With no reply at all neither branch below runs, so figures already shown stay and the user
    // stays on the page.
    const stat = await callReply(ctx, ResourcesService.getHomepageStat, {}, { refusal: false });
    if (stat.ok) state.statistics = stat.data;
    // A refused statistics request is how an expired session shows itself.
    else if (stat.reply) ctx.nav.go('login');
  }

  // A second tap before the first answer would ask again and open the popup or the shop twice.
  const serviceGate = tapGate();
  async function toServiceAccount(): Promise<void> {
    const info = await serviceGate.run(() => call(ctx, ResourcesService.getUserInfo, {}, { refusal: false }));
    if (!info) return;
    const { tsuser, team } = info;
    // The person's own certification comes first: an uncertified user is sent there even when the
    // team is already certified.
    if (!sameCode(tsuser.validateFlag, 1)) {
      if (await ctx.ui.showNotice('请先完成个人认证', '提示', '去认证')) ctx.nav.go('realname');
      return;
    }
    if (sameCode(team.validateFlag, 1)) {
      ctx.nav.go('serviceAccount');
      return;
    }
    if (sameCode(info.isTeamLeader, 1)) {
      if (await ctx.ui.showNotice('团队暂未认证，请完成认证', '提示', '去认证')) ctx.nav.go('enterprise', { teamid: displayText(team.id) });
      return;
    }
    // Left here are certified users who do not lead their uncertified or absent team, so this
    // popup leads to no screen.
    ctx.ui.showAlert(TEAM_NOTICE, '提示', '取消');
  }

  function bannerClick(n: number): void {
    const t = bannerTarget(n);
    if (t) goTo(ctx.nav, t);
  }
  // The values are fixed when the handler is made, and arguments passed by a tap are dropped.
  const go = <N extends RouteName>(name: N, values?: RouteValues<N>) => () => ctx.nav.go(name, values);

  void updates.checkVersionData();
  void getHomepageStat();

  return Object.assign(state, {
    getHomepageStat, toServiceAccount, bannerClick,
    toSmart: go('iframeSmart'),
    toList: go('houseownerloanList'),
    toNotOpened: (page: 0 | 1) => ctx.nav.go('notOpened', { page }),
    toMylook: go('mylook'),
    toSelZone: go('selZone', { type: 1 }),
    toAllContract: go('allContract'),
    toAccount: go('account', { active: 1 }),
    toSigned: go('tab.resourceslist', { active: 1 }),
    toUnsigned: go('tab.resourceslist', { active: 0 }),
    toShelves: go('zoneListAlreadyShelves', { zoneStatus: 0 }),
    toRent: go('zoneListAlreadyRent', { zoneStatus: 2 }),
    toNotShelves: go('zoneListNotOnShelves', { zoneStatus: 1 }),
  });
}
