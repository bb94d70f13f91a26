/*
 * Runs one test body over four controllers, the contract list, both contract forms and the unpaid
 * bills, all opened with the same route values. The status reply is set to a refusal first, then
 * the screen is created and pending work is flushed, and the recorded requests and alerts are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { flush } from '@/testing/flush';
import type { ScreenContext } from '@/app/context';
import { ZoneService } from '@/services/ZoneService';
import { ContractOnlineCtrl } from './ContractOnlineCtrl';
import { ContractOutlineCtrl } from './ContractOutlineCtrl';
import { OrderAccountCtrl } from './OrderAccountCtrl';
import { OrderListCtrl } from './OrderListCtrl';

const DETAIL = ZoneService.getLiveZoneDetail;

const kit = screenKit({ token: 't' });
const { server } = kit;

const params = { zoneId: 'z7', houseId: 'h3', zoneFrom: '3', state: '0', contractType: '1', leaseName: '刘先生', leasePhone: '13900000051' };

/**
 * Returns a function instead of a screen, so the controller starts, and sends its requests, only
 * when the test calls it after the reply is in place.
 */
function opened<N extends 'livezoneorderlist' | 'zoneContractOutline' | 'zoneContractOnline' | 'orderAccount'>(ctrl: (ctx: ScreenContext<N>) => unknown) {
  return () => kit.create(ctrl, { params }).ctx;
}

const SCREENS = [
  ['the contract list', opened(OrderListCtrl)],
  ['the offline contract form', opened(ContractOutlineCtrl)],
  ['the online contract form', opened(ContractOnlineCtrl)],
  ['the tenant\'s unpaid bills', opened(OrderAccountCtrl)],
] as const;

describe('a tenant-contract screen of a room', () => {
  it.each(SCREENS)('%s asks the room status on opening, and tells its refusal', async (_n, open) => {
    server.answer(DETAIL, { statuscode: 0, msg: '房间不存在' });
    const ctx = open();
    await flush();
    expect(server.sent(DETAIL)).toHaveLength(1);
    // The room id and the session token are both segments of the address.
    expect(server.last(DETAIL)?.action).toBe('rest/qzLiveSpaceController/z7/t');
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toContain('房间不存在');
  });
});
