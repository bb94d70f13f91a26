// The house-list replies (`getList`, `getListByStautsGroup`) as the list
// screens show them. Every shown field becomes text here, so a missing or odd
// value shows as empty.
import { displayText, isRecord, parseJsonText, recordOf, recordsOf, sameCode, toNumber } from '@/lib/text';
import { dateOf } from './houseDetail';

/** A row of the unsigned (status 0) or expired (status 2) list. */
export interface HouseRow {
  key: string;
  id: string;
  contractId: string;
  /** The house status as sent; decides which detail opens. */
  status: unknown;
  name: string;
  approvalText: string;
  address: string;
  ownerName: string;
  ownerPhone: string;
  followDate: string;
  comments: string;
  lastFollowInfo: string;
}

/** A house inside a signed estate group. */
export interface SignedRow {
  key: string;
  id: string;
  contractId: string;
  status: unknown;
  name: string;
  rebuildText: string;
  /** "未装修" shows in red. */
  rebuildWarn: boolean;
  ownerName: string;
  ownerPhone: string;
  roomsText: string;
}

/** A signed estate group: the drawer header and its houses. */
export interface EstateGroup {
  key: string;
  /** The estate's name; the header shows it with the count. */
  name: string;
  /** `houseCount`, the houses of the estate. */
  houseCount: number;
  address: string;
  houses: readonly SignedRow[];
}

/** A list reply: the rows under the key of each status, and the total under `count`. */
export interface HouseListPage {
  unsigned: HouseRow[];
  expired: HouseRow[];
  count: number;
}

export interface EstateGroupPage {
  groups: EstateGroup[];
  count: number;
}

const APPROVAL = ['跟进中', '待审核', '已审批', '被驳回'];
const REBUILD = ['未装修', '装修中', '已装修'];

function codeText(value: unknown, texts: readonly string[]): string {
  for (let i = 0; i < texts.length; i++) if (sameCode(value, i)) return texts[i];
  return '';
}

/** What every house row holds: its key, the ids it opens with and its name. */
function rowHead(raw: Record<string, unknown>, index: number) {
  const id = displayText(raw.id);
  return { key: id === '' ? `#${index}` : id, id, contractId: displayText(raw.contractId), status: raw.status, name: displayText(raw.name) };
}

/** The rows under a status key: a list, or JSON text of one; anything else is none. */
export function rowsUnder(data: Record<string, unknown>, status: 0 | 1 | 2): Record<string, unknown>[] {
  const raw = data[String(status)];
  return recordsOf(typeof raw === 'string' ? parseJsonText(raw) : raw);
}

export function houseRow(raw: Record<string, unknown>, index: number): HouseRow {
  return {
    ...rowHead(raw, index),
    approvalText: codeText(raw.approvalStatus, APPROVAL),
    address: displayText(raw.address),
    ownerName: displayText(raw.houseOwnerName),
    ownerPhone: displayText(raw.houseOwnerPhone),
    followDate: dateOf(raw.lastFollowTime),
    comments: displayText(raw.comments),
    lastFollowInfo: displayText(raw.lastFollowInfo),
  };
}

function signedRow(raw: Record<string, unknown>, index: number): SignedRow {
  const rooms = toNumber(raw.rebuildNumber, 0);
  return {
    ...rowHead(raw, index),
    rebuildText: codeText(raw.rebuildStatus, REBUILD),
    rebuildWarn: sameCode(raw.rebuildStatus, 0),
    ownerName: displayText(raw.houseOwnerName),
    ownerPhone: displayText(raw.houseOwnerPhone),
    roomsText: `${rooms > 0 ? displayText(raw.rebuildNumber) : '0'}间`,
  };
}

export function estateGroup(raw: Record<string, unknown>, index: number): EstateGroup {
  const item = recordOf(raw.houseItem);
  const id = displayText(item.houseitemId);
  return {
    key: id === '' ? `#${index}` : `${id}#${index}`,
    name: displayText(item.houseitemName),
    houseCount: toNumber(item.houseCount, 0),
    address: displayText(item.houseitemAddress),
    houses: recordsOf(raw.houseItem_resource).map(signedRow),
  };
}

/** The unsigned and expired rows of a `getList` payload; null when the payload is not a record. */
export function readHouseList(payload: unknown): HouseListPage | null {
  if (!isRecord(payload)) return null;
  return {
    unsigned: rowsUnder(payload, 0).map(houseRow),
    expired: rowsUnder(payload, 2).map(houseRow),
    count: toNumber(payload.count, 0),
  };
}

/** The signed estate groups of a `getListByStautsGroup` payload; null when the payload is not a record. */
export function readEstateGroups(payload: unknown): EstateGroupPage | null {
  if (!isRecord(payload)) return null;
  return { groups: rowsUnder(payload, 1).map(estateGroup), count: toNumber(payload.count, 0) };
}
