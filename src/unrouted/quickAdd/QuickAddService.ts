// The quick-add flow's actions: a house saved from its short form, the team's
// existing houses, and the house's rooms listed, copied, shelved and deleted.
import { defineActions, get, isSuccess, post, replyText } from '@/app/actions';
import { displayText, isRecord, recordOf, recordsOf, toNumber } from '@/lib/text';
import type { PageRows } from '@/common/paging';
import type { houseEntity } from '@/services/houseDetail';

const asked = (path: string) => get(path, { token: true });
const sent = (path: string) => post(path, { token: true });
/**
 * Ignores the payload, so an action whose reply carries nothing of use still reads as a truthy
 * result.
 */
const done = (): true => true;

/**
 * In these tables the position is the code, so reordering one changes what codeLabel() shows:
 * status 0 gives 待出租 and 2 gives 已出租.
 */
export const ZONE_STATUS_TEXT = ['待出租', '待上架', '已出租'] as const;
export const SOURCE_TEXT = ['当前房源', '团队房源'] as const;
export const RENT_UNIT = ['月', '年', '日'] as const;
export const SIGNING_TEXT = ['线上签约', '线下签约'] as const;

/** The label of a small code in a table of texts; empty for any other value. */
export function codeLabel(texts: readonly string[], value: unknown): string {
  // The fallback of -1 lies outside every table, so a value that cannot be read as a number gets
  // the empty label instead of the first one. With RENT_UNIT, 1 gives 年 and 3 gives an empty text.
  const n = toNumber(value, -1);
  return Number.isInteger(n) && n >= 0 && n < texts.length ? texts[n] : '';
}

export interface QuickRoom { key: string; id: string; name: string; status: unknown }
export interface CopySource extends QuickRoom { source: unknown }
export interface ShelveRoom extends QuickRoom {
  rentFee: string; rentType: unknown; depositNum: string; payNum: string; serviceFee: string; contractType: unknown;
}
export interface HouseInfo { house: houseEntity; rooms: QuickRoom[]; rebuildSpaceId: string }
export interface ExistingHouse { key: string; id: string; houseName: string; liveNum: string }

/**
 * The position keeps keys apart when ids repeat or are empty: two rows with id 7 become 7#0 and
 * 7#1. A key therefore changes when its row moves, so only the id can name a room or house across
 * replies.
 */
const keyed = (id: string, i: number) => `${id}#${i}`;

function roomOf(r: Record<string, unknown>, i: number): QuickRoom {
  const id = displayText(r.id);
  return { key: keyed(id, i), id, name: displayText(r.name), status: r.status };
}

/**
 * The house is a shallow copy, so setting its fields leaves the payload as it was. An empty
 * rebuildSpaceId becomes '0'.
 */
export function readHouseInfo(p: unknown): HouseInfo {
  const d = recordOf(p);
  return {
    house: { ...recordOf(d.houseDetail) },
    rooms: recordsOf(d.spaceList).map(roomOf),
    rebuildSpaceId: displayText(d.rebuildSpaceId) || '0',
  };
}

export const readCopySources = (p: unknown): CopySource[] =>
  recordsOf(recordOf(p).spaceList).map((r, i) => ({ ...roomOf(r, i), source: r.source }));

/**
 * Amounts become display texts, while rentType and contractType stay as received, in the loose
 * form codeLabel() accepts.
 */
export const readShelveRooms = (p: unknown): ShelveRoom[] =>
  recordsOf(recordOf(p).spaceList).map((r, i) => ({
    ...roomOf(r, i),
    rentFee: displayText(r.rentFee),
    rentType: r.rentType,
    depositNum: displayText(r.depositNum),
    payNum: displayText(r.payNum),
    serviceFee: displayText(r.serviceFee),
    contractType: r.contractType,
  }));

const readHouseId = (p: unknown) => displayText(recordOf(p).houseId);

/**
 * The existing houses: only a successful reply with `data` has rows; a
 * refusal says whether it is one to tell (`statuscode` 0) and its text.
 */
export function readExistingHouses(p: unknown, reply: Record<string, unknown>): { page: PageRows<ExistingHouse> | null; refusal: string | null } {
  // The payload alone cannot tell a refusal from an empty reply, so the whole reply is read too.
  // Only statuscode 0 yields a text to tell; a missing code falls back to -1 and, like other
  // failures, gives null for both parts.
  if (!isSuccess(reply)) return { page: null, refusal: toNumber(reply.statuscode, -1) === 0 ? replyText(reply) : null };
  // A success without a data record gives a null page, which differs from a page with no rows.
  if (!isRecord(p)) return { page: null, refusal: null };
  return {
    page: {
      rows: recordsOf(p.houseList).map((r, i) => ({ key: keyed(displayText(r.id), i), id: displayText(r.id), houseName: displayText(r.houseName), liveNum: displayText(r.liveNum) })),
      total: toNumber(p.count),
    },
    refusal: null,
  };
}

/**
 * The type of curPage admits only 1, so a longer list of existing houses is asked for by raising
 * pageSize. q_onlineLook takes its room ids as one text, whereas q_delSpace and q_onlineSpace take
 * a list.
 */
export const quickAddTable = {
  q_getCurrentInfo: asked('qzQuickAddController.do?getCurrentInfo').takes<{ houseId: string }>().reads(readHouseInfo),
  q_addHouseInfo: sent('qzQuickAddController.do?addHouseInfo').takes<{ house: houseEntity }>().reads(readHouseId),
  q_updateQuickHouse: sent('qzQuickAddController.do?updateQuickHouse').takes<{ house: houseEntity }>().reads(readHouseId),
  q_existHouse: asked('qzQuickAddController.do?existHouse').takes<{ keyword: string; pageSize: number; curPage: 1 }>().reads(readExistingHouses),
  q_delSpace: sent('qzQuickAddController.do?delSpace').takes<{ houseId: string; spaceList: string[] }>().reads(done),
  q_getCopySpaceList: asked('qzQuickAddController.do?getCopySpaceList').takes<{ keyword: string }>().reads(readCopySources),
  q_copySpace: sent('qzQuickAddController.do?copySpace')
    .takes<{ houseId: string; copySpaceId: string; copyNum: string; rebuildSpaceId: string }>().reads(done),
  q_onlineLook: asked('qzQuickAddController.do?onlineLook').takes<{ houseId: string; ids: string }>().reads(readShelveRooms),
  q_onlineSpace: sent('qzQuickAddController.do?onlineSpace').takes<{ houseId: string; spaceList: string[] }>().reads(done),
  /** The house part alone, on the path of the house details' save. */
  updateResources: sent('qzHouseresourceController.do?doUpdate').takes<{ houseEntity: houseEntity }>().reads(done),
};

export const QuickAddService = defineActions(quickAddTable);
