// @vitest-environment node
// The earlier personal centre on the fake server: the team screens name
// their team by a route value the client chooses, so the server alone decides
// whether the caller leads that team; and the collected houses.
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';
const NO_TEAM = '13800000003';
const TEAM = '20001';
const c = useTestClient();

describe('dissolving, inviting and handing over the lead', () => {
  // The entries are functions, not promises, so building the array sends nothing. A test can then
  // await them one at a time or call just the one it needs.
  const attempts = (token: string, teamId: string) => [
    () => c.post('qzTeamController.do?doDel', { accesstoken: token, id: teamId }),
    () => c.post('qzTeamUserController.do?doInvite', { accesstoken: token, sendUserId: '10001', sendUserName: '张主管', reciveUserId: '10003', teamId }),
    () => c.get('qzTeamUserController.do?appSetTeamLeader', { accesstoken: token, userid: '10002' }),
  ];

  it('are refused to an agent of the team, to a user without one and to a leader naming another team', async () => {
    const cases: Array<[string, string]> = [
      [await c.signIn(AGENT), TEAM],
      [await c.signIn(NO_TEAM), TEAM],
      [await c.signIn(LEADER), '20999'],
    ];
    // The attempts run in sequence against the same data, so a dissolve that wrongly succeeded
    // would also disturb the cases after it.
    for (const [token, teamId] of cases) {
      const [dissolve, invite, handOver] = attempts(token, teamId);
      expect((await dissolve!()).body).toMatchObject({ statuscode: 0 });
      expect((await invite!()).body).toMatchObject({ statuscode: 0 });
      // The hand-over names no team: only an agent or a loner is refused it here.
      if (teamId === TEAM) expect((await handOver!()).body).toMatchObject({ statuscode: 0 });
    }
    // Refusal answers alone would not show that nothing happened, so the team is read back to
    // prove it survived the three dissolve attempts.
    const leader = await c.signIn(LEADER);
    const team = await c.get('rest/qzTeamController.do?getTeam', { accesstoken: leader });
    expect(team.body.data).toMatchObject({ team: { id: TEAM } });
  });

  it('are the leader\'s own', async () => {
    // Only the first function is taken, so no invitation or hand-over is sent before the leader
    // dissolves the team.
    const [dissolve] = attempts(await c.signIn(LEADER), TEAM);
    expect((await dissolve!()).body).toMatchObject({ statuscode: 1 });
  });
});

describe('the collected houses', () => {
  it('collect a house of the team once, list it, and let it go; a foreign collection is refused', async () => {
    const leader = await c.signIn(LEADER);
    const agent = await c.signIn(AGENT);
    const house = ((await c.get('qzHouseresourceController.do?appGetHouseList', { accesstoken: leader, status: 2, curpage: 1, rows: 1 })).body.data as { houseList?: Array<{ id: string }> } | undefined)?.houseList?.[0];
    // When the answer lacks data, a list or a first house, the optional chain gives undefined and
    // this fixed house id is used.
    const houseId = house?.id ?? '30001';
    const added = await c.get('qzHouseCollectController.do?appAddCollect', { accesstoken: leader, houseId });
    const again = await c.get('qzHouseCollectController.do?appAddCollect', { accesstoken: leader, houseId });
    const id = (added.body.data as { collectId: string }).collectId;
    // Collecting the same house twice answers the same collectId, so a repeat is neither an error
    // nor a second record.
    expect((again.body.data as { collectId: string }).collectId).toBe(id);
    const list = await c.get('qzHouseCollectController.do?appGetCollectList', { accesstoken: leader, curpage: 1, pagesize: 10 });
    // toMatchObject ignores extra fields in an object but still compares array length, so a
    // duplicate entry in houseList would fail.
    expect(list.body).toMatchObject({ success: true, data: { houseList: [{ id: houseId, isCollect: 1, collectId: id }] } });
    // The agent has a valid session but did not make this collection. This attempt must come
    // before the leader's removal: afterwards the record would be gone and a refusal would prove
    // nothing about ownership.
    expect((await c.get('qzHouseCollectController.do?appRemoveCollect', { accesstoken: agent, id })).body).toMatchObject({ statuscode: 0 });
    expect((await c.get('qzHouseCollectController.do?appRemoveCollect', { accesstoken: leader, id })).body).toMatchObject({ statuscode: 1 });
  });
});
