const pad = (n: number): string => String(n).padStart(2, '0');

/** A day as "YYYY-MM-DD", the form dates travel in; the bills screen joins with ".". */
export function formatDate(d: Date, separator: '-' | '.' = '-'): string {
  return `${d.getFullYear()}${separator}${pad(d.getMonth() + 1)}${separator}${pad(d.getDate())}`;
}

/** A time of day, given as seconds since midnight, as "HH:MM"; no time zone enters. */
export function formatTimeOfDay(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${pad(Math.floor(s / 3600) % 24)}:${pad(Math.floor((s % 3600) / 60))}`;
}

/**
 * Reads "YYYY-MM-DD" (or "YYYY.MM.DD") as that day at local midnight;
 * anything that is not such a day reads as undefined.
 */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})[-.](\d{1,2})[-.](\d{1,2})\s*$/.exec(text);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const day = new Date(y, mo, d);
  // 2015-02-30 is not a day; the Date constructor would roll it into March.
  if (day.getFullYear() !== y || day.getMonth() !== mo || day.getDate() !== d) return undefined;
  return day;
}
