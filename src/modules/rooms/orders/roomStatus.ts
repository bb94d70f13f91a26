import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { ZoneService } from '@/services/ZoneService';
import { zoneStatusOf, type ZoneStatus } from '@/services/rooms';

/**
 * The room's status, asked by every tenant-contract screen of a room as it
 * opens (a refusal's text is told there); null without a room, after a
 * refusal or for a status the app does not know.
 */
export async function askRoomStatus(ctx: Pick<ScreenContext, 'ui' | 'session'>, zoneId: string | undefined): Promise<ZoneStatus | null> {
  if (!isPlainId(zoneId)) return null;
  const detail = await call(ctx, ZoneService.getLiveZoneDetail, { id: zoneId });
  return detail ? zoneStatusOf(detail.liveSpaceEntity.status) : null;
}
