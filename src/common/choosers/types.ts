// What the shared choosers show besides the rows of the lookups
// (`@/services/regions`, `@/services/estates`).
import { displayText } from '@/lib/text';

/** An orientation row of the orientation chooser. */
export interface OrientationRow {
  ori: string;
  index: number;
  sel: boolean;
}

/** The city pick (and the city text) while no city is picked. */
export const NO_CITY = '请选择城市';

/** Same id whether sent as a number or a digit text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = displayText(a);
  return ta !== '' && ta === displayText(b);
}
