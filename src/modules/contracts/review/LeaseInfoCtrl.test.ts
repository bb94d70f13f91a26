/*
 * Exercises the controller behind the review page and the landlord page against a fake server, a
 * fake chat share and a fake clipboard. Each test opens the controller with route params, drives
 * it through the calls a page would make, such as a touch and then its release, and reads the
 * outcome from three places: the requests sent, the screens opened and the alerts or toasts shown.
 * Replies are set before the controller is built, because it sends its entry requests while it is
 * being built. The share dialog is tested both through the controller and on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { fakeChatShare, fakeClipboard } from '@/platform/testing/share';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { ScreenContext } from '@/app/context';
import type { RouteParams } from '@/app/routes';
import { LeaseInfoCtrl, type LeasePage } from './LeaseInfoCtrl';
import { createShareDialog, landlordLink } from './shareDialog';

const S = ResourcesService;
const OK = { statuscode: 1, msg: '', data: {} };
type Params = RouteParams<'leaseinfodirector' | 'leaseinfolandlord'>;

/**
 * The token given here is the `accesstoken` expected in the queries and bodies below.
 */
const kit = screenKit({ token: 'T' });
const { server } = kit;
let share: ReturnType<typeof fakeChatShare>;
let clipboard: ReturnType<typeof fakeClipboard>;

// Default replies for a full successful run. A test that needs another reply answers the same
// action again before the step that sends it.
beforeEach(() => {
  share = fakeChatShare();
  clipboard = fakeClipboard();
  server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', houseOwnerName: '周房东', startTime: '2025-03-01 00:00:00', contractType: 0, agencyType: '1', contractStatus: 1 } } });
  server.answer(S.checkContractTemplates, { statuscode: 1, data: { template: { basicClauseName: '示范合同' } } });
  server.answer(S.getShowTemplate, { statuscode: 1, data: { showUrl: 'https://x/blank', showStr: '<p>x</p>' } });
  server.answer(S.getContractPDFUrl, { statuscode: 1, data: { showUrl: 'https://x/filled' } });
  // The code behind these requests only asks whether a result came back, so an empty `data` object
  // is enough for success.
  for (const a of [S.doReject, S.selectAgencyType, S.eContractCreate, S.sendSignCode, S.houseSourceContractSign, S.goVernorCheck]) server.answer(a, OK);
});
afterEach(() => {
  share.uninstall();
  clipboard.uninstall();
});

/**
 * The default `state` is '0', a non-empty string, so it counts as given when the back target is
 * chosen. The back tests pass their own params for that reason.
 */
const open = (page: LeasePage, params: Params = { houseId: '7', contractId: '40', state: '0' }) =>
  kit.open((ctx: ScreenContext<'leaseinfodirector' | 'leaseinfolandlord'>) => LeaseInfoCtrl(ctx, page), { params, user: { isTeamLeader: 1 } });

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
/**
 * For a `sign` still under way: it cannot be awaited before the code is entered, so these turns
 * let the identity and contract requests finish until it waits in the popup.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flush();
}

describe('entry', () => {
  // The numeric `contractType: 1` of the controller appears as '1' in a query. The two viewer
  // requests also differ in their keys: the blank template goes out with the token, the filled
  // document with the contract id.
  it.each([
    ['review', S.getShowTemplate, { accesstoken: 'T', contractType: '1' }, 'https://x/blank'],
    ['landlord', S.getContractPDFUrl, { contractId: '40', contractType: '1' }, 'https://x/filled'],
  ] as const)('the %s page loads the record, the template name and its viewer page', async (page, viewerAction, query, url) => {
    const { vm } = await open(page);
    expect(server.last(S.getContractInfo)?.query).toEqual({ accesstoken: 'T', contractId: '40' });
    expect(server.last(S.checkContractTemplates)?.query).toEqual({ accesstoken: 'T', contractType: '1' });
    expect(server.last(viewerAction)?.query).toEqual(query);
    // The controller stores the record as `call` returns it, so the time of day has been cut off
    // before it gets there.
    expect(vm.contractEntity.startTime).toBe('2025-03-01');
    expect([vm.contractTypeTxt, vm.agencyTypeTxt, vm.clauseName]).toEqual(['线上签约', '个人签约', '示范合同']);
    expect(vm.show.showUrl).toBe(url);
  });

  it('codes of another value leave the display texts empty', async () => {
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { contractType: 5, agencyType: 'x' } } });
    const { vm } = await open('landlord');
    expect([vm.contractTypeTxt, vm.agencyTypeTxt]).toEqual(['', '']);
  });
});

describe('back', () => {
  // The first row shows the precedence: `leaseinfoWhere` '2' wins although a state is present, and
  // the target gets the number 0 instead of the route's string. The second row passes its '3' on
  // unchanged. The last two have no state, so both end at the overview.
  it.each([
    [{ leaseinfoWhere: '2', state: '0', houseId: '7', contractId: '40' }, { name: 'formalDetail', values: { houseId: '7', contractId: '40', state: 0 } }],
    [{ state: '3', houseId: '7', contractId: '40' }, { name: 'itentionDetail', values: { houseId: '7', contractId: '40', state: '3' } }],
    [{ leaseinfoWhere: '1', houseId: '7', contractId: '40' }, { name: 'allContract', values: { activeTab: 0, activeTab1: 0 } }],
    [{ houseId: '7', contractId: '40' }, { name: 'allContract', values: { activeTab: 0, activeTab1: 0 } }],
  ] as const)('the landlord page from %o goes back to %o, by its icon and the hardware back alike', async (params, target) => {
    const { ctx, vm } = await open('landlord', params);
    vm.backFromLandlord();
    // Reaches the action the controller registered when it was built, hence the same target logged
    // twice.
    dispatchBackButton();
    expect(ctx.fakes.nav.opened).toEqual([target, target]);
  });

  it('the review page\'s back icon always opens the unsigned-house detail; its hardware back follows the landlord rule', async () => {
    const { ctx, vm } = await open('review', { houseId: '7', contractId: '40' });
    // This route has no state, yet the icon still opens the detail and hands on `undefined`; the
    // hardware back, with the same params, falls through to the overview.
    vm.backToHouse();
    dispatchBackButton();
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'itentionDetail', values: { houseId: '7', contractId: '40', state: undefined } },
      { name: 'allContract', values: { activeTab: 0, activeTab1: 0 } },
    ]);
  });
});

describe('review', () => {
  it('rejects with the house id and the reason, keeps an empty reason from going out, then opens the form', async () => {
    const { ctx, vm } = await open('review');
    // A release without a touch before it is ignored, so the popup stays closed.
    vm.doReject();
    expect(vm.reject.open).toBe(false);
    vm.touchColor();
    vm.doReject();
    expect(vm.reject.open).toBe(true);
    // The empty reason returns before the popup is closed, which is why it is still open
    // afterwards.
    await vm.submitReject();
    expect(alerts(ctx)).toEqual(['请填写驳回原因']);
    expect(vm.reject.open).toBe(true);
    vm.reject.reason = '租金太低';
    await vm.submitReject();
    // `id` is the house '7', not the contract '40'.
    expect(server.last(S.doReject)?.body).toEqual({ accesstoken: 'T', id: '7', reason: '租金太低' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'leaseinfo', values: { houseId: '7', contractId: '40', clauseName: '示范合同' } });
  });

  it('a refused reject shows its text and stays; the reason is kept for the next opening', async () => {
    // The popup closes before the request goes out, so after a refusal it has to be opened again.
    // That takes a new touch, since the first release used up the flag.
    server.answer(S.doReject, { statuscode: 0, msg: '已审核' });
    const { ctx, vm } = await open('review');
    vm.touchColor();
    vm.doReject();
    vm.reject.reason = '原因';
    await vm.submitReject();
    expect(alerts(ctx)).toEqual(['已审核']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    vm.touchColor();
    vm.doReject();
    expect(vm.reject.reason).toBe('原因');
  });

  it('"审核通过并签约" does nothing without the tick', async () => {
    const { vm } = await open('review');
    // The pressed look copies the tick, so an unticked touch leaves it false.
    vm.touchSign();
    expect(vm.signPressed).toBe(false);
    await vm.sign();
    expect(server.sent(S.selectAgencyType)).toHaveLength(0);
  });

  // The third row has the identity as a number: '1' and 1 lead to the same signType, while the
  // identity request sends the value in the form it was loaded.
  it.each([
    ['0', '2', '企业未实名认证！', 'enterprise'],
    ['1', '1', '请进行实名认证！', 'realname'],
    [1, '1', '请进行实名认证！', 'realname'],
  ] as const)('a loaded identity %s signs with signType %s, its refusal says %s', async (agencyType, signType, refusal, route) => {
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', agencyType, contractStatus: 1 } } });
    const { ctx, vm } = await open('review');
    vm.check();
    // Not awaited: the promise stays open until the code is submitted further down.
    const signing = vm.sign();
    await settle();
    expect(server.last(S.selectAgencyType)?.body).toEqual({ accesstoken: 'T', contractId: '40', agencyType });
    expect(server.last(S.eContractCreate)?.query.signType).toBe(signType);
    // Submitting the code resolves the popup's question, and `run` goes on to the signature and
    // the completion.
    vm.popup.verifyCode = '123456';
    vm.popup.submit();
    await signing;
    expect(server.last(S.goVernorCheck)?.query).toEqual({ accesstoken: 'T', contractId: '40', sign: '0', readStatus: '1' });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'leaseinfolandlord', values: { state: '0', houseId: '7', contractId: '40' } });

    // The second attempt fails at its first step, so no code is asked for and `sign` can be
    // awaited directly. `nextTap` comes first because `sign` returns at once while the gate is
    // busy.
    server.answer(S.selectAgencyType, { statuscode: 0, msg: 'no' });
    await nextTap();
    await vm.sign();
    // The server's own text 'no' is missing from the alerts: the identity request turns its
    // refusal text off and the signer chooses the words.
    expect(alerts(ctx)).toEqual([refusal]);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: route, values: undefined });
  });

  it('another identity value shows no text when refused', async () => {
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', agencyType: '7' } } });
    // '7' is neither person nor company, so the signer returns without a text or a new screen. The
    // loading sign must still go away, which its `finally` sees to.
    server.answer(S.selectAgencyType, { statuscode: 0, msg: 'no' });
    const { ctx, vm } = await open('review');
    vm.check();
    await vm.sign();
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('the review page\'s code request asks for its route\'s contract', async () => {
    // The route says '55' while the loaded record says '40'; the request must carry the route's.
    const { vm } = await open('review', { houseId: '7', contractId: '55' });
    await vm.popup.sendCode();
    expect(server.last(S.sendSignCode)?.query).toEqual({ accesstoken: 'T', contractType: '1', contractId: '55', signerIdentity: '1' });
  });

  it('the code lock is shared with the form: 20 s after a send the countdown shows 40 left', async () => {
    const ctx = testContext<'leaseinfodirector'>({ token: 'T', params: { contractId: '40' } });
    // Stored before the controller is built, so the popup finds a lock already running. The stamp
    // is in whole seconds: 20 s gone with 40 s left makes a 60 s lock.
    ctx.store.set('smsTimeSignEr', Math.floor(Date.now() / 1000) - 20);
    const vm = LeaseInfoCtrl(ctx, 'review');
    expect(vm.popup.lock.isTimeout).toBe(false);
    expect(vm.popup.lock.waitTime).toBe(40);
    // This context was made by hand and not through `kit`, so the test disposes of it itself.
    ctx.fakes.dispose();
  });
});

describe('share dialog', () => {
  it('opens on the landlord page after a touch; a tap beside it closes it there, not on the form', async () => {
    const { ctx, vm } = await open('landlord');
    vm.openShare();
    expect(vm.share.shown).toBe(false);
    vm.touchColor();
    vm.openShare();
    expect(vm.share.shown).toBe(true);
    vm.share.backdrop();
    expect(vm.share.shown).toBe(false);
    // The same dialog built with the form's option: the backdrop tap reaches it but leaves it
    // open.
    const form = createShareDialog(ctx, { backdropCloses: false });
    form.shareshow();
    form.backdrop();
    expect(form.shown).toBe(true);
  });

  it('"微信分享" asks whether the chat app is there, shares the landlord link to a chat and tells how it went', async () => {
    const { ctx, vm } = await open('landlord');
    await vm.share.wechat();
    expect(share.log.installedAsked).toBe(1);
    expect(share.log.shared).toEqual([{ title: '房东M站登录', description: '房东合同', thumb: expect.any(String), webpageUrl: landlordLink() }]);
    // Both answers fail in one call. The "not installed" answer shows its toast but does not stop
    // the share, so the second failure follows; with the earlier success that makes three toasts.
    share.nextInstalled({ ok: false, reason: '无法检测' });
    share.nextShare({ ok: false, reason: '用户取消' });
    await vm.share.wechat();
    expect(ctx.fakes.ui.log.toasts.map((t) => [t.message, t.position])).toEqual([['分享成功', 'center'], ['失败:无法检测', 'center'], ['失败:用户取消', 'center']]);
  });

  it('"复制链接" puts the whole landlord address on the clipboard and says so; a refused copy says nothing', async () => {
    const { ctx, vm } = await open('landlord');
    // The first copy succeeds and the second is refused. Both texts reach the clipboard fake, but
    // only the first brings an alert.
    clipboard.nextCopy(true, false);
    await vm.share.copyLink();
    await vm.share.copyLink();
    expect(clipboard.texts).toEqual([landlordLink(), landlordLink()]);
    // A bare path is resolved against the current page's address, so the landlord gets a link with
    // scheme and host.
    expect(landlordLink('/qzfile/landlord/index.html')).toMatch(/^https?:\/\/[^/]+\/qzfile\/landlord\/index\.html$/);
    expect(alerts(ctx)).toEqual(['复制成功']);
  });

  it('the web build has no chat app: the share fails with the reason', async () => {
    // `wechat` fetches the port at the moment of the tap, so removing the fake before that call is
    // enough.
    share.uninstall();
    const { ctx, vm } = await open('landlord');
    await vm.share.wechat();
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(['失败:未安装微信']);
  });
});
