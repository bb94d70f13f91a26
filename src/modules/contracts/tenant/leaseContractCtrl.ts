import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isCodeSuccess } from '@/app/actions';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { findRoute, routeValues, type RouteValues } from '@/app/routes';
import { platformServerSmart } from '@/app/settings';
import { call, callReply } from '@/common/call';
import { press } from '@/common/press';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import { displayText, recordOf, sameCode } from '@/lib/text';
import { replaceWholeView, wholeViewPort } from '@/platform/wholeView';
import { ResourcesService } from '@/services/ResourcesService';
import type { LeaseContract, LeasePhoto } from '@/services/leaseContracts';
import type { SmartAccountLong } from '@/services/smartHome';
import { createContractDocument } from '../contractDocument';
import { readablePackages, type UtilityPackage } from './packages';
import type { UserInfo } from '@/services/userInfo';

const S = ResourcesService;

export type LeaseContractPage = 'detail' | 'packages';

/** The values the three tenant-contract screens hand each other. */
export type SixValues = RouteValues<'setmealManage'>;

/**
 * The address, after "#", of the package screen with the given values, in the
 * order of its route's pattern; each value encoded.
 */
export function packagesAddress(values: SixValues): string {
  const row = findRoute('setmealManage');
  if (!row) return '';
  const given = routeValues(row, values);
  return row.pattern.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(given[name] ?? ''));
}

/**
 * A tenant contract in force (`contractdetail`) and the utility packages to
 * bind to it (`setmealManage`), one controller for both screens.
 */
export function leaseContractCtrl(ctx: ScreenContext<'contractdetail' | 'setmealManage'>, page: LeaseContractPage) {
  const p = ctx.params;
  const addPress = press(() => true, () => addMeal());
  const donePress = press(() => true, () => bindMeal());
  const state = reactive({
    page,
    order: null as LeaseContract | null,
    fileList: [] as LeasePhoto[],
    /** The route's house, replaced by the contract detail's when that names one. */
    houseId: p.houseId ?? '',
    person: null as UserInfo | null,
    /** The house has smart-home devices. */
    hasDevice: false,
    mealList: [] as UtilityPackage[],
    /** Key of the chosen package; empty: none. */
    chosen: '',
    /** Touch flags of "添加新套餐" and "完成". */
    mealAddPressed: addPress.flag,
    mealDonePressed: donePress.flag,
    opening: false,
    binding: false,
  });
  const view = reactive({
    online: computed(() => sameCode(state.order?.contractType, 0)),
    offline: computed(() => sameCode(state.order?.contractType, 1)),
    movedOut: computed(() => sameCode(state.order?.leaseStatus, 3)),
  });
  const contractDoc = createContractDocument(ctx, () => ({ contractId: p.orderId ?? '', contractType: 2 }));
  const viewer = createPictureViewer(ctx);

  function six(): SixValues {
    return { state: p.state, zoneFrom: p.zoneFrom, houseId: state.houseId, zoneId: p.zoneId, contractId: p.contractId, orderId: p.orderId };
  }

  /** The user's team, for the account; none for a user without a team. */
  function teamId(): string | undefined {
    return displayText(state.person?.team.id) || undefined;
  }

  // ---- entry

  async function loadContract(): Promise<void> {
    if (!p.orderId) return;
    const detail = await call(ctx, S.getLeaseContractDetils, { contractId: p.orderId });
    if (!detail) return;
    state.order = detail.leaseContract;
    state.fileList = detail.fileList;
    if (detail.houseId === '') return;
    state.houseId = detail.houseId;
    if (page === 'detail') await checkDevice(detail.houseId);
  }

  async function checkDevice(houseId: string): Promise<void> {
    const device = await callReply(ctx, S.getdevice, { houseId }, { accept: isCodeSuccess, refusal: false });
    state.hasDevice = device.ok;
  }

  async function loadPerson(): Promise<void> {
    const info = await call(ctx, S.getUserInfo, {});
    if (info) state.person = info;
  }

  /** The team's packages; the overlay stays from the team request to the list's reply. */
  async function loadPackages(): Promise<void> {
    ctx.ui.showLoading();
    try {
      // Asked with the token alone, the server answers with the user's own team.
      const team = await call(ctx, S.teamInfo, {}, { overlay: false });
      if (!team) return;
      const list = await call(ctx, S.querycostlist, { channelId: displayText(recordOf(team.team).id) }, { overlay: false, accept: isCodeSuccess });
      if (!list) return;
      state.mealList = readablePackages(list);
      state.chosen = '';
    } finally {
      ctx.ui.hideLoading();
    }
  }

  // ---- the contract

  /** "合同账单": the contract's own signing mode goes along, once the contract has come. */
  function toBills(): void {
    const mode = state.order?.contractType;
    ctx.nav.go('billlease', { ...six(), contractType: typeof mode === 'string' || typeof mode === 'number' ? mode : undefined });
  }

  function showBigImage(photo: LeasePhoto, position: number): void {
    viewer.showBigImage(state.fileList, photo.fileUrl, position);
  }

  /** "同步开通": the tenant's account, then the packages. */
  async function openAccount(): Promise<void> {
    if (state.opening) return;
    const o = state.order;
    const team = teamId();
    const fields: SmartAccountLong = {
      mobile: o?.leasePhone ?? '', houseId: state.houseId, roomId: p.zoneId ?? '', startDate: o?.btime ?? '', endDate: o?.ftime ?? '',
      userName: o?.leaseName ?? '', source: 2, ...(team === undefined ? {} : { teamId: team }),
    };
    state.opening = true;
    try {
      const opened = await call(ctx, S.createAccout, fields, { accept: isCodeSuccess });
      if (!opened) return;
      ctx.nav.go('setmealManage', six());
      ctx.ui.showToast('智能账号开通成功');
    } finally {
      state.opening = false;
    }
  }

  /** The back control and the hardware back on both screens: the room's contracts, or the overview's contracts in force. */
  function back(): void {
    if (displayText(p.zoneFrom) !== '') {
      ctx.nav.go('livezoneorderlist', { houseId: state.houseId, zoneId: p.zoneId, contractId: p.contractId, zoneFrom: p.zoneFrom, state: p.state });
    } else {
      ctx.nav.go('allContract', { activeTab: 1, activeTab2: 1 });
    }
  }

  // ---- packages

  /** A tap on a package: the chosen one is let go of, another becomes the only chosen one. */
  function choose(meal: UtilityPackage): void {
    state.chosen = state.chosen === meal.key ? '' : meal.key;
  }

  /** The back control and "跳过". */
  function toContract(): void {
    ctx.nav.go('contractdetail', six());
  }

  /** Release of "完成": the chosen package is bound to the contract. */
  async function bindMeal(): Promise<void> {
    if (state.binding) return;
    const meal = state.mealList.find((m) => m.key === state.chosen);
    if (!meal) {
      ctx.ui.showAlert('请选择套餐！');
      return;
    }
    const o = state.order;
    state.binding = true;
    try {
      const bound = await call(ctx, S.saveCostContract, {
        houseId: state.houseId, roomId: p.zoneId ?? '', contractId: p.orderId ?? '', costId: meal.costId,
        createBy: meal.createBy, channelId: meal.channelId, leaseId: o?.leaseId ?? '', mobile: o?.leasePhone ?? '',
        contractStart: o?.btime ?? '', contractEnd: o?.ftime ?? '',
      }, { accept: isCodeSuccess });
      if (!bound) return;
      ctx.nav.go('contractdetail', six());
      ctx.ui.showToast('绑定套餐成功');
    } finally {
      state.binding = false;
    }
  }

  /**
   * Release of "添加新套餐": the app gives way to the smart-home server's
   * package page, which brings the user back to this screen's own address.
   * That server takes the session in the address; the address is never logged.
   */
  function addMeal(): void {
    const port = wholeViewPort();
    const returnAddress = `${port.appAddress()}#${packagesAddress(six())}`;
    const token = ctx.session.getAccessToken() ?? '';
    replaceWholeView(`${platformServerSmart}m/tmx/addsecheme?accesstoken=${encodeURIComponent(token)}&url=${encodeURIComponent(returnAddress)}`);
  }

  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));
  void loadContract();
  void loadPerson();
  if (page === 'packages') void loadPackages();

  return Object.assign(state, {
    view, pages: contractDoc.pages, doc: contractDoc.doc, viewer, six,
    iramefContractShow: contractDoc.iramefContractShow, iframeContractHide: contractDoc.iframeContractHide, toBills, showBigImage, openAccount, back,
    choose, toContract, touchDone: donePress.touch, done: donePress.release, touchAdd: addPress.touch, addMeal: addPress.release, loadPackages,
  });
}

export type LeaseContractVm = ReturnType<typeof leaseContractCtrl>;
