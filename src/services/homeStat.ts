// The home statistics reply, with the vacancy worked out.
import { recordOf, toNumber } from '@/lib/text';
import { moneyText } from '@/lib/money';

/**
 * Counts are numbers and amounts are display text. The last three fields are worked out in
 * `readHomepageStat` and are not read from the reply.
 */
export interface Statistics {
  zsHouseNum: number; yxHouseNum: number;
  sjLiveSpaceNum: number; wkLiveSpaceNum: number; xjLiveSpaceNum: number;
  leaseAmount: string; leaseNum: number; ownerAmount: string; ownerNum: number;
  realLeaseAmount: string; realLeaseNum: number; realOwnerAmount: string; realOwnerNum: number;
  /** Rooms empty: to let plus pending. */
  kongzhi: number;
  /** All rooms: empty plus let. */
  total: number;
  /** The vacancy rate in percent, to two places. */
  kongzhilv: number;
}

/**
 * An amount that is neither text nor a finite number, such as null or a missing field, shows as
 * "0".
 */
const amount = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? moneyText(v) : '0');

export function readHomepageStat(payload: unknown): Statistics {
  const data = recordOf(payload);
  // The fallback of 0 lets a missing count still take part in the sums below.
  const n = (k: string) => toNumber(data[k], 0);
  const kongzhi = n('sjLiveSpaceNum') + n('xjLiveSpaceNum');
  const total = kongzhi + n('wkLiveSpaceNum');
  // With no rooms the division would be 0 / 0, NaN, so the rate is set to 0. Multiplying by 100
  // twice and dividing once after rounding keeps two decimals: 4 empty of 12 gives 3333.33,
  // rounded to 3333, then 33.33.
  const kongzhilv = total === 0 ? 0 : Math.round((kongzhi / total) * 100 * 100) / 100;
  return {
    zsHouseNum: n('zsHouseNum'), yxHouseNum: n('yxHouseNum'),
    sjLiveSpaceNum: n('sjLiveSpaceNum'), wkLiveSpaceNum: n('wkLiveSpaceNum'), xjLiveSpaceNum: n('xjLiveSpaceNum'),
    leaseAmount: amount(data.leaseAmount), leaseNum: n('leaseNum'),
    ownerAmount: amount(data.ownerAmount), ownerNum: n('ownerNum'),
    realLeaseAmount: amount(data.realLeaseAmount), realLeaseNum: n('realLeaseNum'),
    realOwnerAmount: amount(data.realOwnerAmount), realOwnerNum: n('realOwnerNum'),
    kongzhi, total, kongzhilv,
  };
}
