/** Local calendar date as "YYYY-MM-DD". */
export function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  // setDate rolls over month ends: 31 January plus 1 gives 1 February, and negative days go back.
  r.setDate(r.getDate() + days);
  return r;
}
