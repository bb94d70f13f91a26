// The estate search (`getHouseByPCAWithName`): the estates of a city whose
// name holds the text typed.
import { displayText, isRecord, parseJsonText, recordsOf, toNumber } from '@/lib/text';
import { idOf } from './regions';

/** An estate of the estate search. */
export interface houseItem {
  id: string | number;
  houseName: string;
  houseAddress: string;
  houseLng: string | number | '';
  houseLat: string | number | '';
  houseBusiArea: string;
}

export interface EstatePage {
  /** `data.houseList`, a JSON text holding the rows. */
  houseList: houseItem[];
  /** `data.count`, the estates that match. */
  count: number;
}

/** Rows of an estate list; anything else reads as no rows. */
export function estateRows(list: unknown): houseItem[] {
  return recordsOf(list).map((r) => ({
    id: idOf(r.id),
    houseName: displayText(r.houseName),
    houseAddress: displayText(r.houseAddress),
    houseLng: idOf(r.houseLng),
    houseLat: idOf(r.houseLat),
    houseBusiArea: displayText(r.houseBusiArea),
  }));
}

/**
 * The reply is judged by its `data` alone: null without one. A house list
 * that is not the JSON text of a list has no rows and no more to page
 * through, whatever its total says.
 */
export function readEstatePage(payload: unknown): EstatePage | null {
  if (!isRecord(payload)) return null;
  const list = parseJsonText(payload.houseList);
  if (!Array.isArray(list)) return { houseList: [], count: 0 };
  return { houseList: estateRows(list), count: toNumber(payload.count) };
}
