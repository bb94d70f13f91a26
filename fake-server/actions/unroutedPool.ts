// The public house pool: houses no team holds, taken into the caller's team as
// intention houses.
import { refuseUnless, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { teamOf } from '../state.ts';
import { NO_TEAM } from './team.ts';
import { pageOf, storeOf } from './unroutedScope.ts';

/**
 * Holds 25 made-up houses per `State` and moves chosen ones into the state's house list. Listing
 * pages through what is left; `toTeam` checks its whole request first, then gives each chosen
 * house a new record held by the caller and takes it out of the pool, so it cannot be taken twice.
 * The pool id is not kept on the new record.
 */
const ESTATES = ['阳光花园', '翠湖小区', '金色家园'];

/**
 * The parts cycle on their own: `i` = 10 gives id 11 and the name 翠湖小区2栋110.
 */
const pool = storeOf(() => Array.from({ length: 25 }, (_, i) => ({
  id: String(i + 1),
  houseName: `${ESTATES[i % 3]}${(i % 9) + 1}栋${100 + i}`,
  houseOwnerName: `公共房东${i + 1}`,
})));

function publicHouses(ctx: ActionContext): JsonObject {
  requireUser(ctx);
  const keyword = text(ctx.fields.keyword);
  const rows = pool(ctx.state).filter((h) => h.houseName.includes(keyword));
  return reply.ok({ houseList: pageOf(rows, ctx.fields.curPage, ctx.fields.pageSize), count: rows.length });
}

function toTeam(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  refuseUnless(teamOf(ctx.state, user) !== undefined, NO_TEAM);
  const list = ctx.fields.houseList;
  // A set drops repeated ids, which would otherwise break the count comparison below.
  const ids = new Set(Array.isArray(list) ? list.map(text) : []);
  refuseUnless(ids.size > 0, '请选择房源');
  const houses = pool(ctx.state);
  // `chosen` is an array of its own, so cutting from `houses` in the loop does not disturb the
  // iteration.
  const chosen = houses.filter((h) => ids.has(h.id));
  // One id missing from the pool refuses the whole request.
  refuseUnless(chosen.length === ids.size, '房源已被转走');
  const store = ctx.state.houses;
  for (const h of chosen) {
    const id = String(store.nextHouseId++);
    store.list.push({
      id, userId: user.id,
      entity: { id, code: `FY${id}`, name: h.houseName, status: 0, approvalStatus: 0, houseType: 1, rentMode: '', type: '2' },
      owner: { name: h.houseOwnerName, phone: '' }, rebuild: {}, images: [], followLogs: [], contract: null, rooms: [],
      rebuildStatus: null, lastFollowTime: null, lastFollowInfo: '',
    });
    houses.splice(houses.indexOf(h), 1);
  }
  return reply.ok();
}

export const unroutedPoolActions: ActionTable = {
  'qzHouseresourceController.do?appGetPublicHouses': { method: 'GET', run: publicHouses },
  'qzHouseresourceController.do?appChangePublicHouseToTeam': { method: 'POST', run: toTeam },
};
