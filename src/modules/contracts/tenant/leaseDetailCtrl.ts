import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isCodeSuccess } from '@/app/actions';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { call, callReply } from '@/common/call';
import { createSignCodePopup } from '@/common/signCode';
import { sameCode } from '@/common/text';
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
  const state = reactive({
    /** Any value of `lose` marks the terminated view. */
    lose: p.lose !== undefined,
    leaseContract: null as LeaseContract | null,
    houseId: '',
    /** Touch flag of the footer button. */
    pressed: false,
    /** A signing chain runs: the button sends nothing more. */
    busy: false,
  });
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
  async function signWith(code: string, personal: boolean): Promise<boolean> {
    ctx.ui.showLoading();
    try {
      const signed = await call(ctx, S.leaseContractSign, { contractId, signerIdentity: 2, code }, { overlay: false });
      if (!signed) return false;
      if (!personal) return true;
      return (await call(ctx, S.directorSign, { contractId }, { overlay: false })) !== null;
    } finally {
      ctx.ui.hideLoading();
    }
  }

  /** After the signature: the tenant's smart-home account, when the house has devices. */
  async function smartOffer(): Promise<void> {
    const device = await callReply(ctx, S.getdevice, { houseId: state.houseId }, { accept: isCodeSuccess, refusal: false });
    // A transport failure leaves the user here, the contract signed.
    if (!device.reply) return;
    if (!device.ok) {
      toInForce();
      return;
    }
    const sure = await ctx.ui.showConfirm({ title: '提示', message: '是否同步开通租客智能账号？', confirmText: '确定', cancelText: '取消' });
    if (sure === null) return;
    if (!sure) {
      toInForce();
      return;
    }
    const c = state.leaseContract;
    const opened = await call(ctx, S.createAccout, {
      mobile: c?.leasePhone ?? '', houseId: state.houseId, startDate: c?.btime ?? '', endDate: c?.ftime ?? '', userName: c?.leaseName ?? '',
    }, { accept: isCodeSuccess });
    if (!opened) return;
    ctx.ui.showToast('智能账号开通成功');
    toInForce();
  }

  function touch(): void { state.pressed = true; }

  /** Release of "确认签约": one chain at a time, each a new attempt from the e-signature account on. */
  async function sign(): Promise<void> {
    if (!state.pressed) return;
    state.pressed = false;
    if (state.busy || state.lose) return;
    const identity = state.leaseContract?.agencyType;
    const personal = sameCode(identity, 1);
    if (!personal && !sameCode(identity, 0)) return;
    state.busy = true;
    try {
      const account = await call(ctx, personal ? S.addPersonAccount : S.addOrganizeAccount, {});
      if (!account) return;
      const code = await popup.ask();
      if (code === null) return;
      if (!(await signWith(code, personal))) return;
      ctx.ui.showToast('签约成功');
      await smartOffer();
    } finally {
      state.busy = false;
    }
  }

  /** Release of "返回" in the terminated view. */
  function backFromFooter(): void {
    if (!state.pressed) return;
    state.pressed = false;
    back();
  }

  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));
  void load();

  return Object.assign(state, { popup, back, touch, sign, backFromFooter });
}

export type LeaseDetailVm = ReturnType<typeof leaseDetailCtrl>;
