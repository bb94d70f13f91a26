// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

/**
 * The tests name users by id as well: '10001' is the leader and '10002' the agent, as the team
 * list below confirms.
 */
const LEADER = '13800000001';
const AGENT = '13800000002';
const NO_TEAM = '13800000003';
const LIST = 'qzHouseresourceController.do?appGetHouseList';
const TEAM = 'qzHouseresourceController.do?appGetTeam';
const CHANGE = 'qzHouseresourceController.do?appHouseChangeOwner';

const c = useTestClient();

type Row = { id: string; name: string; status: unknown; spaceNum: number };
/**
 * Keeps the server's order, which the exact comparisons below depend on. It is meant for lists the
 * caller may see, as a refusal carries no `obj` to map.
 */
async function ids(token: string, userId: string): Promise<string[]> {
  const r = await c.get(LIST, { accesstoken: token, userId });
  return (r.body.obj as Row[]).map((h) => h.id);
}

describe('hand-over', () => {
  it('lists a member\'s houses in obj, to the member and to the leader only', async () => {
    const agent = await c.signIn(AGENT);
    const own = await c.get(LIST, { accesstoken: agent, userId: '10002' });
    expect(own.body).toMatchObject({ statuscode: 1 });
    const rows = own.body.obj as Row[];
    expect(rows.length).toBeGreaterThan(0);
    // Houses with status 0 and with other statuses must both appear, which shows that the list is
    // not narrowed to one kind.
    expect(rows.some((h) => h.status === 0) && rows.some((h) => h.status !== 0)).toBe(true);
    // Compares the full set of keys, so an extra field in a row fails the test just as a missing
    // one does.
    for (const h of rows) expect(Object.keys(h).sort()).toEqual(['id', 'name', 'spaceNum', 'status']);
    expect((await c.get(LIST, { accesstoken: agent, userId: '10001' })).body).toEqual({ statuscode: 0, msg: '无权查看该成员的房源' });
    // The leader must get the agent's houses in the same order as the agent does.
    expect(await ids(await c.signIn(LEADER), '10002')).toEqual(rows.map((h) => h.id));
  });

  it('answers the caller\'s team members with their roles', async () => {
    const r = await c.get(TEAM, { accesstoken: await c.signIn(AGENT) });
    expect(r.body).toMatchObject({
      statuscode: 1,
      data: { tUserList: [
        { teamUserId: '10001', teamUserName: '张主管', teamUserTelphone: LEADER, teamLeader: 1 },
        { teamUserId: '10002', teamUserName: '李管家', teamUserTelphone: AGENT, teamLeader: 0 },
      ] },
    });
    expect((await c.get(TEAM, { accesstoken: await c.signIn(NO_TEAM) })).body).toEqual({ statuscode: 0, msg: '您还未加入团队' });
  });

  it('moves the houses to the receiver', async () => {
    const agent = await c.signIn(AGENT);
    const leader = await c.signIn(LEADER);
    // Needs at least two houses of the agent in the seed. `rest` is what must remain, in its
    // order, once `a` and `b` are gone.
    const [a, b, ...rest] = await ids(agent, '10002');
    const before = await ids(leader, '10001');
    expect((await c.post(CHANGE, { accesstoken: agent, userId: '10001', houseList: [a, b] })).body).toMatchObject({ statuscode: 1 });
    expect(await ids(agent, '10002')).toEqual(rest);
    // The receiver must keep the houses held before and gain both new ones; where they land in the
    // list is left open.
    expect(await ids(leader, '10001')).toEqual(expect.arrayContaining([...before, a, b]));
    // A leader may hand a member's house on, also back to that member.
    expect((await c.post(CHANGE, { accesstoken: leader, userId: '10002', houseList: [a] })).body).toMatchObject({ statuscode: 1 });
    expect(await ids(agent, '10002')).toContain(a);
  });

  // Each body is built inside the test, from the agent's first house and one of the leader's,
  // because the ids are known only after the lists are fetched. The first two cases put a valid
  // house before a bad one, so a server that moved houses one by one while checking would be
  // caught.
  it.each([
    ['a house of someone else', (own: string, others: string) => ({ userId: '10001', houseList: [own, others] }), '无权移交该房源'],
    ['an unknown house', (own: string) => ({ userId: '10001', houseList: [own, '1'] }), '房源不存在'],
    ['a receiver outside the team', (own: string) => ({ userId: '10003', houseList: [own] }), '移交人不在本团队'],
    ['no houses', () => ({ userId: '10001', houseList: [] }), '缺少参数：houseList'],
  ])('refuses %s and moves nothing', async (_c, body, msg) => {
    const agent = await c.signIn(AGENT);
    const leader = await c.signIn(LEADER);
    const own = await ids(agent, '10002');
    const others = (await ids(leader, '10001'))[0];
    const r = await c.post(CHANGE, { accesstoken: agent, ...body(own[0], others) });
    expect(r.body).toEqual({ statuscode: 0, msg });
    // Compares the whole list with the one taken before the call, so the valid house sent along
    // with a bad one must still be there.
    expect(await ids(agent, '10002')).toEqual(own);
  });
});
