// The tenant side of the rooms: the tenants the rooms module registers before
// it saves their contracts, and a returning tenant who still owes rent from an
// earlier contract, so that signing them again shows their unpaid bills.
import { addDays, isoDate } from '../dates.ts';
import type { User } from '../state.ts';
import type { HouseStore } from './houses.ts';
import { type ContractStore, type TenantContract, leaseEnd, makeBills } from './contracts.ts';
import { DEMO } from './users.ts';

/** A tenant registered for a contract (`qzLeaseController.do?appAdd`); the contract number is given out with it. */
export interface RegisteredLease {
  leaseId: string;
  orderCode: string;
  spaceId: string;
  /** The member who registered the tenant. */
  userId: string;
  userName: string;
  userPhone: string;
  /** The contract saved for this tenant; null until then. A tenant has one contract. */
  contractId: string | null;
}

/** The returning tenant of the demo: sign them again to see what they still owe. */
export const RETURNING_TENANT = { name: '刘先生', phone: '13900000051' } as const;

/** A room's own part of its name ("A室"), "整租" for a whole flat named as its house. */
export function spaceNameOf(houseName: string, roomName: string): string {
  return roomName.startsWith(houseName) && roomName !== houseName ? roomName.slice(houseName.length) : '整租';
}

export function leasesOf(store: ContractStore): RegisteredLease[] {
  store.leases ??= [];
  return store.leases;
}

export function nextLeaseId(store: ContractStore): string {
  const id = store.nextLeaseId ?? 88001;
  store.nextLeaseId = id + 1;
  return String(id);
}

/**
 * Each demo member's returning tenant: a terminated year's lease on the
 * member's first room, begun 400 days ago, whose first quarter was paid and
 * whose three later quarters were not.
 */
export function seedReturningTenants(store: ContractStore, users: User[], houses: HouseStore, today: Date): void {
  for (const mobile of [DEMO.leader, DEMO.agent]) {
    const user = users.find((u) => u.mobilePhone === mobile);
    const house = user && houses.list.find((h) => h.userId === user.id && h.rooms.length > 0);
    const room = house?.rooms[0];
    if (!user || !house || !room) continue;
    const start = addDays(today, -400);
    const id = String(store.nextTenantId++);
    const houseName = String(house.entity.name ?? '');
    const roomName = String(room.name ?? '');
    const contract: TenantContract = {
      id,
      spaceId: String(room.id),
      houseId: house.id,
      userId: house.userId,
      houseName,
      spaceName: spaceNameOf(houseName, roomName),
      leaseId: nextLeaseId(store),
      contractNo: `ZK${id}`,
      leaseName: RETURNING_TENANT.name,
      leasePhone: RETURNING_TENANT.phone,
      validateFlag: 1,
      propertyAddr: `${String(house.entity.address ?? '')}${roomName}`,
      agencyType: '1',
      contractType: 1,
      depositNum: 1,
      payNum: 3,
      rentFee: '2000.00',
      depositFee: '2000.00',
      serviceFee: '0',
      tenancy: 12,
      btime: isoDate(start),
      ftime: isoDate(leaseEnd(start, 12)),
      warnDay: 3,
      contractStatus: 9,
      leaseStatus: 3,
      fileList: [],
    };
    store.tenant.push(contract);
    leasesOf(store).push({
      leaseId: contract.leaseId, orderCode: contract.contractNo, spaceId: contract.spaceId, userId: user.id,
      userName: contract.leaseName, userPhone: contract.leasePhone, contractId: id,
    });
    store.bills.push(...makeBills(store, id, start, 12, 3, 2000, true));
  }
}
