// The rooms of a signed house (`getSpacelist`), as its room tab shows them.
import { displayText, recordOf, recordsOf, sameCode } from '@/lib/text';

/** A room of the signed house as the room tab shows it. */
export interface RoomRow {
  key: string;
  id: string;
  houseId: string;
  name: string;
  rentText: string;
  statusText: string;
}

const ROOM_STATUS = ['待出租', '待处理', '已出租'];
const NAME_MAX = 7;

/** A room name cut to its first 7 characters, "..." marking the cut. */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}...` : name;
}

export function roomRows(list: unknown): RoomRow[] {
  return recordsOf(list).map((r, i) => {
    const id = displayText(r.id);
    const status = ROOM_STATUS.findIndex((_t, code) => sameCode(r.status, code));
    return {
      key: id === '' ? `#${i}` : id,
      id,
      houseId: displayText(r.houseId),
      name: shortName(displayText(r.name)),
      rentText: sameCode(r.rentMode, 1) ? '整租' : sameCode(r.rentMode, 2) ? '分租' : '',
      statusText: status >= 0 ? ROOM_STATUS[status] : '',
    };
  });
}

/** The rooms in `data.liveSpaceList`. */
export const readRooms = (payload: unknown): RoomRow[] => roomRows(recordOf(payload).liveSpaceList);
