// The team lookup: `rest/qzTeamController.do?getTeam`.
import { requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import { type Team, teamMembers, teamOf } from '../state.ts';
import { teamImagesOf } from './certify.ts';

export const NO_TEAM = '您还未加入团队';
/** Another team's record holds its legal person's identity number, phone and licence photos. */
export const OTHER_TEAM = '无权查看该团队';

/** `teamEntity` as replies carry it. */
export function teamEntity(team: Team): JsonObject {
  // `leaderId` stays out of the reply, and `teamName` goes out a second time as `name`.
  const { leaderId: _leader, ...entity } = team;
  return { ...entity, name: team.teamName };
}

/**
 * With `id` (a user's or a team's id): that team; without: the caller's own team.
 * Only the caller's own team is answered, whoever the id names.
 */
function getTeam(ctx: ActionContext): JsonObject {
  const { state } = ctx;
  const caller = requireUser(ctx);
  const id = text(ctx.fields.id);
  const owner = id === '' ? caller : state.users.find((u) => u.id === id);
  const team = owner ? teamOf(state, owner) : state.teams.find((t) => t.id === id);
  if (!team) throw new Refusal(NO_TEAM);
  if (team !== teamOf(state, caller)) throw new Refusal(OTHER_TEAM);
  const members = teamMembers(state, team);
  return reply.ok({
    team: teamEntity(team),
    count: members.length,
    teamUserImageList: members.map((m) => m.photoUrl).filter((url) => url !== ''),
    teamImageList: teamImagesOf(ctx, team.id),
  });
}

export const teamActions: ActionTable = {
  'rest/qzTeamController.do?getTeam': { method: 'GET', run: getTeam },
};
