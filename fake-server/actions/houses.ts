// Houses: the lists by status, the house record (detail, add, update), the
// follow-up log, give up and reopen, the rent mode and rooms of a signed house,
// the landlord-contract template check and the rent-discount check.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isoDate } from '../dates.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import { type Fields, type State, type User, findUserByMobile, teamOf, visibleUserIds } from '../state.ts';
import { type HouseRecord, makeRooms, picture, seedBulkHouses } from '../seed/houses.ts';
import { NO_TEAM } from './team.ts';

/**
 * Serves houses out of one shared list, state.houses.list, whose records hold the entity,
 * landlord, images, follow-up logs, contract and rooms together. Handlers that work on a single
 * house identify the caller, read the required fields and fetch the record through requireHouse,
 * then change it in place or answer with copies of its parts. The status steers what is allowed:
 * an unsigned house can be given up, an expired one reopened, and a signed one given a rent mode
 * once. New houses and images take their ids from counters in the same store.
 */
export const HOUSE_NOT_FOUND = '房源不存在';
const NO_TEMPLATE = '您的团队还没有收房合同模板，请联系主管添加';

// ---- helpers other areas use (hand-over, contracts)

/** The houses a team member follows, in list order (newest first). */
export function housesOf(state: State, userId: string): HouseRecord[] {
  // filter builds a new array, so the in-place sort does not reorder the store's own list.
  return state.houses.list.filter((h) => h.userId === userId).sort(byNewest);
}

/** The houses a user may see: a team leader sees the whole team's, an agent their own. */
function visibleHouses(state: State, user: User): HouseRecord[] {
  const ids = visibleUserIds(state, user);
  return state.houses.list.filter((h) => ids.has(h.userId)).sort(byNewest);
}

/**
 * Finds a house by id with no check of who asks; requireHouse adds that check. An id whose text is
 * empty finds nothing, without a scan.
 */
export function findHouse(state: State, id: unknown): HouseRecord | undefined {
  const key = text(id);
  return key === '' ? undefined : state.houses.list.find((h) => h.id === key);
}

/** A house the caller may see, or a refusal. */
function requireHouse(ctx: ActionContext, user: User, id: unknown): HouseRecord {
  const house = findHouse(ctx.state, id);
  // An unknown id and a house outside the caller's view end in the same refusal, so the answer
  // does not tell the two apart.
  if (!house || !visibleUserIds(ctx.state, user).has(house.userId)) throw new Refusal(HOUSE_NOT_FOUND);
  return house;
}

/** House status as a number (0 unsigned, 1 signed, 2 expired). */
export function statusOf(house: HouseRecord): number {
  // The conversion lets callers compare with === whether the entity holds 1 or "1".
  return Number(house.entity.status);
}

/**
 * Ids are compared as numbers: 10 comes before 9 here, while a text comparison would put "9"
 * first. Larger means newer because doAdd draws ids from a rising counter.
 */
function byNewest(a: HouseRecord, b: HouseRecord): number {
  return Number(b.id) - Number(a.id);
}

/**
 * The clock part is local time, padded to two digits, so five past nine reads 09:05:00.
 */
function nowText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// ---- lists

function paging(fields: Fields): { rows: number; curpage: number; keyword: string } {
  // Only a blank value takes the default. The text "0" is not blank, so it reaches the check below
  // and is refused.
  const rows = Number(text(fields.rows) || 10);
  const curpage = Number(text(fields.curpage) || 1);
  // Whole numbers from 1 upward keep the slice bounds of the list handlers valid. Text such as
  // "abc" becomes NaN and fails here too.
  refuseUnless(Number.isInteger(rows) && rows >= 1 && Number.isInteger(curpage) && curpage >= 1, '参数错误：rows/curpage');
  return { rows, curpage, keyword: text(fields.keyword).trim() };
}

/**
 * The shared selection behind both lists. The keyword is a case-sensitive part of the house name;
 * an empty one matches everything, and a house without a name counts as having an empty name.
 */
function matching(ctx: ActionContext, status: number, keyword: string): HouseRecord[] {
  const user = requireUser(ctx);
  return visibleHouses(ctx.state, user).filter((h) => statusOf(h) === status && (keyword === '' || String(h.entity.name ?? '').includes(keyword)));
}

function listRow(h: HouseRecord): JsonObject {
  const row: JsonObject = {
    id: h.id,
    name: h.entity.name,
    status: h.entity.status,
    contractId: h.contract ? h.contract.id : '',
    address: h.entity.address,
    houseOwnerName: h.owner?.name ?? '',
    houseOwnerPhone: h.owner?.phone ?? '',
    lastFollowTime: h.lastFollowTime,
  };
  // Unsigned rows carry the approval state and comments. Expired rows carry the last follow-up
  // text instead, which is where the reason given to doAbandon shows up.
  if (statusOf(h) === 0) Object.assign(row, { approvalStatus: h.entity.approvalStatus, comments: h.entity.comments ?? '' });
  else row.lastFollowInfo = h.lastFollowInfo;
  return row;
}

/** Unsigned (0) or expired (2) houses, one page; `count` is the number of matching houses. */
function listByStatus(ctx: ActionContext): JsonObject {
  const { status } = requireFields(ctx.fields, 'status');
  // Signed houses are turned away here because listByStatusGroup serves them by estate.
  refuseUnless(status === '0' || status === '2', '参数错误：status');
  const { rows, curpage, keyword } = paging(ctx.fields);
  const found = matching(ctx, Number(status), keyword);
  // With 25 matches, 10 rows and page 3, this takes slice(20, 30) and returns the last 5. A page
  // past the end is an empty list, not a refusal.
  const page = found.slice((curpage - 1) * rows, curpage * rows).map(listRow);
  // The page sits under the status itself, "0" or "2", so a reader must look it up by the status
  // it asked for.
  return reply.ok({ [status]: page, count: found.length });
}

/** Signed houses grouped by estate, one page of estate groups; `count` is the number of groups. */
function listByStatusGroup(ctx: ActionContext): JsonObject {
  const { status } = requireFields(ctx.fields, 'status');
  refuseUnless(status === '1', '参数错误：status');
  const { rows, curpage, keyword } = paging(ctx.fields);
  // A Map keeps insertion order and the houses arrive newest first, so the groups follow their
  // newest house and each group stays newest first inside. Houses without an estate id share the
  // group with the empty key.
  const groups = new Map<string, HouseRecord[]>();
  for (const h of matching(ctx, 1, keyword)) {
    const key = String(h.entity.houseitemId ?? '');
    const list = groups.get(key);
    if (list) list.push(h);
    else groups.set(key, [h]);
  }
  const all = [...groups.values()];
  // Paging counts estates, not houses: 10 rows give up to ten groups, however many houses each one
  // holds.
  const page = all.slice((curpage - 1) * rows, curpage * rows).map((houses) => {
    // A group is created together with its first house, so index 0 exists. The estate's name and
    // address come from that newest house.
    const first = houses[0].entity;
    return {
      houseItem: { houseitemId: first.houseitemId, houseitemName: first.houseitemName, houseitemAddress: first.houseitemAddress, houseCount: houses.length },
      houseItem_resource: houses.map((h) => ({
        id: h.id,
        name: h.entity.name,
        status: h.entity.status,
        contractId: h.contract ? h.contract.id : '',
        rebuildStatus: h.rebuildStatus,
        rebuildNumber: h.rooms.length,
        houseOwnerName: h.owner?.name ?? '',
        houseOwnerPhone: h.owner?.phone ?? '',
      })),
    };
  });
  return reply.ok({ 1: page, count: all.length });
}

// ---- the record

/** The detail member of one house, as `getHouseDetail` carries it. */
function houseDetail(h: HouseRecord): JsonObject {
  // The spreads copy each part one level deep, so the answer does not share these objects with the
  // store. The landlord's name and phone are added to the entity from the owner record, which is
  // why doUpdate strips them again when they come back.
  return {
    houseEntity: { ...h.entity, houseOwnerName: h.owner?.name ?? '', houseOwnerPhone: h.owner?.phone ?? '' },
    imageList: h.images.map((i) => ({ ...i })),
    followLogList: h.followLogs.map((l) => ({ ...l })),
    ownerEntity: h.owner ? { ...h.owner } : null,
    rebuildEntity: h.rebuild ? { ...h.rebuild } : null,
    contractEntity: h.contract ? { ...h.contract } : null,
  };
}

function getHouseDetail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { houseId } = requireFields(ctx.fields, 'houseId');
  const house = requireHouse(ctx, user, houseId);
  // The detail is keyed by the house id, not placed under a fixed name.
  return reply.ok({ [house.id]: houseDetail(house) });
}

/** Fields the server sets; a save never changes them. */
const SERVER_FIELDS = ['id', 'code', 'status', 'approvalStatus', 'houseType', 'rentMode'];

/**
 * Reads one object part of a request. Missing or null becomes an empty object, and anything else
 * that is not a plain object is refused under the given name. The result can be the request's own
 * object, so callers copy it before changing or storing it.
 */
function part(value: unknown, name: string): Fields {
  refuseUnless(value === undefined || value === null || isPlainObject(value), `参数错误：${name}`);
  return isPlainObject(value) ? value : {};
}

/**
 * Builds the image list to store from the request's list, in the request's order. An entry whose
 * file id matches a known image is copied from the known one, so its stored addresses win over
 * those sent. Entries that are not plain objects are dropped, and a missing list counts as empty.
 */
function imagesFrom(ctx: ActionContext, value: unknown, known: Fields[]): Fields[] {
  refuseUnless(value === undefined || value === null || Array.isArray(value), '参数错误：imageList');
  return (Array.isArray(value) ? value : []).filter(isPlainObject).map((i) => {
    // The test for an empty id matters: without it, a new image with no file id would match a
    // known image that has none either.
    const old = known.find((k) => text(k.fileId) !== '' && text(k.fileId) === text(i.fileId));
    if (old) return { ...old };
    // Either address will do; each stands in for the other when only one was sent.
    const url = text(i.fileUrl) || text(i.preFileUrl);
    // Arguments are evaluated left to right, so both carry the same number: with the counter at 5
    // the call is picture(5, "5") and the counter moves to 6. An entry that has an address draws a
    // number only when it brings no file id.
    return url === '' ? picture(ctx.state.houses.nextFileId, String(ctx.state.houses.nextFileId++)) : { fileId: text(i.fileId) || String(ctx.state.houses.nextFileId++), fileUrl: url, preFileUrl: text(i.preFileUrl) || url, sequence: 0 };
  });
}

/**
 * Returns null when no landlord data was sent. A name, a phone or a defined sex alone is enough to
 * make a landlord. doAdd stores the null, while doUpdate takes it as "leave the landlord alone".
 */
function ownerFrom(value: unknown): Fields | null {
  const owner = part(value, 'ownerEntity');
  return text(owner.name) === '' && text(owner.phone) === '' && owner.sex === undefined ? null : { ...owner };
}

function doAdd(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  refuseUnless(teamOf(ctx.state, user) !== undefined, NO_TEAM);
  const entity = part(ctx.fields.houseEntity, 'houseEntity');
  const name = text(entity.name);
  refuseUnless(name !== '', '缺少参数：houseEntity.name');
  refuseUnless(text(entity.houseitemName) !== '', '缺少参数：houseEntity.houseitemName');
  const store = ctx.state.houses;
  const id = String(store.nextHouseId++);
  // Read from the request's entity, because the loop below removes status from the copy. Only 1
  // makes a signed house; any other value, 2 included, starts as unsigned.
  const signed = text(entity.status) === '1';
  const stored: Fields = { ...entity };
  for (const f of SERVER_FIELDS) delete stored[f];
  const now = nowText();
  const house: HouseRecord = {
    id,
    userId: user.id,
    entity: { ...stored, id, code: `FY${id}`, status: signed ? 1 : 0, approvalStatus: signed ? 2 : 0, houseType: 1, rentMode: '', type: '2' },
    owner: ownerFrom(ctx.fields.ownerEntity),
    rebuild: { ...part(ctx.fields.rebuildEntity, 'rebuildEntity') },
    images: imagesFrom(ctx, ctx.fields.imageList, []),
    followLogs: [],
    contract: null,
    rooms: [],
    rebuildStatus: null,
    lastFollowTime: now,
    lastFollowInfo: '',
  };
  // The push comes after all parts have been read, so a refused landlord, rebuild or image part
  // leaves no half-made house, only an unused id.
  store.list.push(house);
  return reply.ok({ houseId: id });
}

function doUpdate(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const entity = part(ctx.fields.houseEntity, 'houseEntity');
  refuseUnless(text(entity.id) !== '', '缺少参数：houseEntity.id');
  const house = requireHouse(ctx, user, entity.id);
  const changes: Fields = { ...entity };
  // Status and rent mode change through doAbandon, doOpen and selectRentMode, which check the
  // house's state first. Leaving them in the changes would let a plain save skip those checks.
  for (const f of SERVER_FIELDS) delete changes[f];
  // Landlord name and phone are the landlord part's; the house part only echoes them.
  delete changes.houseOwnerName;
  delete changes.houseOwnerPhone;
  // A merge: fields not sent keep their stored value, while a field sent as empty text overwrites
  // it.
  house.entity = { ...house.entity, ...changes };
  const owner = ownerFrom(ctx.fields.ownerEntity);
  // The landlord is replaced as a whole, not merged field by field.
  if (owner) house.owner = owner;
  // Undefined means the part was not sent. An explicit null does enter here and empties the part
  // except for the number.
  if (ctx.fields.rebuildEntity !== undefined) {
    // The room count belongs to the rent-mode choice, not to a section save.
    house.rebuild = { ...part(ctx.fields.rebuildEntity, 'rebuildEntity'), number: house.rebuild?.number ?? '' };
  }
  // The current images go in as the known ones, so kept pictures stay as stored and those left out
  // of the request disappear. An empty list removes them all; a missing one changes nothing.
  if (ctx.fields.imageList !== undefined) house.images = imagesFrom(ctx, ctx.fields.imageList, house.images);
  return reply.ok();
}

// ---- follow-up, give up, reopen

function addLog(house: HouseRecord, comments: string): void {
  // One timestamp serves both the log entry and lastFollowTime, so they agree. New entries go to
  // the front. lastFollowInfo is left to the callers that need it, doAbandon and doOpen.
  const now = nowText();
  house.followLogs.unshift({ creTime: now, comments });
  house.lastFollowTime = now;
}

function addFollowLog(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // The house id is read from inside logsEntity, not from the top level of the request.
  const log = part(ctx.fields.logsEntity, 'logsEntity');
  const { houseId, comments } = requireFields(log, 'houseId', 'comments');
  addLog(requireHouse(ctx, user, houseId), comments);
  return reply.ok();
}

function doAbandon(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id, reason } = requireFields(ctx.fields, 'id', 'reason');
  const house = requireHouse(ctx, user, id);
  refuseUnless(statusOf(house) === 0, '只有未签约房源可以放弃');
  house.entity.status = 2;
  // The bare reason goes to the list row; the log entry gets it with a prefix.
  house.lastFollowInfo = reason;
  addLog(house, `放弃：${reason}`);
  return reply.ok();
}

function doOpen(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const house = requireHouse(ctx, user, id);
  refuseUnless(statusOf(house) === 2, '只有已过期房源可以转为意向房源');
  // These three lines undo doAbandon and bring the house back to the values doAdd gives an
  // unsigned one: status 0, approval 0 and no follow-up text.
  house.entity.status = 0;
  house.entity.approvalStatus = 0;
  house.lastFollowInfo = '';
  // Unlike giving up, reopening needs no reason; without one the log holds just the fixed text.
  const reason = text(ctx.fields.reason);
  addLog(house, reason === '' ? '转为意向房源' : `转为意向房源：${reason}`);
  return reply.ok();
}

// ---- rent mode and rooms

function selectRentMode(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { houseId, rentMode } = requireFields(ctx.fields, 'houseId', 'rentMode');
  const house = requireHouse(ctx, user, houseId);
  refuseUnless(statusOf(house) === 1, '只有已签约房源可以设置出租方式');
  // doAdd stores an empty rent mode, which stands for "not chosen yet". Once a mode is set the
  // rooms exist, so a second choice is refused.
  refuseUnless(text(house.entity.rentMode) === '', '出租方式已设置，不能修改');
  refuseUnless(['0', '1', '2'].includes(rentMode), '参数错误：rentMode');
  const mode = Number(rentMode) as 0 | 1 | 2;
  const spaceText = text(ctx.fields.spaceNum);
  const spaceNum = spaceText === '' ? 0 : Number(spaceText);
  // Mode 1 needs no room count, so only modes 0 and 2 are held to 1 to 50. A missing count has
  // become 0 above and fails here.
  if (mode !== 1) refuseUnless(Number.isInteger(spaceNum) && spaceNum >= 1 && spaceNum <= 50, '请填写正确的空间数量');
  // The checks all stand above this line, so a refused request leaves the house without a mode.
  house.entity.rentMode = mode;
  // For modes 0 and 2 the count is normalised, so "05" is stored as "5"; mode 1 keeps the text as
  // sent, possibly empty. doUpdate later preserves this number.
  house.rebuild = { ...(house.rebuild ?? {}), number: mode === 1 ? spaceText : String(spaceNum) };
  house.rooms = makeRooms(ctx.state.houses, house, mode, mode === 1 ? 0 : spaceNum);
  return reply.ok();
}

function spaceList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { houseId } = requireFields(ctx.fields, 'houseId');
  const house = requireHouse(ctx, user, houseId);
  return reply.ok({ liveSpaceList: house.rooms.map((r) => ({ ...r })) });
}

// ---- contract template and rent discount

function checkContractTemplates(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractType } = requireFields(ctx.fields, 'contractType');
  refuseUnless(contractType === '1' || contractType === '2', '参数错误：contractType');
  const team = teamOf(ctx.state, user);
  // Templates are kept per team, so both contract types get the same one. A caller without a team
  // and a team without a template meet the same refusal.
  const template = team ? ctx.state.houses.templates[team.id] : undefined;
  refuseUnless(template !== undefined, NO_TEMPLATE);
  return reply.ok({ template: { ...template } });
}

/** The answer is the `statuscode`: 0 cannot apply, 1 can apply, 2 already applied. */
function checkDiscount(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  // The contract is searched through the houses the caller may see, so one on another team's house
  // counts as not existing.
  const house = visibleHouses(ctx.state, user).find((h) => h.contract && text(h.contract.id) === contractId);
  if (!house?.contract) return reply.refuse('合同不存在');
  // Tested before the contract's status, so a contract already applied for answers 2 whatever its
  // status has become.
  if (ctx.state.houses.discountApplied.has(contractId)) return reply.refuse('该合同已提交贷款申请', 2);
  if (Number(house.contract.contractStatus) !== 8) return reply.refuse('合同未生效，不能申请贷款');
  return reply.ok(undefined, '可以申请');
}

// ---- benchmark seeding (not a server action of the real system)

function benchSeed(ctx: ActionContext): JsonObject {
  const { mobile } = requireFields(ctx.fields, 'mobile');
  const user = findUserByMobile(ctx.state, mobile);
  refuseUnless(user !== undefined, `no user ${mobile}`);
  const n = (name: string, fallback: number) => {
    // A blank field takes the fallback, but "0" is kept, so a run can ask for no signed houses at
    // all.
    const v = Number(text(ctx.fields[name]) || fallback);
    refuseUnless(Number.isInteger(v) && v >= 0 && v <= 20000, `参数错误：${name}`);
    return v;
  };
  // The range check lets 0 through, so the estate count is raised to at least 1. With no fields
  // but the mobile, this asks for 1000 signed houses, 200 estates and 1000 unsigned houses.
  seedBulkHouses(ctx.state.houses, user, { signed: n('signed', 1000), estates: Math.max(1, n('estates', 200)), unsigned: n('unsigned', 1000) });
  return reply.ok({ houses: ctx.state.houses.list.length });
}

/**
 * The keys are endpoint names as plain strings, so the spelling "listByStautsGroup" is part of the
 * endpoint and changing it would rename the action.
 */
export const houseActions: ActionTable = {
  'rest/qzHouseresourceController?listByStatus': { method: 'GET', run: listByStatus },
  'qzHouseresourceController.do?listByStautsGroup': { method: 'GET', run: listByStatusGroup },
  'qzHouseresourceController.do?getHouseDetail': { method: 'GET', run: getHouseDetail },
  'qzHouseresourceController.do?doAdd': { method: 'POST', run: doAdd },
  'qzHouseresourceController.do?doUpdate': { method: 'POST', run: doUpdate },
  'qzFollowLogsController.do?doAdd': { method: 'POST', run: addFollowLog },
  'qzHouseresourceController.do?doAbandon': { method: 'POST', run: doAbandon },
  'qzHouseresourceController.do?doOpen': { method: 'POST', run: doOpen },
  'qzHouseresourceController.do?appSelectRentMode': { method: 'GET', run: selectRentMode },
  'qzRebulidSpaceController.do?spacelist2': { method: 'GET', run: spaceList },
  'contractTemplatesController.do?appCheckContractTemplates': { method: 'GET', run: checkContractTemplates },
  'qzDiscountsController.do?appCheckDiscount': { method: 'GET', run: checkDiscount },
  '__bench/seedHouses': { method: 'POST', run: benchSeed },
};
