import { reactive, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { offerSmartAccount, signTenantContract } from '@/common/tenantSigning';
import { call } from '@/common/call';
import type { ContractShow } from '@/common/htmlContent';
import { createModalPages } from '@/common/modal';
import { press } from '@/common/press';
import { createSignCodePopup } from '@/common/signCode';
import { ZoneService } from '@/services/ZoneService';
import { createLeaseForm } from './leaseForm';
import { askRoomStatus } from './roomStatus';

/** The stored key of the tenant contract being signed (the contracts module keeps its landlord contract there). */
export const CONTRACT_KEY = 'contractId';

/**
 * The online tenant contract (`zoneContractOnline`): filled in, generated
 * once the consent is ticked, signed for the operator with an SMS code, the
 * tenant offered a smart-home account, and the notice that the tenant signs
 * next. No entry of the app opens it yet.
 */
export function ContractOnlineCtrl(ctx: ScreenContext<'zoneContractOnline'>) {
  const p = ctx.params;
  const form = createLeaseForm(ctx, { photos: () => [] });
  const pages = createModalPages(ctx, ['viewer', 'done'] as const);
  // "生成合同" takes the pressed look and acts on every release while the consent is ticked.
  const savePress = press(() => state.ticked, () => generate(), { form: 'valid', flag: toRef(form, 'changeColor') });
  const state = reactive({
    clauseName: p.clauseName ?? '',
    /** The consent "我已经认真阅读并同意《房屋租赁合同》". */
    ticked: false,
    /** The blank template's page for the contract viewer. */
    show: {} as ContractShow,
    /** The contract this visit generated; empty before. */
    savedId: '',
  });
  const popup = createSignCodePopup(ctx, {
    lockKey: 'smsTimeLease',
    send: () => call(ctx, ZoneService.sendSignCode, { contractId: state.savedId, contractType: 2, signerIdentity: 2 }),
  });

  async function showTemplate(): Promise<void> {
    const template = await call(ctx, ZoneService.getShowTemplate, { contractType: 2 });
    if (template) state.show = { showUrl: template.showUrl };
  }

  function check(): void {
    state.ticked = !state.ticked;
  }

  function iframeContractShow(): void { pages.show('viewer'); }
  function iframeContractHide(): void { pages.hide('viewer'); }
  function contractCompleteHide(): void { pages.hide('done'); }

  // ---- signing

  function contractCompleteShow(): void {
    ctx.store.set(CONTRACT_KEY, '');
    pages.show('done');
  }

  /** The operator's signature with a code: the identity's e-signature account, the signature, and for a person the director's completion. */
  async function sign(code: string): Promise<boolean> {
    const personal = form.order.agencyType === '1';
    const contractId = state.savedId;
    // One overlay from the account to the last step of the signature.
    ctx.ui.showLoading();
    try {
      const account = await call(ctx, personal ? ZoneService.addPersonAccount : ZoneService.addOrganizeAccount, {}, { overlay: false });
      return account !== null && signTenantContract(ctx, ZoneService, { contractId, code, personal });
    } finally {
      ctx.ui.hideLoading();
    }
  }

  /** The tenant's smart-home account, offered when the house has smart devices. */
  function getdevice(): Promise<void> {
    const o = form.order;
    return offerSmartAccount(ctx, ZoneService, {
      houseId: p.houseId ?? '', mobile: o.userPhone ?? '', userName: o.userName ?? '', startDate: o.beginTime ?? '', endDate: o.endTime ?? '',
    }, contractCompleteShow, 'center');
  }

  /**
   * The code popup until a signature succeeds or the popup is left: a failed
   * step shows its text and the popup comes back with the code as typed.
   */
  async function signWithCode(): Promise<void> {
    for (;;) {
      const code = await popup.ask();
      if (code === null) return;
      if (await sign(code)) break;
    }
    await getdevice();
  }

  /** The contract is generated: kept for the signing, then on to the code. */
  async function generated(id: string): Promise<void> {
    state.savedId = id;
    ctx.store.set(CONTRACT_KEY, id);
    await signWithCode();
  }

  /** "生成合同": only with the consent ticked; one save at a time. */
  function generate(): Promise<void> {
    return form.once(async () => {
      const saved = await form.saveContract();
      if (saved) await generated(saved.id);
    });
  }

  // "提交" of the way back generates the contract too, and goes on to its signature.
  const back = form.createBack(generated);

  void askRoomStatus(ctx, p.zoneId);
  void showTemplate();

  return Object.assign(state, {
    form, pages, popup, check, iframeContractShow, iframeContractHide, touchSaveOnline: savePress.touch, contractSave: savePress.release, back,
    contractCompleteShow, contractCompleteHide, sign, getdevice,
  });
}

export type ContractOnlineVm = ReturnType<typeof ContractOnlineCtrl>;
