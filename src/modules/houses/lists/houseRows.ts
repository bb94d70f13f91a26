// House-list rows as the screens show them. Replies are outside input: every
// shown field becomes text here, so a missing or odd value shows as empty.
import { markRaw } from 'vue';
import { displayText, parseJsonText, sameCode, toNumber, isRecord } from '@/common/text';

export type ListNo = 0 | 1 | 2;

/** A row of the unsigned (0) or expired (2) list. */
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
  title: string;
  address: string;
  houses: readonly SignedRow[];
}

const APPROVAL = ['跟进中', '待审核', '已审批', '被驳回'];
const REBUILD = ['未装修', '装修中', '已装修'];


function codeText(value: unknown, texts: readonly string[]): string {
  for (let i = 0; i < texts.length; i++) if (sameCode(value, i)) return texts[i];
  return '';
}

/** The date of a "YYYY-MM-DD HH:mm:ss" text: the part before the first blank. */
export function dateOf(value: unknown): string {
  return displayText(value).split(' ')[0];
}

/** The rows of a reply's `data` under the list's key: a list, or JSON text of one; anything else is none. */
export function rowsUnder(data: Record<string, unknown>, key: ListNo): unknown[] {
  const raw = data[String(key)];
  const list = typeof raw === 'string' ? parseJsonText(raw) : raw;
  return Array.isArray(list) ? list : [];
}

export function houseRow(raw: Record<string, unknown>, index: number): HouseRow {
  const id = displayText(raw.id);
  return {
    key: id === '' ? `#${index}` : id,
    id,
    contractId: displayText(raw.contractId),
    status: raw.status,
    name: displayText(raw.name),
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
  const id = displayText(raw.id);
  const rebuildText = codeText(raw.rebuildStatus, REBUILD);
  const rooms = toNumber(raw.rebuildNumber, 0);
  return {
    key: id === '' ? `#${index}` : id,
    id,
    contractId: displayText(raw.contractId),
    status: raw.status,
    name: displayText(raw.name),
    rebuildText,
    rebuildWarn: sameCode(raw.rebuildStatus, 0),
    ownerName: displayText(raw.houseOwnerName),
    ownerPhone: displayText(raw.houseOwnerPhone),
    roomsText: `${rooms > 0 ? displayText(raw.rebuildNumber) : '0'}间`,
  };
}

export function estateGroup(raw: Record<string, unknown>, index: number): EstateGroup {
  const item = isRecord(raw.houseItem) ? raw.houseItem : {};
  const houses = Array.isArray(raw.houseItem_resource) ? raw.houseItem_resource : [];
  const id = displayText(item.houseitemId);
  const count = toNumber(item.houseCount, 0);
  return {
    key: id === '' ? `#${index}` : `${id}#${index}`,
    title: `${displayText(item.houseitemName)}(${count}套)`,
    address: displayText(item.houseitemAddress),
    houses: markRaw(houses.filter(isRecord).map(signedRow)),
  };
}

/**
 * Rows of a reply, reusing the row objects of the previous reply where the
 * server sent the same thing: each fetch asks for the whole list again, and
 * unchanged rows that keep their identity are not rendered again.
 */
export function createRowReuse<R extends object>(build: (raw: Record<string, unknown>, index: number) => R) {
  let previous = new Map<string, R>();
  return (list: unknown[]): readonly R[] => {
    const next = new Map<string, R>();
    const rows: R[] = [];
    list.forEach((raw, index) => {
      if (!isRecord(raw)) return;
      const sig = `${index}|${JSON.stringify(raw)}`;
      const row = previous.get(sig) ?? markRaw(build(raw, index));
      next.set(sig, row);
      rows.push(row);
    });
    previous = next;
    return markRaw(rows);
  };
}
