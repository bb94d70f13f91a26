// Wallet records, dated back from the day of the reset: a few
// entries of that very day (so "本月" always has rows), then one every six
// days for a year, incomes with a withdrawal now and then. The leader has
// enough rows for the year's list to page; the agent a few; the user without
// a team none. The balances are the personal centre's (seed/personal.ts).
import { addDays, isoDate } from '../dates.ts';
import type { User } from '../state.ts';
import { DEMO } from './users.ts';

export interface WalletEntry {
  userId: string;
  /** 0 income, 1 withdrawal. */
  type: 0 | 1;
  money: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  creTime: string;
  accountCode?: string;
  space_name?: string;
  period?: number;
  period_total?: number;
  leaseName?: string;
  apply_code?: string;
  alipay_num?: string;
}

export interface WalletStore {
  /** Newest first. */
  entries: WalletEntry[];
  /** Users whose withdrawal code passed the check; one withdrawal each. */
  codeChecked: Set<string>;
  nextApply: number;
}

const ROOMS = ['阳光花园3栋1单元502 A室', '翠湖小区8栋1203', '锦绣华庭2栋801 B室'];
const TENANTS = ['陈租客', '刘租客', '黄租客'];

function entries(userId: string, today: Date, count: number, seed: number): WalletEntry[] {
  const out: WalletEntry[] = [];
  for (let i = 0; i < count; i++) {
    // The first three stand on the day itself, the rest six days apart.
    const day = i < 3 ? today : addDays(today, -6 * (i - 2));
    const time = `${isoDate(day)} ${String(18 - (i % 3) * 3).padStart(2, '0')}:${String((seed + i * 7) % 60).padStart(2, '0')}:00`;
    if (i % 5 === 4) {
      out.push({ userId, type: 1, money: (500 + i * 10).toFixed(2), creTime: time, apply_code: `TX${seed}${String(i).padStart(4, '0')}`, alipay_num: 'demo@example.com' });
    } else {
      out.push({
        userId, type: 0, money: (1200 + (i % 4) * 150).toFixed(2), creTime: time, accountCode: `ZD${seed}${String(i).padStart(4, '0')}`,
        space_name: ROOMS[i % ROOMS.length], period: (i % 12) + 1, period_total: 12, leaseName: TENANTS[i % TENANTS.length],
      });
    }
  }
  return out;
}

export function seedWallet(users: User[], today: Date): WalletStore {
  const id = (mobile: string) => users.find((u) => u.mobilePhone === mobile)?.id ?? '';
  const leader = id(DEMO.leader);
  const agent = id(DEMO.agent);
  return {
    entries: [...entries(leader, today, 64, 1), ...entries(agent, today, 4, 2)],
    codeChecked: new Set(),
    nextApply: 1,
  };
}
