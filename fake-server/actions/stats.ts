// The statistics figures of the signed-in user, by period.
import { refuseUnless, requireFields, requireUser } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import type { UserStats } from '../seed/stats.ts';

/**
 * Refuses a request without a user before looking anything up; undefined means the signed-in user
 * has no figures.
 */
function statsOf(ctx: ActionContext): UserStats | undefined {
  return ctx.state.userStats.get(requireUser(ctx).id);
}

/**
 * Builds the handler for one kind of figures: `key` names the field of the reply, `pick` chooses
 * the part of the user's record.
 */
const figures = (key: string, pick: (s: UserStats) => JsonObject) => (ctx: ActionContext): JsonObject => {
  const s = statsOf(ctx);
  // A user without figures gets an empty object under the same key, not a refusal.
  return reply.ok({ [key]: s ? pick(s) : {} });
};

export const statsActions: ActionTable = {
  'qzHouseresourceController.do?appStatOwnerList': { method: 'GET', run: figures('StatOwnerList', (s) => s.owners) },
  'qzHouseresourceController.do?appStatLeaseList': { method: 'GET', run: figures('StatLeaseList', (s) => s.leases) },
  'qzHouseresourceController.do?appStatIncomeList': { method: 'GET', run: figures('StatLeaseList', (s) => s.income) },
  'qzHouseresourceController.do?appStatHouseresourceList': {
    method: 'GET',
    // The check must precede `figures`, since `status` becomes the index into `houses`: '1' picks
    // `houses[1]`. `figures` returns a handler, hence the immediate call with `ctx`.
    run: (ctx) => {
      const { status } = requireFields(ctx.fields, 'status');
      refuseUnless(status === '0' || status === '1', '参数错误：status');
      return figures('StatHouseresourceList', (s) => s.houses[Number(status)])(ctx);
    },
  },
};
