// Home page figures per user. The agent's arrive as digit texts, as the real server
// sometimes sends them; the user without a team has nothing yet (vacancy rate 0).
import type { HomeStatistics, User } from '../state.ts';
import { DEMO } from './users.ts';

export function emptyStatistics(): HomeStatistics {
  return {
    zsHouseNum: 0,
    yxHouseNum: 0,
    sjLiveSpaceNum: 0,
    wkLiveSpaceNum: 0,
    xjLiveSpaceNum: 0,
    leaseAmount: '0.00',
    leaseNum: 0,
    ownerAmount: '0.00',
    ownerNum: 0,
    realLeaseAmount: '0.00',
    realLeaseNum: 0,
    realOwnerAmount: '0.00',
    realOwnerNum: 0,
  };
}

const BY_MOBILE: Record<string, HomeStatistics> = {
  [DEMO.leader]: {
    zsHouseNum: 12,
    yxHouseNum: 5,
    sjLiveSpaceNum: 6,
    wkLiveSpaceNum: 30,
    xjLiveSpaceNum: 2,
    leaseAmount: '45600.00',
    leaseNum: 15,
    ownerAmount: '32000.00',
    ownerNum: 8,
    realLeaseAmount: '38200.00',
    realLeaseNum: 13,
    realOwnerAmount: '30000.00',
    realOwnerNum: 7,
  },
  // 1 to let, 1 pending, 4 let: 2 vacant, vacancy rate 33.33.
  [DEMO.agent]: {
    zsHouseNum: '4',
    yxHouseNum: '2',
    sjLiveSpaceNum: '1',
    wkLiveSpaceNum: '4',
    xjLiveSpaceNum: '1',
    leaseAmount: '12800.00',
    leaseNum: '4',
    ownerAmount: '9000.00',
    ownerNum: '2',
    realLeaseAmount: '7200.00',
    realLeaseNum: '3',
    realOwnerAmount: '4500.00',
    realOwnerNum: '1',
  },
};

export function seedStatistics(users: User[]): Record<string, HomeStatistics> {
  return Object.fromEntries(users.map((u) => [u.id, { ...(BY_MOBILE[u.mobilePhone] ?? emptyStatistics()) }]));
}
