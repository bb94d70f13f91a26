// The smart-home server's side of a tenant contract: the tenant's account and
// the operator's utility packages (`utilityPackage`, rows of `querycostlist`).
// That server takes no session token; its replies carry `code` (1 success),
// `msg` and `data`. The package screen turns each row into its texts.
import { recordsOf, type Rec } from '@/lib/text';

/** The tenant's smart-home account, as the signing screen opens it. */
export interface SmartAccountShort {
  mobile: string;
  houseId: string;
  startDate: string;
  endDate: string;
  userName: string;
}

/** The account as the contract detail opens it: with the room, the source and the team (left out for a user without one). */
export interface SmartAccountLong extends SmartAccountShort {
  roomId: string;
  source: 2;
  teamId?: string;
}

/** The binding of a package to a tenant contract. */
export interface CostContract {
  houseId: string;
  roomId: string;
  contractId: string;
  costId: string;
  createBy: unknown;
  channelId: unknown;
  leaseId: string;
  mobile: string;
  contractStart: string;
  contractEnd: string;
}

export interface AccountRemoval {
  houseId: string;
  roomId: string;
  mobile: string;
  teamId?: string;
}

/** A row of the package list as it came; each field is read where it is shown. */
export type PackageRecord = Rec;

/** The packages in `data`, a list; entries that are no record are left out. */
export function readPackages(payload: unknown): PackageRecord[] {
  return recordsOf(payload);
}
