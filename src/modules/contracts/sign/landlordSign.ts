// The director's e-signature of a landlord contract, as a person or as the
// company, confirmed with an SMS code: signing identity, electronic contract,
// code popup, signature, completion. The contract form runs it right after its
// save, the review page on "审核通过并签约"; each then hands the contract to the
// landlord its own way.
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { createSignCodePopup } from '@/common/signCode';
import { sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { Value } from '@/services/houseDetail';

export interface SignAttempt {
  contractId: string;
  /** The identity as the identity request sends it: the form's number, the review page's loaded value. */
  agencyType: Value;
  /** Personal edition of the house (form only): the completion is the personal one. */
  personalHouse: boolean;
}

/** Where the code request finds the contract: the form reads it back from the store, the review page has its route's. */
export function createLandlordSign(ctx: ScreenContext, codeContractId: () => string) {
  const popup = createSignCodePopup(ctx, {
    lockKey: 'smsTimeSignEr',
    send: () => call(ctx, ResourcesService.sendSignCode, { contractType: 1, contractId: codeContractId(), signerIdentity: 1 }),
  });

  /** One attempt; true once the completion has succeeded. Every step that succeeded stays done. */
  async function run(a: SignAttempt): Promise<boolean> {
    const personal = sameCode(a.agencyType, 1);
    const company = sameCode(a.agencyType, 0);
    ctx.ui.showLoading();
    let created: boolean;
    try {
      const identity = await callReply(ctx, ResourcesService.selectAgencyType, { contractId: a.contractId, agencyType: a.agencyType }, { overlay: false, refusal: false });
      if (!identity.ok) {
        if (!identity.reply) return false;
        // The app's own words: the refusal means the identity is not certified.
        if (personal) {
          ctx.ui.showAlert('请进行实名认证！');
          ctx.nav.go('realname');
        } else if (company) {
          ctx.ui.showAlert('企业未实名认证！');
          ctx.nav.go('enterprise');
        }
        return false;
      }
      const signType = personal ? 1 : company ? 2 : undefined;
      created = (await call(ctx, ResourcesService.eContractCreate, { contractType: 1, contractId: a.contractId, signType }, { overlay: false })) !== null;
    } finally {
      ctx.ui.hideLoading();
    }
    if (!created) return false;
    const code = await popup.ask();
    if (code === null) return false;
    ctx.ui.showLoading();
    try {
      const signed = await call(ctx, ResourcesService.houseSourceContractSign, { contractId: a.contractId, signerIdentity: 1, code }, { overlay: false });
      if (!signed) return false;
      const completed = a.personalHouse
        ? await call(ctx, ResourcesService.submitPersonContractInfo, { contractId: a.contractId, readStatus: 1 }, { overlay: false })
        : await call(ctx, ResourcesService.goVernorCheck, { contractId: a.contractId, sign: 0, readStatus: 1 }, { overlay: false });
      return completed !== null;
    } finally {
      ctx.ui.hideLoading();
    }
  }

  return { popup, run };
}
