// The period counts (`periodCounts`) of the statistics replies.
import { recordOf, toNumber } from '@/lib/text';

export const PERIOD_KEYS = [
  'ttl_week', 'ttl_month', 'ttl_quarter1', 'ttl_quarter2', 'ttl_quarter3', 'ttl_quarter4', 'ttl_year', 'ttl_quarter',
  'ttl_half_year',
] as const;

export type PeriodKey = (typeof PERIOD_KEYS)[number];

/** Each count as a number; null where the reply has no figure. */
export type PeriodCounts = Record<PeriodKey, number | null>;

function countsOf(value: unknown): PeriodCounts {
  const r = recordOf(value);
  const n = (k: PeriodKey) => {
    const v = toNumber(r[k], Number.NaN);
    return Number.isNaN(v) ? null : v;
  };
  return Object.fromEntries(PERIOD_KEYS.map((k) => [k, n(k)])) as PeriodCounts;
}

/** Reads the counts held under `key` of the payload. */
export const readPeriodCounts = (key: 'StatOwnerList' | 'StatLeaseList' | 'StatHouseresourceList') =>
  (payload: unknown): PeriodCounts => countsOf(recordOf(payload)[key]);
