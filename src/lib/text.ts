// Readers for outside input: server replies, stored values and route values.
// Whatever arrives, a screen gets a text, a number or a record it can show;
// nothing here throws.

export type Rec = Record<string, unknown>;

/** A plain object (not an array, not null). */
export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record inside a reply (a payload, or a record within one); anything else reads as an empty one. */
export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** The records of a list; a value that is not a list reads as none, and entries that are not records are left out. */
export function recordsOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Server text shown as text: only "<br/>" and "<br />" become line breaks. */
export function alertLines(message: unknown): string[] {
  return displayText(message).split(/<br\s*\/?>/i);
}

/**
 * A value as the text a screen may show. Texts and finite numbers show as
 * they are; anything else (missing, a boolean, a record, NaN) shows as empty.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A count or amount that may arrive as a number or a digit text. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Small integer codes compared alike whether sent as numbers or digit texts. */
export function sameCode(value: unknown, code: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === code;
}

/**
 * JSON carried inside a text field. Text that is not JSON, and anything that
 * is not a text, reads as undefined; callers read the result with
 * `recordOf` / `recordsOf`.
 */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The named fields of a record, each read as the text a screen may show. */
export function textsOf<K extends string>(r: Rec, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, displayText(r[k])])) as Record<K, string>;
}
