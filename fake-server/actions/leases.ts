// The tenant side of a room: its tenant contracts, the tenant registered
// before a contract is saved, the contract save with its photos, a photo's
// delete, the unpaid bills of a tenant by name and phone, and their batch
// confirmation. The contracts are those of the contract store
// (`state.contracts.tenant`), their bills `state.contracts.bills`.
//
// A registered tenant takes one contract: a second save for the same
// `leaseId` is refused. The room's signing mode (`contractType` of its price)
// decides the contract's: offline (1) is in force at once (8), with its bills,
// and lets the room (2); online (0) waits for the signatures (6).
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isoDate } from '../dates.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { type State, type User, visibleUserIds } from '../state.ts';
import { type TenantContract, leaseEnd, makeBills, parseDay } from '../seed/contracts.ts';
import { type RegisteredLease, leasesOf, nextLeaseId, spaceNameOf } from '../seed/leases.ts';
import { findHouse } from './houses.ts';
import { requireRoom } from './rooms.ts';

/**
 * Takes a tenant from registration to paid bills. addLease stores the tenant and hands out a lease
 * id and order code; contractSave wants both back, builds the contract and marks the lease as
 * used. An offline contract also gets its bills at once, which noPayLeaseAccount lists and
 * batchPayStatus marks as received. Leases, contracts and bills live in state.contracts and photos
 * in state.files, and contracts are looked up through the visibility of their house.
 */
const NAME = /^[a-zA-Z\u4E00-\u9FA5]{1,15}$/;
/**
 * Eleven digits whose second is 3, 4, 5, 7 or 8, so a number starting with 19 is refused.
 */
const PHONE = /^1[34578][0-9]{9}$/;
/**
 * No leading zeros and at most two decimals: 0, 0.5 and 1200.50 pass, while 007, .5 and 1.234 do
 * not.
 */
const MONEY = /^([1-9][0-9]*|0)(\.[0-9]{1,2})?$/;
const DIGITS = /^[0-9]+$/;

/** Whose a contract is: the follower of its house while the house exists, else the member who made it. */
function visible(state: State, user: User, c: { houseId: string; userId: string }): boolean {
  return visibleUserIds(state, user).has(findHouse(state, c.houseId)?.userId ?? c.userId);
}

/**
 * Reads a page number or page size. Blank takes the fallback; zero, negatives, fractions and other
 * text are refused.
 */
function count(value: unknown, fallback: number): number {
  const n = Number(text(value) || fallback);
  refuseUnless(Number.isInteger(n) && n >= 1, '参数错误：分页');
  return n;
}

// ---- the contracts of a room

function orderList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { spaceId } = requireFields(ctx.fields, 'spaceId');
  // Called only for its refusal; the room it returns is not needed here.
  requireRoom(ctx, user, spaceId);
  const curPage = count(ctx.fields.curPage, 1);
  const pageSize = count(ctx.fields.pageSize, 10);
  const found = ctx.state.contracts.tenant
    .filter((c) => c.spaceId === spaceId && visible(ctx.state, user, c))
    .sort((a, b) => Number(b.id) - Number(a.id));
  // Page 2 of size 10 is slice(10, 20). The count in the answer covers all matches, not just this
  // page.
  const list = found.slice((curPage - 1) * pageSize, curPage * pageSize).map((c) => ({
    id: c.id, contractNo: c.contractNo, leaseStatus: c.leaseStatus, leaseName: c.leaseName, leasePhone: c.leasePhone,
    validateFlag: c.validateFlag, btime: c.btime, ftime: c.ftime, contractType: c.contractType, contractStatus: c.contractStatus,
  }));
  return reply.ok({ list, count: found.length });
}

// ---- registering the tenant, saving the contract

function addLease(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { spaceId, userName, userPhone } = requireFields(ctx.fields, 'spaceId', 'userName', 'userPhone');
  requireRoom(ctx, user, spaceId);
  refuseUnless(NAME.test(userName), '租客姓名不符合');
  refuseUnless(PHONE.test(userPhone), '租客电话不符合');
  const store = ctx.state.contracts;
  // Drawn only after the name and phone pass, so a refused registration uses up no id.
  const leaseId = nextLeaseId(store);
  // The order code joins ZK, today's date without dashes and the lease id; contractSave later
  // demands it as the contract number. A null contractId marks the lease as still free.
  const lease: RegisteredLease = {
    leaseId, orderCode: `ZK${isoDate(new Date()).replace(/-/g, '')}${leaseId}`, spaceId, userId: user.id, userName, userPhone, contractId: null,
  };
  leasesOf(store).push(lease);
  return reply.ok({ leaseId, orderCode: lease.orderCode });
}

/** An optional field of the contract: absent, or of the given form. */
function optional(view: Record<string, unknown>, name: string, form: RegExp): string {
  // Absent comes back as empty text, which lets callers put their own default after ||.
  const v = text(view[name]);
  refuseUnless(v === '' || form.test(v), `参数错误：${name}`);
  return v;
}

function contractSave(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const view = ctx.fields.leaseContractView;
  refuseUnless(isPlainObject(view), '缺少参数：leaseContractView');
  const { leaseId, contractNo, spaceId, tenancy, btime, payNum, rentFee, serviceFee, agencyType } = requireFields(
    view, 'leaseId', 'contractNo', 'spaceId', 'tenancy', 'btime', 'payNum', 'rentFee', 'serviceFee', 'agencyType',
  );
  const store = ctx.state.contracts;
  const lease = leasesOf(store).find((l) => l.leaseId === leaseId);
  // A lease registered by someone outside the caller's view is reported just like an unknown one.
  refuseUnless(lease !== undefined && visibleUserIds(ctx.state, user).has(lease.userId), '租客不存在');
  refuseUnless(lease.contractId === null, '该租客已签约');
  // This check and the next tie the contract to its registration: the same order code and the same
  // room.
  refuseUnless(lease.orderCode === contractNo, '合同编号不符');
  refuseUnless(lease.spaceId === spaceId, '房间不符');
  const { room, house } = requireRoom(ctx, user, spaceId);
  const months = Number(tenancy);
  const start = parseDay(btime);
  // The digits test rejects forms that Number alone would accept, such as "1e2" or "12.0". The
  // term runs from 1 to 600 months, and a start day that cannot be parsed is null.
  refuseUnless(DIGITS.test(tenancy) && months >= 1 && months <= 600 && start !== null, '请正确填写租期');
  refuseUnless(DIGITS.test(payNum) && Number(payNum) >= 1, '付款方式不符合');
  refuseUnless(MONEY.test(rentFee), '租金不符合');
  refuseUnless(MONEY.test(serviceFee), '服务费不符合');
  refuseUnless(agencyType === '0' || agencyType === '1', '参数错误：agencyType');
  const depositFee = optional(view, 'depositFee', MONEY);
  const warnDay = optional(view, 'warnDay', DIGITS);
  // An end day that was sent is kept; otherwise it is worked out from the start day and the
  // months.
  const ftime = optional(view, 'ftime', /^\d{4}-\d{2}-\d{2}$/) || isoDate(leaseEnd(start, months));
  const list = ctx.fields.fileList;
  refuseUnless(list === undefined || Array.isArray(list), '参数错误：fileList');
  const fileList = (Array.isArray(list) ? list : []).filter(isPlainObject).map((f) => {
    // Each photo must be an upload of the caller's own. Its id and address are copied into the
    // contract, and one bad photo refuses the whole save before anything is stored.
    const uploaded = ctx.state.files.files.get(text(f.id));
    refuseUnless(uploaded !== undefined && uploaded.userId === user.id, '图片不存在');
    return { id: uploaded.id, fileUrl: uploaded.fileUrl };
  });
  // Number("") is 0, so without the second test a room with no signing mode would count as online.
  // Such a room is treated as offline.
  const online = Number(room.contractType) === 0 && text(room.contractType) !== '';
  const id = String(store.nextTenantId++);
  const houseName = String(house.entity.name ?? '');
  const roomName = String(room.name ?? '');
  // The contract belongs to the house's follower, who need not be the caller, and the tenant's
  // name and phone come from the registration, not from this request. A start day after today
  // gives leaseStatus 0, otherwise 1.
  const contract: TenantContract = {
    id, spaceId, houseId: house.id, userId: house.userId, houseName,
    spaceName: spaceNameOf(houseName, roomName),
    leaseId, contractNo, leaseName: lease.userName, leasePhone: lease.userPhone, validateFlag: 0,
    propertyAddr: `${String(house.entity.address ?? '')}${roomName}`,
    agencyType, contractType: online ? 0 : 1, depositNum: 1, payNum: Number(payNum), rentFee, depositFee, serviceFee,
    tenancy: months, btime, ftime, warnDay: Number(warnDay || 0),
    contractStatus: online ? 6 : 8,
    leaseStatus: btime > isoDate(new Date()) ? 0 : 1,
    fileList,
  };
  store.tenant.push(contract);
  // Closes the lease, which is what makes a second save fail the check above.
  lease.contractId = id;
  if (!online) {
    // Only offline contracts get here. An online one is stored without bills and leaves the room's
    // status as it was.
    store.bills.push(...makeBills(store, id, start, months, Number(payNum), Number(rentFee), false));
    room.status = 2;
  }
  return reply.ok({ leaseContract: { id } });
}

function deleteContractFile(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  // A photo on a contract can be removed by whoever sees that contract, not just by its uploader.
  const c = ctx.state.contracts.tenant.find((x) => x.fileList.some((f) => f.id === id) && visible(ctx.state, user, x));
  if (c) {
    c.fileList = c.fileList.filter((f) => f.id !== id);
  } else {
    const uploaded = ctx.state.files.files.get(id);
    // A photo on no contract the caller sees can only be removed by the user who uploaded it.
    refuseUnless(uploaded !== undefined && uploaded.userId === user.id, '图片不存在');
  }
  // Deleting an id the Map does not hold does nothing, so a contract photo whose upload is already
  // gone still succeeds.
  ctx.state.files.files.delete(id);
  return reply.ok();
}

// ---- a tenant's unpaid bills

function tenantOfBill(state: State, user: User, contractId: string): TenantContract | undefined {
  // Undefined covers both an unknown contract and one the caller may not see.
  return state.contracts.tenant.find((c) => c.id === contractId && visible(state, user, c));
}

/** The tenant's bills due by today and not paid, over every contract of theirs the caller sees. */
function noPayLeaseAccount(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { leaseName, leasePhone } = requireFields(ctx.fields, 'leaseName', 'leasePhone');
  const today = isoDate(new Date());
  // flatMap filters and maps in one pass: a bill gives either an empty array or one row.
  const list = ctx.state.contracts.bills.flatMap((b) => {
    const c = tenantOfBill(ctx.state, user, b.contractId);
    // Only later days are dropped, so a bill due today is listed.
    if (!c || c.leaseName !== leaseName || c.leasePhone !== leasePhone || b.payStatus !== '0' || b.payTime > today) return [];
    return [{
      id: b.id, contractId: c.id, houseName: c.houseName, spaceName: c.spaceName, leaseName: c.leaseName, leasePhone: c.leasePhone,
      rent_fee: c.rentFee, account_btime: b.accountBtime, account_ftime: b.accountFtime, pay_time: b.payTime, period: b.period, total_amount: b.totalAmount,
    }];
  });
  return reply.ok({ list });
}

/** Marks the bills as received, all or none. */
function batchPayStatus(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const ids = ctx.fields.houseList;
  refuseUnless(Array.isArray(ids) && ids.length > 0, '缺少参数：houseList');
  // The first pass only looks up and checks, and the first bad id ends the request before any bill
  // has changed. An id listed twice passes both times, since its status is still "0", and is then
  // marked twice with the same result.
  const bills = ids.map((raw) => {
    const bill = ctx.state.contracts.bills.find((b) => b.id === text(raw));
    refuseUnless(bill !== undefined && tenantOfBill(ctx.state, user, bill.contractId) !== undefined, '账单不存在');
    refuseUnless(bill.payStatus === '0', '该账单已支付');
    return bill;
  });
  // These are the store's own bill objects, so the assignment is the save.
  for (const bill of bills) bill.payStatus = '1';
  return reply.ok();
}

/**
 * The method does not show whether an action changes state: the photo delete is a GET.
 */
export const leaseActions: ActionTable = {
  'leaseContractController.do?appGetleaseContractList': { method: 'GET', run: orderList },
  'qzLeaseController.do?appAdd': { method: 'POST', run: addLease },
  'leaseContractController.do?appWkLeaseContractSave': { method: 'POST', run: contractSave },
  'qzLeaseController.do?appDelLeaseContractFile': { method: 'GET', run: deleteContractFile },
  'accountController.do?appGetNoPayLeaseAccount': { method: 'GET', run: noPayLeaseAccount },
  'accountController.do?appBatchUpdateLeaseAccountPayStatus': { method: 'POST', run: batchPayStatus },
};
