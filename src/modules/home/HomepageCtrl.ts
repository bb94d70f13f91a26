import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isSuccess, dataOf, recordOf } from '@/app/actions';
import { ResourcesService } from '@/modules/houses/ResourcesService';
import { AppUpdateService } from '@/app/version';
import { sameCode, toNumber } from '@/common/text';
import { SERVICE_MOBILE, SERVICE_WECHAT } from '@/app/settings';

export interface Statistics {
  zsHouseNum: number; yxHouseNum: number;
  sjLiveSpaceNum: number; wkLiveSpaceNum: number; xjLiveSpaceNum: number;
  leaseAmount: string; leaseNum: number; ownerAmount: string; ownerNum: number;
  realLeaseAmount: string; realLeaseNum: number; realOwnerAmount: string; realOwnerNum: number;
  kongzhi: number; total: number; kongzhilv: number;
}

const amount = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '0');

/** Figures of the statistics reply with the vacancy worked out. */
export function computeStatistics(data: Record<string, unknown>): Statistics {
  const n = (k: string) => toNumber(data[k], 0);
  const kongzhi = n('sjLiveSpaceNum') + n('xjLiveSpaceNum');
  const total = kongzhi + n('wkLiveSpaceNum');
  const kongzhilv = total === 0 ? 0 : Math.round((kongzhi / total) * 100 * 100) / 100;
  return {
    zsHouseNum: n('zsHouseNum'), yxHouseNum: n('yxHouseNum'),
    sjLiveSpaceNum: n('sjLiveSpaceNum'), wkLiveSpaceNum: n('wkLiveSpaceNum'), xjLiveSpaceNum: n('xjLiveSpaceNum'),
    leaseAmount: amount(data.leaseAmount), leaseNum: n('leaseNum'),
    ownerAmount: amount(data.ownerAmount), ownerNum: n('ownerNum'),
    realLeaseAmount: amount(data.realLeaseAmount), realLeaseNum: n('realLeaseNum'),
    realOwnerAmount: amount(data.realOwnerAmount), realOwnerNum: n('realOwnerNum'),
    kongzhi, total, kongzhilv,
  };
}

export const TEAM_NOTICE = `团队暂未认证，请联系团队主管完成认证;若团队（个人性质）为二房东请联系客服处理<br/>客服电话：${SERVICE_MOBILE}<br />微信号：${SERVICE_WECHAT}`;

/** Where each of the seven slides leads. */
export function bannerTarget(n: number): { name: string; values?: Record<string, unknown> } | null {
  if (n >= 1 && n <= 5) return { name: 'bannerin', values: { index: n } };
  if (n === 6) return { name: 'bannerBaidu' };
  if (n === 7) return { name: 'bannerUse' };
  return null;
}

export function HomepageCtrl(ctx: ScreenContext, updates = AppUpdateService) {
  ctx.frame.hideTabs = false;
  const state = reactive({
    statistics: null as Statistics | null,
  });

  async function getHomepageStat(): Promise<void> {
    ctx.ui.showLoading();
    const reply = await ResourcesService.getHomepageStat({ accesstoken: ctx.session.getAccessToken() });
    ctx.ui.hideLoading();
    if (!reply) return;
    if (isSuccess(reply)) state.statistics = computeStatistics(dataOf(reply));
    // A refused statistics request is how an expired session shows itself.
    else ctx.nav.go('login');
  }

  // A second tap before the first answer would ask again and open the popup or the shop twice.
  let gateBusy = false;
  async function toServiceAccount(): Promise<void> {
    if (gateBusy) return;
    gateBusy = true;
    ctx.ui.showLoading();
    const reply = await ResourcesService.getUserInfo({ accesstoken: ctx.session.getAccessToken() });
    ctx.ui.hideLoading();
    gateBusy = false;
    if (!isSuccess(reply)) return;
    const data = dataOf(reply);
    const tsuser = recordOf(data.tsuser);
    const team = recordOf(data.team);
    if (!sameCode(tsuser.validateFlag, 1)) {
      if (await ctx.ui.showNotice('请先完成个人认证', '提示', '去认证')) ctx.nav.go('realname');
      return;
    }
    if (sameCode(team.validateFlag, 1)) {
      ctx.nav.go('serviceAccount');
      return;
    }
    if (sameCode(data.isteamleader, 1)) {
      if (await ctx.ui.showNotice('团队暂未认证，请完成认证', '提示', '去认证')) ctx.nav.go('enterprise', { teamid: team.id });
      return;
    }
    ctx.ui.showAlert(TEAM_NOTICE, '提示', '取消');
  }

  function bannerClick(n: number): void {
    const t = bannerTarget(n);
    if (t) ctx.nav.go(t.name, t.values);
  }
  const go = (name: string, values?: Record<string, unknown>) => () => ctx.nav.go(name, values);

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
