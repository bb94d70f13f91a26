// The signing-method dialog "签约方式" of the room choice and of a room's
// contract list: "线上签约" or "线下签约". Online signing is not open yet: its
// entry only says so, and the dialog stays. Behind it stands the way into the
// online form (`toZoneContractOnline`), kept for the day it opens.
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { ZoneService } from '@/services/ZoneService';

export const NOT_OPEN = '暂未开通，敬请期待吧';

/** Whether "线上签约" leads into the online form; no setting switches it on yet. */
export const ONLINE_SIGNING_OPEN = false;

/** The room values the online form receives from the screen that opens it. */
export interface OnlineEntryValues {
  zoneFrom?: string;
  state?: string;
  type?: string;
  zoneId?: string;
  houseId?: string;
}

/**
 * The entry into the online form: the team's tenant-contract template is
 * checked, and its name goes to the form. A refusal keeps the dialog open.
 */
export async function toZoneContractOnline(ctx: ScreenContext, values: OnlineEntryValues, close: () => void): Promise<void> {
  const template = await call(ctx, ZoneService.checkContractTemplates, { contractType: 2 });
  if (!template) return;
  close();
  ctx.nav.go('zoneContractOnline', { ...values, contractType: 0, clauseName: template.clauseName });
}

export function createSigningMethod(ctx: ScreenContext, o: { offline: () => void; online: () => OnlineEntryValues }) {
  const page = createModalPage(ctx);
  let entering = false;

  async function online(): Promise<void> {
    if (!ONLINE_SIGNING_OPEN) {
      ctx.ui.showToast(NOT_OPEN, 'short', 'center');
      return;
    }
    if (entering) return;
    entering = true;
    try {
      await toZoneContractOnline(ctx, o.online(), page.close);
    } finally {
      entering = false;
    }
  }

  function offline(): void {
    page.close();
    o.offline();
  }

  return Object.assign(page, { online, offline });
}

export type SigningMethod = ReturnType<typeof createSigningMethod>;
