/*
 * Drives the home tab and settings controllers against a scripted server and checks what their
 * state shows, what they send and where they navigate. Replies are registered per request before a
 * controller is created, because both controllers send their loading requests while being
 * constructed. The tests then call the controller's methods and read the results from its state,
 * the recorded requests and the logs of the fake navigation, dialogs, push and camera. One kit and
 * its server are shared by the whole file, while the fake camera is installed and removed inside
 * the tests that need it.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { fakeCamera, fakePicture } from '@/platform/testing/camera';
import { PersonalService } from '@/services/PersonalService';
import { PersonalHomeCtrl } from './PersonalHomeCtrl';
import { PersonalSettingCtrl, nameProblem } from './PersonalSettingCtrl';
import { avatarRequests } from './avatar';

const kit = screenKit({ token: 'T', user: { id: 10002 } });
const { server } = kit;
const S = PersonalService;

/**
 * Builds a raw profile reply. The merge is shallow, so passing `tsuser` replaces the whole nested
 * object: with `{ validateFlag: 1 }` the id 10002 is gone from it.
 */
const profile = (o: Record<string, unknown> = {}) => ({
  statuscode: 1,
  data: { headimglocpath: 'me.png', full_name: '李管家', name: '李管家', isteamleader: 0, tsuser: { id: 10002, validateFlag: 0 }, ...o },
});

describe('the "我的" tab', () => {
  // The third row covers the fallbacks together: without a team the role line is empty even though
  // a full name arrived, a refused team reply still counts as answered, and flag 2 matches neither
  // certification label.
  it.each([
    ['an agent in a team', profile(), { statuscode: 1, data: { team: { id: 7, teamName: '示范团队' } } }, '管家-李管家', '示范团队', '去认证'],
    ['a certified leader', profile({ isteamleader: 1, full_name: '张主管', tsuser: { validateFlag: 1 } }),
      { statuscode: 1, data: { team: { id: 7, teamName: 'T' } } }, '主管-张主管', 'T', '已认证'],
    ['a member without a team and an odd flag', profile({ tsuser: { validateFlag: 2 } }), { statuscode: 0, msg: '您还未加入团队' }, '', '创建公寓', ''],
  ])('%s', async (_name, info, team, role, teamText, cert) => {
    server.answer(S.getUserInfo, info);
    server.answer(S.teamInfo, team);
    const { vm } = await kit.open(PersonalHomeCtrl);
    expect([vm.roleLine, vm.teamText, vm.certLabel]).toEqual([role, teamText, cert]);
    // The load on opening passes no id; only a tap on the team row adds the user's.
    expect(server.last(S.teamInfo)?.query).not.toHaveProperty('id');
  });

  it.each([
    ['a team', { statuscode: 1, data: { team: { id: 7, teamName: '示范团队' } } }, '示范团队'],
    ['no team', { statuscode: 1, data: { team: null } }, '创建公寓'],
    ['a refusal', { statuscode: 0, msg: '系统繁忙' }, '创建公寓'],
  ])('the row "公寓" shows nothing while the team is asked for, then by a reply of %s', async (_case, reply, shown) => {
    server.answer(S.getUserInfo, profile());
    server.answer(S.teamInfo, reply);
    // Replies must be held before the controller exists, since its constructor already sends both
    // requests.
    server.holdReplies();
    const { vm } = kit.create(PersonalHomeCtrl);
    await kit.settle();
    // The role and certification texts are empty here because the profile is still null, the team
    // text because `teamAnswered` is still false.
    expect([vm.teamText, vm.roleLine, vm.certLabel]).toEqual(['', '', '']);
    server.release();
    await kit.settle();
    expect(vm.teamText).toBe(shown);
  });

  it.each([
    [{ statuscode: 1, data: { team: { id: 7 } } }, { name: 'teaminfo', values: { teamId: '7' } }],
    [{ statuscode: 1, data: { team: null } }, { name: 'createteam', values: undefined }],
    [{ statuscode: 0, msg: '您还未加入团队' }, { name: 'createteam', values: undefined }],
  ])('the team row asks with the user\'s id and opens by the reply %j', async (reply, opened) => {
    server.answer(S.getUserInfo, profile());
    // The opening load finds no team, and the reply is swapped afterwards, so the screen opened
    // below can only follow from the request `toTeam` makes itself.
    server.answer(S.teamInfo, { statuscode: 1, data: {} });
    const { ctx, vm } = await kit.open(PersonalHomeCtrl);
    server.answer(S.teamInfo, reply);
    await vm.toTeam();
    expect(server.last(S.teamInfo)?.query).toMatchObject({ id: '10002' });
    expect(ctx.fakes.nav.lastOpened()).toEqual(opened);
    // A refusal counts as "no team" here: it leads to the create screen without its message being
    // shown.
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });
});

describe('settings', () => {
  // Opens settings with its three loading replies in place; by default the user is a leader,
  // uncertified both ways, with a balance of 12.5.
  const open = async (o: { info?: unknown; flags?: unknown; wallet?: unknown } = {}) => {
    server.answer(S.getUserInfo, o.info ?? profile({ isteamleader: 1 }));
    server.answer(S.getAgencyinfoByUser, o.flags ?? { statuscode: 1, data: { UserValidateFlag: 0, TeamValidateFlag: 0 } });
    server.answer(S.myWallet, o.wallet ?? { statuscode: 1, data: { totalMoney: 12.5 } });
    return kit.open(PersonalSettingCtrl);
  };

  // Only a figure above 0 replaces the initial "0", so -3 and a refusal both leave it standing;
  // the block still shows it, because any outcome marks the balance as answered.
  it.each([
    [{ statuscode: 1, data: { totalMoney: 12.5 } }, '12.5'],
    [{ statuscode: 1, data: { totalMoney: 0 } }, '0'],
    [{ statuscode: 1, data: { totalMoney: -3 } }, '0'],
    [{ statuscode: 0, msg: '查询失败' }, '0'],
  ])('a balance reply %j shows %s', async (wallet, shown) => {
    const { vm } = await open({ wallet });
    expect(vm.totalMoney).toBe(shown);
    expect(vm.balanceText).toBe(shown);
  });

  it('a leader\'s balance block shows no figure while the balance is asked for', async () => {
    server.answer(S.getUserInfo, profile({ isteamleader: 1 }));
    server.answer(S.getAgencyinfoByUser, { statuscode: 1, data: {} });
    server.answer(S.myWallet, { statuscode: 1, data: { totalMoney: 12.5 } });
    server.holdReplies();
    const { vm } = kit.create(PersonalSettingCtrl);
    await kit.settle();
    // `totalMoney` is already "0" at this point; `balanceText` hides it so that a pending balance
    // is not taken for an empty one.
    expect(vm.balanceText).toBe('');
    server.release();
    await kit.settle();
    expect(vm.balanceText).toBe('12.5');
  });

  // Either certification is enough. A null column means that outcome must not happen: no screen
  // opened, or no toast shown.
  it.each([
    [0, 0, null, '请先进行个人身份认证或企业认证'],
    [0, 1, 'withdraw', null],
    [1, 0, 'withdraw', null],
  ])('"提现" with user flag %s and team flag %s', async (u, t, opened, toast) => {
    const { ctx, vm } = await open({ flags: { statuscode: 1, data: { UserValidateFlag: u, TeamValidateFlag: t } } });
    vm.toWithdraw();
    expect(ctx.fakes.nav.lastOpened()?.name ?? null).toBe(opened);
    expect(ctx.fakes.ui.log.toasts.at(-1)?.message ?? null).toBe(toast);
  });

  it('a certified user stays on settings when tapping the name', async () => {
    const { ctx, vm } = await open({ info: profile({ tsuser: { validateFlag: 1 } }) });
    vm.toSetName();
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  // The length limit is tested on both sides: ten characters pass and eleven fail. The empty name
  // is caught before the pattern and gets its own message, while a space or "!" fails the pattern.
  it.each([
    ['', '请填写姓名！'],
    ['张·三', null],
    ['张 三', '姓名格式不对！'],
    ['Li2', null],
    ['李四!', '姓名格式不对！'],
    ['一二三四五六七八九十', null],
    ['一二三四五六七八九十一', '姓名格式不对！'],
  ])('the name %j gives %j', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it('saves a valid name with the token and the name only, then reopens settings', async () => {
    const { ctx, vm } = await open();
    server.answer(S.setUserInfo, { statuscode: 1 });
    vm.name = '张·三';
    await vm.saveName();
    const sent = server.last(S.setUserInfo);
    expect(sent?.query).toEqual({ accesstoken: 'T', userName: '张·三' });
    expect(sent?.body).toEqual({ accesstoken: 'T', userName: '张·三' });
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('personalsetting');
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('修改成功!');
  });

  it('a stored name longer than ten characters stands whole and is refused on "保存", not sent cut short', async () => {
    // A new registration's name is its mobile number: eleven digits.
    const { ctx, vm } = await open({ info: profile({ name: '13800000009', full_name: '13800000009' }) });
    expect(vm.name).toBe('13800000009');
    await vm.saveName();
    // The check returns before the request is made, so there is one alert and nothing sent.
    expect([ctx.fakes.ui.log.alerts.map((a) => a.message), server.sent(S.setUserInfo)]).toEqual([['姓名格式不对！'], []]);
  });

  it('sign-out clears every stored key, stores the token empty and the user as null, and forgets push', async () => {
    const { ctx, vm } = await open();
    // Fills the store with keys beyond the session's own, to show that sign-out empties the whole
    // store and not just the token and user.
    for (const [k, v] of [['hasLogin', 'true'], ['resumeDate', '5'], ['smsTimeLogin', '1700000000'], ['smsTimeWithDraw', '1700000000'], ['cityName', '杭州']]) {
      ctx.store.set(k, v);
    }
    ctx.cache.put('resourcesList.rows', 30);
    ctx.fakes.ui.answerConfirm(true);
    // The release acts only after a touch, and the confirmation's answer has to be set before it,
    // as the popup is asked for during the release.
    vm.touchSignOut();
    await vm.releaseSignOut();
    expect(ctx.fakes.ui.log.confirms.at(-1)).toMatchObject({ title: '退出当前账号', message: '你确定要退出登录吗?', confirmText: '退出' });
    // Exactly two entries remain because clearing comes first and the empty token and null user
    // are written after it; in the reverse order they would be wiped too.
    expect([...ctx.fakes.backing.map.entries()]).toEqual([['accesstoken', ''], ['currentUser', 'null']]);
    expect(ctx.session.getAccessToken()).toBeUndefined();
    expect(ctx.cache.get('resourcesList.rows')).toBeUndefined();
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('login');
    expect(ctx.fakes.nav.state.cleared).toBe(1);
    expect(ctx.fakes.platform.push.log.slice(-3)).toEqual(['setAlias:', 'stop', 'deleteAlias']);
  });

  it('sign-out does nothing without a touch first, nor when the popup is cancelled', async () => {
    const { ctx, vm } = await open();
    // A release without a touch must not even ask for confirmation.
    await vm.releaseSignOut();
    expect(ctx.fakes.ui.log.confirms).toHaveLength(0);
    ctx.fakes.ui.answerConfirm(false);
    vm.touchSignOut();
    await vm.releaseSignOut();
    expect(ctx.session.getAccessToken()).toBe('T');
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  // In all three cases a picture is picked and framed, so the sheet closes whatever the upload
  // gives. A failed upload yields no address, and the avatar stays at the profile's "me.png".
  it.each([
    ['a new address', { statuscode: 1, obj: 'new.png' }, 'new.png'],
    ['a refusal', { statuscode: 0, msg: '上传失败' }, 'me.png'],
    ['a transport failure', { networkError: true }, 'me.png'],
  ])('the avatar after %s: the overlay hides and the camera cleans up', async (_name, reply, avatar) => {
    const camera = fakeCamera();
    try {
      const { ctx, vm } = await open();
      server.answer(avatarRequests.appUploadHeadImg, reply);
      camera.nextPick(fakePicture('dir/face.jpg'));
      camera.nextCrop('frame');
      vm.openAvatarSheet();
      await vm.pickAvatar(0);
      expect(vm.avatar).toBe(avatar);
      expect(vm.sheetShown).toBe(false);
      expect(ctx.fakes.ui.log.loading).toBe(false);
      expect(camera.log.cleanups).toBe(1);
      expect(camera.log.calls.find((c) => c.call === 'crop')).toEqual({ call: 'crop', width: 200, height: 200, round: true });
      const sent = server.last(avatarRequests.appUploadHeadImg);
      // The token travels in the query only; the exact match on the body below would fail if it
      // were repeated there.
      expect(sent?.query).toEqual({ accesstoken: 'T' });
      expect(sent?.body).toEqual({ base64Str: 'png:crop:dir/face.jpg:200x200', fileName: 'face.jpg' });
      expect(ctx.fakes.ui.log.alerts).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake camera does not carry over into later
      // tests.
      camera.uninstall();
    }
  });

  it('backing out of the picker keeps the sheet; cancelling the crop sends nothing', async () => {
    const camera = fakeCamera();
    try {
      const { vm } = await open();
      vm.openAvatarSheet();
      // No picture is queued, so the change ends before the callback that closes the sheet.
      await vm.pickAvatar(1);
      expect(vm.sheetShown).toBe(true);
      camera.nextPick(fakePicture('a.jpg'));
      // The picture comes back this time, which closes the sheet; the cancelled crop then ends the
      // change before the upload.
      camera.nextCrop(null);
      await vm.pickAvatar(1);
      expect(vm.sheetShown).toBe(false);
      expect(server.sent(avatarRequests.appUploadHeadImg)).toHaveLength(0);
      // The first call is the abandoned attempt: index 1 selects the camera, where 0 would select
      // the album.
      expect(camera.log.calls[0]).toMatchObject({ call: 'camera', options: { targetWidth: 640, targetHeight: 1136 } });
    } finally {
      camera.uninstall();
    }
  });
});
