/*
 * Drives two pages of an online landlord contract: one where the director rejects it or signs, one
 * where the signing link is shared with the landlord. On creation it starts three independent
 * loads (the contract record, the clause name, the document to show), which fill one reactive
 * state. Button releases pass through press objects to the reject popup, the share dialog or the
 * signer. Rejecting and signing share one gate and leave the page only on success. The press
 * callbacks refer to objects created further down, so none of them may run before the setup is
 * finished.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import type { ContractShow } from '@/common/htmlContent';
import { createModalPages } from '@/common/modal';
import { press, pressFlag } from '@/common/press';
import { createReasonPopup, reasonSubmit } from '@/common/reasonPopup';
import { displayText, sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractEntity } from '@/services/contracts';
import { createLandlordSign } from '@/modules/contracts/sign/landlordSign';
import { createShareDialog } from './shareDialog';

/**
 * Decides which document is loaded at entry; the controller's other functions are built alike for
 * both pages.
 */
export type LeasePage = 'review' | 'landlord';

/** The two display texts of a loaded record; a code of another value leaves its text empty. */
export function displayTexts(c: ContractEntity): { contractTypeTxt: string; agencyTypeTxt: string } {
  // A record with contractType 0 and agencyType 1 gives "线上签约" and "个人签约"; a contractType of 5
  // gives ''.
  const mode = sameCode(c.contractType, 0) ? '线上签约' : sameCode(c.contractType, 1) ? '线下签约' : '';
  const identity = sameCode(c.agencyType, 0) ? '企业签约' : sameCode(c.agencyType, 1) ? '个人签约' : '';
  return { contractTypeTxt: mode, agencyTypeTxt: identity };
}

/**
 * The director's review page (`leaseinfodirector`) and the landlord page
 * (`leaseinfolandlord`) of an online landlord contract.
 */
export function LeaseInfoCtrl(ctx: ScreenContext<'leaseinfodirector' | 'leaseinfolandlord'>, page: LeasePage) {
  const p = ctx.params;
  const sharedFlag = pressFlag();
  // `reject`, `share` and `state` are declared below, so they are named only inside arrow
  // functions; reading them directly here would throw.
  const rejectPress = press(() => true, () => reject.show(), { flag: sharedFlag });
  const sharePress = press(() => true, () => share.shareshow(), { flag: sharedFlag });
  const signPress = press(() => state.tick, () => signContract(), { form: 'valid' });
  const state = reactive({
    page,
    contractEntity: {} as ContractEntity,
    contractTypeTxt: '',
    agencyTypeTxt: '',
    clauseName: '',
    tick: false,
    /** The pressed look of "审核通过并签约" (colour form). */
    signPressed: signPress.flag,
    /** Touch flag of "驳回" and "发送合同给房东". */
    changeColor: sharedFlag,
    show: {} as ContractShow,
  });
  // The reject and the signing never overlap.
  const gate = tapGate();
  const reject = createReasonPopup(ctx);
  // The reject is recorded against the house.
  const sendReject = reasonSubmit(ctx, reject, {
    gate,
    empty: '请填写驳回原因',
    send: (reason) => call(ctx, ResourcesService.doReject, { id: p.houseId ?? '', reason }),
  });
  // The signer gets the contract id through a function, so it reads the parameter when it needs
  // it.
  const pages = createModalPages(ctx, ['viewer'] as const);
  const signer = createLandlordSign(ctx, () => p.contractId ?? '');
  const share = createShareDialog(ctx, { backdropCloses: true });

  // ---- entry

  async function getContractInfo(): Promise<void> {
    // Without an id nothing is requested: the record stays an empty object and both texts stay ''.
    if (!p.contractId) return;
    const info = await call(ctx, ResourcesService.getContractInfo, { contractId: p.contractId });
    const record = info?.contractEntity;
    if (!record) return;
    state.contractEntity = record;
    // The texts are worked out once per load; a later change to the record's codes does not update
    // them.
    Object.assign(state, displayTexts(record));
  }

  // The clause name goes along to the contract form after a reject; if this load yields nothing it
  // goes as ''.
  async function checkContractTemplates(): Promise<void> {
    const template = await call(ctx, ResourcesService.checkContractTemplates, { contractType: 1 });
    if (template) state.clauseName = template.clauseName;
  }

  async function getShowTemplate(): Promise<void> {
    const template = await call(ctx, ResourcesService.getShowTemplate, { contractType: 1 });
    if (template) state.show = { showUrl: template.showUrl };
  }

  // Writes the same `show` field as getShowTemplate. Entry calls just one of the two, so neither
  // overwrites the other. A missing contract id is sent as '' here, not skipped.
  async function getContractPDFUrl(): Promise<void> {
    const doc = await call(ctx, ResourcesService.getContractPDFUrl, { contractId: p.contractId ?? '', contractType: 1 });
    if (doc) state.show = { showUrl: doc.showUrl };
  }

  // ---- back

  /** The landlord page's back icon, and the hardware back on both pages. */
  function backFromLandlord(): void {
    const values = { houseId: p.houseId, contractId: p.contractId };
    // The origin is tested before the state: with leaseinfoWhere '2' and state '4' the target is
    // formalDetail with state 0, not itentionDetail.
    if (p.leaseinfoWhere === '2') ctx.nav.go('formalDetail', { ...values, state: 0 });
    else if (displayText(p.state) !== '') ctx.nav.go('itentionDetail', { ...values, state: p.state });
    else ctx.nav.go('allContract', { activeTab: 0, activeTab1: 0 });
  }

  /** The review page's back icon. */
  function backToHouse(): void {
    ctx.nav.go('itentionDetail', { houseId: p.houseId, contractId: p.contractId, state: p.state });
  }

  // ---- review: reject and approve

  /** Release of "驳回": the reason popup. The reason typed before stays. */
  const doReject = (): Promise<void> => rejectPress.release();

  // A reject that does not go through stays on the page, since sendReject then returns a falsy
  // value.
  async function submitReject(): Promise<void> {
    if (await sendReject()) ctx.nav.go('leaseinfo', { houseId: p.houseId, contractId: p.contractId, clauseName: state.clauseName });
  }

  // The tick starts false and signPress reads it through its condition; a second call clears it
  // again.
  function check(): void { state.tick = !state.tick; }

  /** Release of "审核通过并签约": the e-signature, then the landlord page. */
  async function signContract(): Promise<void> {
    // A release during a running reject or signing ends here, before the signer is reached.
    if (gate.busy) return;
    await gate.run(async () => {
      // agencyType comes from the loaded record, so it is undefined while that load is still out.
      const done = await signer.run({ contractId: p.contractId ?? '', agencyType: state.contractEntity.agencyType, personalHouse: false });
      if (done) ctx.nav.go('leaseinfolandlord', { state: p.state, houseId: p.houseId, contractId: p.contractId });
    });
  }

  // ---- landlord page

  /** Release of "发送合同给房东". */
  const openShare = (): Promise<void> => sharePress.release();

  function iramefContractShow(): void { pages.show('viewer'); }
  function iframeContractHide(): void { pages.hide('viewer'); }

  // Registering returns the function that removes the back action; disposal runs it, so the action
  // does not outlive the screen.
  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, backFromLandlord));
  // Nothing waits for these loads, and their replies may come in any order because each writes its
  // own fields.
  void getContractInfo();
  void checkContractTemplates();
  if (page === 'review') void getShowTemplate();
  else void getContractPDFUrl();

  // The result is the reactive state itself with the functions added, so a name added here must
  // not repeat a state field, or it would overwrite it.
  return Object.assign(state, {
    pages, share, reject, popup: signer.popup,
    backFromLandlord, backToHouse, touchColor: rejectPress.touch, doReject, submitReject, check,
    touchSign: signPress.touch, sign: signPress.release, openShare,
    iramefContractShow, iframeContractHide,
  });
}

export type LeaseInfoVm = ReturnType<typeof LeaseInfoCtrl>;
