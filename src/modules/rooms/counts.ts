// The count fields of the room screens (facilities, layout, furnishing,
// payment months): what a field holds as typed, and its plus button.
import { displayText } from '@/lib/text';

/** A count as the form holds it: a number, or the text typed when it is none (an emptied field is ""). */
export type Count = number | string;

/** The text of a count field as the form keeps it. */
export function countFrom(text: string): Count {
  const t = text.trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : text;
}

/** Plus: 1 more when the field holds a number, an emptied field counting as 0; other text stays. */
export function stepUp<T>(v: T): T | number {
  const t = displayText(v).trim();
  if (t === '') return typeof v === 'string' || v === undefined || v === null ? 1 : v;
  const n = Number(t);
  return Number.isFinite(n) ? n + 1 : v;
}
