/*
 * Checks the earlier personal-centre code against the current one it is built on, mostly by
 * showing where the two part. The first group builds requests straight from the action tables. The
 * screen groups give the shared fake server its replies, create a controller on a fake context,
 * let the start-up lookups settle with `flush` where needed, call the controller as the screen
 * would, then read the sent requests, the opened routes or the alerts. Replies have to be set
 * before the controller is created, because some controllers ask as soon as they exist. The last
 * group compares the registration lists directly.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest } from '@/app/actions';
import { testContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { unroutedKit } from '@/testing/unrouted';
import { personalTable } from '@/services/PersonalService';
import { commonTable } from '@/services/CommonService';
import { leaseRequests } from '@/services/ZoneService';
import { EarlierCommonService, EarlierPersonalService as S, StatisticsService, UserService, earlierPersonalTable } from './EarlierPersonalService';
import { EarlierCreateTeamCtrl, EarlierInviteMemberCtrl, EarlierMemberManageCtrl, EarlierSetTeamLeaderCtrl, EarlierTeamInfoCtrl, earlierAvatars } from './teams';
import { teamRequests } from '@/modules/personal/teams/requests';
import { TeamInfoCtrl } from '@/modules/personal/teams/TeamInfoCtrl';
import { EarlierPersonalMsgCtrl } from './messages';
import { EarlierPersonalHomeCtrl, earlierSignOut } from './home';
import { CURRENT_MODULE, EARLIER_MODULE, EARLIER_SIGNIN_MODULE, inForce } from './module';
import type { ScreenContext } from '@/app/context';
import type { LoginCtrl } from '@/modules/signin/LoginCtrl';

const kit = unroutedKit();
const { server } = kit;

const leaderInfo = { statuscode: 1, data: { isteamleader: 1, full_name: '张主管', tsuser: { id: 10001, validateFlag: 1 } } };
/**
 * The id 10002 differs from the 555 the invitation test puts in the session, so that test can tell
 * which of the two was sent.
 */
const agentInfo = { statuscode: 1, data: { isteamleader: 0, full_name: '李管家', tsuser: { id: 10002, validateFlag: 0 } } };

describe('the earlier action tables', () => {
  it('declare 51 names, the later of the two declarations of the agency lookup in force', () => {
    // Adding or dropping an action changes this figure, so the count has to move together with the
    // table.
    expect(Object.keys(earlierPersonalTable)).toHaveLength(51);
    // The two entries are separate objects on the same path; what sets them apart is how they
    // treat the token, which the next cases show.
    expect(earlierPersonalTable.getAgencyinfoByUser).not.toBe(personalTable.getAgencyinfoByUser);
    expect(earlierPersonalTable.getAgencyinfoByUser.path).toBe(personalTable.getAgencyinfoByUser.path);
  });

  it.each([
    ['getAgencyinfoByUser', {}],
    ['getServiceOrderDetail', { orderId: '9' }],
  ] as const)('%s carries exactly the token the screen puts among its fields, and none without', (name, fields) => {
    const def = earlierPersonalTable[name];
    // The session always has a token to offer here, so an address without one proves that the
    // definition leaves it out, not that none was available.
    const session = () => 'session-token';
    expect(new URL(buildRequest(def, { ...fields, accesstoken: 'screen-token' }, session).url, 'http://x').searchParams.getAll('accesstoken')).toEqual(['screen-token']);
    expect(buildRequest(def, fields, session).url).not.toContain('accesstoken');
    // The current table adds the session's token by itself.
    expect(buildRequest(personalTable[name], fields, session).url).toContain('accesstoken=session-token');
  });

  it('sends the real-name code request and its other name alike, with the token in the address', () => {
    const fields = { realName: '王五', idNo: '1', bankNo: '2', bankMobilePhone: '13800000000' };
    const a = buildRequest(earlierPersonalTable.getSmsCode, fields, () => 't');
    // Compares the whole built request, not just the address, so the two names cannot drift apart
    // in any part of it.
    expect(buildRequest(earlierPersonalTable.appGetVerifyCodeByValidateFlag, fields, () => 't')).toEqual(a);
    // The fields hold no token, so the `t` can only come from the session callback.
    expect(a.url).toContain('userController.do?appGetVerifyCodeByValidateFlag&accesstoken=t');
  });

  it('puts the collection page and size into the path, encoded', () => {
    // With page 1 and size 10 the path ends in `/home/1/10`. The closing `$` and the token
    // directly after the `?` also rule out the two values being repeated in the query.
    expect(buildRequest(earlierPersonalTable.collectList, { scurpage: 1, spagesize: 10 }, () => 't').url).toMatch(/qzHouseCollectController\/home\/1\/10\?accesstoken=t$/);
  });

  it('share the current definitions where they are the same actions', () => {
    for (const name of ['getUserInfo', 'deleteTeam', 'inviteMember', 'appGetMyAccount', 'WkgetPayAccount'] as const) {
      // `toBe` asks for the same object, so a copy with equal contents fails; a change to the
      // current definition therefore reaches the earlier service as well.
      expect(S[name].def).toBe(personalTable[name]);
    }
    expect(S.updateMyBookState.def).toBe(leaseRequests.appUpdateBookingState.def);
    expect(StatisticsService.getHouseSta.def).toBe(personalTable.getHouseSta);
    expect(Object.keys(EarlierCommonService)).toHaveLength(8);
    expect(UserService.userMine.def).toBe(commonTable.userMine);
  });
});

describe('the earlier team screens', () => {
  // The count is taken from the image list, so the two figures in a reply agree unless a test
  // builds its own.
  const team = (id: number, images: string[] = []) => ({ statuscode: 1, data: { team: { id, teamName: 'T', teamType: 1 }, count: images.length, teamUserImageList: images } });

  it('dissolve the team the route names, not the team the lookup returned', async () => {
    server.answer(S.getUserInfo, leaderInfo);
    // The lookup answers with team 7 while the route names 20001. The ids differ on purpose: only
    // then does the body of the delete request show which one was used.
    server.answer(S.teamInfo, team(7));
    server.answer(S.deleteTeam, { statuscode: 1 });
    const ctx = kit.context<'teaminfo'>({ params: { team_id: '20001' }, token: 'T' });
    ctx.fakes.ui.answerConfirm(true);
    const vm = EarlierTeamInfoCtrl(ctx);
    await flush();
    vm.touchDissolveBtn();
    await vm.deleteteam();
    expect(server.last(S.deleteTeam)?.body).toEqual({ accesstoken: 'T', id: '20001' });
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.personalhome');
  });

  // The cut applies only above ten: 10 avatars all stay, while 11 drop to 9, so one more member
  // shows one picture fewer.
  it.each([
    [12, 9],
    [11, 9],
    [10, 10],
    [3, 3],
  ])('of %i avatars show %i', (n, shown) => {
    expect(earlierAvatars(Array.from({ length: n }, (_, i) => `${i}.png`))).toHaveLength(shown);
  });

  it('show "公寓成员" without a figure, where the current screen counts the members', async () => {
    server.answer(S.getUserInfo, leaderInfo);
    server.answer(S.teamInfo, team(7, ['a.png', 'b.png']));
    const earlier = EarlierTeamInfoCtrl(kit.context<'teaminfo'>({ params: { team_id: '7' } }));
    // Both controllers read the same two-image reply, so the differing count text comes from the
    // controllers and not from the data.
    const current = TeamInfoCtrl(testContext<'teaminfo'>({ params: { teamId: '7' } }), 'info');
    await flush();
    expect([earlier.countText, earlier.shownImages.length, current.countText]).toEqual(['', 2, '2人']);
  });

  it('open the name change and the members with `team_id`', async () => {
    server.answer(S.getUserInfo, leaderInfo);
    server.answer(S.teamInfo, team(7, Array.from({ length: 12 }, (_, i) => `${i}.png`)));
    const ctx = kit.context<'teaminfo'>({ params: { team_id: '7' } });
    const vm = EarlierTeamInfoCtrl(ctx);
    await flush();
    expect(vm.shownImages).toHaveLength(9);
    vm.goUpdateTeamName();
    vm.toMembers();
    vm.toEnterprise();
    // Comparing the whole list fixes the order and rules out extra navigation. `teamRoute.ts`
    // renames `teamId` to `team_id` only for its set of team screens; `enterprise` is not among
    // them and keeps its own spelling, `teamid`.
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'createteam', values: { team_id: '7' } },
      { name: 'membermanage', values: { team_id: '7' } },
      { name: 'enterprise', values: { teamid: '7' } },
    ]);
  });

  it('ask the members and rename by the route\'s `team_id`', async () => {
    server.answer(S.memberList, { statuscode: 1, data: { QzTeamUserList: [], count: 0 } });
    const members = EarlierMemberManageCtrl(kit.context<'membermanage'>({ params: { team_id: '7' } }));
    await members.loadMore();
    // The request has a third spelling, `teamid`, beside the route's `team_id` and the current
    // controllers' `teamId`; the value 7 has to survive both changes of name.
    expect(server.last(S.memberList)?.query.teamid).toBe('7');
    const rename = EarlierCreateTeamCtrl(kit.context<'createteam'>({ params: { team_id: '7' } }));
    expect(rename).toBeDefined();
  });

  it('invite as the user the server names, and return to the members with `team_id`', async () => {
    server.answer(S.getUserInfo, agentInfo);
    server.answer(S.searchStaff, { statuscode: 1, data: { user_id: '10003', user_name: '王新人' } });
    server.answer(S.inviteMember, { statuscode: 1 });
    const ctx = kit.context<'invitemember'>({ params: { team_id: '7' }, user: { id: 555, username: '旧名字', isTeamLeader: 1 } });
    const vm = EarlierInviteMemberCtrl(ctx);
    // Awaited because the staff search it starts supplies the receiver, 10003, that the invitation
    // carries.
    await vm.phoneChanged('13800000003');
    vm.touchInviteBtn();
    await vm.releaseInvite();
    // The sender is put together from two sources: the id is the lookup's 10002, not the session's
    // 555, while the name stays the session's and not the lookup's `full_name`. `toMatchObject`
    // lets the body hold further fields.
    expect(server.last(S.inviteMember)?.body).toMatchObject({ sendUserId: 10002, sendUserName: '旧名字', reciveUserId: '10003', teamId: '7' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'membermanage', values: { team_id: '7' } });
  });

  it('return from a new leader to the team on its earlier row', async () => {
    server.answer(S.memberList, { statuscode: 1, data: { QzTeamUserList: [{ id: 'm2', teamUserId: '10002', teamLeader: 0 }], count: 1 } });
    server.answer(teamRequests.appSetTeamLeader, { statuscode: 1 });
    // This screen's own route still uses `teamId`; only the way back to the team changes to
    // `team_id`.
    const ctx = testContext<'setTeamLeader'>({ params: { teamId: '20001' } });
    const vm = EarlierSetTeamLeaderCtrl(ctx);
    await flush();
    vm.touchOkBtn();
    await vm.releaseOk();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'teaminfo', values: { team_id: '20001' } });
  });

  it('send no invitation when the user lookup is refused, and show its text', async () => {
    server.answer(S.getUserInfo, { statuscode: 0, msg: '登录已过期' });
    // The staff search succeeds, which leaves the refused user lookup as the only reason for the
    // invitation to stop.
    server.answer(S.searchStaff, { statuscode: 1, data: { user_id: '10003', user_name: '王新人' } });
    const ctx = kit.context<'invitemember'>({ params: { team_id: '7' } });
    const vm = EarlierInviteMemberCtrl(ctx);
    await vm.phoneChanged('13800000003');
    vm.touchInviteBtn();
    await vm.releaseInvite();
    expect(server.sent(S.inviteMember)).toHaveLength(0);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['登录已过期']);
    // The loading mark has to come down on the refused path too, or the screen would stay covered
    // after the alert.
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });
});

describe('the earlier message centre and home', () => {
  const msg = (type: number, relationKey = '') => ({ id: `m${type}`, type, messages: '账单', relationKey, createDate: '2026-01-01' });

  // Types 5, 6 and 11 are in `BILL_TABS` and give tabs 0, 1 and 2. Type 7 is not, so it falls
  // through to the current message centre's own `open`, and its target has no `active`.
  it.each([
    [5, { name: 'myaccount', values: { fromMsg: 5, active: 0 } }],
    [6, { name: 'myaccount', values: { fromMsg: 6, active: 1 } }],
    [11, { name: 'myaccount', values: { fromMsg: 11, active: 2 } }],
    [7, { name: 'record', values: { fromMsg: 7 } }],
  ])('a notice of type %i opens %j', async (type, target) => {
    server.answer(S.getMessage, { statuscode: 1, data: { qzMessageDetailList: [msg(type, 'o1')], msgCount: 1 } });
    const ctx = kit.context<'myaccount'>();
    const vm = EarlierPersonalMsgCtrl(ctx as never);
    await vm.loadMore();
    const view = vm.views[0];
    expect(view).toBeDefined();
    // The expectation above already fails on a missing view; the `if` is there because `expect`
    // does not narrow the type.
    if (view) vm.open(view);
    expect(ctx.fakes.nav.lastOpened()).toEqual(target);
  });

  it('the team row opens the team with `team_id`', async () => {
    server.answer(S.getUserInfo, leaderInfo);
    server.answer(S.teamInfo, { statuscode: 1, data: { team: { id: 20001, teamName: 'T' } } });
    const ctx = kit.context<'teaminfo'>({ user: { id: 10001 } });
    const vm = EarlierPersonalHomeCtrl(ctx as never);
    await vm.toTeam();
    // The reply holds the id as the number 20001, and the route receives it as text.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'teaminfo', values: { team_id: '20001' } });
  });

  it('the sign-out leaves only `isLogin`, the empty token and no user', async () => {
    const ctx = kit.context<'teaminfo'>({ token: 'T', user: { id: 1 } });
    // Seeded so that its absence afterwards shows the sign-out cleared it.
    ctx.store.set('smsTimeLogin', 5);
    await earlierSignOut(ctx as never);
    const kept = Object.fromEntries(['isLogin', 'smsTimeLogin'].map((k) => [k, ctx.store.get(k)]));
    // `earlierSignOut` writes `isLogin` after the current sign-out has finished. It stores the
    // boolean `true`, which the store hands back as the text `'true'`.
    expect(kept).toEqual({ isLogin: 'true', smsTimeLogin: undefined });
    expect([ctx.session.getAccessToken() ?? '', ctx.session.getCurrentUser()]).toEqual(['', {}]);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('login');
  });
});

describe('the earlier sign-in screen', () => {
  it.each([
    [1, '手机号码未注册'],
    [2, '手机号不存在，请重新输入'],
  ] as const)('on tab %i tells an unregistered number "%s"', async (tab, message) => {
    server.answer(EarlierCommonService.checkPhone, { statuscode: 1, data: { exist: 0 } });
    // Taking the controller from the table by its template tests the registration along with the
    // screen's behaviour. The cast restores the login types that the general table does not carry.
    const create = inForce(EARLIER_SIGNIN_MODULE)['public/login'] as (ctx: ScreenContext<'login'>) => ReturnType<typeof LoginCtrl>;
    const vm = create(testContext<'login'>());
    vm.setTab(tab);
    vm.loginUser.mobile = '13900000009';
    await vm.checkPhone();
    expect([vm.isError.mobile, vm.isCorrect.mobile, vm.message]).toEqual([true, false, message]);
  });
});

describe('one module in force', () => {
  // An unknown name gives an empty record, so looking up a template in it yields undefined instead
  // of throwing.
  const screensOf = (module: typeof EARLIER_MODULE, name: string) => module.find((r) => r.name === name)?.screens ?? {};

  it('is the one that registered last, for every name the two share', () => {
    const earlier = screensOf(EARLIER_MODULE, 'TeamInfoCtrl')['mine/team/team_info'];
    const current = screensOf(CURRENT_MODULE, 'TeamInfoCtrl')['mine/team/team_info'];
    // Registrations are replaced whole, by controller name: `TeamInfoCtrl` also holds the
    // `setTeamLeader` template, so both of its screens change sides together.
    expect(inForce(CURRENT_MODULE, EARLIER_MODULE)['mine/team/team_info']).toBe(earlier);
    expect(inForce(EARLIER_MODULE, CURRENT_MODULE)['mine/team/team_info']).toBe(current);
    expect(inForce(CURRENT_MODULE)['mine/team/team_info']).toBe(current);
    const both = inForce(CURRENT_MODULE, EARLIER_MODULE);
    // Covers the templates only the earlier module has as well, such as `mine/my_collect`, which
    // must still be there after the merge.
    for (const r of EARLIER_MODULE) for (const [t, create] of Object.entries(r.screens)) expect(both[t]).toBe(create);
  });

  it('registers the earlier module\'s controllers in its order, the earlier bookings list among them', () => {
    // The array comparison checks order as well as content. `MyLookCtrl_old` and `MyLookCtrl` are
    // different names, so neither replaces the other, and `home/my_look` and `home/mylook` each
    // keep their own controller.
    expect(EARLIER_MODULE.map((r) => r.name)).toEqual([
      'PersonalHomeCtrl', 'PersonalSettingCtrl', 'MyWalletCtrl', 'MyWalletRecordCtrl', 'RealNameCtrl', 'SetRemindCtrl', 'SetPasswordCtrl',
      'PersonalMsgCtrl', 'MemberManageCtrl', 'TeamInfoCtrl', 'InviteMemberCtrl', 'CreateTeamCtrl', 'EnterpriseCtrl', 'MyCollectCtrl',
      'MyAccountCtrl', 'HistoryAccountCtrl', 'MyLookCtrl_old', 'MyLookCtrl', 'MyLookDetailCtrl',
    ]);
  });
});
