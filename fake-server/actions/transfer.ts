// The hand-over of houses: a member's houses, the caller's team and the change of follower.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { teamMembers, teamOf, visibleUserIds } from '../state.ts';
import type { HouseRecord } from '../seed/houses.ts';
import { findHouse, HOUSE_NOT_FOUND, housesOf, statusOf } from './houses.ts';
import { NO_TEAM } from './team.ts';

/**
 * Passes houses from one user to another inside the caller's team by rewriting the `userId` of the
 * house records. The two lookups feed that change: one gives the houses of a user the caller may
 * see, the other the team's members as possible receivers. `changeOwner` does not rely on either
 * having run: it checks the receiver and the houses itself before it writes.
 */
const NOT_YOUR_MEMBER = '无权查看该成员的房源';
const NOT_IN_TEAM = '移交人不在本团队';
const NOT_YOUR_HOUSE = '无权移交该房源';

/** A house row of the hand-over list. */
function transferRow(h: HouseRecord): JsonObject {
  return { id: h.id, name: text(h.entity.name), status: statusOf(h), spaceNum: h.rooms.length };
}

function getHouseList(ctx: ActionContext): JsonObject {
  const caller = requireUser(ctx);
  const { userId } = requireFields(ctx.fields, 'userId');
  refuseUnless(visibleUserIds(ctx.state, caller).has(userId), NOT_YOUR_MEMBER);
  // The rows go out under `obj`, set beside the fields of an empty `reply.ok()`.
  return { ...reply.ok(), obj: housesOf(ctx.state, userId).map(transferRow) };
}

function getTeam(ctx: ActionContext): JsonObject {
  const caller = requireUser(ctx);
  const team = teamOf(ctx.state, caller);
  refuseUnless(team !== undefined, NO_TEAM);
  const tUserList = teamMembers(ctx.state, team).map((m) => ({
    teamUserId: m.id,
    teamUserName: m.fullName,
    teamUserTelphone: m.mobilePhone,
    teamLeader: team.leaderId === m.id ? 1 : 0,
  }));
  return reply.ok({ tUserList });
}

function changeOwner(ctx: ActionContext): JsonObject {
  const { state } = ctx;
  const caller = requireUser(ctx);
  const { userId } = requireFields(ctx.fields, 'userId');
  const list = ctx.fields.houseList;
  refuseUnless(Array.isArray(list) && list.length > 0, '缺少参数：houseList');
  const team = teamOf(state, caller);
  refuseUnless(team !== undefined, NO_TEAM);
  const receiver = state.users.find((u) => u.id === userId);
  // The receiver must share the caller's team; an unknown user gets the same refusal as one from
  // elsewhere.
  refuseUnless(receiver !== undefined && receiver.teamId === team.id, NOT_IN_TEAM);
  // Every house is checked before any moves: a refusal changes nothing.
  const mine = visibleUserIds(state, caller);
  // A house id given twice yields two entries here, and the second write below just sets the same
  // holder again.
  const moving = list.map((id) => {
    const house = findHouse(state, id);
    refuseUnless(house !== undefined, HOUSE_NOT_FOUND);
    // What counts is the house's present holder, who may be another user the caller can see.
    refuseUnless(mine.has(house.userId), NOT_YOUR_HOUSE);
    return house;
  });
  for (const h of moving) h.userId = receiver.id;
  return reply.ok(undefined, '移交成功');
}

export const transferActions: ActionTable = {
  'qzHouseresourceController.do?appGetHouseList': { method: 'GET', run: getHouseList },
  'qzHouseresourceController.do?appGetTeam': { method: 'GET', run: getTeam },
  'qzHouseresourceController.do?appHouseChangeOwner': { method: 'POST', run: changeOwner },
};
