// Wallet records, dated back from today: the leader has enough rows in this
// month, in the rest of this quarter and of this year for each period's list
// to page on any day of the year, then older ones; incomes with a withdrawal
// now and then. The agent has a few; the user without a team none. The
// balances are the personal centre's (seed/personal.ts).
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
  /** The rows the app added (withdrawals), newest first. */
  added: WalletEntry[];
  /** The seeded rows, newest first, dated back from `seededOn`. */
  seeded: WalletEntry[];
  /** "YYYY-MM-DD": the day the seeded rows were dated from. */
  seededOn: string;
  /** Whose seeded rows these are: the leader's many, the agent's few. */
  owners: { leader: string; agent: string };
  /** Users whose withdrawal code passed the check; one withdrawal each. */
  codeChecked: Set<string>;
  nextApply: number;
}

const ROOMS = ['阳光花园3栋1单元502 A室', '翠湖小区8栋1203', '锦绣华庭2栋801 B室'];
const TENANTS = ['陈租客', '刘租客', '黄租客'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** `count` days from `newest` back over `span` days (newest first); none when the span is empty. */
function spread(newest: Date, span: number, count: number): Date[] {
  if (span <= 0) return [];
  return Array.from({ length: count }, (_, i) => addDays(newest, -Math.floor((i * span) / count)));
}

/** Whole days from `a` back to `b`, at local midnight (a zone's daylight change left out). */
const daysBetween = (a: Date, b: Date): number => Math.round((a.getTime() - b.getTime()) / DAY_MS);

/**
 * The days of the leader's rows, newest first: enough in this month for its
 * list to page on the first of a month too, more in the rest of this quarter
 * and of this year, and older ones every six days for a year before that.
 */
function leaderDays(today: Date): Date[] {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const monthStart = new Date(day.getFullYear(), day.getMonth(), 1);
  const quarterStart = new Date(day.getFullYear(), day.getMonth() - (day.getMonth() % 3), 1);
  const yearStart = new Date(day.getFullYear(), 0, 1);
  return [
    ...spread(day, daysBetween(day, monthStart) + 1, 24),
    ...spread(addDays(monthStart, -1), daysBetween(monthStart, quarterStart), 12),
    ...spread(addDays(quarterStart, -1), daysBetween(quarterStart, yearStart), 12),
    ...Array.from({ length: 60 }, (_, i) => addDays(yearStart, -1 - 6 * i)),
  ];
}

function entries(userId: string, days: Date[], seed: number): WalletEntry[] {
  return days.map((day, i) => {
    const time = `${isoDate(day)} ${String(18 - (i % 3) * 3).padStart(2, '0')}:${String((seed + i * 7) % 60).padStart(2, '0')}:00`;
    if (i % 5 === 4) {
      return { userId, type: 1, money: (500 + i * 10).toFixed(2), creTime: time, apply_code: `TX${seed}${String(i).padStart(4, '0')}`, alipay_num: 'demo@example.com' };
    }
    return {
      userId, type: 0, money: (1200 + (i % 4) * 150).toFixed(2), creTime: time, accountCode: `ZD${seed}${String(i).padStart(4, '0')}`,
      space_name: ROOMS[i % ROOMS.length], period: (i % 12) + 1, period_total: 12, leaseName: TENANTS[i % TENANTS.length],
    };
  });
}

function seededRows(owners: WalletStore['owners'], today: Date): WalletEntry[] {
  return [...entries(owners.leader, leaderDays(today), 1), ...entries(owners.agent, [today, today, addDays(today, -6), addDays(today, -12)], 2)];
}

export function seedWallet(users: User[], today: Date): WalletStore {
  const id = (mobile: string) => users.find((u) => u.mobilePhone === mobile)?.id ?? '';
  const owners = { leader: id(DEMO.leader), agent: id(DEMO.agent) };
  return { added: [], seeded: seededRows(owners, today), seededOn: isoDate(today), owners, codeChecked: new Set(), nextApply: 1 };
}

/**
 * Every row, newest first, as of `now`. A server left running into another day
 * dates its seeded rows anew, so that the periods, judged by the clock, keep
 * their rows; the rows the app added stay as they were.
 */
export function walletRows(w: WalletStore, now: Date): WalletEntry[] {
  if (w.seededOn !== isoDate(now)) {
    w.seeded = seededRows(w.owners, now);
    w.seededOn = isoDate(now);
  }
  return [...w.added, ...w.seeded];
}
