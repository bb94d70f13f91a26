/*
 * Drives the four team controllers against a scripted server and checks both what they send and
 * what they then show or open. A test registers its replies before it opens a controller that
 * loads on construction, then acts through the members a screen would use, such as a touch
 * followed by a release. Where order or repetition matters, the replies are held, several actions
 * are started, and the release lets them finish, so stale answers and repeated taps can be
 * observed. Requests are read back by action, while alerts, toasts and navigation are read from
 * the fakes on the context.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { TeamInfoCtrl } from './TeamInfoCtrl';
import { MemberManageCtrl } from './MemberManageCtrl';
import { InviteMemberCtrl } from './InviteMemberCtrl';
import { CreateTeamCtrl, teamNameProblem } from './CreateTeamCtrl';
import { teamRequests } from './requests';

/**
 * The signed-in id 10001 differs from the route's team id '7' used below, so a request that took
 * its id from the wrong source shows up. The token comes back as `accesstoken` in the requests.
 */
const kit = screenKit({ token: 'T', user: { id: 10001, username: '张主管', isTeamLeader: 1 } });
const { server } = kit;
const S = PersonalService;

/**
 * Two flags named `validateFlag` are in play: this one, under `tsuser`, is the person's own
 * certification and gates `toEnterprise`, while the one on the team gives `certText`.
 */
const leader = { statuscode: 1, data: { isteamleader: 1, full_name: '张主管', tsuser: { id: 10001, validateFlag: 1 } } };
const agent = { statuscode: 1, data: { isteamleader: 0, full_name: '李管家', tsuser: { id: 10002, validateFlag: 0 } } };
/**
 * The membership id and the user id differ on purpose: `member(4)` has id 'm4' and teamUserId '4'.
 * Removal must send the first, the leadership hand-over the second.
 */
const member = (i: number, teamLeader = 0) => ({ id: `m${i}`, teamUserId: String(i), teamUserName: `成员${i}`, teamUserTelphone: `1380000${i}`, teamLeader });
/**
 * `count` is the total over all pages, so a paged reply has to pass it: ten rows with the default
 * would claim a team of ten.
 */
const members = (rows: unknown[], count = rows.length) => ({ statuscode: 1, data: { QzTeamUserList: rows, count } });

describe('team information', () => {
  // Both replies must be in place before the open, since the controller asks for profile and team
  // as it is constructed.
  const open = (info: unknown, team: Record<string, unknown>, images: string[] = []) => {
    server.answer(S.getUserInfo, info);
    server.answer(S.teamInfo, { statuscode: 1, data: { team, count: images.length, teamUserImageList: images } });
    return kit.open((ctx) => TeamInfoCtrl(ctx, 'info'), { params: { teamId: '7' } });
  };

  // Each of the two false rows breaks one condition of `leaderActs`: teamType 0 in one, a profile
  // that is not a leader's in the other. The agent still reads '已认证' because that text follows the
  // team's flag 1, not the agent's own 0.
  it.each([
    ['the leader of an enterprise team', leader, 1, true, '已认证'],
    ['the leader of a personal team', leader, 0, false, '已认证'],
    ['an agent', agent, 1, false, '已认证'],
  ])('%s: the hand-over and the dissolution shown: %s', async (_name, info, teamType, acts, cert) => {
    const { vm } = await open(info, { id: 7, teamName: 'T', teamType, validateFlag: 1 });
    expect([vm.leaderActs, vm.certText]).toEqual([acts, cert]);
    // The info screen asks with the session user's id, not with the route's teamId '7'.
    expect(server.last(S.teamInfo)?.query).toMatchObject({ id: '10001' });
  });

  it('shows no count and no certification state while the team is asked for; a refused team shows "0人" and "未认证"', async () => {
    server.answer(S.getUserInfo, leader);
    server.answer(S.teamInfo, { statuscode: 0, msg: '系统繁忙' });
    // Holding the replies keeps `teamAnswered` false for the first check. After the release the
    // refusal yields no team, yet the flag turns true, so the untouched count 0 gives '0人' and the
    // missing state falls back to 0, '未认证'.
    server.holdReplies();
    const { vm } = kit.create((ctx) => TeamInfoCtrl(ctx, 'info'), { params: { teamId: '7' } });
    await kit.settle();
    expect([vm.countText, vm.certText]).toEqual(['', '']);
    server.release();
    await kit.settle();
    expect([vm.countText, vm.certText]).toEqual(['0人', '未认证']);
  });

  it('shows ten avatars and the "more" picture beyond them, none while the team has no name', async () => {
    // Twelve is above the limit of ten: the slice keeps 10, and 12 > 10 turns on the "more"
    // picture.
    const many = Array.from({ length: 12 }, (_, i) => `a${i}.png`);
    const { vm } = await open(leader, { id: 7, teamName: 'T' }, many);
    expect([vm.shownImages.length, vm.moreImages]).toEqual([10, true]);
    // The same twelve images come back, so the missing name alone must hide them.
    const { vm: unnamed } = await open(leader, { id: 7, teamName: '' }, many);
    expect([unnamed.shownImages.length, unnamed.moreImages]).toEqual([0, false]);
  });

  // The agent's row expects no toast, because `toEnterprise` returns on the leader check before it
  // looks at the certification. The numeric team id 7 reaches the route as the string '7'.
  it.each([
    [leader, { name: 'enterprise', values: { teamid: '7' } }, []],
    [{ ...leader, data: { ...leader.data, tsuser: { validateFlag: 0 } } }, undefined, ['请先进行个人身份认证']],
    [agent, undefined, []],
  ])('"企业认证" for %j', async (info, opened, toasts) => {
    const { ctx, vm } = await open(info, { id: 7, teamName: 'T' });
    vm.toEnterprise();
    expect(ctx.fakes.nav.lastOpened()).toEqual(opened);
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('dissolves the team after the confirmation and goes home', async () => {
    const { ctx, vm } = await open(leader, { id: 7, teamName: 'T', teamType: 1 });
    server.answer(S.deleteTeam, { statuscode: 1 });
    // The answer has to be set before the release, which waits on the confirmation; anything but
    // true would end `dissolve` with no request.
    ctx.fakes.ui.answerConfirm(true);
    vm.touchDissolveBtn();
    await vm.releaseDissolve();
    // The id is expected in the query and in the body alike, unlike the rename below, whose query
    // carries the token alone.
    expect(server.last(S.deleteTeam)).toMatchObject({ query: { accesstoken: 'T', id: '7' }, body: { accesstoken: 'T', id: '7' } });
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('删除团队成功！');
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.personalhome');
  });
});

describe('the new leader', () => {
  const open = (rows: unknown[]) => {
    server.answer(S.memberList, members(rows));
    return kit.open((ctx) => TeamInfoCtrl(ctx, 'leader'), { params: { teamId: '7' } });
  };

  it('offers the members who are not leaders, in reply order, the first chosen; asks with no paging fields', async () => {
    // Member 3 comes before member 2 so that reply order and numeric order differ; sorting the
    // candidates would also change which one is chosen first.
    const { vm } = await open([member(1, 1), member(3), member(2)]);
    expect(vm.candidates.map((m) => m.teamUserId)).toEqual(['3', '2']);
    expect(vm.chosen).toBe('3');
    // An exact match, so a `currpage` or `rows` field added to this request would fail here.
    expect(server.last(S.memberList)?.query).toEqual({ accesstoken: 'T', teamid: '7' });
  });

  it('a team with no other member than leaders offers nobody', async () => {
    const { vm } = await open([member(1, 1)]);
    // `candidatesLoaded` is what tells an empty team from a list still on its way.
    expect([vm.candidatesLoaded, vm.candidates.length]).toEqual([true, 0]);
  });

  it.each([
    ['success', { statuscode: 1 }, '主管权限移交成功', { name: 'teaminfo', values: { teamId: '7' } }],
    ['a refusal', { statuscode: 0, msg: '失败' }, '主管权限移交失败，请重新移交', undefined],
    ['a transport failure', { networkError: true }, '主管权限移交失败，请重新移交', undefined],
  ])('hands over on %s', async (_name, reply, toast, opened) => {
    // The id holds '&' and '=', which would split the query if sent raw. No `choose` call is
    // needed: the sole candidate is preselected on load.
    const { ctx, vm } = await open([member(1, 1), { ...member(2), teamUserId: 'a&b=c' }]);
    server.answer(teamRequests.appSetTeamLeader, reply);
    vm.touchOkBtn();
    await vm.releaseOk();
    const sent = server.last(teamRequests.appSetTeamLeader);
    expect(sent?.url).toBe('/qzapi/qzTeamUserController.do?appSetTeamLeader&userid=a%26b%3Dc&accesstoken=T');
    expect(ctx.fakes.ui.log.toasts.at(-1)).toMatchObject({ message: toast, position: 'center' });
    // The toast is the only word: a refusal's own text is not alerted beside it.
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    // Navigation happens on success alone; after either failure the user stays on the screen and
    // can try again.
    expect(ctx.fakes.nav.lastOpened()).toEqual(opened);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });
});

describe('members', () => {
  const open = async (info: unknown = leader) => {
    server.answer(S.getUserInfo, info);
    server.answer(S.memberList, (req: { query: Record<string, string> }) => {
      const p = Number(req.query.currpage);
      // Pages 1 and 2 hold ten rows and page 3 five, numbered through: page 2 starts at (2 - 1) *
      // 10 + 0 + 1 = 11 and page 3 ends at 25. Just the first row of page 1 is a leader.
      return members(Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => member((p - 1) * 10 + i + 1, p === 1 && i === 0 ? 1 : 0)), 25);
    });
    const opened = await kit.open(MemberManageCtrl, { params: { teamId: '7' } });
    // More calls than there are pages, so the surplus ones must send nothing once all 25 rows are
    // in.
    for (let i = 0; i < 4; i++) await opened.vm.loadMore();
    return opened;
  };

  it('pages 25 members in three pages of the server order; the leader keeps "主管"', async () => {
    const { vm } = await open();
    expect(server.sent(S.memberList).map((r) => r.query.currpage)).toEqual(['1', '2', '3']);
    expect(server.last(S.memberList)?.query).toMatchObject({ teamid: '7', rows: '10' });
    expect(vm.members.map((m) => m.teamUserId)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    expect(vm.members.filter((m) => m.leader).map((m) => m.teamUserId)).toEqual(['1']);
  });

  it('shows only the reply for the text now in the field; a search of nobody shows "没有数据"', async () => {
    const { vm } = await open();
    server.holdReplies();
    // The older text would find one member and the newer one nobody, so a stale reply that got
    // through would be visible in `results` and `noResults`.
    server.answer(S.searchMember, (req: { query: Record<string, string> }) =>
      members(req.query.searchcode === '李' ? [member(2)] : [], req.query.searchcode === '李' ? 1 : 0));
    const older = vm.searchChanged('李');
    const newer = vm.searchChanged('李x');
    server.release();
    await Promise.all([older, newer]);
    expect(server.last(S.searchMember)?.query).toMatchObject({ searchcode: '李x', currpage: '1', rows: '10', teamid: '7' });
    expect([vm.noResults, vm.results]).toEqual([true, []]);
    // Clearing the text sends no search; the paged list was never touched by searching, so its 25
    // rows are there again.
    await vm.searchChanged('');
    expect([vm.searching, vm.members.length]).toEqual([false, 25]);
  });

  it('another member\'s "删 除" while the first one\'s is out is sent', async () => {
    vi.useFakeTimers();
    const { vm } = await open();
    server.answer(S.deleteMember, { statuscode: 1 });
    server.holdReplies();
    // Both rows are taken before any removal, because a successful one resets the list they come
    // from.
    const [a, b] = [vm.members[2], vm.members[3]];
    vm.touchDelete(a);
    const first = vm.releaseDelete(a);
    vm.touchDelete(b);
    const second = vm.releaseDelete(b);
    await kit.settle();
    server.release();
    await Promise.all([first, second]);
    await kit.settle();
    // The gate is keyed by membership id, so m3 being out does not block m4. One key for the whole
    // screen would drop the second request.
    expect(server.sent(S.deleteMember).map((r) => r.query.id)).toEqual([a.id, b.id]);
  });

  it('removes an agent with one request however often the button is released, then starts again', async () => {
    vi.useFakeTimers();
    const { ctx, vm } = await open();
    server.answer(S.deleteMember, { statuscode: 1 });
    server.holdReplies();
    const m = vm.members[3];
    vm.touchDelete(m);
    const first = vm.releaseDelete(m);
    vm.touchDelete(m);
    // The second release carries the same key, m4, while the first request is still held, so the
    // gate drops it.
    const second = vm.releaseDelete(m);
    await kit.settle();
    server.release();
    await Promise.all([first, second]);
    await kit.settle();
    expect(server.sent(S.deleteMember)).toHaveLength(1);
    expect(server.last(S.deleteMember)?.query).toEqual({ accesstoken: 'T', id: 'm4' });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['删除成员成功！']);
    // Opening had paged as far as 3, so a last request for page 1 shows that the list was started
    // again.
    expect(server.last(S.memberList)?.query.currpage).toBe('1');
  });

  it('an agent sees no removal and no "添加"', async () => {
    const { vm } = await open(agent);
    // Index 2 is an ordinary member, so it is the viewer's missing leadership that stops the
    // removal, not the rule that protects leaders.
    vm.touchDelete(vm.members[2]);
    await vm.releaseDelete(vm.members[2]);
    expect(vm.isLeader).toBe(false);
    expect(server.sent(S.deleteMember)).toHaveLength(0);
  });
});

describe('invitation', () => {
  const found = { statuscode: 1, data: { user_id: '10002', user_name: '李管家', headimg: '' } };

  it('says the format is wrong until the eleventh digit, then looks up once', async () => {
    server.answer(S.searchStaff, found);
    const { vm } = await kit.open(InviteMemberCtrl, { params: { teamId: '7' } });
    const number = '13800000002';
    // Runs over the prefixes of 1 to 10 digits; the full number is left for the call after the
    // loop.
    for (let i = 1; i < number.length; i++) {
      await vm.phoneChanged(number.slice(0, i));
      expect(vm.result.kind).toBe('invalid');
    }
    await vm.phoneChanged(number);
    // Comparing the whole list of requests also proves that none of the ten prefixes caused a
    // lookup.
    expect(server.sent(S.searchStaff).map((r) => r.query)).toEqual([{ accesstoken: 'T', mobilePhone: number }]);
    expect(vm.result).toEqual({ kind: 'found', user: { userId: '10002', userName: '李管家', headimg: '' } });
  });

  it('a number of nobody replaces the found user; a refusal keeps what is shown; an older reply is ignored', async () => {
    const { vm } = await kit.open(InviteMemberCtrl, { params: { teamId: '7' } });
    server.answer(S.searchStaff, found);
    await vm.phoneChanged('13800000002');
    server.answer(S.searchStaff, { statuscode: 1, data: '' });
    await vm.phoneChanged('13899999999');
    expect(vm.result.kind).toBe('none');
    server.answer(S.searchStaff, { statuscode: 0, msg: '查询失败' });
    await vm.phoneChanged('13899999998');
    // The refused number differs from the one before, yet the result stays 'none': a refusal
    // returns before the result is assigned.
    expect(vm.result.kind).toBe('none');
    server.holdReplies();
    server.answer(S.searchStaff, (req: { query: Record<string, string> }) =>
      (req.query.mobilePhone === '13800000002' ? found : { statuscode: 1, data: '' }));
    // The older lookup would answer with a user and the newer with nobody. Both are out together,
    // and the second call has already raised the sequence number, so the first reply is discarded.
    const older = vm.phoneChanged('13800000002');
    const newer = vm.phoneChanged('13899999999');
    server.release();
    await Promise.all([older, newer]);
    expect(vm.result.kind).toBe('none');
  });

  it('invites the found user only: nothing goes out before a user is found', async () => {
    const { ctx, vm } = await kit.open(InviteMemberCtrl, { params: { teamId: '7' } });
    // The result is still 'unset' here, so `invite` returns before it reaches the gate or the
    // server.
    vm.touchInviteBtn();
    await vm.releaseInvite();
    expect(server.sent(S.inviteMember)).toHaveLength(0);
    server.answer(S.searchStaff, found);
    server.answer(S.inviteMember, { statuscode: 1 });
    await vm.phoneChanged('13800000002');
    vm.touchInviteBtn();
    await vm.releaseInvite();
    // With no `sender` option the session user signs the invitation, and the id stays the number
    // 10001 in the body.
    expect(server.last(S.inviteMember)?.body).toEqual({
      accesstoken: 'T', sendUserId: 10001, sendUserName: '张主管', reciveUserId: '10002', teamId: '7',
    });
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('邀请成员成功！');
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'membermanage', values: { teamId: '7' } });
  });
});

describe('create or rename', () => {
  // The refusal is alerted only when the route names a team; without one it just means there is no
  // team yet, and the create screen stays quiet.
  it.each([
    [{}, '您还未加入团队', []],
    [{ teamId: '7' }, '团队不存在', ['团队不存在']],
  ])('a refused team lookup with %j (%s) alerts %j', async (params: { teamId?: string }, msg, alerts) => {
    server.answer(S.teamInfo, { statuscode: 0, msg });
    const { ctx, vm } = await kit.open(CreateTeamCtrl, { params });
    expect(vm.teamName).toBe('');
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
  });

  // A space fails as surely as '!', since the pattern admits only Latin letters, digits and
  // Chinese characters; 'Team1号' mixes all three and passes.
  it.each([
    ['', '请填写团队名称'], ['示范 团队', '团队名称不能包含特殊字符'], ['团队!', '团队名称不能包含特殊字符'], ['Team1号', null],
  ])('the name %j gives %j', (name, problem) => {
    expect(teamNameProblem(name)).toBe(problem);
  });

  // The last column is the action that must stay unsent, which catches a wrong branch on the team
  // id.
  it.each([
    ['rename', { teamId: '7' }, S.updateTeamName, { accesstoken: 'T', id: '7', teamName: '新名' }, S.addTeam],
    ['create', {}, S.addTeam, { accesstoken: 'T', teamName: '新名' }, S.updateTeamName],
  ])('the %s path sends its own action only', async (_name, params, action, body, never) => {
    server.answer(S.teamInfo, { statuscode: 1, data: { team: { id: 7, teamName: '旧名' } } });
    server.answer(action, { statuscode: 1 });
    const { ctx, vm } = await kit.open(CreateTeamCtrl, { params });
    // The create path looks the team up as well, without an id, and fills in the name it gets.
    expect(vm.teamName).toBe('旧名');
    expect(server.last(S.teamInfo)?.query.id).toBe((params as { teamId?: string }).teamId);
    // The new name is set after the load has finished, as the load would otherwise overwrite it
    // with '旧名'.
    vm.teamName = '新名';
    vm.touchSubmitBtn();
    await vm.releaseSubmit();
    expect(server.last(action)?.body).toEqual(body);
    expect(server.last(action)?.query).toEqual({ accesstoken: 'T' });
    expect(server.sent(never)).toHaveLength(0);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.personalhome');
  });
});
