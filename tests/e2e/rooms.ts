import type { Page } from 'playwright-core';
import { appToken, type FakeHooks } from './harness';
import { ZoneService } from '../../src/services/ZoneService';

/** The signed-in user's first room to let, opened on its room detail as a room list would open it. */
export async function openRoomToLet(page: Page, fake: FakeHooks): Promise<{ id: string; houseId: string; name: string }> {
  const reply = await fake.action(ZoneService.getSpaceList, { accesstoken: await appToken(page), status: '0', curPage: '1', pageSize: '10' });
  const room = (reply.data as { listSpace: Array<{ id: string; houseId: string; name: string }> }).listSpace[0];
  if (!room) throw new Error('no room to let in the seed');
  await page.evaluate((r) => { location.hash = `#/livezonedetail/state=0/zoneFrom=0/houseId=${r.houseId}/zoneId=${r.id}/contractId=/depDo=/rentMode=`; }, room);
  await page.waitForSelector('[data-test=entry-orders]');
  return room;
}
