import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServer, testContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { resetBackActionsForTests } from '@/app/backButton';
import { ZoneService } from '@/services/ZoneService';
import { ContractOnlineCtrl } from './ContractOnlineCtrl';
import { ContractOutlineCtrl } from './ContractOutlineCtrl';
import { OrderAccountCtrl } from './OrderAccountCtrl';
import { OrderListCtrl } from './OrderListCtrl';

const DETAIL = ZoneService.getLiveZoneDetail;

let server: ReturnType<typeof fakeServer>;
beforeEach(() => { server = fakeServer(); });
afterEach(() => {
  server.uninstall();
  resetBackActionsForTests();
});

const params = { zoneId: 'z7', houseId: 'h3', zoneFrom: '3', state: '0', contractType: '1', leaseName: '刘先生', leasePhone: '13900000051' };

function opened<N extends 'livezoneorderlist' | 'zoneContractOutline' | 'zoneContractOnline' | 'orderAccount'>(ctrl: (ctx: ReturnType<typeof testContext<N>>) => unknown) {
  return () => {
    const ctx = testContext<N>({ token: 't', params });
    ctrl(ctx);
    return ctx;
  };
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
    expect(server.last(DETAIL)?.action).toBe('rest/qzLiveSpaceController/z7/t');
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toContain('房间不存在');
  });
});
