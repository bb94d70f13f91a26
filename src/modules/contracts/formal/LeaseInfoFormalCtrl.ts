/*
 * Loads one landlord contract and offers its terms, photos and document for viewing, plus its
 * termination. Loading starts as the controller is built and fills the reactive state that is also
 * returned to the screen, so the terms and photo lists begin empty. Termination runs through a
 * reason popup, whose submission must succeed before the screen moves to the contract list.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import { createReasonPopup, reasonSubmit } from '@/common/reasonPopup';
import { displayText } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractEntity, ContractFile } from '@/services/contracts';
import { createContractDocument } from '../contractDocument';

/** The landlord contract in force (`leaseinfoformal`): its terms, document or photos, and termination. */
export function LeaseInfoFormalCtrl(ctx: ScreenContext<'leaseinfoformal'>) {
  const p = ctx.params;
  const state = reactive({
    contractEntity: {} as ContractEntity,
    /** Contract-page photos; every other stored photo is an identity-card photo here. */
    imageList0: [] as ContractFile[],
    imageList1: [] as ContractFile[],
  });
  const gate = tapGate();
  const cancel = createReasonPopup(ctx, { startsEmpty: true });
  const sendCancel = reasonSubmit(ctx, cancel, {
    gate,
    empty: '请输入解约原因',
    send: (reason) => call(ctx, ResourcesService.cancelContract, { contractId: p.contractId ?? '', reason }),
  });
  const contractDoc = createContractDocument(ctx, () => ({ contractId: p.contractId ?? '', contractType: 1 }));
  const viewer = createPictureViewer(ctx);

  // Without a contract id nothing is requested. A reply lacking contractEntity is dropped whole,
  // its photos included, so terms and photos change together.
  async function getContractInfo(): Promise<void> {
    if (!p.contractId) return;
    const info = await call(ctx, ResourcesService.getContractInfo, { contractId: p.contractId });
    if (!info?.contractEntity) return;
    state.contractEntity = info.contractEntity;
    // The two filters are complementary: each file lands in exactly one list, and one with no
    // fileType goes to imageList1.
    state.imageList0 = info.fileList.filter((f) => f.fileType === 0);
    state.imageList1 = info.fileList.filter((f) => f.fileType !== 0);
  }

  function toBills(): void {
    ctx.nav.go('billlandlord', { houseId: p.houseId, contractId: p.contractId, state: p.state });
  }

  // The position must count within the list that `list` names, since that whole list goes to the
  // viewer.
  function showBigImage(list: 0 | 1, photo: ContractFile, position: number): void {
    viewer.showBigImage(list === 0 ? state.imageList0 : state.imageList1, photo.fileUrl, position);
  }

  // Where back leads depends on the state parameter: with a text it is the house detail, with none
  // the contract list.
  function back(): void {
    if (displayText(p.state) !== '') ctx.nav.go('formalDetail', { active: 1, houseId: p.houseId, contractId: p.contractId, state: p.state });
    else ctx.nav.go('allContract', { activeTab: 0, activeTab1: 1 });
  }

  // ---- termination

  /** "解约": the reason starts empty each time. */
  function cancelShow(): void {
    cancel.show();
  }

  // A falsy result from sendCancel ends here, with no success alert and no navigation.
  async function submitCancel(): Promise<void> {
    if (!(await sendCancel())) return;
    ctx.ui.showAlert('解约成功');
    ctx.nav.go('allContract', { activeTab: 0, activeTab1: 2 });
  }

  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));
  void getContractInfo();

  // Object.assign returns the same reactive object, so the load's later writes to state reach the
  // screen.
  return Object.assign(state, {
    pages: contractDoc.pages, doc: contractDoc.doc, viewer, cancel,
    iramefContractShow: contractDoc.iramefContractShow, iframeContractHide: contractDoc.iframeContractHide, toBills, showBigImage, back, cancelShow, submitCancel,
  });
}

export type LeaseInfoFormalVm = ReturnType<typeof LeaseInfoFormalCtrl>;
