// The ten orientations a house or a room may face, by code 0 to 9, and the
// ticks of the orientation chooser bound to them.
import { sameCode } from '@/lib/text';
import type { OrientationRow } from './types';

export const ORIENTATIONS: readonly string[] = ['东', '南', '西', '北', '东南', '西南', '东北', '西北', '南北', '东西'];
/** The orientation row's text while none is chosen. */
export const NO_DIRECTION_TEXT = '选择';

export function orientationRows(): OrientationRow[] {
  return ORIENTATIONS.map((ori, index) => ({ ori, index, sel: false }));
}

/** The label of an orientation code, or "选择" when there is none. */
export function directionLabel(direction: unknown): string {
  for (let i = 0; i < ORIENTATIONS.length; i++) if (sameCode(direction, i)) return ORIENTATIONS[i];
  return NO_DIRECTION_TEXT;
}

/** Ticks the row of `direction` alone; without one, the first row shows ticked (the code itself stays unset). */
export function tickOrientation(rows: OrientationRow[], direction: unknown): void {
  let found = false;
  for (const row of rows) {
    row.sel = sameCode(direction, row.index);
    found = found || row.sel;
  }
  if (!found && rows[0]) rows[0].sel = true;
}

/** A tap on a row: it alone is ticked. */
export function pickOrientation(rows: OrientationRow[], picked: Pick<OrientationRow, 'index'>): void {
  for (const r of rows) r.sel = r === picked || r.index === picked.index;
}
