// The short house form of the quick-add flow, shared by the form that starts
// the flow and the house tab beside the room list.
import { isNull } from '@/lib/validators';
import { displayText } from '@/lib/text';
import type { houseEntity } from '@/services/houseDetail';

const LONGEST = 20;
const length = (v: unknown) => [...displayText(v)].length;

/** Each field: empty message, too-long message. */
const FIELDS = [
  ['houseNumber', '请填写门牌号', '门牌号不符合'],
  ['currentFloor', '请填写所在楼层', '所在楼层不符合'],
  ['totalFloor', '请填写总楼层', '总楼层不符合'],
] as const;

/** A floor read as a whole number from its leading digits (NaN without any). */
const floorOf = (v: unknown) => parseInt(displayText(v), 10);

/**
 * The first failing check's message, or null. `full` adds what only the
 * flow's first form checks: the name's length, the floor order and the region.
 */
export function houseFormProblem(house: houseEntity, full: boolean): string | null {
  if (!isNull(house.name)) return '请填写房源名称';
  if (full && length(house.name) > LONGEST) return '房源名称超过20';
  for (const [field, empty, tooLong] of FIELDS) {
    if (!isNull(house[field])) return empty;
    if (length(house[field]) > LONGEST) return tooLong;
  }
  if (!full) return null;
  if (floorOf(house.currentFloor) > floorOf(house.totalFloor)) return '请正确填写楼层信息';
  if (!isNull(house.provinceName) && !isNull(house.cityName) && !isNull(house.areaName)) return '请选择楼盘';
  return null;
}

/** "楼盘": province and city joined by "-", when the house has both. */
export function regionText(province: unknown, city: unknown): string {
  const p = displayText(province);
  const c = displayText(city);
  return p !== '' && c !== '' ? `${p}-${c}` : '';
}

/** The house is read-only once it has expired (status 2). */
export const isExpired = (house: houseEntity): boolean => displayText(house.status) === '2' || house.status === 2;

/** Fills the working copy with a loaded record, keeping the object the form is bound to. */
export function takeRecord(copy: houseEntity, record: houseEntity): void {
  for (const key of Object.keys(copy)) delete copy[key];
  Object.assign(copy, record);
}
