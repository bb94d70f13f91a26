// Quick add: a house from its short form, the team's houses, and the house's
// rooms listed, copied, shelved and deleted. Only the caller's team's houses.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import type { Fields, User } from '../state.ts';
import type { HouseRecord } from '../seed/houses.ts';
import { pageOf, requireTeamHouse, teamHouses } from './unroutedScope.ts';

/** Fields the server keeps for itself. */
const SERVER_FIELDS = ['id', 'code', 'status', 'approvalStatus', 'houseType', 'rentMode', 'houseOwnerName', 'houseOwnerPhone'];

/**
 * Refuses null, arrays and plain values, so callers can read fields from the result.
 */
function houseRecordOf(value: unknown): Fields {
  refuseUnless(value !== null && typeof value === 'object' && !Array.isArray(value), '缺少参数：house');
  return value as Fields;
}

/**
 * Works on a copy, so the request's own object keeps its fields. `updateHouse` can then merge the
 * result over the stored entity without touching its status or id.
 */
function editable(house: Fields): Fields {
  const out = { ...house };
  for (const f of SERVER_FIELDS) delete out[f];
  return out;
}

/**
 * Null means neither name nor phone was given. One of them is enough for a record, and
 * `updateHouse` then replaces the stored owner as a whole.
 */
function ownerOf(house: Fields): Fields | null {
  const name = text(house.houseOwnerName);
  const phone = text(house.houseOwnerPhone);
  return name === '' && phone === '' ? null : { name, phone };
}

/**
 * Made from the house id and not stored: house 123 gives 9123.
 */
const rebuildSpaceId = (h: HouseRecord) => `9${h.id}`;

function currentInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  // The owner goes out as flat fields, under the same names that `ownerOf` reads from a submitted
  // form.
  return reply.ok({
    houseDetail: { ...house.entity, houseOwnerName: text(house.owner?.name), houseOwnerPhone: text(house.owner?.phone) },
    spaceList: house.rooms.map((r) => ({ id: r.id, name: r.name, status: r.status })),
    rebuildSpaceId: rebuildSpaceId(house),
  });
}

function addHouse(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const given = houseRecordOf(ctx.fields.house);
  refuseUnless(text(given.name) !== '', '缺少参数：house.name');
  const store = ctx.state.houses;
  // The id is drawn after the checks, so a refused form uses up no number.
  const id = String(store.nextHouseId++);
  // A signed house of the team, ready for rooms.
  store.list.push({
    id,
    userId: user.id,
    entity: { ...editable(given), id, code: `FY${id}`, status: 1, approvalStatus: 2, houseType: 1, rentMode: '2', type: '2' },
    owner: ownerOf(given),
    rebuild: {},
    images: [],
    followLogs: [],
    contract: null,
    rooms: [],
    rebuildStatus: null,
    lastFollowTime: null,
    lastFollowInfo: '',
  });
  return reply.ok({ houseId: id });
}

function updateHouse(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const given = houseRecordOf(ctx.fields.house);
  // The id inside the form picks the house, though `editable` then drops it from the merge.
  const house = requireTeamHouse(ctx, user, given.id);
  // Fields absent from the form keep their stored values.
  house.entity = { ...house.entity, ...editable(given) };
  const owner = ownerOf(given);
  // Blank owner fields leave the stored owner as it was.
  if (owner) house.owner = owner;
  return reply.ok({ houseId: house.id });
}

function existHouses(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const keyword = text(ctx.fields.keyword);
  const rows = teamHouses(ctx.state, user).filter((h) => text(h.entity.name).includes(keyword));
  // `liveNum` is the number of rooms, whatever their status.
  return reply.ok({
    houseList: pageOf(rows, ctx.fields.curPage, ctx.fields.pageSize).map((h) => ({ id: h.id, houseName: text(h.entity.name), liveNum: h.rooms.length })),
    count: rows.length,
  });
}

/**
 * Takes an array or a comma-separated text and skips blanks: `12,,15` gives 12 and 15. With
 * nothing left it refuses, so callers get at least one id, possibly repeated.
 */
function idList(value: unknown): string[] {
  const list = Array.isArray(value) ? value.map(text) : text(value).split(',');
  const ids = list.filter((v) => v !== '');
  refuseUnless(ids.length > 0, '请选择空间');
  return ids;
}

function deleteRooms(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  const ids = new Set(idList(ctx.fields.spaceList));
  // Ids that are not rooms of this house are passed over without a refusal.
  house.rooms = house.rooms.filter((r) => !ids.has(text(r.id)));
  return reply.ok(undefined, '删除成功');
}

function copySources(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const keyword = text(ctx.fields.keyword);
  // `source` is 0 for rooms in the caller's own houses and 1 for those of teammates. The list is
  // not paged.
  const rows = teamHouses(ctx.state, user).flatMap((h) => h.rooms
    .filter((r) => text(r.name).includes(keyword))
    .map((r) => ({ id: r.id, name: r.name, status: r.status, source: h.userId === user.id ? 0 : 1 })));
  return reply.ok({ spaceList: rows });
}

/**
 * Searches the whole team's rooms, so a copy's source may sit in a different house from its
 * target.
 */
function findRoom(user: User, ctx: ActionContext, id: string): Fields | undefined {
  return teamHouses(ctx.state, user).flatMap((h) => h.rooms).find((r) => text(r.id) === id);
}

function copyRoom(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  const { copySpaceId, copyNum } = requireFields(ctx.fields, 'copySpaceId', 'copyNum');
  // `1` to `99` pass; `0`, `05` and `100` do not.
  refuseUnless(/^[1-9][0-9]?$/.test(copyNum), '复制数量须为1到99的整数');
  const source = findRoom(user, ctx, copySpaceId);
  refuseUnless(source !== undefined, '空间不存在');
  const store = ctx.state.houses;
  for (let i = 1; i <= Number(copyNum); i++) {
    const id = String(store.nextRoomId++);
    // The spread comes first so that the new id, house, name and status win. Two copies of a room
    // A are named A-1 and A-2, and each starts at status 1, the one `shelve` accepts. The copy is
    // shallow: nested values stay shared with the source.
    house.rooms.push({ ...source, id, houseId: house.id, name: `${text(source.name)}-${i}`, status: 1 });
  }
  return reply.ok(undefined, '复制成功');
}

function shelveLook(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  // Ids from other houses drop out here, while `shelve` refuses them.
  const ids = new Set(idList(ctx.fields.ids));
  return reply.ok({
    spaceList: house.rooms.filter((r) => ids.has(text(r.id))).map((r) => ({
      id: r.id, name: r.name, rentFee: r.rentFee ?? '', rentType: r.rentType ?? 0, depositNum: r.depositNum ?? '', payNum: r.payNum ?? '',
      serviceFee: r.serviceFee ?? '', contractType: r.contractType ?? 1,
    })),
  });
}

function shelve(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  const ids = new Set(idList(ctx.fields.spaceList));
  const rooms = house.rooms.filter((r) => ids.has(text(r.id)));
  // The set has removed repeats, so a smaller count means some id is not a room of this house.
  refuseUnless(rooms.length === ids.size, '空间不存在');
  // All rooms are tested before the first status changes, so one that is not at status 1 stops the
  // whole request.
  refuseUnless(rooms.every((r) => Number(r.status) === 1), '只有待上架的空间可以上架');
  for (const r of rooms) r.status = 0;
  return reply.ok(undefined, '上架成功');
}

export const unroutedQuickAddActions: ActionTable = {
  'qzQuickAddController.do?getCurrentInfo': { method: 'GET', run: currentInfo },
  'qzQuickAddController.do?addHouseInfo': { method: 'POST', run: addHouse },
  'qzQuickAddController.do?updateQuickHouse': { method: 'POST', run: updateHouse },
  'qzQuickAddController.do?existHouse': { method: 'GET', run: existHouses },
  'qzQuickAddController.do?delSpace': { method: 'POST', run: deleteRooms },
  'qzQuickAddController.do?getCopySpaceList': { method: 'GET', run: copySources },
  'qzQuickAddController.do?copySpace': { method: 'POST', run: copyRoom },
  'qzQuickAddController.do?onlineLook': { method: 'GET', run: shelveLook },
  'qzQuickAddController.do?onlineSpace': { method: 'POST', run: shelve },
};
