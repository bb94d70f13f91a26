const pad = (n: number): string => String(n).padStart(2, '0');

/** A day as "YYYY-MM-DD", the form dates travel in. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
