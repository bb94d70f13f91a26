import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { dataOf, isSuccess, replyText } from '@/app/actions';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { displayText, parseJsonText, sameCode, toNumber } from '@/common/text';
import { isNull } from '@/common/validators';
import { ResourcesService } from '@/modules/houses/ResourcesService';
import {
  checkWholeRecord, createName, emptyWorkingCopy, requestImageList,
  type houseEntity, type imageList, type ownerEntity, type rebuildEntity,
} from '@/modules/houses/record/houseRecord';
import { createSectionEditors } from '@/modules/houses/record/sectionEditors';

export const NO_CITY = '请选择城市';
export const REASON_MAX = 200;
export const INPUT_DELAY_MS = 1000;
export const REPORT_CLOSE_MS = 3000;

/** A province, city or district row of the city lookup. */
export interface regionItem {
  id: unknown;
  cityName: string;
  /** The parent row's id. */
  keys: unknown;
}

/** An estate row of the estate search. */
export interface houseItem {
  id: unknown;
  houseName: string;
  houseAddress: string;
  houseLng: unknown;
  houseLat: unknown;
  houseBusiArea: string;
}

type Page = 'city' | 'search' | 'report' | 'reportSuccess';
/** Where a stored house's follow-up chain goes on after a failure. */
type Resume = 'user' | 'detail' | 'template';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function regionRows(v: unknown): regionItem[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((r) => ({ id: r.id, cityName: displayText(r.cityName), keys: r.keys }));
}

function estateRows(v: unknown): houseItem[] {
  const list = parseJsonText<unknown>(v, []);
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({
    id: r.id,
    houseName: displayText(r.houseName),
    houseAddress: displayText(r.houseAddress),
    houseLng: r.houseLng,
    houseLat: r.houseLat,
    houseBusiArea: displayText(r.houseBusiArea),
  }));
}

function plain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** Deep member-by-member equality; a member that is present differs from one that is absent. */
export function sameMembers(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameMembers(x, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameMembers(a[k], b[k]));
}

export function AddResCtrl(ctx: ScreenContext) {
  const token = ctx.session.getAccessToken();
  const addResType = ctx.params.addResType === '1' ? '1' : '0';
  const copy = emptyWorkingCopy();
  const opening = {
    house: plain(copy.house) as houseEntity,
    owner: plain(copy.owner) as ownerEntity,
    rebuild: plain(copy.rebuild) as rebuildEntity,
    images: plain(copy.images) as imageList,
  };

  const state = reactive({
    addResType,
    title: addResType === '1' ? '添加已签约房源' : '添加房源',
    copy,
    houseId: undefined as string | undefined,
    // City chooser
    provinceList: [] as regionItem[],
    cityList: [] as regionItem[],
    areaList: [] as regionItem[],
    citys: [] as regionItem[],
    provinceName: '',
    cityName: '',
    areaData: [NO_CITY] as string[],
    cityText: NO_CITY,
    // Estate search
    houseSearchItemName: '',
    houseNameList: [] as houseItem[],
    curPage: 1,
    pageSize: 10,
    itemTotal: 0,
    isEmptyData: false,
    /** Load-on-scroll in progress (the list's own flag). */
    searchLoading: false,
    // Report
    houseItemReport: { reason: '', itemId: '' as unknown, houseCity: '' },
    reasonLeft: REASON_MAX,
    open: { city: false, search: false, report: false, reportSuccess: false } as Record<Page, boolean>,
    /** Set once the form differs from its opening copies; never cleared. */
    changed: false,
    /** Rows 4 to 6 take input only after the delay. */
    unAble: true,
    addPressed: false,
    reportPressed: false,
    busy: false,
    reporting: false,
  });

  const editors = createSectionEditors(ctx, copy, { houseId: () => state.houseId });

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => { timers.delete(t); fn(); }, ms);
    timers.add(t);
  }
  const releases = new Map<Page, () => void>();
  function openPage(page: Page): void {
    if (state.open[page]) return;
    state.open[page] = true;
    releases.set(page, registerBackAction(BACK_PRIORITY.modal, () => closePage(page)));
  }
  function closePage(page: Page): void {
    state.open[page] = false;
    releases.get(page)?.();
    releases.delete(page);
  }
  ctx.onDispose(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const r of releases.values()) r();
    releases.clear();
  });

  later(INPUT_DELAY_MS, () => { state.unAble = false; });

  // ---------------------------------------------------------------- city chooser
  async function getHousePC(): Promise<void> {
    ctx.ui.showLoading();
    const reply = await ResourcesService.getHousePC();
    if (!reply) return;
    ctx.ui.hideLoading();
    if (!isSuccess(reply)) {
      ctx.ui.showAlert(replyText(reply));
      return;
    }
    const data = dataOf(reply);
    state.provinceList = regionRows(data.provinceList);
    state.cityList = regionRows(data.cityList);
    state.areaList = regionRows(data.areaList);
  }

  function cityshow(): void { openPage('city'); }
  function cityhide(): void { closePage('city'); }

  function proToCity(province: regionItem): void {
    state.provinceName = province.cityName;
    const id = displayText(province.id);
    state.citys = state.cityList.filter((c) => displayText(c.keys) === id);
    state.areaData[0] = province.cityName;
  }

  function cityToClose(city: regionItem): void {
    state.cityName = city.cityName;
    state.areaData[1] = city.cityName;
    state.cityText = `${state.areaData[0]}-${state.areaData[1]}`;
    closePage('city');
  }

  // ---------------------------------------------------------------- estate search
  let searchSeq = 0;
  async function getHouseByPCAWithName(): Promise<void> {
    if (state.areaData[0] === NO_CITY || state.houseSearchItemName === '') {
      state.searchLoading = false;
      return;
    }
    const seq = ++searchSeq;
    const reply = await ResourcesService.getHouseByPCAWithName({
      house_city: state.areaData[1],
      house_name: state.houseSearchItemName,
      pageIndex: state.curPage,
      pageSize: state.pageSize,
    });
    // Rows of an older text never replace those of the text typed last.
    if (seq !== searchSeq) return;
    state.searchLoading = false;
    if (!reply) return;
    if (!isRecord(reply.data)) {
      state.isEmptyData = true;
      return;
    }
    const data = reply.data;
    state.houseNameList = estateRows(data.houseList);
    state.itemTotal = toNumber(data.count);
    if (state.curPage * state.pageSize > state.itemTotal) state.isEmptyData = true;
    else state.pageSize += 10;
  }

  /** Load-on-scroll at the end of the rows. */
  function loadMore(): void {
    if (state.isEmptyData) {
      state.searchLoading = false;
      return;
    }
    state.searchLoading = true;
    void getHouseByPCAWithName();
  }

  function setSearchText(text: string): void {
    state.houseSearchItemName = text;
    void getHouseByPCAWithName();
  }

  function reportshow(): void {
    if (state.areaData[0] === NO_CITY) {
      ctx.ui.showAlert('请先选择所在城市');
      return;
    }
    state.houseSearchItemName = displayText(copy.house.houseitemName);
    if (state.houseSearchItemName !== '') void getHouseByPCAWithName();
    openPage('search');
  }
  function reporthide(): void { closePage('search'); }

  function chooseHouse(id: unknown, houseName: string, houseAddress: string, houseLng: unknown, houseLat: unknown, houseBusiArea: string): void {
    const h = copy.house;
    h.houseitemId = id as houseEntity['houseitemId'];
    h.houseitemName = houseName;
    h.houseitemAddress = houseAddress;
    h.address = houseAddress;
    h.houseLng = houseLng as houseEntity['houseLng'];
    h.houseLat = houseLat as houseEntity['houseLat'];
    h.houseBusiArea = houseBusiArea;
    h.provinceName = state.areaData[0];
    h.cityName = state.areaData[1];
    h.areaName = state.areaData[2];
    reporthide();
  }

  // ---------------------------------------------------------------- form
  function onHouseNumberChange(): void { createName(copy.house); }

  function touchColor(): void { state.addPressed = true; }
  function addResBtn(): Promise<void> | void {
    if (!state.addPressed) return;
    state.addPressed = false;
    return addRes();
  }

  function requestBody(): Record<string, unknown> {
    return {
      accesstoken: token,
      houseEntity: plain(copy.house),
      rebuildEntity: plain(copy.rebuild),
      ownerEntity: plain(copy.owner),
      imageList: plain(requestImageList(copy.images)),
    };
  }

  // Once the house is stored, a later failure resumes here instead of adding it again.
  let resumeAt: Resume | null = null;

  async function addRes(): Promise<void> {
    if (state.busy) return;
    if (resumeAt) {
      state.busy = true;
      try { await followUp(resumeAt); } finally { state.busy = false; }
      return;
    }
    if (state.cityText === NO_CITY) {
      ctx.ui.showToast('请填写城市信息', 'short', 'center');
      return;
    }
    const h = copy.house;
    h.provinceName = state.areaData[0];
    h.cityName = state.areaData[1];
    h.areaName = state.areaData[2];
    const failure = checkWholeRecord(h, true);
    if (failure) {
      ctx.ui.showToast(failure, 'short', 'center');
      return;
    }
    h.type = '2';
    if (addResType === '1') h.status = '1';
    state.busy = true;
    try {
      ctx.ui.showLoading();
      const reply = await ResourcesService.addResources(requestBody());
      if (!reply) return;
      if (!isSuccess(reply)) {
        ctx.ui.hideLoading();
        ctx.ui.showAlert(replyText(reply));
        return;
      }
      if (addResType === '1') {
        ctx.ui.hideLoading();
        ctx.nav.go('tab.resourceslist', { active: 1 });
        return;
      }
      const id = displayText(dataOf(reply).houseId);
      state.houseId = id === '' ? undefined : id;
      resumeAt = 'user';
      await followUp('user', true);
    } finally {
      state.busy = false;
    }
  }

  /** What follows a stored unsigned house: the user's role, then for a leader the contract form. */
  async function followUp(from: Resume, overlayUp = false): Promise<void> {
    if (!overlayUp) ctx.ui.showLoading();
    if (from === 'user') {
      const reply = await ResourcesService.getUserInfo({ accesstoken: token });
      if (!reply) return;
      if (!isSuccess(reply)) {
        ctx.ui.hideLoading();
        ctx.ui.showAlert(replyText(reply));
        return;
      }
      if (!sameCode(dataOf(reply).isteamleader, 1)) {
        ctx.ui.hideLoading();
        ctx.nav.go('tab.homepage');
        return;
      }
      if (!state.houseId) {
        ctx.ui.hideLoading();
        return;
      }
      resumeAt = 'detail';
      from = 'detail';
    }
    if (from === 'detail') {
      const reply = await ResourcesService.getResourcesDetail({ accesstoken: token, houseId: state.houseId });
      if (!reply) return;
      ctx.ui.hideLoading();
      if (!isSuccess(reply)) {
        ctx.ui.showAlert(replyText(reply));
        return;
      }
      resumeAt = 'template';
      ctx.ui.showLoading();
    }
    const reply = await ResourcesService.checkContractTemplates({ accesstoken: token, contractType: 1 });
    if (!reply) return;
    ctx.ui.hideLoading();
    if (!isSuccess(reply)) {
      ctx.ui.showAlert(replyText(reply));
      return;
    }
    const template = dataOf(reply).template;
    const clauseName = isRecord(template) ? displayText(template.basicClauseName) : '';
    ctx.nav.go('leaseinfo', { houseId: state.houseId, leaseinfoWhere: 1, clauseName });
  }

  function formChanged(): boolean {
    return !sameMembers(plain(copy.house), opening.house)
      || !sameMembers(plain(copy.owner), opening.owner)
      || !sameMembers(plain(copy.rebuild), opening.rebuild)
      || !sameMembers(plain(copy.images), opening.images);
  }

  async function backPopup(): Promise<void> {
    if (formChanged()) state.changed = true;
    if (!state.changed) {
      ctx.nav.go('tab.homepage');
      return;
    }
    const ok = await ctx.ui.showConfirm({ title: '确认修改吗？', message: '', confirmText: '确定', cancelText: '取消' });
    if (ok) await addRes();
    else ctx.nav.go('tab.homepage');
  }

  // ---------------------------------------------------------------- report
  function reportModalShow(): void {
    if (state.cityText === NO_CITY) {
      ctx.ui.showToast('请填写城市信息', 'short', 'center');
      return;
    }
    openPage('report');
  }
  function reportModalHide(): void { closePage('report'); }

  /** Takes a change of the reason; one that goes past the cap is undone. */
  function setReason(text: string): void {
    if (text.length <= REASON_MAX) {
      state.houseItemReport.reason = text;
      state.reasonLeft = REASON_MAX - text.length;
    }
  }

  function touchReport(): void { state.reportPressed = true; }

  async function houseItemReoprt(): Promise<void> {
    if (!state.reportPressed || state.reporting) return;
    state.reportPressed = false;
    if (!isNull(state.houseItemReport.reason)) {
      ctx.ui.showToast('请填写上报原因', 'short', 'center');
      return;
    }
    if (copy.house.houseitemId === undefined || copy.house.houseitemId === null) copy.house.houseitemId = '';
    state.houseItemReport.itemId = copy.house.houseitemId;
    state.houseItemReport.houseCity = state.areaData[1] ?? '';
    state.reporting = true;
    ctx.ui.showLoading();
    const reply = await ResourcesService.houseItemReoprt({ accesstoken: token, houseItemReport: plain(state.houseItemReport) });
    state.reporting = false;
    if (!reply) return;
    ctx.ui.hideLoading();
    if (!isSuccess(reply)) {
      ctx.ui.showAlert(replyText(reply));
      return;
    }
    openPage('reportSuccess');
    later(REPORT_CLOSE_MS, closeReport);
  }

  function closeReport(): void {
    closePage('reportSuccess');
    closePage('report');
  }

  void getHousePC();

  return Object.assign(state, {
    editors,
    getHousePC, cityshow, cityhide, proToCity, cityToClose,
    getHouseByPCAWithName, loadMore, setSearchText, reportshow, reporthide, chooseHouse,
    onHouseNumberChange, touchColor, addResBtn, addRes, backPopup,
    reportModalShow, reportModalHide, setReason, touchReport, houseItemReoprt, closeReport,
  });
}
