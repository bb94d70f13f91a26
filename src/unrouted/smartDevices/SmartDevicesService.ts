// The smart router's and the smart door lock's actions. Every one carries the
// session token: the server acts on a team or a house only for a caller who
// belongs to it, so a team id named by the app alone grants nothing.
import { defineActions, get, post } from '@/app/actions';
import { displayText, isRecord, recordOf, recordsOf, toNumber } from '@/lib/text';
import { dateOf } from '@/services/houseDetail';
import type { PageRows } from '@/common/paging';

/**
 * A read: its fields and the token, named `accesstoken`, travel in the query string.
 */
const asked = (path: string) => get(path, { token: true });
/**
 * A change: its fields and the token travel in the request body, which keeps passwords out of the
 * URL.
 */
const sent = (path: string) => post(path, { token: true });
/**
 * Reader for actions whose payload doesn't matter. An accepted reply becomes `true`, so a
 * controller can test the outcome of `call` for truth alone.
 */
const done = (): true => true;

export interface BoundHouse { key: string; name: string; deviceCount: string; routerMac: string }
export interface PickHouse { key: string; id: string; name: string }
export interface RouterAccount { key: string; accounts: string }
export interface LockRow { key: string; lockNo: string; address: string; houseAddress: string }
export interface LockDetail { lockNo: string; address: string; houseAddress: string; houseCode: string }
export interface LockHouse { key: string; id: string; estate: string; houseNumber: string }
export interface LockPassword { key: string; pwdNo: string; pwdUserName: string; pwdUserMobile: string; validTimeStart: string; validTimeEnd: string }

/**
 * The index keeps keys distinct when rows share an id: two rows with `AA` get `AA#0` and `AA#1`. A
 * key thus depends on the row's place, and the same record may have another key in the next reply.
 */
const keyed = (id: string, i: number) => `${id}#${i}`;

/** A list judged by the presence of `data`: its rows and total, or null when there is no `data`. */
function pageOf<R>(payload: unknown, list: string, total: string, row: (r: Record<string, unknown>, i: number) => R): PageRows<R> | null {
  // Null keeps "no data at all" apart from a page that has no rows.
  if (!isRecord(payload)) return null;
  // The total is the server's figure, not a count of the rows read: one house with `count` 10
  // gives one row and a total of 10.
  return { rows: recordsOf(payload[list]).map(row), total: toNumber(payload[total]) };
}

/**
 * The row carries no id that is read here, so the router's MAC serves as the base of the key.
 */
export const readBoundHouses = (p: unknown) => pageOf(p, 'houseList', 'count', (r, i): BoundHouse => ({
  key: keyed(displayText(r.routerMac), i), name: displayText(r.name), deviceCount: displayText(r.deviceCount), routerMac: displayText(r.routerMac),
}));

/** The signed houses under the key 1 of the list reply. */
export function readSignedHouses(p: unknown): PageRows<PickHouse> | null {
  // Same null rule as `pageOf`, written out because the row list sits under a numeral; as an
  // object key, 1 and '1' are the same.
  if (!isRecord(p)) return null;
  return {
    rows: recordsOf(p['1']).map((r, i) => ({ key: keyed(displayText(r.id), i), id: displayText(r.id), name: displayText(r.name) })),
    total: toNumber(p.count),
  };
}

export const readRouterAccounts = (p: unknown) => pageOf(p, 'accountList', 'count', (r, i): RouterAccount => ({
  key: keyed(displayText(r.accounts), i), accounts: displayText(r.accounts),
}));

export const readLocks = (p: unknown) => pageOf(p, 'rows', 'total', (r, i): LockRow => ({
  key: keyed(displayText(r.lockNo), i), lockNo: displayText(r.lockNo), address: displayText(r.address), houseAddress: displayText(r.houseAddress),
}));

/**
 * Gives an object even if its fields are blank, so a truth test on the result of `call` tells
 * whether the reply was accepted, not whether the lock has details.
 */
export function readLockDetail(p: unknown): LockDetail {
  const d = recordOf(p);
  return { lockNo: displayText(d.lockNo), address: displayText(d.address), houseAddress: displayText(d.houseAddress), houseCode: displayText(d.houseCode) };
}

/**
 * Not paged: the houses come in one reply and no total is read.
 */
export function readLockHouses(p: unknown): LockHouse[] {
  return recordsOf(recordOf(p).houseList).map((r, i) => ({
    key: keyed(displayText(r.id), i), id: displayText(r.id), estate: displayText(r.houseitem_name), houseNumber: displayText(r.house_number),
  }));
}

/**
 * Here the payload itself is the list, with no record around it. The two validity times go through
 * `dateOf`, the other fields through `displayText`.
 */
export function readPasswords(p: unknown): LockPassword[] {
  return recordsOf(p).map((r, i) => ({
    key: keyed(displayText(r.pwdNo), i),
    pwdNo: displayText(r.pwdNo),
    pwdUserName: displayText(r.pwdUserName),
    pwdUserMobile: displayText(r.pwdUserMobile),
    validTimeStart: dateOf(r.validTimeStart),
    validTimeEnd: dateOf(r.validTimeEnd),
  }));
}

interface Team { teamId: string }
/**
 * Lock actions name the team beside the lock, so the server can check the caller against that
 * team.
 */
interface Lock extends Team { lockNo: string }

/**
 * `takes` fixes the fields a caller must give, and `reads` turns the payload into the value the
 * caller gets. The literal types are rules as well: with `page: 1` a list can't move on to page 2,
 * it grows by asking for page 1 again with more rows, 10 and then 20.
 */
export const smartDevicesTable = {
  // Routers
  getBindingRouterHouseList: asked('qzRouterController.do?getBindingRouterHouseList')
    .takes<{ keyword: string; page: 1; rows: number }>().reads(readBoundHouses),
  /** The signed houses, as the house lists ask for them. */
  getList: asked('rest/qzHouseresourceController?listByStatus')
    .takes<{ status: 1; rows: number; curpage: 1; keyword: string }>().reads(readSignedHouses),
  routerBinding: sent('qzRouterController.do?routerBinding').takes<{ houseId: string; routerMac: string }>().reads(done),
  getRouterAccountList: asked('qzRouterController.do?getRouterAccountList')
    .takes<{ routerMac: string; keyword: ''; page: 1; rows: number }>().reads(readRouterAccounts),
  delRouterAccount: sent('qzRouterController.do?delRouterAccount').takes<{ routerMac: string; accounts: string }>().reads(done),
  addRouterAccount: sent('qzRouterController.do?addRouterAccount')
    .takes<{ routerMac: string; accounts: string; password: string; expire_ts: string }>().reads(done),
  // Door locks
  sdGetHouseListByTeamId: asked('qzSmartLockController.do?sdGetHouseListByTeamId').takes<Team>().reads(readLockHouses),
  lockListBySteward: asked('qzSmartLockController.do?lockListBySteward')
    .takes<Team & { pageSize: number; currentPage: 1; houseCode?: string }>().reads(readLocks),
  lockDetails: asked('qzSmartLockController.do?lockDetails').takes<Lock>().reads(readLockDetail),
  lockUpdateInstallInfo: sent('qzSmartLockController.do?lockUpdateInstallInfo').takes<Lock & { houseCode: string }>().reads(done),
  pwdListBySteward: asked('qzSmartLockController.do?pwdListBySteward').takes<Lock>().reads(readPasswords),
  pwdDelete: sent('qzSmartLockController.do?pwdDelete').takes<Lock & { pwdNo: string }>().reads(done),
  addPwd: sent('qzSmartLockController.do?addPwd').takes<Lock & {
    pwdUserMobile: string; validTimeStart: string; validTimeEnd: string; pwdText: string; pwdUserName: string;
  }>().reads(done),
};

/**
 * The controllers pass these actions to `call` or to a paging; the names are the keys of the
 * table, so renaming a key changes the callers too, but not the path sent.
 */
export const SmartDevicesService = defineActions(smartDevicesTable);
