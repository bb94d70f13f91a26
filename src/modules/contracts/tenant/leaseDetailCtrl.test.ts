/*
 * Runs the lease signing controller against a fake server and checks what it sends, shows and
 * opens. Replies are set up first, because the controller requests its contract as soon as it is
 * created; a test that needs another reply replaces the default before opening the screen. The
 * signing tests then play the user: touch, release, wait for the code popup, submit a code.
 * Results are read from the server's request list and from the context's logs of alerts, toasts
 * and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { RouteParams } from '@/app/routes';
import { leaseDetailCtrl } from './leaseDetailCtrl';

const S = ResourcesService;
const OK = { statuscode: 1, msg: '', data: {} };
/**
 * The signing identity is left out here and added by detail(), since it decides which signing
 * chain runs.
 */
const LEASE = {
  contractNo: 'ZK45002', propertyAddr: '朝阳区建国路88号阳光花园1栋202B室', btime: '2025-03-04', ftime: '2026-03-03', depositNum: 1, payNum: 3,
  rentFee: '1800.00', depositFee: '1800.00', serviceFee: '100.00', leaseName: '陈租客', leasePhone: '13900000031',
};

const kit = screenKit({ token: 'T' });
const { server } = kit;
// The defaults let a whole chain succeed: identity '0', accepted signing calls, a house with
// devices and an account that opens. A test then changes just the reply it is about.
beforeEach(() => {
  detail('0');
  for (const a of [S.addPersonAccount, S.addOrganizeAccount, S.sendSignCode, S.leaseContractSign, S.directorSign]) server.answer(a, OK);
  // The two smart-home replies report success in `code`, where the contract and signing replies
  // use `statuscode`.
  server.answer(S.getdevice, { code: 1, msg: '' });
  server.answer(S.createAccout, { code: 1, msg: '' });
});

/**
 * The reply carries the contract inside an array, while the tests read vm.leaseContract as a
 * single object.
 */
function detail(agencyType: unknown) {
  server.answer(S.getLeaseContractDetils, { statuscode: 1, data: { leaseContract: [{ ...LEASE, agencyType }], fileList: [], houseId: '30006' } });
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);
const sentKeys = () => server.requests.map((r) => r.action);

const open = (params: RouteParams<'leaseContract'> = { zkContractId: '45002' }) => kit.open(leaseDetailCtrl, { params });

/** "确认签约" up to the code popup, then the typed code. */
async function signWith(vm: Awaited<ReturnType<typeof open>>['vm'], code = '123456') {
  // Without the touch, sign() returns at once, because it acts on a release that follows a press.
  vm.touch();
  const signing = vm.sign();
  // The account request has to be answered before the popup asks for its code. Awaiting `signing`
  // here instead would hang, as the chain itself waits for that code.
  await flush();
  vm.popup.verifyCode = code;
  vm.popup.submit();
  await signing;
}

describe('entry', () => {
  it('loads the contract and its house by the route\'s id', async () => {
    const { vm } = await open();
    expect(server.last(S.getLeaseContractDetils)?.query).toEqual({ accesstoken: 'T', contractId: '45002' });
    expect(vm.leaseContract).toMatchObject({ contractNo: 'ZK45002', depositNum: '1', payNum: '3', rentFee: '1800.00' });
    expect(vm.houseId).toBe('30006');
  });

  it('shows the countdown on entry 20 s after a tenant signing code was sent here or in the rooms module', async () => {
    const ctx = testContext<'leaseContract'>({ token: 'T', params: { zkContractId: '45002' } });
    // The lock time is kept in whole seconds and must be stored before the controller is created.
    // With 20 s gone and 40 left, the full wait works out at 60 s.
    ctx.store.set('smsTimeLease', Math.floor(Date.now() / 1000) - 20);
    const vm = leaseDetailCtrl(ctx);
    expect([vm.popup.lock.isTimeout, vm.popup.lock.waitTime]).toEqual([false, 40]);
    // This context was made without kit.open, so the test disposes of it itself, which runs the
    // clean-up the controller registered for its back action.
    ctx.fakes.dispose();
  });
});

describe('signing', () => {
  // The identity may arrive as text or number, and both must choose the same chain: 0 signs for
  // the company in two calls, 1 as a person with directorSign as a third.
  it.each([
    ['0', ['addOrganizeAccount', 'leaseContractSign']],
    [0, ['addOrganizeAccount', 'leaseContractSign']],
    ['1', ['addPersonAccount', 'leaseContractSign', 'directorSign']],
    [1, ['addPersonAccount', 'leaseContractSign', 'directorSign']],
  ] as const)('identity %o signs through %o', async (agencyType, chain) => {
    detail(agencyType);
    const { ctx, vm } = await open();
    await signWith(vm);
    // Dropping the contract load and the smart-home calls leaves the signing requests in the order
    // they were sent, so a swapped step fails too.
    const signing = sentKeys().filter((k) => k !== S.getLeaseContractDetils.key && !k.startsWith('smarthome/'));
    expect(signing).toEqual(chain.map((name) => S[name].key));
    expect(server.last(S.leaseContractSign)?.query).toEqual({ accesstoken: 'T', contractId: '45002', signerIdentity: '2', code: '123456' });
    if (chain.length === 3) expect(server.last(S.directorSign)?.query).toEqual({ accesstoken: 'T', contractId: '45002' });
    expect(toasts(ctx)[0]).toBe('签约成功');
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('the code request is the tenant kind with the route\'s contract, under the shared lock', async () => {
    const { ctx, vm } = await open();
    await vm.popup.sendCode();
    expect(server.last(S.sendSignCode)?.query).toEqual({ accesstoken: 'T', contractType: '2', contractId: '45002', signerIdentity: '2' });
    expect(ctx.store.get('smsTimeLease')).toMatch(/^\d+$/);
  });

  it('another identity does nothing; an empty code keeps the popup and sends nothing', async () => {
    // An identity that is neither 0 nor 1 ends sign() before the gate, so the contract load stays
    // the sole request.
    detail('2');
    const first = await open();
    first.vm.touch();
    await first.vm.sign();
    expect(sentKeys()).toEqual([S.getLeaseContractDetils.key]);
    detail('1');
    const { ctx, vm } = await open();
    vm.touch();
    // Not awaited: the empty code leaves the popup open, so this promise stays pending.
    void vm.sign();
    await flush();
    vm.popup.submit();
    expect(alerts(ctx)).toEqual(['请输入验证码']);
    expect(vm.popup.shown).toBe(true);
    expect(server.sent(S.leaseContractSign)).toHaveLength(0);
  });

  it('"确认签约" sends one chain however often it is tapped while one runs', async () => {
    const { vm } = await open();
    // Held replies keep the first chain at its account request, so the second tap meets a busy
    // gate.
    server.holdReplies();
    vm.touch();
    const first = vm.sign();
    // The first sign() has cleared the press flag. Without a new touch the second call would stop
    // at that flag and never test the gate.
    vm.touch();
    const second = vm.sign();
    server.release();
    await second;
    await flush();
    expect(server.sent(S.addOrganizeAccount)).toHaveLength(1);
    // Cancelling gives the chain a null code, which ends it and lets `first` settle.
    vm.popup.cancel();
    await first;
  });

  it.each([
    ['addPersonAccount', { statuscode: 0, msg: '用户未实名认证' }, ['用户未实名认证']],
    ['leaseContractSign', { statuscode: 0, msg: '验证码错误' }, ['验证码错误']],
    ['directorSign', { statuscode: 0, msg: '合同状态不允许签约' }, ['合同状态不允许签约']],
    // A refusal without a text alerts nothing rather than "undefined".
    ['directorSign', { statuscode: 0 }, []],
  ] as const)('a refusal of %s (%o) shows %o and stops the chain on the screen', async (action, refusal, shown) => {
    // directorSign belongs to the personal chain alone, so these cases need identity 1.
    detail('1');
    server.answer(S[action], refusal);
    const { ctx, vm } = await open();
    vm.touch();
    const signing = vm.sign();
    await flush();
    // A refused addPersonAccount ends the chain before the popup opens; the later refusals need a
    // code first.
    if (vm.popup.shown) {
      vm.popup.verifyCode = '1';
      vm.popup.submit();
    }
    await signing;
    expect(alerts(ctx)).toEqual(shown);
    expect(toasts(ctx)).toEqual([]);
    // No device request means the smart-home offer was never started.
    expect(server.sent(S.getdevice)).toHaveLength(0);
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });
});

describe('the smart-home offer', () => {
  const IN_FORCE = { name: 'allContract', values: { activeTab: 1, activeTab2: 1 } };

  it('a house without devices goes straight to the contracts in force', async () => {
    // Here a refusal means "no devices", so its text must not reach the user as an alert.
    server.answer(S.getdevice, { code: 0, msg: '该房源暂无智能设备' });
    const { ctx, vm } = await open();
    await signWith(vm);
    expect(server.last(S.getdevice)?.query).toEqual({ houseId: '30006' });
    expect(ctx.fakes.ui.log.confirms).toHaveLength(0);
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.fakes.nav.opened).toEqual([IN_FORCE]);
  });

  it('"确定" opens the tenant\'s account with the five fields, without a session token', async () => {
    const { ctx, vm } = await open();
    // The answer is set in advance because the question comes up inside the chain that signWith
    // awaits.
    ctx.fakes.ui.answerConfirm(true);
    await signWith(vm);
    expect(ctx.fakes.ui.log.confirms.map((c) => [c.title, c.message, c.cancelText, c.confirmText])).toEqual([['提示', '是否同步开通租客智能账号？', '取消', '确定']]);
    expect(server.last(S.createAccout)?.body).toEqual({ mobile: '13900000031', houseId: '30006', startDate: '2025-03-04', endDate: '2026-03-03', userName: '陈租客' });
    expect(toasts(ctx)).toEqual(['签约成功', '智能账号开通成功']);
    expect(ctx.fakes.nav.opened).toEqual([IN_FORCE]);
  });

  it('"取消" goes to the contracts in force; the hardware back on the question stays', async () => {
    const first = await open();
    first.ctx.fakes.ui.answerConfirm(false);
    await signWith(first.vm);
    expect(first.ctx.fakes.nav.opened).toEqual([IN_FORCE]);
    expect(server.sent(S.createAccout)).toHaveLength(0);
    const { ctx, vm } = await open();
    // Null stands for leaving the question unanswered. Unlike false, it must not navigate.
    ctx.fakes.ui.answerConfirm(null);
    await signWith(vm);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('a refused account shows its text and stays; the signature stays done, and a new "确认签约" starts again', async () => {
    server.answer(S.createAccout, { code: 0, msg: '手机号格式错误' });
    const { ctx, vm } = await open();
    ctx.fakes.ui.answerConfirm(true);
    await signWith(vm);
    expect(alerts(ctx)).toEqual(['手机号格式错误']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(vm.leaseContract?.contractNo).toBe('ZK45002');
    // The gate must be free again, or the second sign() returns without sending anything.
    await nextTap();
    vm.touch();
    void vm.sign();
    await flush();
    // One request per attempt: the new one starts over at the e-signature account and does not
    // resume at the refused step.
    expect(server.sent(S.addOrganizeAccount)).toHaveLength(2);
  });
});

describe('the terminated view and back', () => {
  // The presence of `lose` counts, not its value, so 'x' gives tab 2 just as 'true' does; without
  // it the tab is 0.
  it.each([
    [{ zkContractId: '45003', lose: 'true' }, 2],
    [{ zkContractId: '45003', lose: 'x' }, 2],
    [{ zkContractId: '45002' }, 0],
  ] as const)('%o goes back to the tenant contracts\' tab %s by the header, the hardware back and "返回"', async (params, tab) => {
    const { ctx, vm } = await open(params);
    const target = { name: 'allContract', values: { activeTab: 1, activeTab2: tab } };
    vm.back();
    dispatchBackButton();
    // The footer's way back needs a touch first and applies to the terminated view, hence three
    // navigations there and two otherwise.
    if (vm.lose) {
      vm.touch();
      vm.backFromFooter();
    }
    expect(ctx.fakes.nav.opened).toEqual(vm.lose ? [target, target, target] : [target, target]);
    if (!vm.lose) return;
    // The terminated view signs nothing.
    vm.touch();
    // The loaded contract has identity '0', which would normally request the company account, so
    // it is `lose` that stops the chain here.
    await vm.sign();
    expect(server.sent(S.addOrganizeAccount)).toHaveLength(0);
  });
});
