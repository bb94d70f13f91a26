/*
 * Drives the two bill controllers the way their screens would: a fake server answers, a controller
 * is opened with route values, and its methods are called. The checks read what was sent, shown or
 * opened as well as the controller's state. AccountCtrl loads its open tab as it opens, so the
 * list answer is set before kit.open and the request counts include that first load. Where order
 * matters, replies are held so that several requests are out together, then released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitFlag } from '@/app/lifecycle';
import { fakePickers } from '@/testing/pickers';
import { screenKit } from '@/testing/screenKit';
import { formatDate } from '@/lib/dates';
import { PersonalService } from '@/services/PersonalService';
import { AccountCtrl, AccountHistoryCtrl, tenantTitle } from './AccountCtrl';
import { readBillList } from '@/services/personalBills';

/**
 * The token comes back as `accesstoken` in the expected queries.
 */
const kit = screenKit({ token: 'T' });
const { server } = kit;
const S = PersonalService;

/**
 * A bill row in the server's own field names; `more` is spread last, so a test can add or override
 * any of them.
 */
const bill = (id: string, more: Record<string, unknown> = {}) => ({ id, period: 1, total_amount: '10', pay_time: '2026-01-01', ...more });
const list = (...rows: unknown[]) => ({ statuscode: 1, data: { list: rows } });
/**
 * setDate carries into the next month: offset 6 from the 28th of a 30-day month gives the 4th.
 */
const day = (offset: number) => { const d = new Date(); d.setDate(d.getDate() + offset); return formatDate(d); };

describe('bills to confirm', () => {
  let pickers: ReturnType<typeof fakePickers>;
  beforeEach(() => { pickers = fakePickers(); });
  afterEach(() => pickers.uninstall());

  // A missing or unreadable tab ('x') falls back to 1, the default of tabOf.
  it.each([
    [{}, 1], [{ active: '0' }, 0], [{ active: '1' }, 1], [{ active: 'x' }, 1],
  ])('opens the tab of %j over today and six days on', async (params, tab) => {
    server.answer(S.appGetMyAccount, list());
    const { vm } = await kit.open(AccountCtrl, { params });
    expect(vm.active).toBe(tab);
    // The state keeps its days with dots, the request carries them with dashes; the numeric sign
    // goes out as text.
    expect(server.last(S.appGetMyAccount)?.query).toEqual({ accesstoken: 'T', bTime: day(0), fTime: day(6), sign: String(tab) });
    expect(vm.empty[tab as 0 | 1]).toBe(true);
  });

  it('opened by the resume check: no start date on either tab, the range hidden on "待收房租" only', async () => {
    server.answer(S.appGetMyAccount, list(bill('1')));
    const { vm } = await kit.open(AccountCtrl, { params: { active: '1', fromResume: 'true' } });
    expect(vm.rangeShown).toBe(false);
    // rangeShown follows the open tab, while leaving out bTime depends only on how the screen was
    // opened, so the switch brings the range back but still sends no start date.
    vm.switchTab(0);
    await kit.settle();
    expect(vm.rangeShown).toBe(true);
    expect(server.sent(S.appGetMyAccount).map((r) => r.query.bTime)).toEqual([undefined, undefined]);
  });

  it('a reply fills the list of the tab it was asked for, also after a switch', async () => {
    server.answer(S.appGetMyAccount, list());
    const { vm } = await kit.open(AccountCtrl);
    server.holdReplies();
    // The reply's bill id is built from the sign asked for, which shows which request filled which
    // list.
    server.answer(S.appGetMyAccount, (req: { query: Record<string, string> }) => list(bill(`sign${req.query.sign}`)));
    // Both loads are out when tab 1 is open again. load keeps the sign it was called with; reading
    // the open tab after the wait would put both replies into list 1.
    vm.switchTab(0);
    vm.switchTab(1);
    server.release();
    await kit.settle();
    expect(vm.lists[0].map((b) => b.id)).toEqual(['sign0']);
    expect(vm.lists[1].map((b) => b.id)).toEqual(['sign1']);
  });

  // The last column counts requests with the opening load: 31 after 25 alerts and stays at 1,
  // while 1 to 25 loads again and makes 2.
  it.each([
    [[2030, 12, 31], [2030, 12, 25], ['开始日期不能大于结束日期'], 1],
    [[2030, 12, 1], [2030, 12, 25], [], 2],
  ])('a range from %j to %j', async (start, end, alerts, requests) => {
    server.answer(S.appGetMyAccount, list());
    const { ctx, vm } = await kit.open(AccountCtrl);
    // Not awaited here: chooseRange only resolves once both pickers have been answered.
    const picking = vm.chooseRange();
    await pickers.chooseDate(start[0], start[1], start[2]);
    await pickers.chooseDate(end[0], end[1], end[2]);
    await picking;
    await kit.settle();
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(['请选择开始时间', '请选择结束时间']);
    // The second picker opens on the start day just chosen, not on the old end day.
    expect(pickers.opened.map((p) => p.kind === 'date' && formatDate(p.initial))).toEqual([day(0), formatDate(new Date(start[0], start[1] - 1, start[2]))]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(server.sent(S.appGetMyAccount)).toHaveLength(requests);
    // The chosen days stay in the state even when their order was refused, since they are stored
    // before the check.
    expect([vm.start, vm.end]).toEqual([start, end].map(([y, m, d]) => formatDate(new Date(y, m - 1, d), '.')));
  });

  it('confirming the last bill removes its card at once and the reload shows the empty picture', async () => {
    server.answer(S.appGetMyAccount, list(bill('50002')));
    const { ctx, vm } = await kit.open(AccountCtrl);
    server.answer(S.payStatus, { statuscode: 1 });
    // Replaces the list answer before the confirmation, so the reload that follows the payment
    // finds no bills.
    server.answer(S.appGetMyAccount, list());
    ctx.fakes.ui.answerConfirm(true);
    server.holdReplies();
    vm.touchConfirm(vm.lists[1][0]);
    const done = vm.releaseConfirm(vm.lists[1][0]);
    await kit.settle();
    expect(server.last(S.payStatus)?.query).toEqual({ accesstoken: 'T', accountId: '50002' });
    server.release();
    await done;
    expect(ctx.fakes.ui.log.confirms.at(-1)?.title).toBe('确定已完成线下支付？');
    // Removing the card does not touch the empty mark; only the reload's reply sets it.
    expect([vm.lists[1], vm.empty[1]]).toEqual([[], true]);
    expect(server.sent(S.appGetMyAccount)).toHaveLength(2);
  });

  // The refusal's text is taken from `message`; with no text in the reply there is no alert at
  // all.
  it.each([
    [{ statuscode: 0, message: '该账单已支付' }, ['该账单已支付']],
    [{ statuscode: 0 }, []],
  ])('a refused confirmation %j keeps the card and never alerts "undefined"', async (reply, alerts) => {
    server.answer(S.appGetMyAccount, list(bill('7')));
    const { ctx, vm } = await kit.open(AccountCtrl);
    server.answer(S.payStatus, reply);
    ctx.fakes.ui.answerConfirm(true);
    vm.touchConfirm(vm.lists[1][0]);
    await vm.releaseConfirm(vm.lists[1][0]);
    expect(vm.lists[1].map((b) => b.id)).toEqual(['7']);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
  });

  it('another card\'s confirmation goes while one is out; the same card\'s does not', async () => {
    server.answer(S.appGetMyAccount, list(bill('7'), bill('8')));
    const { ctx, vm } = await kit.open(AccountCtrl);
    server.answer(S.payStatus, { statuscode: 1 });
    ctx.fakes.ui.answerConfirm(true, true);
    server.holdReplies();
    const [a, b] = vm.lists[1];
    vm.touchConfirm(a);
    const first = vm.releaseConfirm(a);
    // Lets the first confirmation get past its popup and into the gate. The same card is refused
    // only from then on, before a second popup, so the two queued answers go to cards 7 and 8.
    await kit.settle();
    vm.touchConfirm(a);
    const again = vm.releaseConfirm(a);
    vm.touchConfirm(b);
    const other = vm.releaseConfirm(b);
    await kit.settle();
    server.release();
    await Promise.all([first, again, other]);
    expect(server.sent(S.payStatus).map((r) => r.query.accountId)).toEqual(['7', '8']);
  });

  it('a cancelled popup sends nothing; a release without a touch opens nothing', async () => {
    server.answer(S.appGetMyAccount, list(bill('7')));
    const { ctx, vm } = await kit.open(AccountCtrl);
    // No popup answer is queued yet: without a touch the release must not get as far as asking.
    await vm.releaseConfirm(vm.lists[1][0]);
    ctx.fakes.ui.answerConfirm(false);
    vm.touchConfirm(vm.lists[1][0]);
    await vm.releaseConfirm(vm.lists[1][0]);
    expect(ctx.fakes.ui.log.confirms).toHaveLength(1);
    expect(server.sent(S.payStatus)).toHaveLength(0);
  });

  it.each([
    [{ fromMsg: '5' }, 'tab.personalMessage'],
    [{}, 'tab.homepage'],
  ])('back from a screen opened with %j opens %s', async (params, target) => {
    server.answer(S.appGetMyAccount, list());
    const { ctx, vm } = await kit.open(AccountCtrl, { params });
    vm.back();
    expect(ctx.fakes.nav.lastOpened()?.name).toBe(target);
  });

  it('clears the double-press flag two seconds after opening', async () => {
    // Faked before the screen opens, so that the controller's 2000 ms timer runs on the fake
    // clock.
    vi.useFakeTimers();
    server.answer(S.appGetMyAccount, list());
    exitFlag.backButtonPressedOnceToExit = true;
    await kit.open(AccountCtrl);
    await vi.advanceTimersByTimeAsync(1999);
    expect(exitFlag.backButtonPressedOnceToExit).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(exitFlag.backButtonPressedOnceToExit).toBe(false);
  });

  // tenantTitle compares with the number 2, so the text '2' yields the room only because the row
  // is read through readBillList first.
  it.each([
    [{ rentMode: 1, houseName: 'H', spaceName: 'R' }, 'H'],
    [{ rentMode: '2', houseName: 'H', spaceName: 'R' }, 'H R'],
  ])('a tenant bill %j is titled %j', (fields, title) => {
    expect(tenantTitle(readBillList({ list: [bill('1', fields)] })[0])).toBe(title);
  });
});

describe('bill history', () => {
  // `n` is the number of rows on the page, `count` the total the server reports.
  const history = (n: number, count: number) => ({ statuscode: 1, data: { list: Array.from({ length: n }, () => ({ period: 1 })), count } });

  // A list finishes only when the size exceeds its total: 10 > 10 fails, so the size grows to 20,
  // and 20 > 10 then finishes it. The paid list is done at once, as 10 > 0, and is not asked
  // again.
  it('10 received bills: the first load grows the shared size to 20, the next finishes the list', async () => {
    server.answer(S.receivedRentHistory, history(10, 10));
    server.answer(S.paidInRentHistory, history(0, 0));
    const { vm } = await kit.open(AccountHistoryCtrl, { params: { active: '1', fromMsg: '' } });
    await vm.loadMore();
    expect([vm.size, vm.finished.received, vm.finished.paid, vm.empty.paid]).toEqual([20, false, true, true]);
    await vm.loadMore();
    expect(server.sent(S.receivedRentHistory).map((r) => r.query)).toEqual([
      { accesstoken: 'T', curPage: '1', pageSize: '10' }, { accesstoken: 'T', curPage: '1', pageSize: '20' },
    ]);
    expect(server.sent(S.paidInRentHistory)).toHaveLength(1);
    expect([vm.finished.received, vm.end]).toEqual([true, true]);
  });

  // A failed load returns before its busy mark is cleared, so the second loadMore sends no paid
  // request and the alert appears once.
  it('a reply without data finishes its list; a refusal alerts and keeps the list busy for the visit', async () => {
    server.answer(S.receivedRentHistory, { statuscode: 1 });
    server.answer(S.paidInRentHistory, { statuscode: 0, msg: '查询失败' });
    const { ctx, vm } = await kit.open(AccountHistoryCtrl);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.finished.received).toBe(true);
    expect(server.sent(S.paidInRentHistory)).toHaveLength(1);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['查询失败']);
  });

  // The history loads nothing until loadMore is called, so no server answer is needed here.
  it('back opens the bills on the tab it came from', async () => {
    const { ctx, vm } = await kit.open(AccountHistoryCtrl, { params: { active: '0', fromMsg: '5' } });
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'account', values: { active: '0', fromMsg: '5' } });
  });
});
