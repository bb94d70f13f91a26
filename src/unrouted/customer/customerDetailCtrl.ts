/*
 * Loads one landlord or tenant as soon as the screen's controller is built, and keeps the result
 * in reactive state. The tab number picks the request, goes along to the house screens as `state`,
 * and returns to the list as text, so one controller serves both screens.
 */
import { reactive } from 'vue';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { sameCode } from '@/lib/text';
import type { UnroutedContext } from '../routes';
import { CustomerService, type CustomerDetail, type CustomerHouse } from './CustomerService';

/** "房东详情" (tab "1" of the list) or "租客详情" (tab "2"). */
function customerDetailCtrl(ctx: UnroutedContext<'fangdongdetail' | 'zukedetail'>, tab: 1 | 2) {
  const state = reactive({ detail: null as CustomerDetail | null });

  async function load(): Promise<void> {
    const id = ctx.params.personId;
    // The id becomes a path segment, so one that is not plain sends nothing and `detail` stays
    // null.
    if (!isPlainId(id)) return;
    state.detail = tab === 1
      ? await call(ctx, CustomerService.fddetail, { id })
      : await call(ctx, CustomerService.zkdetail, { id });
  }

  /** A house of status 1 opens the signed-house detail, any other the intention-house detail. */
  function openHouse(house: CustomerHouse): void {
    const values = { houseId: house.id, contractId: house.contractId, state: tab };
    if (sameCode(house.status, 1)) ctx.nav.go('formalDetail', { ...values, active: 1 });
    else ctx.nav.go('itentionDetail', values);
  }

  function back(): void {
    ctx.nav.go('customerlist', { active: String(tab) });
  }

  // Tied to the context's disposal, so the back button stops leading here once the screen is gone.
  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));
  const ready = load();
  return Object.assign(state, { ready, openHouse, back });
}

export const fangDongDetailCtrl = (ctx: UnroutedContext<'fangdongdetail'>) => customerDetailCtrl(ctx, 1);
export const zuKeDetailCtrl = (ctx: UnroutedContext<'zukedetail'>) => customerDetailCtrl(ctx, 2);
export type CustomerDetailVm = ReturnType<typeof fangDongDetailCtrl>;
