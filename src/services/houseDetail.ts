// The house record as the detail reply (`getResourcesDetail`) carries it and
// the save requests send it back: the house, the landlord, the decoration, the
// pictures, the follow-up log and the landlord-contract summary.
import { displayText, isRecord, recordOf, recordsOf, toNumber } from '@/lib/text';
import type { ImageItem } from './pictures';
import { isNull } from '@/lib/validators';

/** A field as the server or the form may hold it. */
export type Value = string | number | null | undefined;

/** The house part. Every field is optional: the part holds only what was set. */
export interface houseEntity {
  id?: Value;
  code?: Value;
  status?: Value;
  approvalStatus?: Value;
  houseType?: Value;
  rentMode?: Value;
  type?: Value;
  provinceName?: Value;
  cityName?: Value;
  areaName?: Value;
  houseitemId?: Value;
  houseitemName?: Value;
  houseitemAddress?: Value;
  houseLng?: Value;
  houseLat?: Value;
  houseBusiArea?: Value;
  address?: Value;
  houseNumber?: Value;
  name?: Value;
  roomNum?: Value;
  hallNum?: Value;
  bathroomNum?: Value;
  area?: Value;
  currentFloor?: Value;
  totalFloor?: Value;
  /** Orientation code 0 to 9. */
  direction?: Value;
  /** 2 fine, 1 simple, 0 bare. */
  decoration?: Value;
  /** 0 central, 1 own, 2 none; "3" while nothing is chosen. */
  heatingMode?: Value;
  comments?: Value;
  houseOwnerName?: Value;
  houseOwnerPhone?: Value;
  [other: string]: unknown;
}

/** The landlord part. */
export interface ownerEntity {
  name?: Value;
  phone?: Value;
  /** 0 male, 1 female. */
  sex?: Value;
  [other: string]: unknown;
}

/** The decoration part. */
export interface rebuildEntity {
  beginDate?: Value;
  endDate?: Value;
  cost?: Value;
  comments?: Value;
  /** Number of rooms the house is split into (set by the rent-mode editor). */
  number?: Value;
  [other: string]: unknown;
}

/** One stored picture of the record, as the upload control builds it. */
export type imageItem = ImageItem;
export type imageList = ImageItem[];

/** A picture as a save request carries it. */
export interface ImageRequestItem {
  preFileUrl: string;
  fileId: string | number;
}

export interface FollowLogEntry {
  creTime: string;
  comments: string;
}

/** Summary of the house's landlord contract; the times are cut to their date. */
export interface ContractSummary {
  id?: Value;
  startTime?: string;
  endTime?: string;
  contractStatus?: Value;
  contractType?: Value;
  [other: string]: unknown;
}

/** One house of a detail reply. `ownerEntity`/`rebuildEntity`/`contractEntity` are null when absent. */
export interface HouseDetail {
  houseEntity: houseEntity;
  imageList: imageList;
  followLogList: FollowLogEntry[];
  ownerEntity: ownerEntity | null;
  rebuildEntity: rebuildEntity | null;
  contractEntity: ContractSummary | null;
}

/** The houses of a detail reply by house id (the reply keys its `data` so). */
export type HouseDetails = ReadonlyMap<string, HouseDetail>;

/** The date of a "yyyy-MM-dd HH:mm:ss" text: the part before the first blank. */
export function dateOf(value: unknown): string {
  return displayText(value).split(' ')[0];
}

/** Typed fields that the server may send back as numbers; the form holds them as text. */
const TYPED_NUMBER_FIELDS = ['roomNum', 'hallNum', 'bathroomNum', 'area', 'currentFloor', 'totalFloor'] as const;

function houseFrom(raw: unknown): houseEntity {
  const house: houseEntity = { ...recordOf(raw) };
  // A count saved as 0 comes back as the number 0, which the presence test
  // counts as empty; as its text "0" it passes its check again.
  for (const f of TYPED_NUMBER_FIELDS) {
    const v = house[f];
    if (typeof v === 'number') house[f] = Number.isFinite(v) ? String(v) : undefined;
  }
  return house;
}

function imagesFrom(raw: unknown): imageList {
  return recordsOf(raw).map((r) => ({
    ...r,
    fileUrl: displayText(r.fileUrl),
    preFileUrl: displayText(r.preFileUrl),
    // A picture without an id is only taken off the list, never sent to be deleted.
    fileId: typeof r.fileId === 'number' || typeof r.fileId === 'string' ? r.fileId : '',
    sequence: toNumber(r.sequence, 0),
  }));
}

function logsFrom(raw: unknown): FollowLogEntry[] {
  return recordsOf(raw).map((r) => ({ creTime: displayText(r.creTime), comments: displayText(r.comments) }));
}

function rebuildFrom(raw: unknown): rebuildEntity | null {
  if (!isRecord(raw)) return null;
  const r: rebuildEntity = { ...raw };
  if (isNull(r.beginDate)) r.beginDate = dateOf(r.beginDate);
  if (isNull(r.endDate)) r.endDate = dateOf(r.endDate);
  return r;
}

function contractFrom(raw: unknown): ContractSummary | null {
  if (!isRecord(raw)) return null;
  const c: ContractSummary = { ...raw };
  if (raw.startTime !== undefined && raw.startTime !== null) c.startTime = dateOf(raw.startTime);
  if (raw.endTime !== undefined && raw.endTime !== null) c.endTime = dateOf(raw.endTime);
  return c;
}

function houseDetailFrom(member: Record<string, unknown>): HouseDetail {
  return {
    houseEntity: houseFrom(member.houseEntity),
    imageList: imagesFrom(member.imageList),
    followLogList: logsFrom(member.followLogList),
    ownerEntity: isRecord(member.ownerEntity) ? { ...member.ownerEntity } : null,
    rebuildEntity: rebuildFrom(member.rebuildEntity),
    contractEntity: contractFrom(member.contractEntity),
  };
}

/** The houses of a detail payload; a member that is not a record is no house. */
export function readHouseDetails(payload: unknown): HouseDetails {
  const out = new Map<string, HouseDetail>();
  for (const [id, member] of Object.entries(recordOf(payload))) {
    if (isRecord(member)) out.set(id, houseDetailFrom(member));
  }
  return out;
}

/** The whole record as the add and the update send it. */
export interface HouseRecordFields {
  houseEntity: houseEntity;
  ownerEntity: ownerEntity;
  rebuildEntity: rebuildEntity;
  imageList: imageList | ImageRequestItem[];
}
