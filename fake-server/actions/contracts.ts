// Landlord contracts: save, load, end date, submit, the director's reject and
// e-signature (signing identity, electronic contract, SMS code, signature,
// completion), the filled document's page, offline photos, termination, the
// contract bills and the user's contracts of both kinds. The server owns the
// contract status and moves it as these actions drive it:
//   new → 0 (save); 0 → 1 (an agent's submit); 0/1 → 2 (the director's signature
//   completed); 1 → 0 (reject); offline photo save: 0/1 → 1 (agent) or 3 (director);
//   2/3 → 8 (the landlord signs, a test hook); 8 → 9 (termination).
import { randomInt } from 'node:crypto';
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isoDate } from '../dates.ts';
import { isPlainObject } from '../http-util.ts';
import { confirmBillToCollect } from './personal.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import { type Fields, type State, type User, findUserByMobile, isTeamLeader, teamOf, visibleUserIds } from '../state.ts';
import {
  type ContractFile, type LandlordContract, type TenantContract,
  leaseContractView, leaseEnd, makeBills, parseDay, seedBulkContracts, stamp, summaryOf, tenantInForce,
} from '../seed/contracts.ts';
import { findHouse } from './houses.ts';

/**
 * requireLandlord and requireTenant answer with this both for an unknown id and for a contract
 * whose owner the caller does not see, so the two cases look the same from outside.
 */
export const CONTRACT_NOT_FOUND = '合同不存在';
const NOT_LEADER = '只有主管可以操作';
const PERSONAL_REFUSED = '用户未实名认证';
const COMPANY_REFUSED = '企业未认证';

/** The page the fake serves as the landlord site (the app's default setting points at it). */
export const LANDLORD_PAGE = 'qzfile/landlord/index.html';
/**
 * Serves twice: as the key of documentPage in the action table and as the base of the address
 * contractPdfUrl hands out. Both have to keep the same text or the handed-out address opens
 * nothing.
 */
const DOCUMENT_PAGE = 'esignContractController.do?contractPage';

// ---- helpers

/** Whose the contract is: the follower of its house while the house exists, else the member who made it. */
function ownerOf(state: State, c: { houseId: string; userId: string }): string {
  // The follower is read at the time of the call, so a house that passes to another member takes
  // its contracts along without any change to the contracts themselves.
  return findHouse(state, c.houseId)?.userId ?? c.userId;
}

/**
 * Finds the contract and checks the caller's view of it in one step. It returns the stored record
 * and not a copy, so what the callers change on it stays in the state.
 */
function requireLandlord(ctx: ActionContext, user: User, id: unknown): LandlordContract {
  const key = text(id);
  const c = ctx.state.contracts.landlord.find((x) => x.id === key);
  if (!c || !visibleUserIds(ctx.state, user).has(ownerOf(ctx.state, c))) throw new Refusal(CONTRACT_NOT_FOUND);
  return c;
}

/**
 * The same check for tenant contracts. The two kinds live in separate lists, so a caller that gets
 * only an id first has to find out which kind it is, as accountList and updatePayStatus do.
 */
function requireTenant(ctx: ActionContext, user: User, id: unknown): TenantContract {
  const key = text(id);
  const c = ctx.state.contracts.tenant.find((x) => x.id === key);
  if (!c || !visibleUserIds(ctx.state, user).has(ownerOf(ctx.state, c))) throw new Refusal(CONTRACT_NOT_FOUND);
  return c;
}

/**
 * The entity holds loosely typed form fields; Number lets the status checks compare with plain
 * numbers whether 8 or '8' is stored.
 */
const statusOf = (c: LandlordContract): number => Number(c.entity.contractStatus);
/**
 * The contract type splits the two ways to go on: type 1 takes photos through photoSave and is
 * refused by submitContractInfo, type 0 the reverse.
 */
const isOffline = (c: LandlordContract): boolean => Number(c.entity.contractType) === 1;

/** Moves the contract on and keeps its house's summary (and review state) in step. */
function setStatus(state: State, c: LandlordContract, status: number, approval?: number): void {
  // The status is written before the summary is made, so the summary shows the new one. It also
  // stays written when the house no longer exists and the function returns early.
  c.entity.contractStatus = status;
  const house = findHouse(state, c.houseId);
  if (!house) return;
  // An older contract of the same house may still change status; it must not push the summary of a
  // newer one off the house. Only an empty place or the contract's own summary is filled.
  if (house.contract === null || text(house.contract.id) === c.id) house.contract = summaryOf(c);
  // Callers pass 1 for waiting for review, 2 for approved and 3 for rejected. A house whose own
  // status has left 0 keeps its review state, and so does a call without an approval.
  if (approval !== undefined && Number(house.entity.status) === 0) house.entity.approvalStatus = approval;
}

/** The director signs for the operator side: a team leader, or a user who works alone. */
function requireSigner(state: State, user: User): void {
  // A member of a team who is not its leader is the one refused here; a user without a team passes
  // as their own signer.
  refuseUnless(isTeamLeader(state, user) || teamOf(state, user) === undefined, NOT_LEADER);
}

/**
 * Only these fields are copied from a saved form into the contract, so an id, a house, a status or
 * an end date sent along with the form does not get in.
 */
const FORM_FIELDS = ['houseOwnerName', 'houseOwnerPhone', 'idcard', 'tenancy', 'startTime', 'payNum', 'rentFee', 'depositFee', 'otherFee', 'contractType', 'agencyType'] as const;

/** The end date the server computes: the term in whole months from the start day. */
function endOf(startTime: unknown, tenancy: unknown): string | null {
  // Gives null for a day that does not parse and for a term that is not a whole number from 1 to
  // 600: '12' passes, '12.5', '0' and '601' do not. Callers turn the null into a refusal.
  const start = parseDay(text(startTime));
  const months = Number(text(tenancy));
  if (!start || !Number.isInteger(months) || months < 1 || months > 600) return null;
  return isoDate(leaseEnd(start, months));
}

// ---- save, load, end date, submit

function saveContractInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const body = ctx.fields.contractEntity;
  refuseUnless(isPlainObject(body), '缺少参数：contractEntity');
  // The remaining form fields may be left out: a new contract then gets its defaults for payNum,
  // otherFee and agencyType, and a changed one keeps what it had.
  for (const f of ['houseOwnerName', 'houseOwnerPhone', 'idcard', 'tenancy', 'startTime', 'rentFee'] as const) {
    refuseUnless(text(body[f]) !== '', `缺少参数：contractEntity.${f}`);
  }
  refuseUnless(['0', '1'].includes(text(body.contractType)), '参数错误：contractType');
  // The end is worked out here from start and term by the same function calculateTenancy uses, so
  // the date the form showed and the date stored agree.
  const end = endOf(body.startTime, body.tenancy);
  refuseUnless(end !== null, '请正确填写租赁期限');
  const changes: Fields = {};
  // A field the form leaves out is not put into the changes at all. Copying it as undefined would
  // wipe the stored value in the Object.assign below.
  for (const f of FORM_FIELDS) if (body[f] !== undefined) changes[f] = body[f];
  // Replaces the raw start day copied by the loop above. The cast holds because endOf has already
  // parsed the same text; had that failed, the request would have been refused before this point.
  changes.startTime = stamp(parseDay(text(body.startTime)) as Date);
  changes.endTime = `${end} 00:00:00`;
  const store = ctx.state.contracts;
  const id = text(body.id);
  // An id means a change to an existing contract, which keeps its house; without one a new
  // contract is made for body.houseId.
  if (id !== '') {
    const c = requireLandlord(ctx, user, id);
    // In status 0 whoever sees the contract may change it, in status 1 only a team leader. The
    // message depends on the status alone: an agent at 1 hears that it is under review, and from 2
    // on it counts as signed, for the leader too.
    const status = statusOf(c);
    refuseUnless(status === 0 || (status === 1 && isTeamLeader(ctx.state, user)), status === 1 ? '合同审核中，不能修改' : '合同已签署，不能修改');
    Object.assign(c.entity, changes);
    // A changed contract needs its electronic contract made again.
    c.eContract = false;
    // complete asks for this flag, and the signature that sets it asks for eContract. After a
    // change the director therefore has to create the electronic contract and sign again before
    // the contract can move to 2.
    c.operatorSigned = false;
    // The status stays the same, but the call is needed: it renews the house's summary with the
    // changed figures. No approval is passed, so the review state is left alone.
    setStatus(ctx.state, c, status);
    return reply.ok({ contractId: c.id });
  }
  const house = findHouse(ctx.state, body.houseId);
  refuseUnless(house !== undefined && visibleUserIds(ctx.state, user).has(house.userId), '房源不存在');
  // Ids are kept as text because the lookups compare them with ===. The counter moves on with each
  // new contract, so an id is not given out twice.
  const newId = String(store.nextLandlordId++);
  // In the entity the defaults stand before the changes and the identity fields after them: a
  // value from the form beats a default, while id, house and starting status are set by the
  // server.
  const c: LandlordContract = {
    id: newId,
    houseId: house.id,
    userId: house.userId,
    name: String(house.entity.name ?? ''),
    entity: { agencyType: '0', payNum: 1, otherFee: 0, ...changes, id: newId, houseId: house.id, contractStatus: 0 },
    files: [],
    eContract: false,
    operatorSigned: false,
    cancelReason: '',
  };
  store.landlord.push(c);
  // The house's contract is the newest one made for it.
  house.contract = summaryOf(c);
  return reply.ok({ contractId: newId });
}

function contractInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const c = requireLandlord(ctx, user, contractId);
  // Copies of the entity and the file rows go out, so a later change of status or photos does not
  // reach into a reply already built.
  return reply.ok({ contractEntity: { ...c.entity }, fileList: c.files.map((f) => ({ ...f })) });
}

/**
 * Touches no state: the form can ask for the end date before anything is saved. The answer is the
 * bare day, while saveContractInfo stores it with 00:00:00 added.
 */
function calculateTenancy(ctx: ActionContext): JsonObject {
  requireUser(ctx);
  const { startTime, tenancy } = requireFields(ctx.fields, 'startTime', 'tenancy');
  const end = endOf(startTime, tenancy);
  refuseUnless(end !== null, '请正确填写租赁期限');
  return reply.ok({ endTime: end });
}

function submitContractInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const c = requireLandlord(ctx, user, requireFields(ctx.fields, 'contractId').contractId);
  // Every status past 0 gets this answer. A contract the director rejected is back at 0 and can be
  // submitted again.
  refuseUnless(statusOf(c) === 0, '合同已提交');
  refuseUnless(!isOffline(c), '线下合同请上传合同照片');
  // Contract and house move together: the first 1 is the contract's status, the second the house's
  // review state, waiting for the director.
  setStatus(ctx.state, c, 1, 1);
  return reply.ok();
}

/** The director's reject: recorded against the house; its contract goes back to being made. */
function doReject(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  refuseUnless(isTeamLeader(ctx.state, user), NOT_LEADER);
  const { id, reason } = requireFields(ctx.fields, 'id', 'reason');
  const house = findHouse(ctx.state, id);
  refuseUnless(house !== undefined && visibleUserIds(ctx.state, user).has(house.userId), '房源不存在');
  // Goes from the house to the contract its summary names. An older contract of the same house is
  // not reached, even when that one still stands at 1.
  const c = ctx.state.contracts.landlord.find((x) => x.id === text(house.contract?.id));
  refuseUnless(c !== undefined && statusOf(c) === 1, '该房源没有待审核的合同');
  // Status 0 opens the contract to the agent's changes and a new submit, and 3 marks the house as
  // rejected.
  setStatus(ctx.state, c, 0, 3);
  // The day is today's but the time is fixed at noon. The log entry and the house's last follow-up
  // share the one value, so they agree.
  const now = `${isoDate(new Date())} 12:00:00`;
  house.followLogs.unshift({ creTime: now, comments: `驳回：${reason}` });
  house.lastFollowTime = now;
  return reply.ok();
}

// ---- e-signature

/**
 * The signing identity's certification: the real name of the one who signs for the operator (the
 * team leader, or a user working alone), or the team's enterprise; a test switch overrides it.
 */
function identityAccepted(state: State, user: User, personal: boolean): boolean {
  // The switch has three states: null leaves the decision to the data below, while true and false
  // both override it. A plain truth test would lose the forced refusal.
  const forced = personal ? state.contracts.identity.personal : state.contracts.identity.company;
  if (forced !== null) return forced;
  const team = teamOf(state, user);
  // A user without a team has no enterprise to check, so signing as a company is refused for them
  // unless the switch allows it.
  if (!personal) return team?.validateFlag === 1;
  // For a member of a team the leader's certification counts and not the member's own, since the
  // leader is the one who will sign.
  const signer = team ? state.users.find((u) => u.id === team.leaderId) : user;
  return signer?.validateFlag === 1;
}

function selectAgencyType(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId, agencyType } = requireFields(ctx.fields, 'contractId', 'agencyType');
  refuseUnless(agencyType === '0' || agencyType === '1', '参数错误：agencyType');
  const c = requireLandlord(ctx, user, contractId);
  const personal = agencyType === '1';
  refuseUnless(identityAccepted(ctx.state, user, personal), personal ? PERSONAL_REFUSED : COMPANY_REFUSED);
  // Choosing the same identity again keeps the work done so far. A change drops the electronic
  // contract and the signature, because eContractCreate ties the signature type to the identity.
  if (text(c.entity.agencyType) !== agencyType) {
    c.eContract = false;
    c.operatorSigned = false;
  }
  c.entity.agencyType = agencyType;
  return reply.ok();
}

function eContractCreate(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  const { contractType, contractId, signType } = requireFields(ctx.fields, 'contractType', 'contractId', 'signType');
  refuseUnless(contractType === '1', '参数错误：contractType');
  const c = requireLandlord(ctx, user, contractId);
  // Both statuses are allowed because a director may sign their own contract straight from 0,
  // without a submit, as well as one an agent has submitted at 1.
  refuseUnless(statusOf(c) === 0 || statusOf(c) === 1, '合同状态不允许签约');
  // The two codes differ: agencyType '1' (personal) goes with signType '1', but agencyType '0'
  // (company) goes with signType '2'.
  refuseUnless(signType === (text(c.entity.agencyType) === '1' ? '1' : '2'), '签章类型与签约身份不符');
  // No document is built here; the flag records that the step was done. sendSignCode and
  // houseSourceContractSign both refuse without it.
  c.eContract = true;
  return reply.ok();
}

/**
 * The code is drawn from 0 to 999999 and padded to six digits, so 42 goes out as 000042. It is
 * stored under the user's phone number, and a second request replaces the first code.
 */
function sendSignCode(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractType, contractId, signerIdentity } = requireFields(ctx.fields, 'contractType', 'contractId', 'signerIdentity');
  // Both fields name the kind of contract and have to agree: '1' with '1' for a landlord contract,
  // '2' with '2' for a tenant one. A mix such as '1' with '2' is refused.
  refuseUnless(contractType === signerIdentity && (contractType === '1' || contractType === '2'), '参数错误：contractType/signerIdentity');
  // Each kind has its own condition for a code: the landlord contract must have its electronic
  // contract, the tenant contract must stand at 6.
  if (contractType === '1') refuseUnless(requireLandlord(ctx, user, contractId).eContract, '请先生成电子合同');
  else refuseUnless(requireTenant(ctx, user, contractId).contractStatus === 6, '合同状态不允许签约');
  // The code goes to the signer's own phone; the test hook /__fake/sms reads it there.
  ctx.state.sms.set(user.mobilePhone, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), used: false });
  return reply.ok();
}

/**
 * A code that was never sent, is already used or does not match gets the same answer. A match
 * marks it as used, so the next signature needs a new code.
 */
function useSignCode(state: State, user: User, code: string): void {
  const sent = state.sms.get(user.mobilePhone);
  refuseUnless(sent !== undefined && !sent.used && sent.code === code, '验证码错误');
  sent.used = true;
}

function houseSourceContractSign(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  const { contractId, signerIdentity, code } = requireFields(ctx.fields, 'contractId', 'signerIdentity', 'code');
  refuseUnless(signerIdentity === '1', '参数错误：signerIdentity');
  const c = requireLandlord(ctx, user, contractId);
  refuseUnless(c.eContract, '请先生成电子合同');
  // Comes after the other checks on purpose: a request refused above leaves the code unspent, and
  // the user can try again with it.
  useSignCode(ctx.state, user, code);
  // The status does not move yet. complete reads this flag and takes the contract on to 2.
  c.operatorSigned = true;
  return reply.ok();
}

/** The completion of the director's signature: the contract goes to the landlord. */
function complete(ctx: ActionContext, personalHouse: boolean): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  const { contractId } = requireFields(ctx.fields, 'contractId', 'readStatus');
  const c = requireLandlord(ctx, user, contractId);
  refuseUnless(statusOf(c) === 0 || statusOf(c) === 1, '合同状态不允许签约');
  // Sets the order of the signing calls: eContractCreate, sendSignCode, houseSourceContractSign,
  // then the completion.
  refuseUnless(c.operatorSigned, '请先完成电子签章');
  const house = findHouse(ctx.state, c.houseId);
  // The check runs only for the completion of a personal house. If the house is gone, its type
  // becomes NaN and the request is refused as well.
  if (personalHouse) refuseUnless(Number(house?.entity.houseType) === 0, '该房源不是个人版房源');
  // The contract now waits at 2 for landlordSigns, and the house's review counts as approved.
  setStatus(ctx.state, c, 2, 2);
  return reply.ok();
}

// ---- tenant contracts: the director's e-signature

const accountKey = (user: User, personal: boolean) => `${user.id}:${personal ? 'person' : 'organize'}`;

/** The signer's e-signature account, personal or the company's; it needs that identity's certification. */
function esignAccount(ctx: ActionContext, personal: boolean): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  refuseUnless(identityAccepted(ctx.state, user, personal), personal ? PERSONAL_REFUSED : COMPANY_REFUSED);
  const store = ctx.state.contracts;
  // The set is made on first use; leaseContractSign reads it with ?. and takes a missing set as no
  // account. Opening the same account twice changes nothing.
  store.esignAccounts ??= new Set();
  store.esignAccounts.add(accountKey(user, personal));
  return reply.ok();
}

/** The signature with the SMS code: a company contract is in force at once (6 → 8); a personal one waits for the completion. */
function leaseContractSign(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  const { contractId, signerIdentity, code } = requireFields(ctx.fields, 'contractId', 'signerIdentity', 'code');
  refuseUnless(signerIdentity === '2', '参数错误：signerIdentity');
  const t = requireTenant(ctx, user, contractId);
  refuseUnless(t.contractStatus === 6, '合同状态不允许签约');
  const personal = t.agencyType === '1';
  // The account must belong to this user and to this contract's kind of identity. A user with id 7
  // who opened only '7:organize' cannot sign a personal contract, which looks for '7:person'.
  refuseUnless(ctx.state.contracts.esignAccounts?.has(accountKey(user, personal)) === true, '请先开通电子签章账户');
  useSignCode(ctx.state, user, code);
  // The personal contract stays at 6 with only the flag set, and directorSign finishes it. The
  // company contract has no such second step.
  if (personal) t.operatorSigned = true;
  else tenantInForce(ctx.state.contracts, t);
  return reply.ok();
}

/** The director's completion of a personal signature: 6 → 8. */
function directorSign(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireSigner(ctx.state, user);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const t = requireTenant(ctx, user, contractId);
  refuseUnless(t.contractStatus === 6, '合同状态不允许签约');
  // Turns away a company contract that still stands at 6: it comes into force through
  // leaseContractSign and not through this call.
  refuseUnless(t.agencyType === '1', '企业签约的合同无需主管确认');
  // The flag comes from leaseContractSign, so the completion cannot run ahead of the signature
  // with the SMS code.
  refuseUnless(t.operatorSigned === true, '请先完成电子签章');
  tenantInForce(ctx.state.contracts, t);
  return reply.ok();
}

function leaseContractDetail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const t = requireTenant(ctx, user, contractId);
  return reply.ok({ leaseContract: [leaseContractView(t)], fileList: t.fileList.map((f) => ({ ...f })), houseId: t.houseId });
}

/**
 * Turns each special character into its numeric reference, so < becomes &#60;. All are replaced in
 * one pass; otherwise the & of a reference just written would be escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The filled document's address; the page itself is the fake's. Sent without a token, as the real one is. */
function contractPdfUrl(ctx: ActionContext): JsonObject {
  const { contractId, contractType } = requireFields(ctx.fields, 'contractId', 'contractType');
  refuseUnless(contractType === '1' || contractType === '2', '参数错误：contractType');
  // The type decides which list is searched, so a tenant contract's id sent with type '1' counts
  // as not found unless a landlord contract has the same id.
  const known = contractType === '1'
    ? ctx.state.contracts.landlord.some((c) => c.id === contractId)
    : ctx.state.contracts.tenant.some((c) => c.id === contractId);
  refuseUnless(known, CONTRACT_NOT_FOUND);
  return reply.ok({ showUrl: `/qzapi/${DOCUMENT_PAGE}&contractId=${encodeURIComponent(contractId)}&contractType=${contractType}` });
}

function documentPage(ctx: ActionContext) {
  const id = text(ctx.fields.contractId);
  const landlord = ctx.state.contracts.landlord.find((c) => c.id === id);
  const tenant = ctx.state.contracts.tenant.find((c) => c.id === id);
  // Landlord dates are stored with a time, so the first ten characters give the day: '2024-03-01
  // 00:00:00' becomes '2024-03-01'. If neither list has the id, the rows stay empty and the page
  // says so.
  const rows: Array<[string, unknown]> = landlord
    ? [['房源', landlord.name], ['房东', landlord.entity.houseOwnerName], ['租期', `${text(landlord.entity.startTime).slice(0, 10)} 至 ${text(landlord.entity.endTime).slice(0, 10)}`], ['月租金', `${text(landlord.entity.rentFee)} 元`]]
    : tenant
      ? [['房间', `${tenant.houseName}${tenant.spaceName}`], ['租客', tenant.leaseName], ['租期', `${tenant.btime} 至 ${tenant.ftime}`], ['月租金', `${tenant.rentFee} 元`]]
      : [];
  // The labels are fixed text written here; the values come from the forms and pass through
  // escapeHtml before they enter the page.
  const body = rows.length
    ? `<h3>${landlord ? '房屋委托管理合同' : '房屋租赁合同'}</h3>${rows.map(([k, v]) => `<p>${k}：${escapeHtml(text(v))}</p>`).join('')}`
    : '<p>合同不存在</p>';
  return reply.page(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>合同</title></head><body style="font-family:sans-serif;padding:12px 15px">${body}</body></html>`);
}

function landlordPage() {
  return reply.page('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>房东M站</title></head>'
    + '<body style="font-family:sans-serif;padding:12px 15px"><h3>房东M站</h3><p>请登录后查看并签署您的房屋委托管理合同。</p></body></html>');
}

// ---- offline photos, termination

function photoSave(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const c = requireLandlord(ctx, user, contractId);
  refuseUnless(isOffline(c), '只有线下合同可以上传照片');
  const status = statusOf(c);
  // An offline contract the director has approved (3) still takes new photos; from the landlord's
  // signature (8) on they are fixed.
  refuseUnless(status === 0 || status === 1 || status === 3, '合同已生效，不能修改');
  const list = ctx.fields.imageList;
  refuseUnless(list === undefined || Array.isArray(list), '参数错误：imageList');
  // The new list is built apart from the contract, so one bad entry refuses the request and leaves
  // the old photos as they were.
  const files: ContractFile[] = [];
  for (const entry of (Array.isArray(list) ? list : []).filter(isPlainObject)) {
    const fileId = text(entry.fileId);
    const known = c.files.find((f) => f.fileId === fileId);
    // An entry without a type that names a photo the contract already has is kept with its stored
    // type and addresses. Other entries are looked up among the uploads again.
    if (entry.fileType === undefined && known) {
      files.push({ ...known });
      continue;
    }
    const uploaded = ctx.state.files.files.get(fileId);
    refuseUnless(uploaded !== undefined, '图片不存在');
    const type = Number(text(entry.fileType));
    refuseUnless(type === 0 || type === 1, '参数错误：fileType');
    // The addresses are taken from the upload record and not from the request; the entry itself
    // only chooses the file and its type.
    files.push({ fileId, fileUrl: uploaded.fileUrl, preFileUrl: uploaded.smallFileUrl, file_type: type });
  }
  // Replaces the whole list: a photo the request does not mention is no longer part of the
  // contract, and no imageList at all leaves it without photos.
  c.files = files;
  // An agent's papers go to the director; the director's own are approved at once.
  const leader = isTeamLeader(ctx.state, user);
  // Math.max keeps an agent's upload from moving the contract back: 0 becomes 1, 1 stays 1 and 3
  // stays 3. The review state passed is 1 in each of these cases, and 3 with 2 for a leader.
  setStatus(ctx.state, c, leader ? 3 : Math.max(status, 1), leader ? 2 : 1);
  return reply.ok();
}

function deleteContractFile(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { fileId } = requireFields(ctx.fields, 'fileId');
  const owners = visibleUserIds(ctx.state, user);
  // Looks first for a contract in the caller's view that holds the photo. If there is none, the
  // photo is treated as a loose upload, which only its uploader may delete.
  const c = ctx.state.contracts.landlord.find((x) => x.files.some((f) => f.fileId === fileId) && owners.has(ownerOf(ctx.state, x)));
  if (c) {
    refuseUnless(statusOf(c) !== 8 && statusOf(c) !== 9, '合同已生效，不能删除');
    c.files = c.files.filter((f) => f.fileId !== fileId);
  } else {
    const uploaded = ctx.state.files.files.get(fileId);
    refuseUnless(uploaded !== undefined && uploaded.userId === user.id, '图片不存在');
  }
  // Runs for both cases: the photo has left its contract above, and now the upload record goes
  // too, so the id cannot be attached again.
  ctx.state.files.files.delete(fileId);
  return reply.ok();
}

function cancelContract(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId, reason } = requireFields(ctx.fields, 'contractId', 'reason');
  const c = requireLandlord(ctx, user, contractId);
  refuseUnless(statusOf(c) === 8, '只有生效中的合同可以解约');
  c.cancelReason = reason;
  setStatus(ctx.state, c, 9);
  // The house leaves the signed list.
  const house = findHouse(ctx.state, c.houseId);
  // Only a house that still shows this contract changes. If a newer contract has taken its place,
  // the end of the old one leaves the house as it is.
  if (house && text(house.contract?.id) === c.id) {
    house.entity.status = 2;
    house.lastFollowInfo = reason;
  }
  return reply.ok();
}

// ---- bills

function accountList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  // Only finds out the kind of contract; whether the caller may see it is decided by the call of
  // requireLandlord or requireTenant that follows.
  const landlord = ctx.state.contracts.landlord.some((c) => c.id === contractId);
  if (landlord) requireLandlord(ctx, user, contractId);
  else {
    const t = requireTenant(ctx, user, contractId);
    const room = text(ctx.fields.id);
    // The room is optional for a tenant contract, but when it is sent it has to be the contract's
    // own.
    refuseUnless(room === '' || room === t.spaceId, CONTRACT_NOT_FOUND);
  }
  const list = ctx.state.contracts.bills.filter((b) => b.contractId === contractId).map((b) => ({ ...b }));
  return reply.ok({ list });
}

function updatePayStatus(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { accountId } = requireFields(ctx.fields, 'accountId');
  // The id is tried first as a bill to collect. A reply from there ends the request; otherwise the
  // search goes on among the contract bills.
  const toCollect = confirmBillToCollect(ctx, accountId);
  if (toCollect) return toCollect;
  const bill = ctx.state.contracts.bills.find((b) => b.id === accountId);
  refuseUnless(bill !== undefined, '账单不存在');
  // A bill carries only its contract's id and not the kind, so the landlord list is tried first
  // and the tenant list is the fallback.
  const landlord = ctx.state.contracts.landlord.find((c) => c.id === bill.contractId);
  if (landlord) requireLandlord(ctx, user, landlord.id);
  else requireTenant(ctx, user, bill.contractId);
  // Payment goes one way, from '0' to '1'; a second call for the same bill is refused.
  refuseUnless(bill.payStatus === '0', '该账单已支付');
  bill.payStatus = '1';
  return reply.ok();
}

// ---- the user's contracts

function myHouseContracts(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const owners = visibleUserIds(ctx.state, user);
  // The name comes from the house as it is now, and from the copy taken when the contract was made
  // once the house is gone. The dates lose their time part.
  const contractList = ctx.state.contracts.landlord
    .filter((c) => owners.has(ownerOf(ctx.state, c)))
    .map((c) => ({
      name: findHouse(ctx.state, c.houseId)?.entity.name ?? c.name,
      houseOwnerName: c.entity.houseOwnerName,
      houseOwnerPhone: c.entity.houseOwnerPhone,
      rentFee: c.entity.rentFee,
      startTime: text(c.entity.startTime).slice(0, 10),
      endTime: text(c.entity.endTime).slice(0, 10),
      contractStatus: c.entity.contractStatus,
      houseId: c.houseId,
      contractId: c.id,
    }));
  return reply.ok({ contractList });
}

function myLeaseContracts(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const owners = visibleUserIds(ctx.state, user);
  // House and room names are read from the contract itself here, so unlike the landlord list this
  // one does not look up the house for them.
  const contractList = ctx.state.contracts.tenant
    .filter((c) => owners.has(ownerOf(ctx.state, c)))
    .map((c) => ({
      houseName: c.houseName,
      name: c.spaceName,
      leaseName: c.leaseName,
      leasePhone: c.leasePhone,
      rentFee: c.rentFee,
      btime: c.btime,
      ftime: c.ftime,
      contractStatus: c.contractStatus,
      contractId: c.id,
      spaceId: c.spaceId,
    }));
  return reply.ok({ contractList });
}

// ---- benchmark seeding (not a server action of the real system)

function benchSeed(ctx: ActionContext): JsonObject {
  const { mobile } = requireFields(ctx.fields, 'mobile');
  const user = findUserByMobile(ctx.state, mobile);
  refuseUnless(user !== undefined, `no user ${mobile}`);
  const n = (name: string) => {
    // A missing count becomes 1000, while '0' is a non-empty text and stays zero, so one kind can
    // be seeded without the other.
    const v = Number(text(ctx.fields[name]) || 1000);
    refuseUnless(Number.isInteger(v) && v >= 0 && v <= 20000, `参数错误：${name}`);
    return v;
  };
  seedBulkContracts(ctx.state.contracts, user, { house: n('house'), tenant: n('tenant') });
  // The reply gives the size of both lists after seeding, including contracts that were there
  // before.
  return reply.ok({ house: ctx.state.contracts.landlord.length, tenant: ctx.state.contracts.tenant.length });
}

// ---- what the test hooks do (hooks.ts calls these)

/** The landlord signs on the landlord site (2 → 8), or the papers of an offline contract arrive (3 → 8). */
export function landlordSigns(state: State, contractId: string): string | null {
  // Reports a problem as text and success as null instead of throwing a refusal, so the caller has
  // to look at the result.
  const c = state.contracts.landlord.find((x) => x.id === contractId);
  if (!c) return `no contract ${contractId}`;
  const status = statusOf(c);
  if (status !== 2 && status !== 3) return `contract ${contractId} is in status ${status}, not 2 or 3`;
  // Has to run before the house's status becomes 1 below: setStatus writes the review state only
  // while that status is still 0.
  setStatus(state, c, 8, 2);
  const house = findHouse(state, c.houseId);
  if (house && text(house.contract?.id) === c.id) house.entity.status = 1;
  const start = parseDay(text(c.entity.startTime)) ?? new Date();
  // The fallbacks catch a missing, unreadable or zero value: twelve months, one month per payment
  // and, further down, a rent of 0. An unreadable start day becomes today.
  const months = Number(text(c.entity.tenancy)) || 12;
  const payNum = Number(text(c.entity.payNum)) || 1;
  // The bills are made at the move to 8. A second call finds status 8 and is turned away above, so
  // they are not added twice.
  state.contracts.bills.push(...makeBills(state.contracts, c.id, start, months, payNum, Number(text(c.entity.rentFee)) || 0, false));
  return null;
}

/**
 * Some actions share one function and differ only in a flag: the two completions call complete,
 * the two account openings call esignAccount. A change to either function reaches both of its
 * actions.
 */
export const contractActions: ActionTable = {
  'qzContractController.do?appSaveContractInfo': { method: 'POST', run: saveContractInfo },
  'qzContractController.do?appGetContractInfo': { method: 'GET', run: contractInfo },
  'qzContractController.do?appCalculateTenancy': { method: 'GET', run: calculateTenancy },
  'qzContractController.do?appSubmitContractInfo': { method: 'GET', run: submitContractInfo },
  'qzHouseresourceController.do?doReject': { method: 'POST', run: doReject },
  'qzContractController.do?appSelectAgencyType': { method: 'POST', run: selectAgencyType },
  'esignContractController.do?eContractCreate': { method: 'GET', run: eContractCreate },
  'esignContractController.do?sendSignCode': { method: 'GET', run: sendSignCode },
  'esignContractController.do?houseSourceContractSign': { method: 'GET', run: houseSourceContractSign },
  'qzContractController.do?appGovernorCheck': { method: 'GET', run: (ctx) => complete(ctx, false) },
  'qzContractController.do?appSubmitPersonContractInfo': { method: 'GET', run: (ctx) => complete(ctx, true) },
  'esignContractController.do?getContractPDFUrl': { method: 'GET', run: contractPdfUrl },
  [DOCUMENT_PAGE]: { method: 'GET', run: documentPage },
  [LANDLORD_PAGE]: { method: 'GET', run: landlordPage },
  'qzContractController.do?appButlerAddDataSave': { method: 'POST', run: photoSave },
  'qzFilesController.do?doDelContractFile': { method: 'GET', run: deleteContractFile },
  'qzContractController.do?appCancelContract': { method: 'POST', run: cancelContract },
  'esignContractController.do?addPersonAccount': { method: 'GET', run: (ctx) => esignAccount(ctx, true) },
  'esignContractController.do?addOrganizeAccount': { method: 'GET', run: (ctx) => esignAccount(ctx, false) },
  'esignContractController.do?leaseContractSign': { method: 'GET', run: leaseContractSign },
  'leaseContractController.do?appDirectorSign': { method: 'GET', run: directorSign },
  'leaseContractController.do?appGetLeaseContractDetils': { method: 'GET', run: leaseContractDetail },
  'accountController.do?wkAppGetAccountList': { method: 'GET', run: accountList },
  'accountController.do?wkAppUpdateAccountPayStatus': { method: 'GET', run: updatePayStatus, text: 'message' },
  'qzContractController.do?appMyHouseContract': { method: 'GET', run: myHouseContracts },
  'leaseContractController.do?appMyLeaseContract': { method: 'GET', run: myLeaseContracts },
  '__bench/seedContracts': { method: 'POST', run: benchSeed },
};
