// The smart-home server's side: which houses have devices, the tenants'
// accounts, the utility packages of each operator's team and the packages
// bound to tenant contracts. 示范团队 has three packages: the default one
// prepaid with no limits ("-1") and fixed extra-electricity pricing, one
// postpaid with tiered pricing, and a broadband-only one without a pricing.
import type { Fields } from '../state.ts';
import type { HouseStore } from './houses.ts';
import { DEMO } from './users.ts';

export interface SmartAccount {
  houseId: string;
  /** Empty for an account opened without a room (the signing screen opens it so). */
  roomId: string;
  mobile: string;
  userName: string;
  startDate: string;
  endDate: string;
  /** Empty for a user without a team. */
  teamId: string;
}

export interface CostBinding {
  contractId: string;
  costId: string;
  houseId: string;
  roomId: string;
  mobile: string;
  leaseId: string;
  contractStart: string;
  contractEnd: string;
}

export interface SmartHomeStore {
  /** Houses with smart-home devices. */
  devices: Set<string>;
  accounts: SmartAccount[];
  /** `utilityPackage` rows, each with its team as `channelId`. */
  packages: Fields[];
  /** The package bound to each tenant contract. */
  bindings: CostBinding[];
}

const NO_DEVICES_ESTATE = '9002';

function demoPackages(channelId: string): Fields[] {
  return [
    {
      id: '1', costId: 301, title: '全包套餐', defaultStatus: '1', paymentStatus: '1', costPrice: '300',
      electricmeterPower: '-1', waterPower: '-1', contentcanalPower: '-1', interPower: '-1', gasPower: '-1', type: '1',
      createBy: '10001', channelId,
    },
    {
      id: '2', costId: 302, title: '阶梯电价套餐', defaultStatus: '0', paymentStatus: '2', costPrice: '150',
      electricmeterPower: '120', waterPower: '10', interPower: '100', type: '2',
      first: '100', price: '0.5', secord: '200', secordprice: '0.8', three: '300', threeprice: '1.2',
      createBy: '10001', channelId,
    },
    { id: '3', costId: 303, title: '宽带套餐', defaultStatus: 0, paymentStatus: 1, costPrice: 80, interPower: 200, createBy: '10002', channelId },
  ];
}

/** Every house of the demo team has devices except those in 翠湖小区. */
export function seedSmartHome(houses: HouseStore): SmartHomeStore {
  const devices = new Set(houses.list.filter((h) => String(h.entity.houseitemId ?? '') !== NO_DEVICES_ESTATE).map((h) => h.id));
  return { devices, accounts: [], packages: demoPackages(DEMO.teamId), bindings: [] };
}
