// The contract store: landlord contracts (one per house summary of seed/houses.ts,
// plus those a re-signing replaced), tenant contracts of the rooms, and the
// bills of both. Each team member has tenant contracts awaiting the operator (6),
// in force (8) and terminated (9), signed as the company and as a person, online
// and offline.
import { addDays, addMonths, isoDate } from '../dates.ts';
import type { Fields, User } from '../state.ts';
import { type HouseRecord, type HouseStore, picture } from './houses.ts';
import { DEMO } from './users.ts';
import { type RegisteredLease, seedReturningTenants } from './leases.ts';

/** A stored photo of an offline landlord contract; `file_type` 0 contract page, 1 landlord identity card. */
export interface ContractFile {
  fileId: string;
  fileUrl: string;
  preFileUrl: string;
  file_type: number;
}

export interface LandlordContract {
  id: string;
  houseId: string;
  /** The member who followed the house when the contract was made (the house's follower counts while it exists). */
  userId: string;
  /** The house's name, for the overview. */
  name: string;
  /** `contractEntity` as stored: times "YYYY-MM-DD HH:mm:ss", codes as the server keeps them. */
  entity: Fields;
  files: ContractFile[];
  /** The electronic contract exists for the stored identity. */
  eContract: boolean;
  /** The director's e-signature is applied. */
  operatorSigned: boolean;
  cancelReason: string;
}

/** A tenant contract, as the rooms module stores it and the tenant-contract screens read it. */
export interface TenantContract {
  id: string;
  spaceId: string;
  houseId: string;
  userId: string;
  houseName: string;
  /** The room's own part of its name ("A室"), "整租" for a whole flat. */
  spaceName: string;
  leaseId: string;
  contractNo: string;
  leaseName: string;
  leasePhone: string;
  /** 1: the tenant is certified. */
  validateFlag: number;
  propertyAddr: string;
  /** "0" company, "1" personal. */
  agencyType: '0' | '1';
  /** 0 online, 1 offline. */
  contractType: 0 | 1;
  depositNum: number;
  payNum: number;
  rentFee: string;
  depositFee: string;
  serviceFee: string;
  tenancy: number;
  /** "yyyy-MM-dd". */
  btime: string;
  ftime: string;
  warnDay: number;
  /** 6 paid, awaiting the operator's signature; 8 in force; 9 terminated. */
  contractStatus: 6 | 8 | 9;
  /** 0 awaiting move-in, 1 living in, 2 expired, 3 moved out. */
  leaseStatus: 0 | 1 | 2 | 3;
  fileList: Array<{ id: string; fileUrl: string }>;
  /** A personal signature is applied and awaits the director's completion. */
  operatorSigned?: boolean;
  /** The move-out remark; a moved-out tenant's seed remark when absent. */
  surrenderRemark?: string;
}

/** A bill of a contract (`billRecord`). */
export interface ContractBill {
  id: string;
  contractId: string;
  period: number;
  /** "0" unpaid, "1" paid. */
  payStatus: '0' | '1';
  accountBtime: string;
  accountFtime: string;
  payTime: string;
  totalAmount: string;
}

export interface ContractStore {
  landlord: LandlordContract[];
  tenant: TenantContract[];
  bills: ContractBill[];
  nextLandlordId: number;
  nextTenantId: number;
  nextBillId: number;
  nextFileId: number;
  /** Test switch of the signing identity: true accepts, false refuses, null follows the certification. */
  identity: { personal: boolean | null; company: boolean | null };
  /** Tenants the rooms module registered before saving their contracts (`seed/leases.ts`). */
  leases?: RegisteredLease[];
  nextLeaseId?: number;
  /** E-signature accounts opened, as "USER_ID:person" and "USER_ID:organize" (made on first use). */
  esignAccounts?: Set<string>;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const stamp = (d: Date) => `${isoDate(d)} 00:00:00`;

/** The day before the same day `months` later (see `addMonths`): the last day of a lease of that many months. */
export function leaseEnd(start: Date, months: number): Date {
  return addDays(addMonths(start, months), -1);
}

/** "YYYY-MM-DD" as a local day; null when it is none. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The summary of a landlord contract that its house record carries. */
export function summaryOf(c: LandlordContract): Fields {
  const e = c.entity;
  return { id: c.id, startTime: e.startTime, endTime: e.endTime, contractStatus: e.contractStatus, contractType: e.contractType };
}

/** The bills of a lease: one per payment interval over the term, the first paid when `firstPaid`. */
export function makeBills(store: ContractStore, contractId: string, start: Date, months: number, payNum: number, rent: number, firstPaid: boolean): ContractBill[] {
  const bills: ContractBill[] = [];
  const step = Math.max(1, payNum);
  for (let m = 0, period = 1; m < months; m += step, period++) {
    // Each bill's days are counted from the lease's start, so that a start on
    // the 31st neither overlaps nor leaves a gap where a month is shorter.
    const from = addMonths(start, m);
    const to = leaseEnd(start, Math.min(m + step, months));
    bills.push({
      id: String(store.nextBillId++),
      contractId,
      period,
      payStatus: firstPaid && period === 1 ? '1' : '0',
      accountBtime: isoDate(from),
      accountFtime: isoDate(to),
      payTime: isoDate(from),
      totalAmount: (rent * Math.min(step, months - m)).toFixed(2),
    });
  }
  return bills;
}

function idCard(n: number): string {
  return `1101011980${pad(1 + (n % 12))}${pad(1 + (n % 28))}${String(1000 + n).slice(-3)}X`;
}

function landlordFrom(store: ContractStore, house: HouseRecord, n: number): LandlordContract | null {
  const s = house.contract;
  if (!s) return null;
  const offline = Number(s.contractType) === 1;
  const status = Number(s.contractStatus);
  const files: ContractFile[] = [];
  if (offline && (status === 3 || status === 8 || status === 9)) {
    for (const [i, type] of [0, 0, 1].entries()) {
      const pic = picture(n + i, String(store.nextFileId++));
      files.push({ fileId: String(pic.fileId), fileUrl: String(pic.fileUrl), preFileUrl: String(pic.preFileUrl), file_type: type });
    }
  }
  // A year's lease from the summary's start day.
  const start = parseDay(String(s.startTime)) ?? new Date();
  return {
    id: String(s.id),
    houseId: house.id,
    userId: house.userId,
    name: String(house.entity.name ?? ''),
    entity: {
      id: String(s.id),
      houseId: house.id,
      houseOwnerName: house.owner?.name ?? '',
      houseOwnerPhone: house.owner?.phone ?? '',
      idcard: idCard(n),
      tenancy: '12',
      startTime: stamp(start),
      endTime: stamp(leaseEnd(start, 12)),
      payNum: 3,
      rentFee: 4500,
      depositFee: 4500,
      otherFee: 0,
      contractType: s.contractType,
      // A person's signature: the demo leader's own certification allows it.
      agencyType: '1',
      contractStatus: s.contractStatus,
    },
    files,
    eContract: status >= 2 && !offline,
    operatorSigned: status >= 2 && !offline,
    cancelReason: status === 9 ? '房东收回自住' : '',
  };
}

const TENANTS = [
  ['陈租客', '13900000031'], ['赵女士', '13900000032'], ['钱先生', '13900000033'],
  ['孙小姐', '13900000034'], ['周同学', '13900000035'], ['吴师傅', '13900000036'],
] as const;

/**
 * The tenant contract of one room, by the room's status: in force for a let
 * room, awaiting the operator's signature for a pending one, terminated (a
 * past tenant) for one to let. `i` counts the contracts of that status so far
 * and picks the signing form.
 */
function tenantFor(store: ContractStore, house: HouseRecord, room: Fields, i: number, member: number, today: Date): TenantContract {
  const status = TENANT_STATUS[Number(room.status)] ?? 9;
  // The contracts of one status alternate the signing identity; the two members pair identity and mode differently.
  const firstForm = i % 2 === 0;
  const agencyType = firstForm ? '0' : '1';
  const contractType: 0 | 1 = member === 0 ? (firstForm ? 0 : 1) : (firstForm ? 1 : 0);
  const start = addDays(today, status === 9 ? -400 : status === 8 ? -60 : 3);
  const tenancy = 12;
  // Tenants differ between the members and between the statuses.
  const [leaseName, leasePhone] = TENANTS[(i + member * 3 + status) % TENANTS.length];
  const id = String(store.nextTenantId++);
  const houseName = String(house.entity.name ?? '');
  const roomName = String(room.name ?? '');
  return {
    id,
    spaceId: String(room.id),
    houseId: house.id,
    userId: house.userId,
    houseName,
    spaceName: roomName.startsWith(houseName) && roomName !== houseName ? roomName.slice(houseName.length) : '整租',
    leaseId: String(80000 + Number(id) % 10000),
    contractNo: `ZK${id}`,
    leaseName,
    leasePhone,
    validateFlag: i % 3 === 0 ? 0 : 1,
    propertyAddr: `${String(house.entity.address ?? '')}${roomName}`,
    agencyType,
    contractType,
    depositNum: 1,
    payNum: 3,
    rentFee: '1800.00',
    depositFee: '1800.00',
    serviceFee: '100.00',
    tenancy,
    btime: isoDate(start),
    ftime: isoDate(leaseEnd(start, tenancy)),
    warnDay: 3,
    contractStatus: status,
    leaseStatus: status === 6 ? 0 : status === 8 ? 1 : 3,
    fileList: contractType === 1 ? [{ id: String(store.nextFileId), fileUrl: String(picture(i, String(store.nextFileId++)).fileUrl) }] : [],
  };
}

/** A room's tenant contract by the room's status: a let room's in force, a pending room's awaiting the signature, a room to let's terminated. */
const TENANT_STATUS: Record<number, 6 | 8 | 9> = { 0: 9, 1: 6, 2: 8 };

export function emptyContractStore(): ContractStore {
  return { landlord: [], tenant: [], bills: [], nextLandlordId: 41001, nextTenantId: 45001, nextBillId: 52001, nextFileId: 65001, identity: { personal: null, company: null } };
}

export function seedContracts(users: User[], houses: HouseStore, today = new Date()): ContractStore {
  const store = emptyContractStore();
  houses.list.forEach((house, n) => {
    const c = landlordFrom(store, house, n);
    if (!c) return;
    store.landlord.push(c);
    house.contract = summaryOf(c);
    if (Number(c.entity.contractStatus) === 8) {
      const start = parseDay(String(c.entity.startTime)) ?? today;
      store.bills.push(...makeBills(store, c.id, start, 12, 3, 4500, true));
    }
  });
  [DEMO.leader, DEMO.agent].forEach((mobile, member) => {
    const user = users.find((u) => u.mobilePhone === mobile);
    if (!user) return;
    const rooms = houses.list.filter((h) => h.userId === user.id).flatMap((h) => h.rooms.map((room) => ({ house: h, room })));
    const perStatus = new Map<number, number>();
    rooms.forEach(({ house, room }) => {
      const n = perStatus.get(Number(room.status)) ?? 0;
      perStatus.set(Number(room.status), n + 1);
      const t = tenantFor(store, house, room, n, member, today);
      store.tenant.push(t);
      if (t.contractStatus === 8) store.bills.push(...makeBills(store, t.id, parseDay(t.btime) ?? today, t.tenancy, t.payNum, 1800, true));
    });
  });
  seedReturningTenants(store, users, houses, today);
  return store;
}

/** Bulk contracts for the overview benchmark, spread over the statuses the overview lists and those it does not. */
export function seedBulkContracts(store: ContractStore, user: User, counts: { house: number; tenant: number }, today = new Date()): void {
  const houseStatuses = [2, 3, 8, 9, 0, 1];
  for (let i = 0; i < counts.house; i++) {
    const id = String(store.nextLandlordId++);
    const status = houseStatuses[i % houseStatuses.length];
    const start = addDays(today, -i);
    store.landlord.push({
      id,
      houseId: `B${id}`,
      userId: user.id,
      name: `基准小区${(i % 200) + 1}-${Math.floor(i / 200) + 1}号`,
      entity: {
        id, houseId: `B${id}`, houseOwnerName: `房东${i + 1}`, houseOwnerPhone: `1390${String(i).padStart(7, '0')}`, idcard: idCard(i), tenancy: '12',
        startTime: stamp(start), endTime: stamp(leaseEnd(start, 12)), payNum: 3, rentFee: 3000 + i, depositFee: 3000, otherFee: 0,
        contractType: status === 3 ? 1 : 0, agencyType: '1', contractStatus: status,
      },
      files: [],
      eContract: false,
      operatorSigned: false,
      cancelReason: '',
    });
  }
  const tenantStatuses = [6, 8, 9] as const;
  for (let i = 0; i < counts.tenant; i++) {
    const id = String(store.nextTenantId++);
    const start = addDays(today, -i);
    store.tenant.push({
      id, spaceId: `S${id}`, houseId: `B${id}`, userId: user.id, houseName: `基准小区${(i % 200) + 1}-${Math.floor(i / 200) + 1}号`, spaceName: `${(i % 4) + 1}室`,
      leaseId: id, contractNo: `ZK${id}`, leaseName: `租客${i + 1}`, leasePhone: `1380${String(i).padStart(7, '0')}`, validateFlag: 1, propertyAddr: '测试路1号',
      agencyType: i % 2 === 0 ? '0' : '1', contractType: i % 2 === 0 ? 0 : 1, depositNum: 1, payNum: 3, rentFee: String(1500 + i), depositFee: '1500', serviceFee: '0',
      tenancy: 12, btime: isoDate(start), ftime: isoDate(leaseEnd(start, 12)), warnDay: 3, contractStatus: tenantStatuses[i % 3], leaseStatus: 1, fileList: [],
    });
  }
}

/** A tenant contract as `getLeaseContractDetils` gives it. */
export function leaseContractView(t: TenantContract): Fields {
  return {
    id: t.id, spaceId: t.spaceId, contractNo: t.contractNo, propertyAddr: t.propertyAddr, btime: t.btime, ftime: t.ftime,
    tenancy: t.tenancy, depositNum: t.depositNum, payNum: t.payNum, rentFee: t.rentFee, depositFee: t.depositFee,
    serviceFee: t.serviceFee, warnDay: t.warnDay, agencyType: t.agencyType, leaseId: t.leaseId, leaseName: t.leaseName,
    leasePhone: t.leasePhone, leaseStatus: t.leaseStatus, contractType: t.contractType, contractStatus: t.contractStatus,
    surrenderRemark: t.surrenderRemark ?? (t.leaseStatus === 3 ? '租期届满，租客退租' : ''),
  };
}

/** The operator's signature is complete: the contract is in force, with its bills (the first paid with the signing). */
export function tenantInForce(store: ContractStore, t: TenantContract, today = new Date()): void {
  t.contractStatus = 8;
  t.operatorSigned = true;
  t.leaseStatus = t.btime <= isoDate(today) ? 1 : 0;
  if (!store.bills.some((b) => b.contractId === t.id)) {
    store.bills.push(...makeBills(store, t.id, parseDay(t.btime) ?? today, t.tenancy, t.payNum, Number(t.rentFee) || 0, true));
  }
}
