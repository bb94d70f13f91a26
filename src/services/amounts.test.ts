/*
 * Passes one oversized number through the reply readers for rooms, bills, contracts, discounts and
 * home statistics. Each table row pairs a label with a closure that builds a small payload and
 * picks out one amount, and a single assertion compares them all with the same text.
 */
import { describe, expect, it } from 'vitest';
import { readBills } from './contracts';
import { readHouseContracts } from './contractsOverview';
import { readDiscountList } from './discounts';
import { readHomepageStat } from './homeStat';
import { readLeaseContractDetail } from './leaseContracts';
import { readSpacePage, readSuggestedRent } from './rooms';
import { readUnpaidBills } from './roomsLease';

// A JSON number of 10^21 yuan or more reads as a number the app would show as
// "1e+21": every amount shown reads in plain digits, as the server sent it.
const HUGE = 1e21;
/**
 * Written out as text because `String(HUGE)` would itself give "1e+21".
 */
const PLAIN = '1000000000000000000000';

// Readers are wrapped in closures, so one that throws fails its own row instead of breaking the
// whole table.
describe('amounts too large for a plain number', () => {
  it.each([
    ['a room\'s rent', () => readSpacePage({ listSpace: [{ id: 1, rentFee: HUGE }], count: 1 })?.rows[0]?.rentFee],
    ['the suggested rent', () => readSuggestedRent({ rent_advice_price_s1: HUGE })],
    ['a tenant\'s unpaid bill', () => readUnpaidBills({ list: [{ id: 1, total_amount: HUGE, rent_fee: HUGE }] })[0]?.totalAmount],
    ['a contract bill', () => readBills({ list: [{ id: 1, totalAmount: HUGE }] })[0]?.totalAmount],
    ['a house contract\'s rent', () => readHouseContracts({ contractList: [{ rentFee: HUGE }] })[0]?.rentFee],
    ['a tenant contract\'s deposit', () => readLeaseContractDetail({ leaseContract: [{ depositFee: HUGE }] }).leaseContract?.depositFee],
    ['a discount\'s amount', () => readDiscountList({ discountList: [{ amount: HUGE }], count: 1 }).rows[0]?.amount],
    ['the home page\'s amount due', () => readHomepageStat({ leaseAmount: HUGE }).leaseAmount],
  ])('%s shows in plain digits', (_n, read) => {
    // `toBe` does not coerce, so an unconverted number fails, as does the undefined of a missing
    // row.
    expect(read()).toBe(PLAIN);
  });
});
