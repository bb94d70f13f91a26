/*
 * Drives the wallet screen and the wallet records screen through their controllers, against a fake
 * server, and checks both what is shown and what is sent. A test opens a controller through the
 * shared kit, makes the calls a screen would make (touch, release, scroll), then reads the view
 * model, the UI and navigation logs and the recorded requests. Replies have to be set before the
 * open where loading matters, because the records controller sends its first request while it is
 * being built. Held replies create the overlaps between requests that some tests need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { PersonalService as S } from '@/services/PersonalService';
import { MyWalletCtrl, OVER_BALANCE } from './MyWalletCtrl';
import { MyWalletRecordCtrl } from './MyWalletRecordCtrl';
import { signOut } from '../home/signOut';

const kit = screenKit({ token: 'tk' });
const { server } = kit;
// The replies under which everything succeeds. A test that needs a refusal answers the same call
// again before acting; the record list has no default here, so its tests set their own.
beforeEach(() => {
  server.answer(S.getUserInfo, { statuscode: 1, data: { tsuser: { mobilePhone: '13800000001' } } });
  server.answer(S.myWallet, { statuscode: 1, data: { totalMoney: 6000 } });
  server.answer(S.getWalletCode, { statuscode: 1 });
  server.answer(S.checkWalletCode, { statuscode: 1 });
  server.answer(S.withdraw, { statuscode: 1 });
});

const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);

async function withAmount(applyMoney: string, alipayNum = 'a@b.cn') {
  const opened = await kit.open(MyWalletCtrl);
  Object.assign(opened.vm.form, { alipayNum, applyMoney });
  // Assigning the form does not bring the fee up to date for these tests; this call does, so a
  // test that changes the amount later has to repeat it.
  opened.vm.withdrawFeeWatch();
  return opened;
}

describe('the withdrawal fee and the enable rule', () => {
  // The rows sit on both sides of each band edge, and the fee's spelling tells which branch ran:
  // 166.67 gives the flat "2", while 166.68 × 0.012 = 2.00016 is written "2.00". For 2.01 the
  // float difference falls just under 0.01, and rounding to the cent still enables the button. The
  // last four amounts fail the money check, so even the fee is 0.
  it.each([
    // amount, fee shown, received, enabled
    ['1.5', '2', '0', false],
    ['2', '2', '0.00', false],
    ['2.01', '2', '0.01', true],
    ['166.67', '2', '164.67', true],
    ['166.68', '2.00', '164.68', true],
    ['1000', '12.00', '988.00', true],
    ['4166.66', '50.00', '4,116.66', true],
    ['4166.67', '50', '4,116.67', true],
    ['5000', '50', '4,950.00', true],
    ['0.5', '0', '0', false],
    ['02', '0', '0', false],
    ['1.234', '0', '0', false],
    ['abc', '0', '0', false],
  ])('%s yuan: fee %s, received %s, enabled %s', async (amount, fee, received, enabled) => {
    const { vm } = await withAmount(amount);
    expect([vm.chargeMoney, vm.reviceMoney, vm.readStatus]).toEqual([fee, received, enabled]);
  });

  it('needs the account too', async () => {
    // 5000 alone would leave 4,950.00 to receive, so only the empty account can keep the button
    // off.
    const { vm } = await withAmount('5000', '');
    expect(vm.readStatus).toBe(false);
  });
});

describe('a withdrawal', () => {
  it('an amount above the balance is replaced by it, with its fee, and opens no popup', async () => {
    const { ctx, vm } = await withAmount('6000.01');
    vm.touchWithdraw();
    vm.withdraw();
    // The balance is 6000, so the fee must be worked out again for the replaced amount: 6000 lies
    // in the top band and costs 50.
    expect([toasts(ctx), vm.form.applyMoney, vm.chargeMoney, vm.codeShown]).toEqual([[OVER_BALANCE], '6000', '50', false]);
  });

  it('goes through once however often "提交" is tapped: one check, one withdrawal, then the complete page', async () => {
    const { ctx, vm } = await withAmount('100');
    vm.touchWithdraw();
    vm.withdraw();
    expect(vm.codeShown).toBe(true);
    vm.form.verifyCode = '123456';
    // With the replies held, the second and third taps arrive while the first one's code check is
    // still out. The release must come before the taps are awaited, or the wait could not end.
    server.holdReplies();
    const taps = [vm.submit(), vm.submit(), vm.submit()];
    await kit.settle();
    server.release();
    await Promise.all(taps);
    await kit.settle();
    expect([server.sent(S.checkWalletCode).length, server.sent(S.withdraw).length]).toEqual([1, 1]);
    expect(server.last(S.checkWalletCode)?.query).toEqual({ accesstoken: 'tk', mobile: '13800000001', verifyCode: '123456' });
    // The amount goes as typed, and neither the fee nor the code.
    expect(server.last(S.withdraw)?.body).toEqual({ accesstoken: 'tk', alipayNum: 'a@b.cn', applyMoney: '100' });
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('withdrawcomplete');
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it.each([
    ['with its text', { statuscode: 0, msg: '验证码错误' }, ['验证码错误']],
    ['without a text', { statuscode: 0 }, []],
  ])('a failed code check %s toasts it and keeps the popup and the code; nothing is withdrawn', async (_case, refusal, shown) => {
    server.answer(S.checkWalletCode, refusal);
    const { ctx, vm } = await withAmount('100');
    vm.withdraw();
    vm.form.verifyCode = '000000';
    await vm.submit();
    expect([toasts(ctx), vm.codeShown, vm.form.verifyCode, server.sent(S.withdraw).length]).toEqual([shown, true, '000000', 0]);
  });

  it('an empty code is asked for and nothing is sent', async () => {
    const { ctx, vm } = await withAmount('100');
    vm.withdraw();
    await vm.submit();
    expect([toasts(ctx), server.sent(S.checkWalletCode).length]).toEqual([['请输入验证码'], 0]);
  });
});

describe('the pressed look of the two pages\' buttons', () => {
  it('"确认提现" opens the popup on every release while the form may be sent, touched or not, and never otherwise', async () => {
    const { vm } = await withAmount('1');
    vm.touchWithdraw();
    expect(vm.changeColor).toBe(false);
    await vm.withdraw();
    expect(vm.codeShown).toBe(false);
    Object.assign(vm.form, { applyMoney: '100' });
    // 1 yuan is below the lowest fee and leaves nothing to receive; 100 leaves 98, which counts
    // only once the fee is worked out again.
    vm.withdrawFeeWatch();
    await vm.withdraw();
    expect(vm.codeShown).toBe(true);
  });

  it('"返回个人中心" opens the personal home once per touch, and the two buttons share one mark', async () => {
    const { ctx, vm } = await withAmount('100');
    await vm.toPersonalHome();
    expect(ctx.fakes.nav.opened).toEqual([]);
    vm.touchHome();
    // Releasing the other button uses up the mark set by the home touch, so the home release after
    // it opens nothing.
    await vm.withdraw();
    expect(vm.changeColor).toBe(false);
    await vm.toPersonalHome();
    expect(ctx.fakes.nav.opened).toEqual([]);
    // A touch on either button arms the shared mark: the first home release spends it and the
    // second finds none.
    vm.touchWithdraw();
    await vm.toPersonalHome();
    await vm.toPersonalHome();
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['tab.personalhome']);
  });
});

describe('the withdrawal code lock', () => {
  it('a send stores the second; a visit within the minute resumes the countdown, a later one shows the button', async () => {
    // The clock is fixed before the screen opens, on a whole second, so the stored text can be
    // compared exactly.
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
    const first = await kit.open(MyWalletCtrl);
    await first.vm.sendCode();
    await kit.settle();
    const stored = first.ctx.store.get('smsTimeWithDraw');
    expect(stored).toBe(String(Date.parse('2026-12-28T10:00:00Z') / 1000));
    expect(server.last(S.getWalletCode)?.query).toEqual({ accesstoken: 'tk', mobilePhone: '13800000001' });
    expect(toasts(first.ctx)).toEqual(['验证码发送成功']);
    await vi.advanceTimersByTimeAsync(20_000);
    const again = await kit.open(MyWalletCtrl, { store: { smsTimeWithDraw: String(stored) } });
    // 20 of the 60 seconds have passed, which leaves 40. After 40 more, the running countdown has
    // ended and a fresh visit at exactly 60 seconds finds no lock.
    expect([again.vm.sms.isTimeout, again.vm.sms.waitTime]).toEqual([false, 40]);
    await vi.advanceTimersByTimeAsync(40_000);
    const later = await kit.open(MyWalletCtrl, { store: { smsTimeWithDraw: String(stored) } });
    expect([again.vm.sms.isTimeout, later.vm.sms.isTimeout]).toEqual([true, true]);
  });

  it('sign-out clears both code locks, so the next user may send at once', async () => {
    // One lock is seeded and the other comes from a real send, so both exist before the sign-out
    // that must remove them.
    const { ctx, vm } = await kit.open(MyWalletCtrl, { store: { smsTimeVerify: String(Math.floor(Date.now() / 1000)) } });
    await vm.sendCode();
    await signOut(ctx);
    expect([ctx.store.get('smsTimeWithDraw'), ctx.store.get('smsTimeVerify')]).toEqual([undefined, undefined]);
  });
});

describe('the wallet records', () => {
  // `count` is the total the server claims and `n` the rows it really sends; they are set apart so
  // that a test can vary one without the other.
  const page = (count: number, n = 1) => ({ statuscode: 1, data2: { count, list: Array.from({ length: n }, (_, i) => ({ type: i % 2, money: 10 + i })) } });

  it('asks page 1 with a size growing by 10 while the count shows more, and stops once the size passes it', async () => {
    server.answer(S.appAcountDetails, page(25));
    const { vm } = await kit.open(MyWalletRecordCtrl, { params: { fromMsg: '7' } });
    for (let i = 0; i < 4; i++) {
      vm.contentScrolled(true);
      // Each reply must land before the next scroll. Opening asks for 10 and two scrolls for 20
      // and 30; 30 passes the count of 25, so the last two scrolls send nothing.
      await kit.settle();
    }
    expect(server.sent(S.appAcountDetails).map((r) => [r.query.curPage, r.query.pageSize, r.query.num])).toEqual([['1', '10', '0'], ['1', '20', '0'], ['1', '30', '0']]);
    expect(vm.paging.end).toBe(true);
  });

  it('another tab starts again at size 10 at once; a reply of the old tab that comes late is not shown', async () => {
    // Three rows for tab 2 and one for the others, so the row count shows whose reply is on
    // screen.
    server.answer(S.appAcountDetails, (r: { query: Record<string, string> }) => page(40, r.query.num === '2' ? 3 : 1));
    const { vm } = await kit.open(MyWalletRecordCtrl);
    // Held only after the first page has loaded, so the size 20 request of the old tab is still
    // out when the tab changes.
    server.holdReplies();
    vm.contentScrolled(true);
    vm.chooseTab(2);
    server.release();
    await kit.settle();
    expect(server.sent(S.appAcountDetails).map((r) => [r.query.pageSize, r.query.num])).toEqual([['10', '0'], ['20', '0'], ['10', '2']]);
    expect(vm.paging.rows).toHaveLength(3);
  });

  it.each([
    ['without data2', { statuscode: 1 }],
    ['refused', { statuscode: 0, msg: '出错了' }],
  ])('a reply %s ends the loading and shows nothing', async (_case, reply) => {
    server.answer(S.appAcountDetails, reply);
    const { ctx, vm } = await kit.open(MyWalletRecordCtrl);
    // Neither an alert nor a loading overlay appears, as the list's call turns both off, and `end`
    // is set so the list does not go on asking.
    expect([vm.paging.end, vm.paging.rows.length, ctx.fakes.ui.log.alerts.length, ctx.fakes.ui.log.loadingShows]).toEqual([true, 0, 0, 0]);
  });
});
