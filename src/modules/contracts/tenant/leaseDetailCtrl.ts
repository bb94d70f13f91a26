import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { press, pressFlag } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { createSignCodePopup } from '@/common/signCode';
import { offerSmartAccount, signTenantContract } from '@/common/tenantSigning';
import { sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { LeaseContract } from '@/services/leaseContracts';

const S = ResourcesService;

/**
 * The director's e-signature of a tenant contract awaiting the operator
 * (`leaseContract`), as a person or for the company by the contract's signing
 * identity, then the offer to open the tenant's smart-home account; with
 * `lose`, the terminated contract read-only.
 */
export function leaseDetailCtrl(ctx: ScreenContext<'leaseContract'>) {
  const p = ctx.params;
  const contractId = p.zkContractId ?? '';
  // "确认签约" and the terminated view's "返回" share the footer's touch mark.
  const footerFlag = pressFlag();
  const signPress = press(() => true, () => signContract(), { flag: footerFlag });
  const backPress = press(() => true, () => back(), { flag: footerFlag });
  const state = reactive({
    /** Any value of `lose` marks the terminated view. */
    lose: p.lose !== undefined,
    leaseContract: null as LeaseContract | null,
    houseId: '',
    /** Touch flag of the footer button. */
    pressed: footerFlag,
  });
  // A signing chain runs: the button sends nothing more.
  const gate = tapGate();
  // The rooms module's tenant signing shares the lock: a code sent there locks this screen too.
  const popup = createSignCodePopup(ctx, {
    lockKey: 'smsTimeLease',
    send: () => call(ctx, S.sendSignCode, { contractType: 2, contractId, signerIdentity: 2 }),
  });

  async function load(): Promise<void> {
    if (!contractId) return;
    const detail = await call(ctx, S.getLeaseContractDetils, { contractId });
    if (!detail) return;
    state.leaseContract = detail.leaseContract;
    state.houseId = detail.houseId;
  }

  function back(): void {
    ctx.nav.go('allContract', { activeTab: 1, activeTab2: state.lose ? 2 : 0 });
  }

  function toInForce(): void {
    ctx.nav.go('allContract', { activeTab: 1, activeTab2: 1 });
  }

  /** Signature, and for a personal one the director's completion; true once the last of them succeeded. */
  /** After the signature: the tenant's smart-home account, when the house has devices. */
  function smartOffer(): Promise<void> {
    const c = state.leaseContract;
    return offerSmartAccount(ctx, S, {
      mobile: c?.leasePhone ?? '', houseId: state.houseId, startDate: c?.btime ?? '', endDate: c?.ftime ?? '', userName: c?.leaseName ?? '',
    }, toInForce);
  }

  /** Release of "确认签约": one chain at a time, each a new attempt from the e-signature account on. */
  async function signContract(): Promise<void> {
    if (gate.busy || state.lose) return;
    const identity = state.leaseContract?.agencyType;
    const personal = sameCode(identity, 1);
    if (!personal && !sameCode(identity, 0)) return;
    await gate.run(async () => {
      const account = await call(ctx, personal ? S.addPersonAccount : S.addOrganizeAccount, {});
      if (!account) return;
      const code = await popup.ask();
      if (code === null) return;
      if (!(await signTenantContract(ctx, S, { contractId, code, personal }))) return;
      ctx.ui.showToast('签约成功');
      await smartOffer();
    });
  }

  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));
  void load();

  return Object.assign(state, { popup, back, touch: signPress.touch, sign: signPress.release, backFromFooter: backPress.release });
}

export type LeaseDetailVm = ReturnType<typeof leaseDetailCtrl>;
