// The city lookup (`getHousePC`): every province, city and district.
import { displayText, recordOf, recordsOf } from '@/lib/text';

/** A province, city or district of the city lookup. */
export interface regionItem {
  id: string | number;
  /** The name at every level. */
  cityName: string;
  /** The `id` of the parent row. */
  keys: string | number | '';
}

export interface RegionLists {
  provinceList: regionItem[];
  cityList: regionItem[];
  areaList: regionItem[];
}

/** An id as sent, when it is a text or a finite number; else empty. */
export function idOf(value: unknown): string | number | '' {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : '';
}

/** Rows of a region list; anything else reads as no rows. */
export function regionRows(list: unknown): regionItem[] {
  return recordsOf(list).map((r) => ({ id: idOf(r.id), cityName: displayText(r.cityName), keys: idOf(r.keys) }));
}

export function readRegions(payload: unknown): RegionLists {
  const data = recordOf(payload);
  return { provinceList: regionRows(data.provinceList), cityList: regionRows(data.cityList), areaList: regionRows(data.areaList) };
}
