// The operator's side of signing a tenant contract, as the contract screens
// and the rooms module's online signing both run it: the signature with the
// SMS code (and, for a personal signature, the director's completion), then
// the offer to open the tenant's smart-home account when the house has
// devices. The callers hand in their own action table (the rooms module
// declares the same actions again).
import { isCodeSuccess } from '@/app/actions';
import type { ResourcesService } from '@/services/ResourcesService';
import type { ToastPosition } from '@/platform';
import { call, callReply, type CallContext } from './call';

export type TenantSigningActions = Pick<typeof ResourcesService, 'leaseContractSign' | 'directorSign' | 'getdevice' | 'createAccout'>;

/** Signs the tenant contract with the code under one overlay; true once the last step succeeded (a refusal has been alerted). */
export async function signTenantContract(
  ctx: CallContext, actions: TenantSigningActions, o: { contractId: string; code: string; personal: boolean },
): Promise<boolean> {
  ctx.ui.showLoading();
  try {
    const quiet = { overlay: false };
    if (!(await call(ctx, actions.leaseContractSign, { contractId: o.contractId, signerIdentity: 2, code: o.code }, quiet))) return false;
    return !o.personal || (await call(ctx, actions.directorSign, { contractId: o.contractId }, quiet)) !== null;
  } finally {
    ctx.ui.hideLoading();
  }
}

export interface SmartAccount {
  houseId: string;
  mobile: string;
  userName: string;
  startDate: string;
  endDate: string;
}

/**
 * "是否同步开通租客智能账号？" for a house with devices: `done` runs when the house
 * has none, on "取消", and once the account is open (after the toast). A
 * refused account alerts its `msg` and stays; a popup closed by the hardware
 * back or a failed request leaves the screen as it is.
 */
export async function offerSmartAccount(
  ctx: CallContext, actions: TenantSigningActions, account: SmartAccount, done: () => void, toastAt: ToastPosition = 'bottom',
): Promise<void> {
  const device = await callReply(ctx, actions.getdevice, { houseId: account.houseId }, { accept: isCodeSuccess, refusal: false });
  if (!device.reply) return;
  if (!device.ok) return done();
  const sure = await ctx.ui.showConfirm({ title: '提示', message: '是否同步开通租客智能账号？', confirmText: '确定', cancelText: '取消' });
  if (sure === null) return;
  if (!sure) return done();
  if (!(await call(ctx, actions.createAccout, account, { accept: isCodeSuccess }))) return;
  ctx.ui.showToast('智能账号开通成功', 'short', toastAt);
  done();
}
