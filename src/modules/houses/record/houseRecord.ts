// The house record: the four parts that always travel together (house,
// landlord, decoration, pictures), the working copy the house screens edit,
// the loader from the detail reply, and the ordered checks of the forms.
import { reactive } from 'vue';
import { isSuccess } from '@/app/actions';
import type { Reply } from '@/app/http';
import { displayText, sameCode, toNumber, isRecord, recordOf } from '@/common/text';
import type { ImageItem } from '@/common/upload';
import { isArea, isFloor, isInt, isName, isNull, isPhone, isPositiveInt } from '@/common/validators';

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
export interface imageRequestItem {
  preFileUrl: string;
  fileId: string | number;
}

export interface followLogItem {
  creTime: string;
  comments: string;
}

/** Summary of the house's landlord contract; the times are cut to their date. */
export interface contractSummary {
  id?: Value;
  startTime?: string;
  endTime?: string;
  contractStatus?: Value;
  contractType?: Value;
  [other: string]: unknown;
}

/** The member of the detail reply's `data` that is keyed by the house id. */
export interface houseDetailReply {
  houseEntity?: houseEntity | null;
  imageList?: imageList | null;
  followLogList?: followLogItem[] | null;
  ownerEntity?: ownerEntity | null;
  rebuildEntity?: rebuildEntity | null;
  contractEntity?: contractSummary | null;
}

/** A detail reply read into safe shapes. `ownerEntity`/`rebuildEntity`/`contractEntity` are null when absent. */
export interface HouseDetail {
  houseEntity: houseEntity;
  imageList: imageList;
  followLogList: followLogItem[];
  ownerEntity: ownerEntity | null;
  rebuildEntity: rebuildEntity | null;
  contractEntity: contractSummary | null;
}

export interface OrientationRow {
  ori: string;
  index: number;
  sel: boolean;
}

export const ORIENTATIONS: readonly string[] = ['东', '南', '西', '北', '东南', '西南', '东北', '西北', '南北', '东西'];
export const DECORATIONS = [{ code: 2, label: '精装' }, { code: 1, label: '简装' }, { code: 0, label: '毛坯' }] as const;
export const HEATING_MODES = [{ code: 0, label: '集中供暖' }, { code: 1, label: '自供暖' }, { code: 2, label: '无供暖' }] as const;
export const SEXES = [{ code: 0, label: '男' }, { code: 1, label: '女' }] as const;
/** The heating marker of a working copy in which nothing is chosen. */
export const NO_HEATING = '3';
export const NO_DIRECTION_TEXT = '选择';
/** The code a house shows until the server has given it one. */
export const CODE_PLACEHOLDER = '根据以上所填内容生成';

export function orientationRows(): OrientationRow[] {
  return ORIENTATIONS.map((ori, index) => ({ ori, index, sel: false }));
}

/** The label of an orientation code, or "选择" when there is none. */
export function directionLabel(direction: unknown): string {
  for (let i = 0; i < ORIENTATIONS.length; i++) if (sameCode(direction, i)) return ORIENTATIONS[i];
  return NO_DIRECTION_TEXT;
}

/** The working copy a house screen keeps and its section editors edit in place. */
export interface WorkingCopy {
  house: houseEntity;
  owner: ownerEntity;
  rebuild: rebuildEntity;
  images: imageList;
  directionTxt: string;
  orientationList: OrientationRow[];
  /** Press flag of the editors' save buttons. */
  changeColor: boolean;
  /** Locks the basic-information section (detail screens). */
  unEdit: boolean;
  /** Locks the landlord section (signed-house detail). */
  unEditHouseowner: boolean;
}

export function emptyWorkingCopy(): WorkingCopy {
  return reactive({
    house: { heatingMode: NO_HEATING },
    owner: {},
    rebuild: {},
    images: [],
    directionTxt: NO_DIRECTION_TEXT,
    orientationList: orientationRows(),
    changeColor: false,
    unEdit: false,
    unEditHouseowner: false,
  }) as WorkingCopy;
}

// ---------------------------------------------------------------- loading


/** The part of a date-time text before its first blank. */
export function datePart(value: unknown): string {
  return displayText(value).split(' ')[0];
}

/** Typed fields that the server may send back as numbers; the form holds them as text. */
const TYPED_NUMBER_FIELDS = ['roomNum', 'hallNum', 'bathroomNum', 'area', 'currentFloor', 'totalFloor'] as const;

function houseFrom(raw: Record<string, unknown>): houseEntity {
  const house: houseEntity = { ...raw };
  // A count saved as 0 comes back as the number 0, which the presence test
  // counts as empty; as its text "0" it passes its check again.
  for (const f of TYPED_NUMBER_FIELDS) {
    const v = house[f];
    if (typeof v === 'number') house[f] = Number.isFinite(v) ? String(v) : undefined;
  }
  return house;
}

function imagesFrom(raw: unknown): imageList {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((r) => ({
    ...r,
    fileUrl: displayText(r.fileUrl),
    preFileUrl: displayText(r.preFileUrl),
    // A picture without an id is only taken off the list, never sent to be deleted.
    fileId: typeof r.fileId === 'number' || typeof r.fileId === 'string' ? r.fileId : '',
    sequence: toNumber(r.sequence, 0),
  }));
}

function logsFrom(raw: unknown): followLogItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((r) => ({ creTime: displayText(r.creTime), comments: displayText(r.comments) }));
}

function rebuildFrom(raw: unknown): rebuildEntity | null {
  if (!isRecord(raw)) return null;
  const r: rebuildEntity = { ...raw };
  if (isNull(r.beginDate)) r.beginDate = datePart(r.beginDate);
  if (isNull(r.endDate)) r.endDate = datePart(r.endDate);
  return r;
}

function contractFrom(raw: unknown): contractSummary | null {
  if (!isRecord(raw)) return null;
  const c: contractSummary = { ...raw };
  if (raw.startTime !== undefined && raw.startTime !== null) c.startTime = datePart(raw.startTime);
  if (raw.endTime !== undefined && raw.endTime !== null) c.endTime = datePart(raw.endTime);
  return c;
}

/**
 * Reads a `getHouseDetail` reply for the given house. Null when the reply is
 * not a success or carries no member for that house.
 */
export function readHouseDetail(reply: Reply | null | undefined, houseId: unknown): HouseDetail | null {
  if (!isSuccess(reply)) return null;
  const data = recordOf(reply.data);
  const key = displayText(houseId);
  const member = data[key];
  if (!isRecord(member)) return null;
  return {
    houseEntity: houseFrom(isRecord(member.houseEntity) ? member.houseEntity : {}),
    imageList: imagesFrom(member.imageList),
    followLogList: logsFrom(member.followLogList),
    ownerEntity: isRecord(member.ownerEntity) ? { ...member.ownerEntity } : null,
    rebuildEntity: rebuildFrom(member.rebuildEntity),
    contractEntity: contractFrom(member.contractEntity),
  };
}

/**
 * Fills a working copy from a loaded detail: the house part is replaced, the
 * landlord and decoration parts are taken when the reply has them (else they
 * keep what they hold), the pictures are replaced, the orientation label follows.
 */
export function applyHouseDetail(copy: WorkingCopy, detail: HouseDetail): void {
  copy.house = detail.houseEntity;
  if (detail.ownerEntity) copy.owner = detail.ownerEntity;
  if (detail.rebuildEntity) copy.rebuild = detail.rebuildEntity;
  copy.images = detail.imageList;
  copy.directionTxt = directionLabel(copy.house.direction);
}

// ---------------------------------------------------------------- rules

/** The house-name rule, run on every change of the door number. */
export function createName(house: houseEntity): void {
  const estate = displayText(house.houseitemName);
  const door = displayText(house.houseNumber);
  if (estate !== '' && door !== '') house.name = estate + door;
}

/** The picture list as a save request carries it. */
export function requestImageList(images: imageList): imageRequestItem[] {
  return images.map((i) => ({ preFileUrl: i.preFileUrl, fileId: i.fileId }));
}

function intOf(v: unknown): number {
  return parseInt(displayText(v), 10);
}

type Step = [fails: (h: houseEntity) => boolean, message: string];

const BASIC_STEPS: readonly Step[] = [
  [(h) => !isNull(h.roomNum), '请填写户型信息'],
  [(h) => !isPositiveInt(h.roomNum), '户型信息不符合'],
  [(h) => !isNull(h.hallNum), '请填写户型信息'],
  [(h) => !isInt(h.hallNum), '户型信息不符合'],
  [(h) => !isNull(h.bathroomNum), '请填写户型信息'],
  [(h) => !isInt(h.bathroomNum), '户型信息不符合'],
  [(h) => !isNull(h.area), '请填写房屋面积'],
  [(h) => !isArea(h.area), '房屋面积不符合'],
  [(h) => !isNull(h.currentFloor), '请填写所在楼层'],
  [(h) => !isFloor(h.currentFloor), '所在楼层不符合'],
  [(h) => !isNull(h.totalFloor), '请填写总楼层'],
  [(h) => !isFloor(h.totalFloor), '总楼层不符合'],
  [(h) => intOf(h.currentFloor) > intOf(h.totalFloor), '请正确填写楼层信息'],
  [(h) => h.direction === undefined || h.direction === null, '请选择房屋朝向'],
  [(h) => !isNull(h.address), '请填写房屋地址'],
  [(h) => sameCode(h.heatingMode, 3), '请选择供暖方式'],
];

const ADDRESS_STEPS: readonly Step[] = [
  [(h) => !isNull(h.houseitemName), '请选择楼盘信息'],
  [(h) => !isNull(h.houseNumber), '请填写门牌号'],
  [(h) => displayText(h.houseNumber).length > 20, '门牌号不符合'],
  [(h) => !isNull(h.name), '请填写房源名称'],
  [(h) => displayText(h.name).length > 20, '房源名称不符合'],
];

function firstFailure(steps: readonly Step[], house: houseEntity): string | null {
  for (const [fails, message] of steps) if (fails(house)) return message;
  return null;
}

/** The sixteen checks of the basic information, in order; the first failure's toast, or null. */
export function checkBasicInfo(house: houseEntity): string | null {
  return firstFailure(BASIC_STEPS, house);
}

/**
 * The check of the whole record (add form's "完成", unsigned detail's save):
 * city, estate, door number, name, then the basic information.
 */
export function checkWholeRecord(house: houseEntity, cityPicked: boolean): string | null {
  if (!cityPicked) return '请填写城市信息';
  return firstFailure(ADDRESS_STEPS, house) ?? checkBasicInfo(house);
}

/** The landlord check: name and phone both or neither. */
export function checkHouseOwner(owner: ownerEntity): string | null {
  if (isNull(owner.name)) {
    if (!isName(owner.name)) return '房东姓名不符合';
    if (!isNull(owner.phone)) return '请填写联系电话';
    if (!isPhone(owner.phone)) return '联系电话不符合';
  }
  if (isNull(owner.phone)) {
    if (!isPhone(owner.phone)) return '联系电话不符合';
    if (!isNull(owner.name)) return '请填写房东姓名';
    if (!isName(owner.name)) return '房东姓名不符合';
  }
  return null;
}
