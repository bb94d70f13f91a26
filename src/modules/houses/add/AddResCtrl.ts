/*
 * Holds the state and actions of the form that adds a house, signed or unsigned. The city chooser,
 * the estate search and the section editors fill one working copy. addRes checks that copy and
 * sends it, and for an unsigned house hands over to followUp, which ends on the home tab or the
 * contract form. Leaving goes through backPopup, which compares the working copy with copies taken
 * at setup and may run addRes itself. The estate report is a separate flow with its own gate and
 * two modal pages.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { createModalPages } from '@/common/modal';
import { createTimers } from '@/common/timers';
import { sameCode } from '@/lib/text';
import { createCityChooser } from '@/common/choosers/cityChooser';
import { createEstateSearch } from '@/common/choosers/estateSearch';
import { NO_CITY } from '@/common/choosers/types';
import { isNull } from '@/lib/validators';
import { ResourcesService } from '@/services/ResourcesService';
import type { HouseRecordFields, houseEntity, imageList, ownerEntity, rebuildEntity } from '@/services/houseDetail';
import { checkWholeRecord, createName, emptyWorkingCopy, requestImageList } from '@/modules/houses/record/houseRecord';
import { createSectionEditors, INPUT_DELAY_MS } from '@/modules/houses/record/sectionEditors';
import { deepEqual, jsonCopy } from '@/common/compare';

export const REASON_MAX = 200;
export const REPORT_CLOSE_MS = 3000;

type Page = 'report' | 'reportSuccess';
/** Where a stored house's follow-up chain goes on after a failure. */
type Resume = 'user' | 'detail' | 'template';

export function AddResCtrl(ctx: ScreenContext<'addRes'>) {
  // Any value but '1', a missing one included, counts as '0'. The result decides the title, the
  // status sent and where a successful add leads.
  const addResType = ctx.params.addResType === '1' ? '1' : '0';
  const copy = emptyWorkingCopy();
  // Taken before anything can edit the working copy, as formChanged measures against these. They
  // must be copies: shared objects would change along with the form.
  const opening = {
    house: jsonCopy<houseEntity>(copy.house),
    owner: jsonCopy<ownerEntity>(copy.owner),
    rebuild: jsonCopy<rebuildEntity>(copy.rebuild),
    images: jsonCopy<imageList>(copy.images),
  };

  const pages = createModalPages<Page>(ctx, ['report', 'reportSuccess']);
  const addPress = press(() => true, () => addRes());
  // A release of the report's button while its report is out keeps the touch.
  const reportPress = press(() => true, () => sendReport(), { held: () => reportGate.busy });
  const state = reactive({
    addResType,
    title: addResType === '1' ? '添加已签约房源' : '添加房源',
    copy,
    houseId: undefined as string | undefined,
    // Report
    houseItemReport: { reason: '', itemId: '' as unknown, houseCity: '' },
    reasonLeft: REASON_MAX,
    open: pages.open,
    /** Set once the form differs from its opening copies; never cleared. */
    changed: false,
    /** Rows 4 to 6 take input only after the delay. */
    unAble: true,
    addPressed: addPress.flag,
    reportPressed: reportPress.flag,
  });
  // The add with what follows it has one gate, the estate report its own.
  const gate = tapGate();
  // The held callback of reportPress closes over this constant, so it must not be called before
  // this line has run.
  const reportGate = tapGate();

  const editors = createSectionEditors(ctx, copy, { houseId: () => state.houseId });
  const city = createCityChooser(ctx);
  // Both are passed as functions so that the search reads the city and house of the moment, not
  // those at setup.
  const estate = createEstateSearch(ctx, { picked: () => city.areaData, house: () => copy.house });

  const { later } = createTimers(ctx);
  const { show: openPage, hide: closePage } = pages;

  later(INPUT_DELAY_MS, () => { state.unAble = false; });

  // ---------------------------------------------------------------- form
  function onHouseNumberChange(): void { createName(copy.house); }

  // Copies the sections, so edits made while the request is out don't reach its body. The images
  // first pass through requestImageList.
  function requestBody(): HouseRecordFields {
    return {
      houseEntity: jsonCopy(copy.house),
      rebuildEntity: jsonCopy(copy.rebuild),
      ownerEntity: jsonCopy(copy.owner),
      imageList: jsonCopy(requestImageList(copy.images)),
    };
  }

  // Once the house is stored, a later failure resumes here instead of adding it again.
  let resumeAt: Resume | null = null;

  async function addRes(): Promise<void> {
    if (gate.busy) return;
    // The house is already stored, so the checks and the add are skipped and only the remaining
    // steps run.
    if (resumeAt) {
      const from = resumeAt;
      await gate.run(async () => {
        ctx.ui.showLoading();
        try { await followUp(from); } finally { ctx.ui.hideLoading(); }
      });
      return;
    }
    if (city.cityText === NO_CITY) {
      ctx.ui.showToast('请填写城市信息', 'short', 'center');
      return;
    }
    // The pick goes straight into the form's house, before the check, so that the check sees it.
    // With areaData ['A', 'B'], provinceName becomes 'A', cityName 'B' and areaName is removed. A
    // failed check leaves these values in place, and formChanged then compares them too.
    const h = copy.house;
    h.provinceName = city.areaData[0];
    h.cityName = city.areaData[1] ?? '';
    // The chooser has no district step: without a third entry no district is sent.
    if (city.areaData[2] === undefined) delete h.areaName;
    else h.areaName = city.areaData[2];
    const failure = checkWholeRecord(h, true);
    if (failure) {
      ctx.ui.showToast(failure, 'short', 'center');
      return;
    }
    h.type = '2';
    if (addResType === '1') h.status = '1';
    await gate.run(async () => {
      // One overlay over the whole chain: the add and what follows it.
      ctx.ui.showLoading();
      // The finally block takes the overlay down on every way out: a failed add, an early return
      // or a throw.
      try {
        const added = await call(ctx, ResourcesService.addResources, requestBody(), { overlay: false });
        if (!added) return;
        if (addResType === '1') {
          ctx.nav.go('tab.resourceslist', { active: 1 });
          return;
        }
        // An empty id becomes undefined, which followUp tests before it asks for the detail.
        state.houseId = added.houseId || undefined;
        // Set before the first follow-up request, so that if this one fails the next tap starts
        // with the role and doesn't store a second house.
        resumeAt = 'user';
        await followUp('user');
      } finally {
        ctx.ui.hideLoading();
      }
    });
  }

  /** What follows a stored unsigned house: the user's role, then for a leader the contract form. Runs under the caller's overlay. */
  async function followUp(from: Resume): Promise<void> {
    const quiet = { overlay: false };
    const houseId = state.houseId;
    if (from === 'user') {
      const info = await call(ctx, ResourcesService.getUserInfo, {}, quiet);
      if (!info) return;
      if (!sameCode(info.isTeamLeader, 1)) {
        ctx.nav.go('tab.homepage');
        return;
      }
      if (!houseId) return;
      resumeAt = 'detail';
      from = 'detail';
    }
    if (from === 'detail' && houseId) {
      // Only the success of this request counts; its content isn't used.
      if (!(await call(ctx, ResourcesService.getResourcesDetail, { houseId }, quiet))) return;
      // Each finished step moves the resume point on. If the template request now fails, the next
      // tap sends that request alone, without role or detail.
      resumeAt = 'template';
    }
    const template = await call(ctx, ResourcesService.checkContractTemplates, { contractType: 1 }, quiet);
    if (!template) return;
    ctx.nav.go('leaseinfo', { houseId, leaseinfoWhere: 1, clauseName: template.clauseName });
  }

  // The current side goes through jsonCopy as the opening side did, so both are compared in the
  // same form.
  function formChanged(): boolean {
    return !deepEqual(jsonCopy(copy.house), opening.house)
      || !deepEqual(jsonCopy(copy.owner), opening.owner)
      || !deepEqual(jsonCopy(copy.rebuild), opening.rebuild)
      || !deepEqual(jsonCopy(copy.images), opening.images);
  }

  async function backPopup(): Promise<void> {
    if (formChanged()) state.changed = true;
    if (!state.changed) {
      ctx.nav.go('tab.homepage');
      return;
    }
    const ok = await ctx.ui.showConfirm({ title: '确认修改吗？', message: '', confirmText: '确定', cancelText: '取消' });
    // Closed without an answer (the hardware back): the form stays as it is.
    if (ok === null) return;
    // Confirming submits the form, and a failed check or request keeps the user on it. Declining
    // leaves without sending.
    if (ok) await addRes();
    else ctx.nav.go('tab.homepage');
  }

  // ---------------------------------------------------------------- report
  function reportModalShow(): void {
    if (city.cityText === NO_CITY) {
      ctx.ui.showToast('请填写城市信息', 'short', 'center');
      return;
    }
    openPage('report');
  }
  function reportModalHide(): void { closePage('report'); }

  /** Takes a change of the reason; one that goes past the cap is undone. */
  function setReason(text: string): void {
    // Exactly 200 is still accepted and leaves 0; 180 leaves 20. The length counts UTF-16 units,
    // so most emoji take two or more.
    if (text.length <= REASON_MAX) {
      state.houseItemReport.reason = text;
      state.reasonLeft = REASON_MAX - text.length;
    }
  }

  async function sendReport(): Promise<void> {
    // A falsy result from isNull is what counts as a missing reason here.
    if (!isNull(state.houseItemReport.reason)) {
      ctx.ui.showToast('请填写上报原因', 'short', 'center');
      return;
    }
    if (copy.house.houseitemId === undefined || copy.house.houseitemId === null) copy.house.houseitemId = '';
    state.houseItemReport.itemId = copy.house.houseitemId;
    state.houseItemReport.houseCity = city.areaData[1] ?? '';
    const reported = await reportGate.run(() => call(ctx, ResourcesService.houseItemReoprt, { houseItemReport: jsonCopy(state.houseItemReport) }));
    // On failure the report page stays open with its reason, ready to be sent again.
    if (!reported) return;
    openPage('reportSuccess');
    later(REPORT_CLOSE_MS, closeReport);
  }

  // Closes in the reverse of the opening order, the success page before the report beneath it. It
  // runs from the timer and is also handed to the view.
  function closeReport(): void {
    closePage('reportSuccess');
    closePage('report');
  }

  void city.getHousePC();

  // Extends the same reactive object instead of building a new one, so the view sees what the
  // functions above write to state.
  return Object.assign(state, {
    editors, city, estate,
    onHouseNumberChange, touchColor: addPress.touch, addResBtn: addPress.release, addRes, backPopup,
    reportModalShow, reportModalHide, setReason, touchReport: reportPress.touch, houseItemReoprt: reportPress.release, closeReport,
  });
}
