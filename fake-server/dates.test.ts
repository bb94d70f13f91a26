// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, isoDate } from './dates.ts';
import { type ContractStore, leaseEnd, makeBills } from './seed/contracts.ts';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0, so day(2027, 1, 31) is 31
 * January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('month arithmetic of the fake leases', () => {
  it.each([
    [day(2027, 1, 31), 1, '2027-02-28', '2027-02-27'],
    [day(2028, 1, 31), 1, '2028-02-29', '2028-02-28'],
    [day(2027, 3, 31), 1, '2027-04-30', '2027-04-29'],
    [day(2027, 8, 31), 6, '2028-02-29', '2028-02-28'],
    [day(2027, 12, 31), 2, '2028-02-29', '2028-02-28'],
    [day(2027, 1, 15), 12, '2028-01-15', '2028-01-14'],
  ])('%s + %i months is %s, and the lease ends on %s', (start, months, later, end) => {
    // The lease ends the day before the shifted date: 31 August 2027 plus 6 months is clamped to
    // 29 February 2028, so its last day is 28 February.
    expect([isoDate(addMonths(start, months)), isoDate(leaseEnd(start, months))]).toEqual([later, end]);
  });

  // Some later month lacks each of these start days, so the clamping is exercised.
  it.each([day(2027, 1, 31), day(2027, 5, 30), day(2028, 2, 29)])('bills of a lease from %s follow each other day by day, within the lease', (start) => {
    const store = { nextBillId: 1 } as ContractStore;
    const bills = makeBills(store, 'c1', start, 12, 1, 1000, false);
    expect(bills).toHaveLength(12);
    expect(bills[0].accountBtime).toBe(isoDate(start));
    // slice(1) shifts the index by one, so bills[i] is the bill before b.
    bills.slice(1).forEach((b, i) => {
      const before = bills[i].accountFtime.split('-').map(Number);
      expect(b.accountBtime).toBe(isoDate(addDays(day(before[0], before[1], before[2]), 1)));
    });
    expect(bills[11].accountFtime).toBe(isoDate(leaseEnd(start, 12)));
  });
});
