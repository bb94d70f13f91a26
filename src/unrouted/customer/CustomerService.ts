// The customer pool's actions: the landlord and tenant lists with their
// searches, and one landlord or tenant with the houses or rooms that are theirs.
import { defineActions, get } from '@/app/actions';
import { displayText, isRecord, recordOf, recordsOf, sameCode, toNumber } from '@/lib/text';

export interface LandlordRow {
  key: string;
  id: string;
  name: string;
  phone: string;
  certified: boolean;
  houseCount: number;
}

export interface TenantRow {
  key: string;
  id: string;
  name: string;
  phone: string;
  certified: boolean;
  spaceCount: number;
}

/** A house of a landlord, or the house a tenant's room belongs to: what its detail opens with. */
export interface CustomerHouse {
  id: string;
  status: unknown;
  contractId: string;
  approvalStatus: string;
}

export interface CustomerDetail {
  name: string;
  phone: string;
  count: number;
  /** The landlord's houses, or the tenant's rooms with their houses. */
  rows: Array<{ key: string; name: string; house: CustomerHouse }>;
}

const keyed = (id: string, i: number) => (id === '' ? `#${i}` : `${id}#${i}`);

/** A list payload's rows, or null when it carries no list (which changes nothing). */
function listOf(payload: unknown, key: string): Record<string, unknown>[] | null {
  const list = recordOf(payload)[key];
  return Array.isArray(list) ? recordsOf(list) : null;
}

export function readLandlords(payload: unknown): LandlordRow[] | null {
  return listOf(payload, 'ownerList')?.map((r, i) => {
    const id = displayText(r.house_owner_id);
    return { key: keyed(id, i), id, name: displayText(r.ownerName), phone: displayText(r.ownerPhone), certified: sameCode(r.validateFlag, 1), houseCount: toNumber(r.houseCount) };
  }) ?? null;
}

export function readTenants(payload: unknown): TenantRow[] | null {
  return listOf(payload, 'leaseList')?.map((r, i) => {
    const id = displayText(r.id);
    return { key: keyed(id, i), id, name: displayText(r.leaseName), phone: displayText(r.leasePhone), certified: sameCode(r.validateFlag, 1), spaceCount: toNumber(r.spaceCount) };
  }) ?? null;
}

function houseOf(raw: unknown): CustomerHouse {
  const h = recordOf(raw);
  return { id: displayText(h.id), status: h.status, contractId: displayText(h.contractId), approvalStatus: displayText(h.approvalStatus) };
}

export function readLandlordDetail(payload: unknown): CustomerDetail | null {
  const d = recordOf(payload).houseOwnerDetail;
  if (!isRecord(d)) return null;
  const owner = recordOf(d.houseOwnerEntity);
  return {
    name: displayText(owner.name),
    phone: displayText(owner.phone),
    count: toNumber(d.ownerHouseNumber),
    rows: recordsOf(d.houseresourceList).map((h, i) => ({ key: keyed(displayText(h.id), i), name: displayText(h.name), house: houseOf(h) })),
  };
}

export function readTenantDetail(payload: unknown): CustomerDetail | null {
  const d = recordOf(payload).qzLeaseDetail;
  if (!isRecord(d)) return null;
  const lease = recordOf(d.leaseEntity);
  return {
    name: displayText(lease.userName),
    phone: displayText(lease.userPhone),
    count: toNumber(d.spaceNumber),
    rows: recordsOf(d.listSpace).map((s, i) => ({ key: keyed(displayText(recordOf(s.house).id), i), name: displayText(s.spaceNam), house: houseOf(s.house) })),
  };
}

interface ListFields { scurpage: 1; spagesize: 10 }
const list = (path: string) => get(path, { token: true });

export const customerTable = {
  getfdList: list('qzHouseOwnerController.do?listhouseowner').takes<ListFields>().reads(readLandlords),
  searchfd: list('qzHouseOwnerController.do?listhouseowner').takes<ListFields & { searchcode: string }>().reads(readLandlords),
  getzkList: list('qzLeaseController.do?listlease').takes<ListFields>().reads(readTenants),
  searchzk: list('qzLeaseController.do?listlease').takes<ListFields & { searchcode: string }>().reads(readTenants),
  // The id and the token are path segments (encoded as the request is built).
  fddetail: get('rest/qzHouseOwnerController/{id}/{accesstoken}', { token: true }).takes<{ id: string }>().reads(readLandlordDetail),
  zkdetail: get('rest/qzLeaseController/{id}/{accesstoken}', { token: true }).takes<{ id: string }>().reads(readTenantDetail),
};

export const CustomerService = defineActions(customerTable);
