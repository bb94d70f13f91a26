// The room record and the replies of the room actions (`ZoneService`): the
// room lists, the room detail, the tags and the outside listing channels.
import { displayText, isRecord, recordOf, recordsOf, sameCode, toNumber, type Rec } from '@/lib/text';
import { moneyText } from '@/lib/money';

/** `zoneStatus`: 0 published, to let; 1 not published; 2 let (set by the server). */
export type ZoneStatus = 0 | 1 | 2;

/** A room's status code when it is one of the three; null otherwise (unknown). */
export function zoneStatusOf(value: unknown): ZoneStatus | null {
  for (const s of [0, 1, 2] as const) if (sameCode(value, s)) return s;
  return null;
}

/** A room of a room list (`listSpace`). */
export interface RoomListRow {
  key: string;
  id: string;
  houseId: string;
  name: string;
  /** The estate's name. */
  houseitemName: string;
  /** The monthly rent as sent; empty while the room has no price. */
  rentFee: string;
  /** The list picture's address; empty when the room has none. */
  fileUrl: string;
}

export interface SpacePage {
  rows: RoomListRow[];
  /** `data.count`: the rooms of that status that match the search. */
  count: number;
  /** Whether the reply held a list at all: without one the screen shows neither rows nor the empty picture. */
  listed: boolean;
}

export function roomListRows(list: unknown): RoomListRow[] {
  return recordsOf(list).map((r, i) => {
    const id = displayText(r.id);
    return {
      key: id === '' ? `#${i}` : id,
      id,
      houseId: displayText(r.houseId),
      name: displayText(r.name),
      houseitemName: displayText(r.houseitemName),
      rentFee: moneyText(r.rentFee),
      fileUrl: displayText(r.fileUrl),
    };
  });
}

/** `getSpaceList` is judged by its `data` alone: null without one. */
export function readSpacePage(payload: unknown): SpacePage | null {
  if (!isRecord(payload)) return null;
  return { rows: roomListRows(payload.listSpace), count: toNumber(payload.count), listed: Array.isArray(payload.listSpace) };
}

/**
 * `liveDetail` of the room detail: the room record (`liveSpaceEntity`) kept
 * whole, since the basic-information save sends it back as loaded, and all
 * its pictures (`imageList`; `sequence` 1 is the list picture).
 */
export interface LiveDetail {
  liveSpaceEntity: Rec;
  imageList: Rec[];
}

export function readLiveDetail(payload: unknown): LiveDetail {
  const detail = recordOf(recordOf(payload).liveDetail);
  return { liveSpaceEntity: { ...recordOf(detail.liveSpaceEntity) }, imageList: recordsOf(detail.imageList).map((i) => ({ ...i })) };
}

/** A tag: in the list of all tags with `isChoose` (1 chosen for the room), among the room's own without. */
export interface LabelRow {
  id: string | number | '';
  label: string;
  isChoose: 0 | 1;
}

function labelId(value: unknown): string | number | '' {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : '';
}

/** `data.labels`. */
export function readLabels(payload: unknown): LabelRow[] {
  return recordsOf(recordOf(payload).labels).map((r) => ({ id: labelId(r.id), label: displayText(r.label), isChoose: sameCode(r.isChoose, 1) ? 1 : 0 }));
}

/** One outside channel's answer of the listing-right check. */
export interface ChannelRight {
  type: unknown;
  code: unknown;
  msg: string;
}

/** `data.typeList`: one entry per channel asked. */
export function readChannelRights(payload: unknown): ChannelRight[] {
  return recordsOf(recordOf(payload).typeList).map((r) => ({ type: r.type, code: r.code, msg: displayText(r.msg) }));
}

/** `data.spaceId` of a room just made; empty when the reply names none. */
export function readNewRoom(payload: unknown): string {
  return displayText(recordOf(payload).spaceId);
}

/** `obj.rent_advice_price_s1`, the suggested monthly rent, as the server sent it. */
export function readSuggestedRent(payload: unknown): string {
  return moneyText(recordOf(payload).rent_advice_price_s1);
}
