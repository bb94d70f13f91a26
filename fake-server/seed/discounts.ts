// Rent-discount applications: the saved and submitted applications with their
// photos, and the products on offer. Each demo member's list holds an
// application in every status; the leader's one on 翠湖小区6栋903 is the
// contract whose discount check answers "already applied".
import { addDays, isoDate } from '../dates.ts';
import type { Fields, User } from '../state.ts';
import type { HouseStore } from './houses.ts';
import { DEMO } from './users.ts';

/** A stored photo; `fileType` 0 identity card, 1 title deed, 2 landlord contract, 3 the house, 4 credit-report consent. */
export interface DiscountFile {
  id: string;
  userId: string;
  fileUrl: string;
  fileType: number;
  sequence: number;
}

export interface DiscountApplication {
  id: string;
  /** The landlord contract; a made-up one for the applications that only fill the list. */
  contractId: string;
  houseId: string;
  userId: string;
  /** `discountsEntity` as saved: the form's twelve fields. */
  entity: Fields;
  imageIds: string[];
  /** 0 being saved … 7 void. */
  status: number;
  productType: number | null;
  amount: number | null;
  repaymentPeriod: number | null;
  fundUse: number | null;
  applicantTime: string;
}

export interface DiscountStore {
  applications: DiscountApplication[];
  files: Map<string, DiscountFile>;
  /** How many products are on offer: 1 (repayment by fee) or 2 (instalments first). A test hook switches it. */
  products: 1 | 2;
  nextId: number;
  nextFileId: number;
}

export const PRODUCT_NAMES: Record<number, string> = { 1: '分期还款', 2: '按费用还款' };

/** The products as the product action lists them; one product is repayment by fee. */
export function productRows(count: 1 | 2): Fields[] {
  const fee = { key: 2, name: PRODUCT_NAMES[2], period: [], purpose: [{ 2: '装修', 4: '经营周转', 10: '其他' }] };
  const instalments = { key: 1, name: PRODUCT_NAMES[1], period: [3, 6, 12, 24], purpose: [{ 2: '装修', 4: '经营周转', 10: '其他' }] };
  return count === 1 ? [fee] : [instalments, fee];
}

export function seedDiscounts(users: User[], houses: HouseStore, today = new Date()): DiscountStore {
  const store: DiscountStore = { applications: [], files: new Map(), products: 2, nextId: 46001, nextFileId: 66001 };
  [DEMO.leader, DEMO.agent].forEach((mobile, member) => {
    const user = users.find((u) => u.mobilePhone === mobile);
    if (!user) return;
    const own = houses.list.filter((h) => h.userId === user.id);
    const applied = member === 0 ? own.find((h) => h.contract && houses.discountApplied.has(String(h.contract.id))) : undefined;
    for (let status = 0; status <= 7; status++) {
      const real = status === 1 ? applied : undefined;
      const house = real ?? own[status % own.length];
      const id = String(store.nextId++);
      store.applications.push({
        id,
        contractId: real?.contract ? String(real.contract.id) : `L${id}`,
        houseId: house?.id ?? '',
        userId: user.id,
        entity: {
          ownerName: member === 0 ? '周房东' : '吴房东', bankNo: '6222020200000000001', bankMobilePhone: '13900001001', idNo: '110101198001011234',
          titleAddress: String(house?.entity.address ?? ''), area: '89.5', tenancy: '12', rentFee: '4500',
          startTime: `${isoDate(addDays(today, -30))} 00:00:00`, endTime: `${isoDate(addDays(today, 334))} 00:00:00`,
          spareName: '周小姐', spareMobilePhone: '13900001002',
        },
        imageIds: [],
        status,
        productType: status === 0 ? null : 1 + (status % 2),
        amount: status === 0 ? null : 50000 + status * 10000,
        repaymentPeriod: status % 2 === 0 ? null : 12,
        fundUse: status % 2 === 0 ? null : 2,
        applicantTime: status === 0 ? '' : `${isoDate(addDays(today, -status))} 10:00:00`,
      });
    }
  });
  return store;
}
