/*
 * Tests the hand-over of houses along its three screens: the house list, the choice of a follower
 * and the choice of a receiver. The controllers are called directly on a kit context, and flush
 * lets the requests made on entry settle before the view model is read. Button presses are played
 * as a touch followed by a release, since a release alone does nothing. Results are read from the
 * requests the fake server received and from the alerts, overlay and navigation logged by the
 * fakes.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { flush } from '@/testing/flush';
import { ResourcesService } from '@/services/ResourcesService';
import { transferResCtrl } from './transferResCtrl';
import { setFollowerCtrl } from './setFollowerCtrl';
import { selTransfermanCtrl } from './selTransfermanCtrl';

const { getUserInfo: USER_INFO, getHouseList: HOUSES, getTeam: TEAM, houseChangeOwner: CHANGE } = ResourcesService;

/**
 * The two user records differ in form as well as in role: here the id and the leader flag are
 * numbers, in agentInfo they are strings. The flag '0' is truthy in JavaScript, so it has to be
 * read by its value for the agent not to pass as a leader.
 */
const leaderInfo = { statuscode: 1, data: { tsuser: { id: 10001 }, full_name: '张主管', isteamleader: 1 } };
const agentInfo = { statuscode: 1, data: { tsuser: { id: '10002' }, full_name: '李管家', isteamleader: '0' } };
const team = {
  statuscode: 1,
  data: {
    tUserList: [
      { teamUserId: 10001, teamUserName: '张主管', teamUserTelphone: '13800000001', teamLeader: 1 },
      { teamUserId: '10002', teamUserName: '李管家', teamUserTelphone: '13800000002', teamLeader: 0 },
    ],
  },
};
/**
 * Ids count up from 30, and only the first house has status '0', the unsigned one. houses(2) gives
 * 30 unsigned with spaceNum 0 and 31 signed with spaceNum 1.
 */
const houses = (n: number) => ({
  statuscode: 1,
  obj: Array.from({ length: n }, (_, i) => ({ id: 30 + i, name: `房${i}`, status: i === 0 ? '0' : 1, spaceNum: i })),
});

const kit = screenKit({ token: 'T' });
/**
 * Shared by all the tests below; their request counts hold only if the server's log starts empty
 * for each test.
 */
const { server } = kit;

describe('transferRes', () => {
  it('lists the signed-in agent\'s own houses, without the follower link', async () => {
    server.answer(USER_INFO, agentInfo);
    server.answer(HOUSES, houses(2));
    const ctx = kit.context({ params: { transferFrom: '0' } });
    const vm = transferResCtrl(ctx);
    await flush();
    expect(server.last(HOUSES)?.query).toMatchObject({ accesstoken: 'T', userId: '10002' });
    // With no userId in the params the user info is asked for twice, once for the follower shown
    // and once for the house list. The next test passes a userId and needs one request.
    expect(server.sent(USER_INFO)).toHaveLength(2);
    expect(`${vm.followerName}-${vm.followerRole}`).toBe('李管家-管家');
    expect(vm.isLeader).toBe(false);
    expect(vm.houses.map((h) => [h.id, h.unsigned, h.spaceNum])).toEqual([['30', true, '0'], ['31', false, '1']]);
  });

  it('shows the chosen follower and that follower\'s houses to a leader', async () => {
    server.answer(USER_INFO, leaderInfo);
    server.answer(HOUSES, houses(1));
    // The role shown must come from this teamLeader, a string as route params carry it, and not
    // from the signed-in leader's own record.
    const ctx = kit.context({ params: { transferFrom: '0', userId: '10002', curFolName: '李管家', teamLeader: '0' } });
    const vm = transferResCtrl(ctx);
    await flush();
    expect(server.last(HOUSES)?.query.userId).toBe('10002');
    expect(server.sent(USER_INFO)).toHaveLength(1);
    expect(`${vm.followerName}-${vm.followerRole}`).toBe('李管家-管家');
    expect(vm.isLeader).toBe(true);
    vm.toSelFollower();
    // curFollower carries the id of the signed-in leader, 10001, while the houses listed are those
    // of 10002.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'selFollower', values: { curFollower: '10001', transferFrom: '0' } });
  });

  it('turns select-all on when every row is picked, and off again', async () => {
    server.answer(USER_INFO, agentInfo);
    server.answer(HOUSES, houses(3));
    const vm = transferResCtrl(kit.context());
    await flush();
    // Select-all is never pressed here: picking the third of three rows has to turn it on by
    // itself.
    vm.houses.forEach((h) => vm.selPerRes(h));
    expect(vm.allSelected).toBe(true);
    vm.selPerRes(vm.houses[1]);
    expect([vm.allSelected, vm.selectedCount]).toEqual([false, 2]);
    // From a partial selection of two, select-all first completes it to three; only the next press
    // clears it.
    vm.selAllRes();
    expect(vm.selectedCount).toBe(3);
    vm.selAllRes();
    expect(vm.selectedCount).toBe(0);
  });

  it('goes on with the selected ids in list order, and does nothing without a selection', async () => {
    server.answer(USER_INFO, agentInfo);
    server.answer(HOUSES, houses(4));
    const ctx = kit.context({ params: { transferFrom: '0' } });
    const vm = transferResCtrl(ctx);
    await flush();
    // Nothing is selected yet, so after this touch and release the button is not pressed and no
    // screen has opened.
    vm.touchTransfer();
    vm.toTransferman();
    expect([vm.pressed, ctx.fakes.nav.opened]).toEqual([false, []]);
    // Row 33 is picked before row 30, so the expected '30,33' shows that list order decides, not
    // the order of picking.
    vm.selPerRes(vm.houses[3]);
    vm.selPerRes(vm.houses[0]);
    vm.touchTransfer();
    expect(vm.pressed).toBe(true);
    vm.toTransferman();
    expect(vm.pressed).toBe(false);
    expect(ctx.fakes.nav.lastOpened()).toEqual({
      name: 'selTransferman',
      values: { houseIdList: '30,33', transferFrom: '0', curFollower: '10002', houseLength: 2 },
    });
  });

  it.each([
    ['0', 'itentionDetail'],
    [1, 'formalDetail'],
  ])('opens the detail of a house of status %s with the hand-over origin', async (status, route) => {
    server.answer(USER_INFO, agentInfo);
    // The slash in the id has to reach the route values as it is, without being escaped.
    server.answer(HOUSES, { statuscode: 1, obj: [{ id: 'a/b', name: 'x', status }] });
    const ctx = kit.context();
    const vm = transferResCtrl(ctx);
    await flush();
    vm.toResDetail(vm.houses[0]);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: route, values: { houseId: 'a/b', state: 5 } });
  });

  it.each([
    ['a refusal', { statuscode: 0, msg: '无权查看' }, ['无权查看'], false],
    ['an empty list', { statuscode: 1, obj: [] }, [], true],
    ['a list that is not a list', { statuscode: 1, obj: { id: 1 } }, [], true],
    ['rows of another shape', { statuscode: 1, obj: [null, 7, { name: null, spaceNum: {} }] }, [], false],
  ])('survives %s of the house list (empty picture: %s)', async (_c, reply, alerts, emptyShown) => {
    server.answer(USER_INFO, agentInfo);
    server.answer(HOUSES, reply);
    const ctx = kit.context();
    const vm = transferResCtrl(ctx);
    await flush();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    // A null name and an object as spaceNum must both come out as empty text, not as 'null' or
    // '[object Object]'.
    for (const h of vm.houses) expect(`${h.name}${h.spaceNum}`).toBe('');
    // The empty picture needs a loaded list with no rows, so a refusal, which also leaves no rows,
    // must not show it.
    expect(vm.listLoaded && vm.houses.length === 0).toBe(emptyShown);
  });

  it.each([
    ['both lookups refused', [{ statuscode: 0, msg: '登录超时，请重新登录' }], ['登录超时，请重新登录', '登录超时，请重新登录'], ''],
    ['the list\'s lookup refused', [agentInfo, { statuscode: 0, msg: '系统繁忙' }], ['系统繁忙'], '李管家-管家'],
  ])('alerts each refused user info and asks for no list: %s', async (_c, replies, alerts, follower) => {
    // In the first case a single reply answers both lookups, hence two equal alerts. In the second
    // the first lookup names the follower and only the one for the list is refused.
    server.answer(USER_INFO, ...replies);
    const ctx = kit.context();
    const vm = transferResCtrl(ctx);
    await flush();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(server.sent(HOUSES)).toEqual([]);
    // Filtering first makes a missing name and role give '' instead of a lone '-'.
    expect([vm.followerName, vm.followerRole].filter(Boolean).join('-')).toBe(follower);
  });
});

describe('selFollower', () => {
  it('opens the list of the chosen member with the name and role from a fresh team list', async () => {
    server.answer(TEAM, team);
    const ctx = kit.context({ params: { transferFrom: '0', curFollower: '10001' } });
    const vm = setFollowerCtrl(ctx);
    await flush();
    expect(vm.chosen).toBe('10001');
    vm.choose('10002');
    vm.touchConfirm();
    const done = vm.confirmFollower();
    // The first call has already cleared the touch flag before its first await, so this one
    // returns at once. That leaves two team requests: one on entry and one for the confirm.
    void vm.confirmFollower();
    await done;
    expect(server.sent(TEAM)).toHaveLength(2);
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'transferRes', values: { userId: '10002', curFolName: '李管家', teamLeader: 0, transferFrom: '0' } },
    ]);
  });

  it('stays when the fresh list refuses or has no such member', async () => {
    // The replies are used in order: the list on entry, a refusal for the first confirm, an empty
    // team for the second.
    server.answer(TEAM, team, { statuscode: 0, msg: '您还未加入团队' }, { statuscode: 1, data: { tUserList: [] } });
    const ctx = kit.context({ params: { curFollower: '10002' } });
    const vm = setFollowerCtrl(ctx);
    await flush();
    for (let i = 0; i < 2; i++) {
      // Each release uses up its touch, so the second round needs a new one to reach the server at
      // all.
      vm.touchConfirm();
      await vm.confirmFollower();
    }
    expect(ctx.fakes.nav.opened).toEqual([]);
    // Only the refusal is alerted; a member missing from a successful list leaves the screen open
    // without a message.
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['您还未加入团队']);
  });
});

describe('selTransferman', () => {
  const bulk = { transferFrom: '0', houseIdList: '31,32,33', curFollower: '10001', houseLength: '3' };
  // The presence of houseId is what selects single mode; bulk has none and relies on houseIdList.
  const single = { houseId: '31', contractId: '7', state: '5', transferFrom: '1' };

  it('single mode preselects the signed-in user and ends on the unsigned list', async () => {
    server.answer(USER_INFO, leaderInfo);
    server.answer(TEAM, team);
    server.answer(CHANGE, { statuscode: 1 });
    const ctx = kit.context({ params: single });
    const vm = selTransfermanCtrl(ctx);
    await flush();
    // The numeric id 10001 of the user info has become the string '10001', the form in which the
    // team rows are matched.
    expect([vm.countText, vm.chosen, vm.members.length]).toEqual(['已选房源1个', '10001', 2]);
    vm.choose('10002');
    vm.touchTransfer();
    await vm.houseChangeOwner();
    expect(server.last(CHANGE)?.body).toEqual({ accesstoken: 'T', userId: '10002', houseList: ['31'] });
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('成功移交房源1套 至 李管家');
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 0 } });
  });

  it('bulk mode preselects the follower, sends every id and ends on the home page', async () => {
    server.answer(TEAM, team);
    server.answer(CHANGE, { statuscode: 1 });
    const ctx = kit.context({ params: bulk });
    const vm = selTransfermanCtrl(ctx);
    await flush();
    // Bulk mode takes its preselection from curFollower, so it has no need to ask who is signed
    // in.
    expect(server.sent(USER_INFO)).toEqual([]);
    expect([vm.countText, vm.chosen]).toEqual(['已选房源3个', '10001']);
    vm.touchTransfer();
    const first = vm.houseChangeOwner();
    // This second touch sets the flag again while the first hand-over is under way, so only the
    // busy gate can stop the release that follows. Without it the houses would be sent twice.
    vm.touchTransfer();
    void vm.houseChangeOwner();
    await first;
    expect(server.sent(CHANGE)).toHaveLength(1);
    expect(server.last(CHANGE)?.body?.houseList).toEqual(['31', '32', '33']);
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('成功移交房源 3套 至 张主管');
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.homepage', values: undefined });
  });

  // The count comes from the ids themselves: '31,,32,' splits into four parts, two of them empty,
  // which leaves 2 whatever houseLength says.
  it.each([
    ['a larger figure', '31,32,33', '5', 3],
    ['a smaller figure', '31,32,33', '1', 3],
    ['no figure', '31,32', undefined, 2],
    ['empty ids left out', '31,,32,', '4', 2],
  ])('bulk mode with %s beside the ids shows and reports the number of ids it sends', async (_c, houseIdList, houseLength, sent) => {
    server.answer(TEAM, team);
    server.answer(CHANGE, { statuscode: 1 });
    const ctx = kit.context<'selTransferman'>({ params: { transferFrom: '0', houseIdList, curFollower: '10001', houseLength } });
    const vm = selTransfermanCtrl(ctx);
    await flush();
    expect(vm.countText).toBe(`已选房源${sent}个`);
    vm.touchTransfer();
    await vm.houseChangeOwner();
    expect(server.last(CHANGE)?.body?.houseList).toHaveLength(sent);
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe(`成功移交房源 ${sent}套 至 张主管`);
  });

  it.each([
    ['refused', { statuscode: 0, msg: '系统繁忙' }],
    ['lost in transport', { networkError: true }],
  ])('a confirmed hand-over whose name lookup is %s still shows as done, with the name shown', async (_c, lookup) => {
    // The team list loads normally on entry and only the lookup after the hand-over gets the
    // failing reply, so the name has to come from the rows already on the screen.
    server.answer(TEAM, team, lookup);
    server.answer(CHANGE, { statuscode: 1 });
    const ctx = kit.context({ params: bulk });
    const vm = selTransfermanCtrl(ctx);
    await flush();
    vm.choose('10002');
    vm.touchTransfer();
    await vm.houseChangeOwner();
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('成功移交房源 3套 至 李管家');
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.homepage');
  });

  it('a refused hand-over alerts and stays; a release without a touch sends nothing', async () => {
    server.answer(TEAM, team);
    server.answer(CHANGE, { statuscode: 0, msg: '房源不存在' });
    const ctx = kit.context({ params: bulk });
    const vm = selTransfermanCtrl(ctx);
    await flush();
    // Released without a touch, so memberChoice returns before the confirm step and no change
    // request is sent.
    await vm.houseChangeOwner();
    expect(server.sent(CHANGE)).toEqual([]);
    vm.touchTransfer();
    await vm.houseChangeOwner();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['房源不存在']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    // The overlay is raised by the controller itself, so its finally block has to lower it on the
    // early return after a refusal too.
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it.each([
    ['single', single, { name: 'itentionDetail', values: { houseId: '31', contractId: '7', state: '5' } }],
    ['bulk', bulk, { name: 'transferRes', values: { transferFrom: '0' } }],
  ])('%s mode goes back to its opener', (_c, params, target) => {
    server.answer(TEAM, team);
    const ctx = kit.context({ params });
    // No flush is needed: the way back depends on the params alone and works before any reply has
    // arrived.
    selTransfermanCtrl(ctx).backFromSelT();
    expect(ctx.fakes.nav.lastOpened()).toEqual(target);
  });
});
