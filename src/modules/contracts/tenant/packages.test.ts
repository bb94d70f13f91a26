/*
 * Runs raw package rows through `readPackages` and then `readablePackages`, the same path the
 * texts take to a screen, and compares the result with the expected Chinese texts. The rows mix
 * numbers and digit texts on purpose, since both forms of a code must read alike. Separate tables
 * cover the amount text and the two contract code lookups.
 */
import { describe, expect, it } from 'vitest';
import { readPackages } from '@/services/smartHome';
import { amountText, readablePackages } from './packages';
import { leaseModeText, leaseStatusText } from './leaseTexts';

describe('utility packages', () => {
  it.each([
    ['-1', '度', '不限量'],
    [-1, '立方', '不限量'],
    ['120', '度', '120度'],
    [10, '立方', '10立方'],
    ['50', '元', '50元'],
    ['100', '带宽', '100带宽'],
  ])('an included amount %o with unit %s reads %s', (value, unit, text) => {
    expect(amountText(value, unit)).toBe(text);
  });

  // The first row fills all five utilities, the second leaves gaps, and the third has neither an
  // id nor a package type.
  it('reads each package into the texts it shows: only the utilities and tiers present, the payment and pricing texts', () => {
    const [full, tiered, bare] = readablePackages(readPackages([
      { id: 1, costId: 301, title: '全包套餐', defaultStatus: '1', paymentStatus: '1', costPrice: '300', electricmeterPower: '-1', waterPower: '-1', contentcanalPower: '-1', interPower: '-1', gasPower: '-1', type: '1', createBy: '10001', channelId: '20001' },
      { id: '2', costId: '302', title: '阶梯', defaultStatus: 0, paymentStatus: 2, costPrice: 150, electricmeterPower: 120, interPower: '100', type: '2', first: '100', price: '0.5', secord: 200, secordprice: 0.8, five: '500', fiveprice: '2' },
      { title: '无名', paymentStatus: '9', waterPower: '' },
    ]));
    expect(full).toMatchObject({ key: '1', costId: '301', isDefault: true, payText: '先付费', costPrice: '300', hasPricing: true, pricingText: '固定计价', tiers: [], createBy: '10001', channelId: '20001' });
    // The order here is that of the `UTILITIES` table, not of the record's fields.
    expect(full.details).toEqual([
      { label: '电量', text: '不限量' }, { label: '自来水', text: '不限量' }, { label: '物管费', text: '不限量' }, { label: '宽带', text: '不限量' }, { label: '天然气', text: '不限量' },
    ]);
    expect(tiered).toMatchObject({ isDefault: false, payText: '后付费', pricingText: '阶梯计价' });
    expect(tiered.details).toEqual([{ label: '电量', text: '120度' }, { label: '宽带', text: '100带宽' }]);
    // Tiers three and four are missing from the row, so the labels jump from second to fifth: a
    // label belongs to its field, not to its position in the result.
    expect(tiered.tiers).toEqual([
      { label: '第一阶梯：', tier: '100', price: '0.5' }, { label: '第二阶梯：', tier: '200', price: '0.8' }, { label: '第五阶梯：', tier: '500', price: '2' },
    ]);
    // No id: a key of its own; another payment code and no pricing show nothing.
    expect(bare).toMatchObject({ key: '#2', costId: '', payText: '', hasPricing: false, details: [], tiers: [] });
  });

  it('a reply whose data is no list has no packages', () => {
    expect(readPackages({ rows: [] })).toEqual([]);
    expect(readPackages(null)).toEqual([]);
  });
});

describe('tenant contract codes', () => {
  // Code 2 is a lease status but no signing mode, so one column is empty. An empty text and null
  // must not read as code 0, which would show "待入住".
  it.each([
    [0, '待入住', '线上合同'], ['1', '入住中', '线下合同'], [2, '已到期', ''], ['3', '已退租', ''], [4, '', ''], ['', '', ''], [null, '', ''],
  ])('the code %o reads %o as a lease status and %o as a signing mode', (code, status, mode) => {
    expect([leaseStatusText(code), leaseModeText(code)]).toEqual([status, mode]);
  });
});
