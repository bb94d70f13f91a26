// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';
const NEWCOMER = '13800000003';
const MEMBERS = 'qzTeamUserController.do?appGetTeamUserList';
const MESSAGES = 'qzMessageController.do?listMsg';
const RECEIPT = 'qzMessageController.do?doReceipt';

const c = useTestClient();

type Row = Record<string, unknown>;
const messages = async (token: string, curPage = 1) =>
  (await c.get(MESSAGES, { accesstoken: token, curPage, pageSize: 10, appId: 'wenkoapp' })).body.data as { qzMessageDetailList: Row[]; msgCount: number };

describe('the personal centre', () => {
  it('pages the leader\'s few hundred messages, with a broken and an unknown one among the first', async () => {
    const leader = await c.signIn(LEADER);
    const first = await messages(leader);
    expect(first.msgCount).toBeGreaterThan(300);
    expect(first.qzMessageDetailList).toHaveLength(10);
    expect(first.qzMessageDetailList.map((m) => m.type)).toEqual(expect.arrayContaining([1, 5, 14]));
    const last = await messages(leader, Math.ceil(first.msgCount / 10));
    expect(last.qzMessageDetailList.length).toBe(first.msgCount % 10 || 10);
  });

  it('an accepted invitation moves the invited user into the team, once; the leader hears of it', async () => {
    const leader = await c.signIn(LEADER);
    const newcomer = await c.signIn(NEWCOMER);
    const invitation = (await messages(newcomer)).qzMessageDetailList.find((m) => m.type === 0 && m.isHandle === 0);
    expect(invitation).toBeDefined();
    expect((await c.post(RECEIPT, { accesstoken: newcomer, id: invitation?.id, handleResult: 1 })).body).toMatchObject({ statuscode: 1 });
    expect((await c.post(RECEIPT, { accesstoken: newcomer, id: invitation?.id, handleResult: 1 })).body)
      .toEqual({ statuscode: 0, message: '该邀请已处理' });
    const team = await c.get(MEMBERS, { accesstoken: leader, teamid: '20001' });
    expect((team.body.data as { QzTeamUserList: Row[] }).QzTeamUserList.map((r) => r.teamUserTelphone)).toContain(NEWCOMER);
    expect((await messages(leader)).qzMessageDetailList[0]).toMatchObject({ type: 1, messages: '王新人接受了您的团队邀请。' });
  });

  it('the leader removes an agent and invites the agent back; others may do neither', async () => {
    const leader = await c.signIn(LEADER);
    const agent = await c.signIn(AGENT);
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: agent, id: 'm10001' })).body).toMatchObject({ statuscode: 0 });
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: leader, id: 'm10001' })).body).toMatchObject({ statuscode: 0 });
    expect((await c.post('qzTeamUserController.do?doDel', { accesstoken: leader, id: 'm10002' })).body).toMatchObject({ statuscode: 1 });
    const found = await c.get('userController.do?appGetUserByMobile', { accesstoken: leader, mobilePhone: AGENT });
    expect(found.body.data).toMatchObject({ user_id: '10002', user_name: '李管家' });
    expect((await c.get('userController.do?appGetUserByMobile', { accesstoken: leader, mobilePhone: '13899999999' })).body.data).toBe('');
    const invite = { sendUserId: '10001', sendUserName: '张主管', reciveUserId: '10002', teamId: '20001' };
    expect((await c.post('qzTeamUserController.do?doInvite', { accesstoken: leader, ...invite })).body).toMatchObject({ statuscode: 1 });
    expect((await messages(agent)).qzMessageDetailList[0]).toMatchObject({ type: 0, isHandle: 0 });
  });

  it('pages the bill history and confirms a bill to collect once', async () => {
    const agent = await c.signIn(AGENT);
    const received = await c.get('accountController.do?appReceivedRentHistory', { accesstoken: agent, curPage: 1, pageSize: 20 });
    expect(received.body.data).toMatchObject({ count: 23 });
    expect((received.body.data as { list: Row[] }).list).toHaveLength(20);
    const confirm = () => c.get('accountController.do?wkAppUpdateAccountPayStatus', { accesstoken: agent, accountId: '50002' });
    expect((await confirm()).body).toMatchObject({ statuscode: 1 });
    expect((await confirm()).body).toMatchObject({ statuscode: 0 });
  });
});

describe('a team\'s record', () => {
  const TEAM = 'rest/qzTeamController.do?getTeam';
  const OWNER_IDNO = '11010119800101123X';

  it('goes to its own members only: another team\'s id or another team\'s user is refused', async () => {
    await c.hook('/__fake/state', { team: '20001', patch: { ownerIdno: OWNER_IDNO, teamOwnerPhone: '13911112222' } });
    const newcomer = await c.signIn(NEWCOMER);
    expect((await c.post('qzTeamController.do?doAdd', { accesstoken: newcomer, teamName: '新人团队' })).body).toMatchObject({ statuscode: 1 });
    const agent = await c.signIn(AGENT);
    for (const [token, id] of [[newcomer, '20001'], [newcomer, '10001'], [newcomer, '10002'], [agent, '10003']]) {
      const r = await c.get(TEAM, { accesstoken: token, id });
      expect(r.body).toEqual({ statuscode: 0, msg: '无权查看该团队' });
    }
    expect(JSON.stringify(await c.get(TEAM, { accesstoken: newcomer, id: '20001' }))).not.toMatch(/123X|13911112222/);
    // The members' own lookups still answer: by nothing, the team's id, their own or a teammate's id.
    for (const [token, id, name] of [[agent, '', '示范团队'], [agent, '20001', '示范团队'], [agent, '10001', '示范团队'], [newcomer, '10003', '新人团队']]) {
      const r = await c.get(TEAM, id === '' ? { accesstoken: token } : { accesstoken: token, id });
      expect(r.body).toMatchObject({ statuscode: 1, data: { team: { teamName: name } } });
    }
  });
});
