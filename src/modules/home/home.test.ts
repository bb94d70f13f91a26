/*
 * Checks the home page and the tab bar against a fake server and a fake screen context. Each case
 * queues the server's replies, creates the controller, lets its start-up requests settle, then
 * reads the state, the routes opened and the popups logged. Pure helpers such as the vacancy
 * figures, slide targets and badge text are checked from tables without a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { HomepageCtrl, bannerTarget, TEAM_NOTICE } from './HomepageCtrl';
import { readHomepageStat } from '@/services/homeStat';
import { TabCtrl, badgeText, NO_TEAM_TEXT } from './TabCtrl';
import { createAppUpdateService } from './appUpdate';
import { fakeUi } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { ResourcesService } from '@/services/ResourcesService';
import { appGetAppversion } from '@/services/appGetAppversion';

/**
 * Stands in for the update service, so creating the home controller sends no version request and
 * opens no update popup.
 */
const noUpdates = { checkVersionData: async () => undefined };

describe('home statistics', () => {
  // The vacant count is the first two fields added, and the rate is its share of all three in
  // percent: '1' + '1' of 6 gives 2 and 33.33. Digit texts must be added as numbers, all zeros
  // must give 0 and not NaN, and unreadable, null or absent fields count as 0.
  it.each([
    [{ sjLiveSpaceNum: 4, xjLiveSpaceNum: 0, wkLiveSpaceNum: 0 }, 4, 100],
    [{ sjLiveSpaceNum: 0, xjLiveSpaceNum: 0, wkLiveSpaceNum: 0 }, 0, 0],
    [{ sjLiveSpaceNum: '1', xjLiveSpaceNum: '1', wkLiveSpaceNum: '4' }, 2, 33.33],
    [{ sjLiveSpaceNum: 1, xjLiveSpaceNum: 0, wkLiveSpaceNum: 7 }, 1, 12.5],
    [{ sjLiveSpaceNum: 1, xjLiveSpaceNum: 0, wkLiveSpaceNum: 1 }, 1, 50],
    [{ sjLiveSpaceNum: 'x', xjLiveSpaceNum: null }, 0, 0],
  ])('%j → vacant %i, rate %s', (data, vacant, rate) => {
    const s = readHomepageStat(data);
    expect(s.kongzhi).toBe(vacant);
    expect(s.kongzhilv).toBe(rate);
  });

  // Slides 1 and 5 are the two ends of the range sharing one page; 6 and 7 carry no values.
  it.each([[1, 'bannerin', { index: 1 }], [5, 'bannerin', { index: 5 }], [6, 'bannerBaidu', undefined], [7, 'bannerUse', undefined]])(
    'slide %i opens %s', (n, name, values) => { expect(bannerTarget(n)).toEqual(values ? { name, values } : { name }); },
  );
});

describe('home page', () => {
  const kit = screenKit({ token: 'tok' });
  const { server } = kit;

  it('shows the figures on success and sends a refused statistics request to sign-in without a message', async () => {
    // Two replies are queued in order: the first controller gets the figures, the second gets the
    // refusal.
    server.answer(ResourcesService.getHomepageStat, { statuscode: 1, data: { zsHouseNum: 12, sjLiveSpaceNum: 1, xjLiveSpaceNum: 1, wkLiveSpaceNum: 4 } }, { statuscode: 0, msg: '登录超时' });
    const ctx = kit.context();
    const vm = HomepageCtrl(ctx, noUpdates);
    await flush();
    expect(server.last(ResourcesService.getHomepageStat)?.query).toEqual({ accesstoken: 'tok' });
    expect(vm.statistics?.zsHouseNum).toBe(12);
    expect(vm.statistics?.kongzhilv).toBe(33.33);
    const again = HomepageCtrl(ctx, noUpdates);
    await flush();
    expect(again.statistics).toBeNull();
    // Both controllers share this context, so the single entry also proves that the successful
    // load opened nothing.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'login', values: undefined }]);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    // Being sent to sign-in does not by itself clear the stored token.
    expect(ctx.session.getAccessToken()).toBe('tok');
  });

  const gate = (tsuser: unknown, isteamleader: number, team: unknown) => ({ statuscode: 1, data: { tsuser, isteamleader, team } });
  // One row for each way out of the gate, in the order of its checks. The first row has a
  // certified team and a leader, yet personal certification still wins; the second sends the
  // team's flag as the text '1' to show that it matches like the number.
  it.each([
    ['not certified', gate({ validateFlag: 0 }, 1, { id: 5, validateFlag: 1 }), true, 'realname', undefined, '请先完成个人认证'],
    ['certified, team certified', gate({ validateFlag: 1 }, 0, { id: 5, validateFlag: '1' }), false, 'serviceAccount', undefined, null],
    ['certified leader, team not', gate({ validateFlag: 1 }, 1, { id: 5, validateFlag: 0 }), true, 'enterprise', { teamid: '5' }, '团队暂未认证，请完成认证'],
    ['certified member, no team', gate({ validateFlag: 1 }, 0, null), false, null, undefined, TEAM_NOTICE],
  ])('service gate: %s', async (_label, reply, tapButton, opens, values, message) => {
    // The statistics request must succeed here, otherwise its own move to sign-in would mix with
    // the routes under test.
    server.answer(ResourcesService.getHomepageStat, { statuscode: 1, data: {} });
    server.answer(ResourcesService.getUserInfo, reply);
    const ctx = kit.context();
    // The popup's answer is queued before the tap, because toServiceAccount waits for it before
    // opening a route.
    if (tapButton) ctx.fakes.ui.answerConfirm(true);
    const vm = HomepageCtrl(ctx, noUpdates);
    await vm.toServiceAccount();
    expect(ctx.fakes.nav.opened.filter((o) => o.name !== 'login')).toEqual(opens ? [{ name: opens, values }] : []);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(message ? [message] : []);
  });

  it.each([
    ['a certified member of a certified team', { statuscode: 1, data: { tsuser: { validateFlag: 1 }, team: { validateFlag: 1 } } }, ['serviceAccount']],
    ['a refusal', { statuscode: 0, msg: '登录超时' }, []],
  ])('service gate tapped twice before the answer, for %s: one request, one outcome', async (_label, reply, opens) => {
    server.answer(ResourcesService.getHomepageStat, { statuscode: 1, data: {} });
    server.answer(ResourcesService.getUserInfo, reply);
    const ctx = kit.context();
    const vm = HomepageCtrl(ctx, noUpdates);
    await flush();
    // Neither call is awaited, so the second tap lands while the first request is still open.
    void vm.toServiceAccount();
    void vm.toServiceAccount();
    await flush();
    expect(server.sent(ResourcesService.getUserInfo)).toHaveLength(1);
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(opens);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    // The dropped tap must not leave the loading overlay up.
    expect(ctx.fakes.ui.log.loading).toBe(false);
    // Once answered, the gate can be asked again.
    await kit.nextTap();
    await vm.toServiceAccount();
    expect(server.sent(ResourcesService.getUserInfo)).toHaveLength(2);
  });

  it('the member notice is three lines of text with the contact settings', () => {
    // The pattern accepts both spellings of the break tag used in the notice; two breaks make
    // three lines.
    expect(TEAM_NOTICE.split(/<br\s*\/?>/)).toHaveLength(3);
    expect(TEAM_NOTICE).toContain('客服电话：');
    expect(TEAM_NOTICE).toContain('微信号：');
  });

  // Only 1 and 2 open a popup, as a number or a digit text; an unknown or absent flag stays
  // silent.
  it.each([
    [0, null], [1, 'plain'], ['2', 'up'], [3, null], [undefined, null],
  ])('version check: updateFlag %j → %s', async (flag, kind) => {
    server.answer(appGetAppversion.GetAppversion, { statuscode: 1, data: { updateFlag: flag } });
    const ui = fakeUi();
    // The service gets its own fake popups here, as it runs without a screen context.
    await createAppUpdateService(undefined, ui.ui).checkVersionData();
    expect(server.last(appGetAppversion.GetAppversion)?.query).toEqual({ vname: '禾居通', vtype: '1', vnum: '1.7.9' });
    expect(ui.log.alerts.map((a) => (a.up ? 'up' : 'plain'))).toEqual(kind ? [kind] : []);
    if (kind) expect(ui.log.alerts[0]?.message).toBe('检测到有新版本，请前往更新');
  });
});

describe('tab bar', () => {
  const kit = screenKit({ token: 'tok' });
  const { server } = kit;

  // 99 is the last count shown in full and 100 the first shortened one. Text that is no number
  // falls back to 0 and so shows no badge.
  it.each([[0, ''], [undefined, ''], [99, '99'], [100, '99+'], ['150', '99+'], ['7', '7'], ['x', '']])('badge for %j is %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('refreshes the user on creation; "消息" empties the badge before opening the message centre', async () => {
    server.answer(ResourcesService.getUserInfo, { statuscode: 1, data: { message: 120, tsuser: { id: 7 }, isteamleader: 1, full_name: '张主管', one_inch_photo_url: '' } });
    const ctx = kit.context();
    const vm = TabCtrl(ctx);
    await flush();
    expect(vm.message).toBe('99+');
    // The session keeps its own field names: the reply's full_name arrives as username, and the
    // photo address as photo.
    expect(ctx.session.getCurrentUser()).toEqual({ id: 7, isTeamLeader: 1, photo: '', username: '张主管' });
    vm.toPersonalMessage();
    expect(vm.message).toBe('');
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.personalMessage');
    vm.toResourceslist();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 1, backScroll: 6 } });
  });

  it('membership check: a member opens the add form, a user without team gets the popup and "去创建"', async () => {
    server.answer(ResourcesService.getUserInfo, { statuscode: 1, data: { tsuser: { id: 7 } } });
    // The first check succeeds with empty data, which still counts as membership since only the
    // outcome is read; the second is refused.
    server.answer(ResourcesService.teamInfo, { statuscode: 1, data: {} }, { statuscode: 0, msg: '您还未加入团队' });
    const ctx = kit.context();
    const vm = TabCtrl(ctx);
    await flush();
    vm.tabAddModalShow();
    await vm.addFormal();
    // The add sheet is closed before the membership request goes out, so it is gone whatever the
    // answer.
    expect(vm.addShown).toBe(false);
    // The id is the number 7 in the session but travels as text in the query.
    expect(server.last(ResourcesService.teamInfo)?.query).toEqual({ accesstoken: 'tok', id: '7' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'addRes', values: { addResType: 1 } });
    ctx.fakes.ui.answerConfirm(true);
    await vm.addItention();
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '未加入团队', message: NO_TEAM_TEXT, cancelText: '知道了', confirmText: '去创建' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'createteam', values: undefined });
  });

  // False and null are both tried because the team form may open on exactly true and nothing else.
  it.each([
    ['"知道了"', false],
    ['the hardware back', null],
  ])('the no-team popup closed by %s opens nothing', async (_label, answer) => {
    server.answer(ResourcesService.getUserInfo, { statuscode: 1, data: { tsuser: { id: 7 } } });
    server.answer(ResourcesService.teamInfo, { statuscode: 0, msg: '您还未加入团队' });
    const ctx = kit.context();
    const vm = TabCtrl(ctx);
    await flush();
    // Answered here, not through the fake's queue, which reads a null answer as false.
    const confirm = vi.spyOn(ctx.ui, 'showConfirm').mockResolvedValue(answer);
    await vm.addFormal();
    // Without this count the empty route list would also pass if the popup had never been shown.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});
