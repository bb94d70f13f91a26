import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import type { ContractShow } from '@/common/htmlContent';
import { createModalPages } from '@/common/modal';
import { displayText, sameCode } from '@/lib/text';
import { createTimers } from '@/common/timers';
import { isPointTwo } from '@/lib/validators';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractEntity } from '@/services/contracts';
import { checkTerms, createTermFields, isNumberText } from '@/modules/contracts/contractForm';
import { createLandlordSign } from '@/modules/contracts/sign/landlordSign';
import { createShareDialog } from '@/modules/contracts/review/shareDialog';

/** Pause after the agent's submission before the house detail opens. */
export const SUBMITTED_PAUSE_MS = 3000;

const BUTTON_TEXT = { director: '发送合同给房东', butler: '提交给主管', offline: '下一步' } as const;

type Role = 'director' | 'butler';

/** The record as the form starts it. */
function startRecord(houseId: string | undefined): ContractEntity {
  return { payNum: 1, contractType: '0', agencyType: '0', houseId };
}

/** Whether two records differ in what the user can see: values compared as text. */
function differs(a: ContractEntity, b: ContractEntity): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (displayText(a[k]) !== displayText(b[k])) return true;
  return false;
}

/** The landlord-contract form (`leaseinfo`). */
export function LeaseInfoEditCtrl(ctx: ScreenContext<'leaseinfo'>) {
  const p = ctx.params;
  const where = p.leaseinfoWhere;
  const signagain = displayText(p.signagain) !== '';
  const timers = createTimers(ctx);

  const gate = tapGate();
  // The footer button takes the pressed look and acts on every release while the box is ticked.
  const savePress = press(() => state.tick, () => saveContract(), { form: 'valid' });
  const state = reactive({
    contractEntity: startRecord(p.houseId),
    snapshot: startRecord(p.houseId),
    role: null as Role | null,
    buttonText: '',
    /** The online arrangement: template row, tick row, "预览合同". */
    online: true,
    tick: false,
    readOnly: false,
    /** The signing identity was changed; never cleared. */
    changed: false,
    houseType: undefined as unknown,
    clauseName: p.clauseName ?? '',
    /** Only "2" (the signed-house detail) changes the form: online only, back to that detail. */
    onlineOnly: where === '2',
    show: { str: true, showstr: '', showUrl: '' } as ContractShow,
    /** The id the server gave the contract at this visit's first save. */
    contractId: '',
    pressed: savePress.flag,
    /** A save, its dispatch or a signature runs: taps send nothing more. */
    busy: computed(() => gate.busy),
  });
  const pages = createModalPages(ctx, ['viewer', 'complete'] as const);
  const terms = createTermFields(ctx, () => state.contractEntity, () => !state.readOnly);
  const signer = createLandlordSign(ctx, () => ctx.store.get('contractId') ?? '');
  const share = createShareDialog(ctx, {
    backdropCloses: false,
    afterCancel: () => ctx.nav.go('leaseinfolandlord', {
      leaseinfoWhere: where, state: p.state, houseId: p.houseId, contractId: ctx.store.get('contractId'),
    }),
  });

  const contractId = (): string | undefined => state.contractId || p.contractId;

  // ---- entry

  async function getUserInfo(): Promise<void> {
    const info = await call(ctx, ResourcesService.getUserInfo, {});
    if (!info) return;
    state.role = sameCode(info.isTeamLeader, 1) ? 'director' : 'butler';
    // The mode toggle owns the text while the offline arrangement shows.
    if (state.online) state.buttonText = BUTTON_TEXT[state.role];
  }

  /** The loaded record can be changed only while the user's role may still change it. */
  function readOnlyRule(status: unknown): boolean {
    const leader = sameCode(ctx.session.getCurrentUser().isTeamLeader, 1);
    return sameCode(status, 8) || sameCode(status, 9) || (!leader && sameCode(status, 1));
  }

  async function getContractInfo(): Promise<void> {
    if (!p.contractId) return;
    const info = await call(ctx, ResourcesService.getContractInfo, { contractId: p.contractId });
    const record = info?.contractEntity;
    if (!record) return;
    state.contractEntity = { ...record };
    state.snapshot = { ...record };
    state.readOnly = readOnlyRule(record.contractStatus);
  }

  async function getResources(): Promise<void> {
    if (!p.houseId) return;
    const houses = await call(ctx, ResourcesService.getResourcesDetail, { houseId: p.houseId });
    const house = houses?.get(p.houseId)?.houseEntity;
    if (!house) return;
    state.houseType = house.houseType;
    for (const field of ['houseOwnerName', 'houseOwnerPhone'] as const) {
      const v = displayText(house[field]);
      if (v === '') continue;
      state.contractEntity[field] = v;
      state.snapshot[field] = v;
    }
  }

  async function showTemplate(): Promise<void> {
    const template = await call(ctx, ResourcesService.getShowTemplate, { contractType: 1 });
    if (!template) return;
    state.show.showstr = template.showStr;
    state.show.showUrl = template.showUrl;
  }

  // ---- fields

  const PRICE = [
    { field: 'rentFee', wrong: '请正确填写租金', point: '租金只能精确到小数点后两位' },
    { field: 'depositFee', wrong: '请正确填写押金', point: '押金只能精确到小数点后两位' },
    { field: 'otherFee', wrong: '请正确填写其他费用', point: '其他费用只能精确到小数点后两位' },
  ] as const;

  /** Live check of an amount (0 rent, 1 deposit, 2 other fees): it warns and changes nothing. */
  function checkPrice(kind: 0 | 1 | 2): void {
    const rule = PRICE[kind];
    const v = state.contractEntity[rule.field];
    // Other fees are optional: empty or 0 is none. An emptied rent or deposit is told at once.
    if (kind === 2 && (v === undefined || v === null || v === '' || (Number(v) === 0 && isNumberText(v)))) return;
    if (!isNumberText(v)) ctx.ui.showToast(rule.wrong, 'short', 'center');
    else if (!isPointTwo(v)) ctx.ui.showToast(rule.point, 'short', 'center');
  }

  /** Either mode button: every tap flips the mode, except on the signed-house detail's form. */
  function contracttype(): void {
    if (state.onlineOnly || state.readOnly) return;
    const c = state.contractEntity;
    if (sameCode(c.contractType, 1)) {
      c.contractType = '0';
      state.tick = false;
      state.online = true;
      state.buttonText = state.role ? BUTTON_TEXT[state.role] : '';
    } else {
      c.contractType = '1';
      state.tick = true;
      state.online = false;
      state.buttonText = BUTTON_TEXT.offline;
    }
  }

  /** Identity buttons: 0 company, 1 personal. */
  function selType(type: 0 | 1): void {
    if (state.readOnly) return;
    const value = type === 1 ? '1' : '0';
    if (displayText(state.contractEntity.agencyType) === value) return;
    state.contractEntity.agencyType = value;
    state.changed = true;
  }

  function check(): void {
    if (!state.readOnly) state.tick = !state.tick;
  }

  // ---- save

  /**
   * The checks and the save request. The contract is stored once per visit:
   * the first save's id goes into the record, so a later save updates it.
   */
  async function store(): Promise<boolean> {
    const c = state.contractEntity;
    const failed = checkTerms(c, { twoDecimals: true });
    if (failed) {
      ctx.ui.showToast(failed, 'short', 'center');
      return false;
    }
    if (signagain && state.contractId === '') c.id = '';
    const saved = await call(ctx, ResourcesService.saveContractInfo, { contractEntity: { ...c } });
    if (!saved) return false;
    state.contractId = saved.contractId;
    if (saved.contractId !== '') {
      // The id is no change the user made.
      c.id = saved.contractId;
      state.snapshot.id = saved.contractId;
    }
    return true;
  }

  async function identity(): Promise<boolean> {
    return (await call(ctx, ResourcesService.selectAgencyType, { contractId: state.contractId, agencyType: state.contractEntity.agencyType }, { overlay: false })) !== null;
  }

  function toOutline(): void {
    ctx.nav.go('outlinecontract', { outlineWhere: 0, houseId: p.houseId, contractId: state.contractId, signagain: p.signagain });
  }

  async function directorOnline(): Promise<void> {
    ctx.store.set('contractId', state.contractId);
    const agency = state.contractEntity.agencyType;
    if (sameCode(agency, 1)) await personSign(state.contractId);
    else if (sameCode(agency, 0)) await companySign(state.contractId);
  }

  async function butler(offline: boolean): Promise<void> {
    if (!(await identity())) return;
    if (offline) {
      toOutline();
      return;
    }
    const submitted = await call(ctx, ResourcesService.submitContractInfo, { contractId: state.contractId }, { overlay: false });
    if (!submitted) return;
    pages.show('complete');
    const values = { state: p.state, houseId: p.houseId, contractId: state.contractId };
    timers.later(SUBMITTED_PAUSE_MS, () => {
      pages.hide('complete');
      ctx.nav.go('itentionDetail', values);
    });
  }

  /** Release of the footer button: checks, save, then what the role and the mode call for. */
  async function saveContract(): Promise<void> {
    if (gate.busy) return;
    await gate.run(async () => {
      if (!(await store())) return;
      const offline = sameCode(state.contractEntity.contractType, 1);
      if (state.role === 'director' && !offline) await directorOnline();
      else if (state.role === 'director') {
        if (await identity()) toOutline();
      } else await butler(offline);
    });
  }

  // ---- e-signature

  async function personSign(id: string): Promise<void> {
    const done = await signer.run({ contractId: id, agencyType: 1, personalHouse: sameCode(state.houseType, 0) });
    if (done) share.shareshow();
  }

  async function companySign(id: string): Promise<void> {
    // A sub-landlord working alone signs only as a person.
    if (sameCode(state.houseType, 0)) {
      ctx.ui.showAlert('个人二房东只能选择个人签约');
      return;
    }
    if (await signer.run({ contractId: id, agencyType: 0, personalHouse: false })) share.shareshow();
  }

  // ---- back

  async function leaveAsked(target: () => void): Promise<void> {
    if (!differs(state.contractEntity, state.snapshot) && !state.changed) {
      target();
      return;
    }
    const answer = await ctx.ui.showConfirm({ title: '确认修改吗？', message: '', confirmText: '确定', cancelText: '取消' });
    if (answer === false) target();
    if (answer !== true || gate.busy) return;
    // "确定": the changes are stored by the save alone, then the screen leaves.
    await gate.run(async () => {
      if (await store()) target();
    });
  }

  /** The header's back icon. */
  async function leaseinfoPopup(): Promise<void> {
    if (signagain) {
      ctx.nav.go('tab.resourceslist', { active: 1 });
      return;
    }
    if (!state.role) return;
    // Read when leaving: a save on the way out gives the contract its id.
    const values = () => ({ houseId: p.houseId, contractId: contractId(), state: p.state });
    if (state.role === 'director' && !state.onlineOnly) {
      const keep = await ctx.ui.showConfirm({ title: '未完成合同信息，暂存为意向房源', message: '', confirmText: '存为意向', cancelText: '继续填写' });
      if (keep === true) ctx.nav.go('itentionDetail', values());
      return;
    }
    if (state.role === 'butler') await leaveAsked(() => ctx.nav.go('itentionDetail', values()));
    else await leaveAsked(() => ctx.nav.go('formalDetail', { houseId: p.houseId }));
  }

  // ---- viewer and notice

  function iramefContractShow(): void { pages.show('viewer'); }
  function iframeContractHide(): void { pages.hide('viewer'); }
  function completeHide(): void { pages.hide('complete'); }

  void getUserInfo();
  void getContractInfo();
  void getResources();
  void showTemplate();

  return Object.assign(state, {
    pages, terms, share, popup: signer.popup,
    checkPrice, contracttype, selType, check, touchColor: savePress.touch, save: savePress.release, personSign, companySign,
    leaseinfoPopup, iramefContractShow, iframeContractHide, completeHide,
  });
}

export type LeaseInfoEditVm = ReturnType<typeof LeaseInfoEditCtrl>;
