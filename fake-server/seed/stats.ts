// The statistics figures (`periodCounts`) of each demo user: landlords,
// tenants, intent and formal houses, earnings. The agent's come as digit
// texts, as the real server sometimes sends them; the user without a team has
// none yet (all 0).
import type { User } from '../state.ts';
import { DEMO } from './users.ts';

export type PeriodCounts = Record<string, number | string>;

export interface UserStats {
  owners: PeriodCounts;
  leases: PeriodCounts;
  /** `status` 0 intent houses, 1 formal houses. */
  houses: [PeriodCounts, PeriodCounts];
  income: PeriodCounts;
}

const KEYS = ['ttl_week', 'ttl_month', 'ttl_quarter1', 'ttl_quarter2', 'ttl_quarter3', 'ttl_quarter4', 'ttl_year', 'ttl_quarter', 'ttl_half_year'];

/** The nine figures in the order of KEYS. */
function counts(values: ReadonlyArray<number | string>): PeriodCounts {
  return Object.fromEntries(KEYS.map((k, i) => [k, values[i] ?? 0]));
}

const zeros = (): UserStats => ({ owners: counts([]), leases: counts([]), houses: [counts([]), counts([])], income: counts([]) });

export function seedUserStats(users: User[]): Map<string, UserStats> {
  const byMobile: Record<string, UserStats> = {
    [DEMO.leader]: {
      owners: counts([2, 5, 6, 4, 7, 5, 22, 5, 10]),
      leases: counts([3, 9, 11, 8, 12, 9, 40, 9, 19]),
      houses: [counts([1, 4, 5, 3, 6, 4, 18, 4, 8]), counts([2, 6, 7, 5, 8, 6, 26, 6, 12])],
      income: counts([0, 18600, 45200, 38900, 52100, 41800, 178000, 41800, 84100]),
    },
    [DEMO.agent]: {
      owners: counts(['1', '2', '3', '1', '2', '2', '8', '2', '4']),
      leases: counts(['1', '3', '4', '2', '3', '3', '12', '3', '6']),
      houses: [counts(['0', '1', '2', '1', '1', '1', '5', '1', '3']), counts(['1', '2', '2', '1', '2', '2', '7', '2', '3'])],
      income: counts(['1200', '4800', '9600', '7200', '10800', '8400', '36000', '8400', '16800']),
    },
  };
  return new Map(users.map((u) => [u.id, byMobile[u.mobilePhone] ?? zeros()]));
}
