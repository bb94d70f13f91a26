// The unsigned and expired house details: one controller over the house
// record, with the follow-up log, give up, reopen, hand-over and sign step.
import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { goTo } from '@/app/navigation';
import type { RouteTarget } from '@/app/routes';
import type { UserInfo } from '@/services/userInfo';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { createModalPage } from '@/common/modal';
import { formatDate } from '@/lib/dates';
import { createTimers } from '@/common/timers';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractSummary, FollowLogEntry, houseEntity, imageList, ownerEntity, rebuildEntity } from '@/services/houseDetail';
import { displayText, sameCode } from '@/lib/text';
import { checkWholeRecord, CODE_PLACEHOLDER, createName, emptyWorkingCopy } from '@/modules/houses/record/houseRecord';
import { createRecordLoader, sendHouseRecord } from '@/modules/houses/record/recordRequests';
import { createSectionEditors, INPUT_DELAY_MS, SAVE_CLOSE_MS } from '@/modules/houses/record/sectionEditors';
import { deepEqual, jsonCopy } from '@/common/compare';
import { createSignStep } from '@/modules/houses/signStep';
import { createAddressChoosers } from './addressChoosers';

/** Which detail: an unsigned house (`itentionDetail`) or an expired one (`loseDetail`). */
export type DetailKind = 'unsigned' | 'expired';

/**
 * Turns 7 into "07" and leaves 12 as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/** The device's local time as "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(d = new Date()): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Where going back leads, by the origin of the visit and the record's status. */
export function backTarget(kind: DetailKind, origin: unknown, status: unknown): RouteTarget {
  // An empty status becomes undefined, so no list tab is named. The text "0" is truthy and
  // therefore passes through the || unchanged.
  const s = displayText(status) || undefined;
  // Tested first, so origin 4 wins for both kinds of detail. Origin 5 is looked at only after the
  // expired kind has been dealt with.
  if (sameCode(origin, 4)) return { name: 'allContract', values: { activeTab: 0, activeTab1: 2 } };
  if (kind === 'expired') return { name: 'loselist', values: { backScroll: s } };
  if (sameCode(origin, 5)) return { name: 'transferRes' };
  return { name: 'tab.resourceslist', values: { active: s, backScroll: s } };
}

/**
 * The record as the server last delivered it. back compares the working copy with it to find
 * unsaved edits, so its parts must be copies and not shared objects.
 */
interface Snapshot {
  house: houseEntity;
  owner: ownerEntity;
  rebuild: rebuildEntity;
  contract: ContractSummary | null;
  images: imageList;
}

export function ResourcesCtrl(ctx: ScreenContext<'itentionDetail' | 'loseDetail'>, kind: DetailKind) {
  const p = ctx.params;
  const houseId = p.houseId;

  const copy = emptyWorkingCopy();
  copy.house.code = CODE_PLACEHOLDER;
  const { later } = createTimers(ctx);
  const logPage = createModalPage(ctx);

  const loaded = ref(false);
  const delayed = ref(false);
  const turnPress = press(() => true, () => openPopup(state.reopenPopup));
  const giveUpPress = press(() => true, () => openPopup(state.giveUpPopup));
  const transferPress = press(() => true, () => ctx.nav.go('selTransferman', { houseId, contractId: state.contractId, state: p.state, transferFrom: 1 }));
  const signPress = press(() => true, () => signHouse());
  // A release of the log's "保存" while a save is out keeps its touch.
  const logPress = press(() => true, () => sendFollowLog(), { held: () => logGate.busy });
  const state = reactive({
    copy,
    userInfo: null as UserInfo | null,
    followLogList: [] as FollowLogEntry[],
    contractEntity: null as ContractSummary | null,
    contractId: p.contractId,
    /** A record has arrived. */
    loaded,
    /**
     * The fields and rows take input once the input delay has passed and the
     * record has arrived: a record arriving late would overwrite what was typed.
     */
    unAble: computed(() => !(delayed.value && loaded.value)),
    /** Unsaved changes were seen once; stays for the life of the screen. */
    changed: false,
    /** Press flags: reopen, give up, hand-over, sign. */
    changeColor: turnPress.flag,
    changeColor1: giveUpPress.flag,
    changeColor2: transferPress.flag,
    changeColor3: signPress.flag,
    followLog: { open: computed(() => logPage.shown), text: '', pressed: logPress.flag },
    giveUpPopup: { open: false, reason: '' },
    reopenPopup: { open: false, reason: '' },
  });
  // The record's save and its status changes share one gate; the follow-up log has its own.
  const gate = tapGate();
  const logGate = tapGate();

  let last: Snapshot = { house: {}, owner: {}, rebuild: {}, contract: null, images: [] };

  /** Approval state 2: no "保存", no "放弃", and the back arrow never asks. */
  const approved2 = computed(() => sameCode(copy.house.approvalStatus, 2));
  const expired = computed(() => sameCode(copy.house.status, 2));
  const title = computed(() => {
    if (kind === 'expired') return '房源详情';
    if (!state.loaded) return '';
    return approved2.value ? '房源详情' : '修改房源';
  });

  // The address choosers write into the record, so they wait for it too.
  const address = createAddressChoosers(ctx, copy, () => state.loaded);

  // ---------------------------------------------------------------- requests

  async function getUserInfo(): Promise<void> {
    const info = await call(ctx, ResourcesService.getUserInfo, {});
    if (info) state.userInfo = info;
  }

  const loadRecord = createRecordLoader(ctx, copy, houseId);
  async function getResourcesDetail(): Promise<void> {
    const detail = await loadRecord();
    if (!detail) return;
    const h = copy.house;
    address.takeRecordCity(h);
    const status = h.status;
    copy.unEdit = (displayText(status) !== '' && !sameCode(status, 0)) || (sameCode(status, 0) && sameCode(h.approvalStatus, 2));
    state.followLogList = detail.followLogList;
    if (detail.contractEntity) {
      state.contractEntity = detail.contractEntity;
      const id = displayText(detail.contractEntity.id);
      if (id !== '') state.contractId = id;
    }
    state.loaded = true;
    last = {
      house: jsonCopy(copy.house),
      images: jsonCopy(copy.images),
      owner: detail.ownerEntity ? jsonCopy(copy.owner) : last.owner,
      rebuild: detail.rebuildEntity ? jsonCopy(copy.rebuild) : last.rebuild,
      contract: detail.contractEntity ? jsonCopy(detail.contractEntity) : last.contract,
    };
  }

  const editors = createSectionEditors(ctx, copy, {
    save: () => sendHouseRecord(ctx, copy),
    saved: () => { void getResourcesDetail(); },
    houseId: () => houseId,
    canOpen: () => !state.unAble,
  });

  // ---------------------------------------------------------------- going back

  function goBack(): void {
    goTo(ctx.nav, backTarget(kind, p.state, copy.house.status));
  }

  function hasChanges(): boolean {
    return !deepEqual(copy.house, last.house)
      || !deepEqual(copy.owner, last.owner)
      || !deepEqual(copy.rebuild, last.rebuild)
      || !deepEqual(state.contractEntity, last.contract)
      || !deepEqual(copy.images, last.images);
  }

  async function back(): Promise<void> {
    if (kind === 'expired' || approved2.value) return goBack();
    if (hasChanges()) state.changed = true;
    if (!state.changed) return goBack();
    const save = await ctx.ui.showConfirm({ title: '确认修改吗？', message: '', confirmText: '确定', cancelText: '取消' });
    // Closed without an answer (the hardware back): the edits stay on screen.
    if (save === null) return;
    if (save) await updateResources();
    else goBack();
  }

  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, () => goBack()));

  // ---------------------------------------------------------------- whole-record save

  async function updateResources(): Promise<void> {
    if (gate.busy) return;
    const h = copy.house;
    const failure = address.writePickInto(h) ? checkWholeRecord(h, true) : checkWholeRecord(h, false);
    if (failure) return ctx.ui.showToast(failure, 'short', 'center');
    const stored = await gate.run(() => sendHouseRecord(ctx, copy));
    if (!stored) return;
    ctx.ui.showAlert('更新成功');
    goBack();
  }

  function houseNumberChanged(): void {
    createName(copy.house);
  }

  // ---------------------------------------------------------------- follow-up log

  function followLogShow(): void {
    if (state.unAble || logPage.shown) return;
    logPage.open();
  }
  function followLogHide(): void {
    logPage.close();
  }
  // Only the newest save's close counts: a second save restarts the wait.
  let logCloseSeq = 0;
  async function sendFollowLog(): Promise<void> {
    const log = state.followLog;
    const comments = log.text;
    if (comments === '') return;
    const saved = await logGate.run(() => call(ctx, ResourcesService.addFllowlog, { logsEntity: { houseId, comments } }));
    if (!saved) return;
    state.followLogList.unshift({ creTime: localTimeText(), comments });
    log.text = '';
    ctx.ui.showToast('保存成功', 'short', 'center', () => {
      const seq = ++logCloseSeq;
      later(SAVE_CLOSE_MS, () => { if (seq === logCloseSeq) followLogHide(); });
    });
  }

  // ---------------------------------------------------------------- give up, reopen

  let releasePopupBack: (() => void) | null = null;
  function openPopup(popup: { open: boolean; reason: string }): void {
    popup.reason = '';
    popup.open = true;
    releasePopupBack?.();
    releasePopupBack = registerBackAction(BACK_PRIORITY.popup, closePopups);
  }
  function closePopups(): void {
    state.giveUpPopup.open = false;
    state.reopenPopup.open = false;
    releasePopupBack?.();
    releasePopupBack = null;
  }

  /**
   * Sends a status change of the house; on success the popup closes and the
   * list the house now belongs to opens. A refusal or a failure keeps the
   * popup with its reason.
   */
  async function changeStatus(action: 'giveUp' | 'turnToItn', reason: string, done: () => void): Promise<void> {
    const changed = await gate.run(() => call(ctx, ResourcesService[action], { id: houseId, reason }));
    if (!changed) return;
    closePopups();
    done();
  }

  async function submitGiveUp(): Promise<void> {
    const reason = state.giveUpPopup.reason;
    if (reason === '') return ctx.ui.showAlert('请填写放弃原因');
    await changeStatus('giveUp', reason, () => ctx.nav.go('loselist'));
  }

  async function submitTurn(): Promise<void> {
    await changeStatus('turnToItn', state.reopenPopup.reason, () => ctx.nav.go('tab.resourceslist', { active: 0 }));
  }

  // ---------------------------------------------------------------- hand-over, sign

  const signer = createSignStep(ctx);
  async function signHouse(): Promise<void> {
    await signer.sign({
      houseId,
      contractId: state.contractId,
      state: p.state,
      houseType: state.loaded ? copy.house.houseType : undefined,
      isTeamLeader: state.userInfo?.isTeamLeader,
      contractStatus: state.contractEntity?.contractStatus,
      contractType: state.contractEntity?.contractType,
    });
  }

  // ---------------------------------------------------------------- entry

  later(INPUT_DELAY_MS, () => { delayed.value = true; });
  ctx.onDispose(() => releasePopupBack?.());
  void getUserInfo();
  void getResourcesDetail();
  void address.getHousePC();

  return Object.assign(state, {
    editors, address, title, approved2, expired, hasHouseId: !!houseId,
    back, goBack, updateResources, houseNumberChanged, getResourcesDetail,
    followLogShow, followLogHide, touchFollowLog: logPress.touch, saveFollowLog: logPress.release,
    touchGiveUp: giveUpPress.touch, giveUp: giveUpPress.release, submitGiveUp, closePopups,
    touchTurn: turnPress.touch, turnToItention: turnPress.release, submitTurn,
    touchTransfer: transferPress.touch, toTransfer: transferPress.release, touchSign: signPress.touch, sign: signPress.release,
  });
}

/**
 * The computed values are typed as refs in the return type; unwrapping gives the type a user of
 * the reactive object really sees, for example title as a string.
 */
export type DetailVm = UnwrapNestedRefs<ReturnType<typeof ResourcesCtrl>>;
