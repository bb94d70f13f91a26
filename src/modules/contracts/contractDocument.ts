// The filled contract document of a contract in force (landlord or tenant):
// the viewer opens at once, and the document's page is asked at each opening.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import type { ContractShow } from '@/common/htmlContent';
import { createModalPages } from '@/common/modal';
import { ResourcesService } from '@/services/ResourcesService';

/** `contract()` names the contract and its kind (1 landlord, 2 tenant) at each opening. */
export function createContractDocument(ctx: ScreenContext, contract: () => { contractId: string; contractType: 1 | 2 }) {
  const pages = createModalPages(ctx, ['viewer'] as const);
  const state = reactive({ show: {} as ContractShow });

  /** "合同条款". */
  async function iramefContractShow(): Promise<void> {
    pages.show('viewer');
    const doc = await call(ctx, ResourcesService.getContractPDFUrl, contract());
    if (doc) state.show = { showUrl: doc.showUrl };
  }
  function iframeContractHide(): void { pages.hide('viewer'); }

  return { pages, doc: state, iramefContractShow, iframeContractHide };
}
