// Rooms: the lists by status, the room record (detail, rename, add, basic
// information), tags, publish and withdraw with the outside listing channels,
// the price and the signing identity, the suggested rents, and the
// certification flags pricing asks for. The rooms are the house records'
// own (`HouseRecord.rooms`); pictures and tags are kept beside them.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import { type Fields, type State, type User, findUserByMobile, teamOf, visibleUserIds } from '../state.ts';
import type { HouseRecord } from '../seed/houses.ts';
import { CHANNEL_NAMES, FACILITY_FIELDS, seedBulkRooms } from '../seed/rooms.ts';
import { HOUSE_NOT_FOUND, findHouse } from './houses.ts';
import { NO_TEAM } from './team.ts';

/**
 * Used both for an id that does not exist and for a room the caller may not see, so the reply does
 * not tell the two apart.
 */
export const ROOM_NOT_FOUND = '房间不存在';
/**
 * The refusal text in checkName spells out the 20, so change both together.
 */
const NAME_MAX = 20;
/**
 * A plain amount with at most two decimals and no leading zeros: '0', '0.5' and '1200.00' pass,
 * while '007', '.5', '1.234' and '-1' fail. Zero passes, so a caller that needs more than zero
 * must test for it.
 */
const MONEY = /^([1-9][0-9]*|0)(\.[0-9]{1,2})?$/;

/**
 * Both members are the stored records themselves and not copies, so an assignment to `room`
 * changes the state at once. Finish every check before writing to it.
 */
export interface FoundRoom {
  room: Fields;
  house: HouseRecord;
}

/**
 * Highest id first, compared as numbers so that '10' comes before '9'. The filter has already made
 * a new array, so the sort leaves the stored order alone.
 */
function visibleHouses(state: State, user: User): HouseRecord[] {
  const ids = visibleUserIds(state, user);
  return state.houses.list.filter((h) => ids.has(h.userId)).sort((a, b) => Number(b.id) - Number(a.id));
}

/** A room the caller may see, or a refusal. */
export function requireRoom(ctx: ActionContext, user: User, id: unknown): FoundRoom {
  const key = text(id);
  // An empty id skips the search, so it can never match a room whose own id reads as empty.
  if (key !== '') {
    for (const house of visibleHouses(ctx.state, user)) {
      const room = house.rooms.find((r) => text(r.id) === key);
      if (room) return { room, house };
    }
  }
  throw new Refusal(ROOM_NOT_FOUND);
}

/**
 * The values as the actions use them: 1 pending, 0 published, 2 rented out. Editing, tagging and
 * pricing need 1.
 */
const statusOf = (room: Fields): number => Number(room.status);

/**
 * Returns the stored array when there is one, so callers must copy before changing or sending it.
 * The empty array for an unknown room is not stored.
 */
function imagesOf(state: State, roomId: unknown): Fields[] {
  return state.rooms.images.get(text(roomId)) ?? [];
}

/**
 * The list picture is the one with sequence 1. channelFault compares the result with '' to tell
 * that a room has none.
 */
function listPictureOf(state: State, roomId: unknown): string {
  return text(imagesOf(state, roomId).find((i) => Number(i.sequence) === 1)?.fileUrl);
}

/**
 * Shared by rename and addRoom, so that a name accepted by one is accepted by the other.
 */
function checkName(name: string): void {
  refuseUnless(name !== '', '请填写房间名称');
  refuseUnless(name.length <= NAME_MAX, '房间名称长度超过20');
}

/**
 * The room's fields arrive nested in one object. The check also narrows the type, so callers can
 * read the fields directly.
 */
function entityOf(ctx: ActionContext): Fields {
  const entity = ctx.fields.liveSpaceEntity;
  refuseUnless(isPlainObject(entity), '缺少参数：liveSpaceEntity');
  return entity;
}

/**
 * Strict reading: a bad value is refused by name, with no fallback. The test for '' is needed
 * because Number('') is 0, which would pass where `min` is 0, as for depositNum.
 */
function whole(value: unknown, name: string, min: number): number {
  const n = Number(text(value));
  refuseUnless(text(value) !== '' && Number.isInteger(n) && n >= min, `参数错误：${name}`);
  return n;
}

// ---- lists and the record

function spaceList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { status } = requireFields(ctx.fields, 'status');
  refuseUnless(['0', '1', '2'].includes(status), '参数错误：status');
  // A missing or empty value takes the default before the check. The string '0' is truthy, so it
  // reaches `whole` and is refused.
  const curPage = whole(ctx.fields.curPage || 1, 'curPage', 1);
  const pageSize = whole(ctx.fields.pageSize || 10, 'pageSize', 1);
  const word = text(ctx.fields.word).trim();
  const found: FoundRoom[] = [];
  for (const house of visibleHouses(ctx.state, user)) {
    for (const room of house.rooms) {
      // An empty search word matches every room of the asked status; otherwise the word may stand
      // anywhere in the name, with case respected.
      if (statusOf(room) === Number(status) && (word === '' || text(room.name).includes(word))) found.push({ room, house });
    }
  }
  // Slicing before the map means list pictures are looked up for one page only, while `count`
  // below still covers all matches.
  const listSpace = found.slice((curPage - 1) * pageSize, curPage * pageSize).map(({ room, house }) => ({
    id: room.id,
    houseId: room.houseId,
    name: room.name,
    houseitemName: house.entity.houseitemName ?? '',
    rentFee: room.rentFee ?? '',
    fileUrl: listPictureOf(ctx.state, room.id),
  }));
  return reply.ok({ listSpace, count: found.length });
}

function detail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.id);
  // The room and its pictures are copied one level deep, so the reply does not hand out the stored
  // objects. listLease is empty for every room.
  return reply.ok({ liveDetail: { liveSpaceEntity: { ...room }, imageList: imagesOf(ctx.state, room.id).map((i) => ({ ...i })), listLease: [] } });
}

function rename(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const entity = entityOf(ctx);
  // Visibility is settled before the name is checked. The room's status plays no part here, so a
  // published room can be renamed too.
  const { room } = requireRoom(ctx, user, entity.id);
  const name = text(entity.name);
  checkName(name);
  room.name = name;
  return reply.ok();
}

function addRoom(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  refuseUnless(teamOf(ctx.state, user) !== undefined, NO_TEAM);
  const entity = entityOf(ctx);
  const house = findHouse(ctx.state, entity.houseId);
  // A house that is missing and one outside the caller's view get the same refusal.
  refuseUnless(house !== undefined && visibleUserIds(ctx.state, user).has(house.userId), HOUSE_NOT_FOUND);
  refuseUnless(Number(house.entity.status) === 1, '只有已签约房源可以添加房间');
  const name = text(entity.name);
  checkName(name);
  // Taken only after all checks, so a refused request uses up no id.
  const id = String(ctx.state.houses.nextRoomId++);
  // A new room starts as pending (1), the status in which it can be edited and priced. Its
  // rentMode is '1' only when the house has '1'; any other value becomes '2', which rentBySpace
  // treats as a shared room.
  house.rooms.push({
    id, houseId: house.id, name, address: text(entity.address), addressFull: text(entity.addressFull), status: 1,
    rentMode: text(house.entity.rentMode) === '1' ? '1' : '2', roomNum: house.entity.roomNum ?? '', hallNum: house.entity.hallNum ?? '',
  });
  return reply.ok({ spaceId: id });
}

/** Fields the basic information never changes: the server's own, and those the name and pricing actions set. */
const NOT_BASIC = ['id', 'houseId', 'status', 'rentMode', 'name', 'address', 'addressFull', 'roomNum', 'hallNum',
  'depositNum', 'payNum', 'rentFee', 'depositFee', 'serviceFee', 'contractType', 'agencyType'];

/**
 * Builds the room's new picture list without touching the state, so basicInfoSave can still
 * refuse. Pictures the request leaves out are dropped, except the list picture: stored A (sequence
 * 1) and B, with a request naming only C, gives A and C.
 */
function picturesFrom(ctx: ActionContext, roomId: string, value: unknown): Fields[] {
  refuseUnless(Array.isArray(value), '参数错误：imageList');
  const known = imagesOf(ctx.state, roomId);
  const pictures: Fields[] = [];
  // Starts from the stored list picture and is replaced by an entry with sequence 1. If several
  // entries have it, the last one wins.
  let list: Fields | undefined = known.find((i) => Number(i.sequence) === 1);
  for (const entry of value.filter(isPlainObject)) {
    const fileId = text(entry.fileId);
    refuseUnless(fileId !== '', '参数错误：imageList.fileId');
    const old = known.find((k) => text(k.fileId) === fileId);
    const uploaded = ctx.state.files.files.get(fileId);
    // A picture must either belong to this room already or be an uploaded file; any other id is
    // refused.
    refuseUnless(old !== undefined || uploaded !== undefined, '图片不存在');
    // The upload record wins over the stored picture when both exist.
    const fileUrl = uploaded?.fileUrl ?? text(old?.fileUrl);
    const preFileUrl = uploaded?.smallFileUrl ?? text(old?.preFileUrl);
    // The list picture uses its full-size address as preview too, while the others keep the small
    // one. Sequence is reduced to 1 or 0, and the others stay in the order of the request.
    if (Number(entry.sequence) === 1) list = { fileId, fileUrl, preFileUrl: fileUrl, sequence: 1 };
    else pictures.push({ fileId, fileUrl, preFileUrl, sequence: 0 });
  }
  // A save without a new list picture leaves the stored one in place.
  return list ? [list, ...pictures] : pictures;
}

function basicInfoSave(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const entity = entityOf(ctx);
  const { room } = requireRoom(ctx, user, entity.id);
  refuseUnless(statusOf(room) === 1, '只有待处理的房间可以修改');
  // Undefined and null mean the field was not filled in, and they pass; a given value must be one
  // of the three.
  refuseUnless(entity.roomType === undefined || entity.roomType === null || ['0', '1', '2'].includes(text(entity.roomType)), '参数错误：roomType');
  for (const f of FACILITY_FIELDS) {
    const v = entity[f];
    // One or two digits, so 0 to 99; '100' and '-1' are refused.
    refuseUnless(v === undefined || v === null || /^\d{1,2}$/.test(text(v)), `参数错误：${f}`);
  }
  // Has to run before the first write: it can refuse, and the room would otherwise be left half
  // saved.
  const images = picturesFrom(ctx, text(room.id), ctx.fields.imageList);
  // Every key not listed in NOT_BASIC is copied as it comes, nulls and unknown keys included. A
  // new field that only the server or another action may set must be added to that list.
  for (const [k, v] of Object.entries(entity)) if (!NOT_BASIC.includes(k)) room[k] = v;
  ctx.state.rooms.images.set(text(room.id), images);
  return reply.ok();
}

// ---- tags

function roomLabels(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.spaceId);
  const chosen = ctx.state.rooms.labels.get(text(room.id)) ?? [];
  // Filtering the full tag list gives its order, not the order in which the tags were chosen.
  return reply.ok({ labels: ctx.state.rooms.allLabels.filter((l) => chosen.includes(l.id)).map((l) => ({ ...l })) });
}

function allLabels(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.spaceId);
  const chosen = ctx.state.rooms.labels.get(text(room.id)) ?? [];
  // Returns the full tag list, with isChoose set to 1 on those this room has.
  return reply.ok({ labels: ctx.state.rooms.allLabels.map((l) => ({ ...l, isChoose: chosen.includes(l.id) ? 1 : 0 })) });
}

function saveLabels(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room, house } = requireRoom(ctx, user, ctx.fields.spaceId);
  // houseId may be left out, but when given it must be the house that really holds the room.
  refuseUnless(text(ctx.fields.houseId) === '' || text(ctx.fields.houseId) === house.id, HOUSE_NOT_FOUND);
  refuseUnless(statusOf(room) === 1, '只有待处理的房间可以修改标签');
  // Empty parts are dropped, so '1,,2' gives two ids. An empty value gives none, and saving it
  // clears the room's tags.
  const ids = text(ctx.fields.labelIds).split(',').filter((id) => id !== '');
  refuseUnless(ids.every((id) => ctx.state.rooms.allLabels.some((l) => l.id === id)), '标签不存在');
  // Replaces the earlier choice as a whole; the Set removes ids sent twice.
  ctx.state.rooms.labels.set(text(room.id), [...new Set(ids)]);
  return reply.ok();
}

// ---- publishing and the outside channels

function teamRights(state: State, house: HouseRecord): [boolean, boolean] {
  // The rights follow the team of the house's owner, not that of the caller. They are a pair
  // indexed by channel number, and both are false when the owner has no team or the team has no
  // entry.
  const owner = state.users.find((u) => u.id === house.userId);
  const team = owner ? teamOf(state, owner) : undefined;
  return (team && state.rooms.channelRights.get(team.id)) ?? [false, false];
}

/** Why a room may not go to channel N, or null when it meets the channel's rules. */
function channelFault(state: State, room: Fields, n: 0 | 1): string | null {
  // Reports the first rule that fails, in the order picture, price, description. Only channel 1
  // asks for a description.
  const name = CHANNEL_NAMES[n];
  if (listPictureOf(state, room.id) === '') return `房间没有列表图片，不能同步到${name}`;
  if (text(room.rentFee) === '') return `房间未定价，不能同步到${name}`;
  if (n === 1 && text(room.comments).trim() === '') return `房间没有描述，不能同步到${name}`;
  return null;
}

function channelsOf(value: unknown): Array<0 | 1> {
  const t = text(value);
  // Only these four forms are accepted, so '1,0' or '0,0' is refused and the result has neither
  // duplicates nor a varying order.
  refuseUnless(['', '0', '1', '0,1'].includes(t), '参数错误：thirdRentType');
  // The empty case needs its own branch: ''.split(',') gives one empty string, which Number turns
  // into 0, and channel 0 would be chosen by mistake.
  return t === '' ? [] : (t.split(',').map(Number) as Array<0 | 1>);
}

function checkThirdRentAuth(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const team = teamOf(ctx.state, user);
  refuseUnless(team !== undefined, NO_TEAM);
  const { type } = requireFields(ctx.fields, 'type');
  // Looks at the caller's own team, whereas publishing uses the team of the house's owner through
  // teamRights.
  const rights = ctx.state.rooms.channelRights.get(team.id) ?? [false, false];
  const typeList = channelsOf(type).map((n) => ({
    type: n,
    code: rights[n] ? 1 : 0,
    msg: rights[n] ? '' : `您的团队暂未开通${CHANNEL_NAMES[n]}同步发布，请联系客服开通`,
  }));
  // channelsOf accepts an empty value as no channel, which is right for publishing but leaves
  // nothing to answer here.
  refuseUnless(typeList.length > 0, '参数错误：type');
  return reply.ok({ typeList });
}

/** The channel's own rules; answered with `code`, and open without a session. */
function verify(ctx: ActionContext): JsonObject {
  const spaceId = text(ctx.fields.spaceId);
  const type = text(ctx.fields.type);
  // Problems are answered with code 0 and a message, in the same shape as the result, and not as a
  // Refusal.
  if (type !== '0' && type !== '1') return { code: 0, msg: '参数错误：type' };
  // There is no user to filter by, so the search runs over the rooms of all houses.
  const found = ctx.state.houses.list.flatMap((house) => house.rooms).find((r) => text(r.id) === spaceId);
  if (!found) return { code: 0, msg: ROOM_NOT_FOUND };
  const fault = channelFault(ctx.state, found, Number(type) as 0 | 1);
  return fault ? { code: 0, msg: fault } : { code: 1, msg: '符合发布要求' };
}

/**
 * Publishing moves a room from 1 to 0 and withdrawing moves it from 0 to 1. A rented room (2) can
 * do neither and gets its own message.
 */
function modifyStatus(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { spaceId, status } = requireFields(ctx.fields, 'spaceId', 'status');
  refuseUnless(text(ctx.fields.spaceType) === '2', '参数错误：spaceType');
  const { room, house } = requireRoom(ctx, user, spaceId);
  // Parsed before the two directions part, so a malformed thirdRentType is refused on a withdrawal
  // as well.
  const channels = channelsOf(ctx.fields.thirdRentType);
  const id = text(room.id);
  if (status === '0') {
    refuseUnless(statusOf(room) === 1, statusOf(room) === 2 ? '该房间已出租' : '该房间已发布');
    const rights = teamRights(ctx.state, house);
    // Every channel is checked before anything is written. With '0,1' and a room that has no
    // description, channel 0 passes and channel 1 refuses, and the room stays unpublished.
    for (const n of channels) {
      refuseUnless(rights[n], `您的团队暂未开通${CHANNEL_NAMES[n]}同步发布`);
      const fault = channelFault(ctx.state, room, n);
      if (fault) throw new Refusal(fault);
    }
    room.status = 0;
    // listedOn has an entry only for rooms on an outside channel, so publishing without one
    // removes whatever was there.
    if (channels.length) ctx.state.rooms.listedOn.set(id, channels.join(','));
    else ctx.state.rooms.listedOn.delete(id);
    return reply.ok();
  }
  refuseUnless(status === '1', '参数错误：status');
  refuseUnless(statusOf(room) === 0, statusOf(room) === 2 ? '该房间已出租' : '该房间未发布');
  room.status = 1;
  ctx.state.rooms.listedOn.delete(id);
  return reply.ok();
}

// ---- price, signing identity and suggested rents

function agencyInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const team = teamOf(ctx.state, user);
  // Without a team the team flag is 0, the same as for a team that is not validated.
  return reply.ok({ UserValidateFlag: user.validateFlag, TeamValidateFlag: team ? team.validateFlag : 0 });
}

function markedPrice(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.id);
  refuseUnless(statusOf(room) === 1, '只有待处理的房间可以定价');
  // The deposit may be 0 months, but at least one month has to be paid at a time.
  const depositNum = whole(ctx.fields.depositNum, 'depositNum', 0);
  const payNum = whole(ctx.fields.payNum, 'payNum', 1);
  const rentFee = text(ctx.fields.rentFee);
  // MONEY lets '0' through, hence the second test. The deposit may be 0, and the service fee may
  // also be left empty.
  refuseUnless(MONEY.test(rentFee) && Number(rentFee) > 0, '租金格式错误');
  const depositFee = text(ctx.fields.depositFee);
  refuseUnless(MONEY.test(depositFee), '押金格式错误');
  const serviceFee = text(ctx.fields.serviceFee);
  refuseUnless(serviceFee === '' || MONEY.test(serviceFee), '服务费格式错误');
  const contractType = text(ctx.fields.contractType);
  refuseUnless(contractType === '0' || contractType === '1', '请选择签约方式');
  // Written in one go after all checks, so a refused price changes nothing. The three fees stay
  // strings as sent, while the two counts and contractType become numbers.
  Object.assign(room, { depositNum, payNum, rentFee, depositFee, serviceFee, contractType: Number(contractType) });
  return reply.ok();
}

function selectAgencyType(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.id);
  const { agencyType } = requireFields(ctx.fields, 'agencyType');
  refuseUnless(agencyType === '0' || agencyType === '1', '参数错误：agencyType');
  // '0' signs as the team, which must be validated; a caller without a team fails the same test.
  // '1' signs as the person and needs the user's own validation.
  if (agencyType === '0') refuseUnless(teamOf(ctx.state, user)?.validateFlag === 1, '请先进行企业认证');
  else refuseUnless(user.validateFlag === 1, '请先进行个人身份认证');
  room.agencyType = agencyType;
  return reply.ok();
}

/** Replies that carry their result in `obj`. */
const okObj = (obj: JsonObject): JsonObject => ({ statuscode: 1, msg: '操作成功', obj });

function rentBySpace(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { room } = requireRoom(ctx, user, ctx.fields.spaceId);
  const area = Number(text(room.area));
  // With rentMode '1' the area is not needed, so this returns before the area check. Facility
  // values adding up to 3 give 5600 + 3 * 20 = 5660.
  if (room.rentMode === '1') return okObj({ rent_advice_price_s1: 5600 + FACILITY_FIELDS.reduce((n, f) => n + Number(room[f] ?? 0) * 20, 0) });
  // The estimate below is built on the area. With 20 and roomType 2 it is 1910 + 300 + 0.666 =
  // 2210.666; a missing roomType counts as 2.
  refuseUnless(Number.isFinite(area) && area > 0, '房间面积未填写，无法估算');
  // Shared rooms come out with cents, as the server's estimate often does.
  return okObj({ rent_advice_price_s1: Math.round((area * 95.5 + 300 + Number(room.roomType ?? 2) * 0.333) * 1000) / 1000 });
}

function rentByCalc(ctx: ActionContext): JsonObject {
  requireUser(ctx);
  const city = text(ctx.fields.rent_city);
  const name = text(ctx.fields.rent_house);
  // City and estate name must both match exactly.
  const estate = ctx.state.cities.estates.find((e) => e.city === city && e.houseName === name);
  refuseUnless(estate !== undefined, '楼盘不存在');
  const area = Number(text(ctx.fields.rent_area));
  refuseUnless(Number.isFinite(area) && area > 0, '请填写面积');
  // A missing, malformed or negative count becomes 0, so it adds nothing to the price and cannot
  // lower it.
  const count = (f: string) => Math.max(0, Number(text(ctx.fields[f])) || 0);
  // The items are separated by the full-width comma, and only their number matters.
  const items = text(ctx.fields.rent_addition_in).split('，').filter((s) => s !== '').length;
  // A price per unit of area from 80 to 100 in steps of 5, fixed by the estate id: id 7 gives 80 +
  // 2 * 5 = 90.
  const rate = 80 + (Number(estate.id) % 5) * 5;
  const shared = text(ctx.fields.leaseType) === '1' ? 0.55 : 1;
  // The 0.55 factor lowers only the area part. Area 50 at rate 90 with leaseType '1' is 2475; two
  // rooms add 300, one parlour 80, one toilet 100 and three items 76.5, which makes 3031.5.
  const price = area * rate * shared + count('rent_houseroom') * 150 + count('rent_parlour') * 80 + count('rent_toilet') * 100 + items * 25.5;
  return okObj({ rent_advice_price_s1: Math.round(price * 10) / 10 });
}

// ---- benchmark seeding (not a server action of the real system)

function benchSeedRooms(ctx: ActionContext): JsonObject {
  const { mobile } = requireFields(ctx.fields, 'mobile');
  const user = findUserByMobile(ctx.state, mobile);
  refuseUnless(user !== undefined, `no user ${mobile}`);
  // An empty count means 2000. The string '0' is not empty, so it goes on to the range check and
  // is refused.
  const count = Number(text(ctx.fields.count) || 2000);
  refuseUnless(Number.isInteger(count) && count >= 1 && count <= 20000, '参数错误：count');
  // An empty status means 0, so the seeded rooms are published unless the request says otherwise.
  const status = Number(text(ctx.fields.status) || 0);
  refuseUnless(status === 0 || status === 1 || status === 2, '参数错误：status');
  seedBulkRooms(ctx.state.rooms, ctx.state.houses, user, count, status);
  // The reply counts the rooms of all houses in the state, not just those added by this call.
  return reply.ok({ rooms: ctx.state.houses.list.reduce((n, h) => n + h.rooms.length, 0) });
}

export const roomActions: ActionTable = {
  'qzLiveSpaceController.do?appWkSpaceList': { method: 'GET', run: spaceList },
  'rest/qzLiveSpaceController/:id/:accesstoken': { method: 'GET', run: detail },
  'qzLiveSpaceController.do?doUpdate': { method: 'POST', run: rename },
  'qzLiveSpaceController.do?doAdd': { method: 'POST', run: addRoom },
  'qzLiveSpaceController.do?basicInfoSave': { method: 'POST', run: basicInfoSave },
  'qzLabelController.do?appGetLabelBySpaceId': { method: 'GET', run: roomLabels },
  'qzLabelController.do?appGetAllLiveSpaceLabel': { method: 'GET', run: allLabels },
  'qzLabelController.do?appSaveLiveSpaceLabel': { method: 'POST', run: saveLabels },
  'teamThirdRentController.do?appCheckThirdRentAuth': { method: 'GET', run: checkThirdRentAuth },
  'thirdPartyRent.do?verify': { method: 'GET', run: verify },
  'qzLiveSpaceController.do?doModifyStatus': { method: 'POST', run: modifyStatus },
  'userController.do?getAgencyinfoByUser': { method: 'GET', run: agencyInfo },
  'qzLiveSpaceController.do?markedPrice': { method: 'POST', run: markedPrice },
  'qzLiveSpaceController.do?appSelectAgencyType': { method: 'POST', run: selectAgencyType },
  'qzLiveSpaceController.do?getRentPriceBySpaceId': { method: 'GET', run: rentBySpace },
  'qzLiveSpaceController.do?getRentPriceByCalc': { method: 'GET', run: rentByCalc },
  '__bench/seedRooms': { method: 'POST', run: benchSeedRooms },
};
