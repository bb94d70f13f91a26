/** A province, city or district of the city lookup. */
export interface RegionItem {
  id: string | number;
  /** The name at every level. */
  cityName: string;
  /** The `id` of the parent row. */
  keys: string | number | '';
}

/** An estate of the estate search. */
export interface HouseItem {
  id: string | number;
  houseName: string;
  houseAddress: string;
  houseLng: string | number | '';
  houseLat: string | number | '';
  houseBusiArea: string;
}

/** An orientation row of the orientation chooser. */
export interface OrientationRow {
  ori: string;
  index: number;
  sel?: boolean;
}

export const NO_CITY = '请选择城市';

const idOf = (v: unknown): string | number | '' => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string') ? (v as string | number) : '';
/** A name or id of a lookup row as text: only texts and finite numbers count. */
export const rowText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function records(list: unknown): Array<Record<string, unknown>> {
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** Rows of a reply's region list; anything else reads as no rows. */
export function regionRows(list: unknown): RegionItem[] {
  return records(list).map((r) => ({ id: idOf(r.id), cityName: rowText(r.cityName), keys: idOf(r.keys) }));
}

/** Rows of a reply's estate list; anything else reads as no rows. */
export function houseRows(list: unknown): HouseItem[] {
  return records(list).map((r) => ({
    id: idOf(r.id),
    houseName: rowText(r.houseName),
    houseAddress: rowText(r.houseAddress),
    houseLng: idOf(r.houseLng),
    houseLat: idOf(r.houseLat),
    houseBusiArea: rowText(r.houseBusiArea),
  }));
}

/** Same id whether sent as a number or a digit text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = rowText(a);
  return ta !== '' && ta === rowText(b);
}
