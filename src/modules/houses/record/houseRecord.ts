// The house record as the house screens edit it: the working copy of its
// four parts that travel together (house, landlord, decoration, pictures),
// filled from a loaded detail, and the ordered checks of the forms.
import { reactive } from 'vue';
import { displayText, sameCode } from '@/lib/text';
import { isArea, isFloor, isInt, isName, isNull, isPhone, isPositiveInt } from '@/lib/validators';
import { NO_DIRECTION_TEXT, directionLabel, orientationRows } from '@/common/choosers/orientation';
import type { OrientationRow } from '@/common/choosers/types';
import type {
  HouseDetail, houseEntity, ImageRequestItem, imageList, ownerEntity, rebuildEntity,
} from '@/services/houseDetail';

export const DECORATIONS = [{ code: 2, label: '精装' }, { code: 1, label: '简装' }, { code: 0, label: '毛坯' }] as const;
export const HEATING_MODES = [{ code: 0, label: '集中供暖' }, { code: 1, label: '自供暖' }, { code: 2, label: '无供暖' }] as const;
export const SEXES = [{ code: 0, label: '男' }, { code: 1, label: '女' }] as const;
/** The heating marker of a working copy in which nothing is chosen. */
export const NO_HEATING = '3';
/** The code a house shows until the server has given it one. */
export const CODE_PLACEHOLDER = '根据以上所填内容生成';

export { ORIENTATIONS, NO_DIRECTION_TEXT, orientationRows, directionLabel } from '@/common/choosers/orientation';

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
export function requestImageList(images: imageList): ImageRequestItem[] {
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
