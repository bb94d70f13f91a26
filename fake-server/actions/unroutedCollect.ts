// The collected houses of the earlier personal centre: a user collects houses
// of the team, one collection per house.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { requireTeamHouse, storeOf, teamHouses } from './unroutedScope.ts';

/**
 * Keeps each user's collected houses in a list held per `State`, apart from the house records.
 * Adding checks that the house belongs to the caller's team, and hands back the collection id that
 * removal later needs. Listing joins the caller's entries to the team's present houses, so what it
 * shows can shrink without an entry being removed.
 */
interface Collection { id: string; userId: string; houseId: string }

const collections = storeOf(() => ({ list: [] as Collection[], next: 70001 }));

function collectList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const mine = collections(ctx.state).list.filter((c) => c.userId === user.id);
  const houses = teamHouses(ctx.state, user);
  const houseList = mine.flatMap((c) => {
    const h = houses.find((x) => x.id === c.houseId);
    // An entry whose house has left the team is skipped but kept, and shows again if the house
    // returns.
    return h ? [{ id: h.id, name: text(h.entity.name), status: h.entity.status ?? 0, isCollect: 1, collectId: c.id }] : [];
  });
  // At most the first ten rows go out; the request has no say in paging.
  return { success: true, statuscode: 1, data: { houseList: houseList.slice(0, 10) } };
}

function addCollect(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { houseId } = requireFields(ctx.fields, 'houseId');
  requireTeamHouse(ctx, user, houseId);
  const store = collections(ctx.state);
  const known = store.list.find((c) => c.userId === user.id && c.houseId === houseId);
  // Collecting twice returns the first id and leaves the counter alone: 70001, again 70001, then
  // 70002 for another house.
  const collection = known ?? { id: String(store.next++), userId: user.id, houseId };
  if (!known) store.list.push(collection);
  return reply.ok({ collectId: collection.id });
}

function removeCollect(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const store = collections(ctx.state);
  // Another user's entry is refused as if it did not exist.
  const at = store.list.findIndex((c) => c.id === id && c.userId === user.id);
  refuseUnless(at >= 0, '收藏不存在');
  store.list.splice(at, 1);
  return reply.ok();
}

export const unroutedCollectActions: ActionTable = {
  'qzHouseCollectController.do?appGetCollectList': { method: 'GET', run: collectList },
  'qzHouseCollectController.do?appAddCollect': { method: 'GET', run: addCollect },
  'qzHouseCollectController.do?appRemoveCollect': { method: 'GET', run: removeCollect },
};
