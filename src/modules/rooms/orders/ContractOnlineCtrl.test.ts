/*
 * Walks the online tenant contract from the filled form to the closing notice against a faked
 * server, then checks the step that leads into that form. The signing is one long promise:
 * `contractSave` saves, waits on the code popup, signs and asks for the devices before it settles.
 * So `generate` starts it without awaiting and hands it back as `run`, which a test awaits once it
 * has submitted a good code or cancelled. The default replies let the signing pass for a house
 * without smart devices; a test overrides the step it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { testContext, type TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { leaseRequests, ZoneService } from '@/services/ZoneService';
import { ContractOnlineCtrl, CONTRACT_KEY } from './ContractOnlineCtrl';
import { toZoneContractOnline } from './signingMethod';

const S = ZoneService;
const OK = { statuscode: 1, data: {} };

const kit = screenKit({ token: 't' });
const { server } = kit;
beforeEach(() => {
  server.answer(S.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { id: 'z7', status: 0 } } } });
  server.answer(S.getShowTemplate, { statuscode: 1, data: { showUrl: 'https://qz.test/tpl/2' } });
  server.answer(S.appAddLease, { statuscode: 1, data: { leaseId: '901', orderCode: 'ZK901' } });
  server.answer(leaseRequests.appWkLeaseContractSave, { statuscode: 1, data: { leaseContract: { id: 45100 } } });
  for (const a of [S.sendSignCode, S.addPersonAccount, S.addOrganizeAccount, S.leaseContractSign, S.directorSign]) server.answer(a, OK);
  server.answer(S.getdevice, { code: 0, msg: '无设备' });
  server.answer(S.createAccout, { code: 1 });
});

function open(store: Record<string, string> = {}) {
  return kit.create(ContractOnlineCtrl, {
    params: { zoneId: 'z7', houseId: 'h3', zoneFrom: '3', state: '0', contractType: '0', clauseName: '示范团队房屋租赁合同' }, store,
  });
}

/**
 * `agencyType` '1' signs as a person and '0' as an organisation, which decides the account request
 * and whether the director's step follows.
 */
function fill(vm: ReturnType<typeof open>['vm'], agencyType: '0' | '1') {
  Object.assign(vm.form.order, {
    userName: '王租客', userPhone: '13912345678', tenancy: '12', beginTime: '2024-03-01', endTime: '2025-02-28', payNum: '1', rentFee: '1800', serviceFee: '0', agencyType,
  });
}

/** Ticks the consent and generates the contract; the code popup is then open. */
async function generate(vm: ReturnType<typeof open>['vm']) {
  vm.check();
  vm.touchSaveOnline();
  // Awaiting this here would hang, since it waits for a code that the test types later.
  const run = vm.contractSave();
  await flush();
  // Wrapped, so that awaiting the opening does not wait for the whole signing.
  return { run };
}

async function submit(vm: ReturnType<typeof open>['vm'], code: string) {
  vm.popup.verifyCode = code;
  vm.popup.submit();
  await flush();
}

/**
 * Cuts an action down to what follows its question mark, and drops a leading `smarthome/`, which
 * leaves 'api/getdevice' for the device request.
 */
const order = () => server.requests.map((r) => r.action.replace(/^.*\?/, '').replace(/^smarthome\//, ''));
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the online tenant contract', () => {
  it('opens with the tenant template\'s page for the viewer and the team\'s template name', async () => {
    const { vm } = open();
    await flush();
    // The 2 is fixed in the controller; the route's own `contractType` of '0' is not used to ask
    // for the template.
    expect(server.last(S.getShowTemplate)?.query).toEqual({ accesstoken: 't', contractType: '2' });
    expect([vm.show.showUrl, vm.clauseName]).toEqual(['https://qz.test/tpl/2', '示范团队房屋租赁合同']);
    vm.iframeContractShow();
    expect(vm.pages.open.viewer).toBe(true);
  });

  it('"生成合同" does nothing before the consent is ticked', async () => {
    const { vm } = open();
    // Filled in, so that the missing tick is what stops the save.
    fill(vm, '1');
    vm.touchSaveOnline();
    await vm.contractSave();
    expect([vm.form.changeColor, server.sent(S.appAddLease).length]).toEqual([false, 0]);
  });

  it('opened 20 s after a code was sent from a contract screen, the send waits out the 40 s left', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The stored time is 10:00:00 in whole seconds and the
    // clock stands at 10:00:20: of a 60 s wait 20 are gone and 40 remain.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 20));
    const { vm } = open({ smsTimeLease: String(Math.floor(new Date(2024, 2, 1, 10, 0, 0).getTime() / 1000)) });
    expect([vm.popup.lock.isTimeout, vm.popup.lock.waitTime]).toEqual([false, 40]);
  });

  it.each([
    ['personal', '1', ['addPersonAccount', 'leaseContractSign', 'appDirectorSign']],
    ['company', '0', ['addOrganizeAccount', 'leaseContractSign']],
  ] as const)('%s identity: the code is sent for the saved contract, then the account, the signature and the devices', async (_who, agency, steps) => {
    const { ctx, vm } = open();
    await flush();
    fill(vm, agency);
    const { run } = await generate(vm);
    expect(ctx.store.get(CONTRACT_KEY)).toBe('45100');
    expect(vm.popup.shown).toBe(true);
    // The popup's `send` reads the saved id at this moment, so a code asked for before the save
    // would carry an empty contract id.
    await vm.popup.sendCode();
    expect(server.last(S.sendSignCode)?.query).toEqual({ accesstoken: 't', contractId: '45100', contractType: '2', signerIdentity: '2' });
    await submit(vm, '123456');
    await run;
    // Takes one more than the listed steps, for the device request: the last four requests for a
    // person, the last three for a company. The template, the save and the code come earlier and
    // fall outside.
    expect(order().slice(-(steps.length + 1))).toEqual([...steps, 'api/getdevice']);
    expect(server.last(S.leaseContractSign)?.query).toEqual({ accesstoken: 't', contractId: '45100', code: '123456', signerIdentity: '2' });
    // No smart devices: the notice follows the signature, and the stored contract is let go.
    expect(server.last(S.getdevice)?.query).toEqual({ houseId: 'h3' });
    expect([vm.pages.open.done, ctx.store.get(CONTRACT_KEY)]).toEqual([true, undefined]);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });

  it('an empty code is told before any account request; a refused step brings the popup back with the code', async () => {
    server.answer(S.leaseContractSign, { statuscode: 0, msg: '验证码错误' }, OK);
    const { ctx, vm } = open();
    fill(vm, '0');
    const { run } = await generate(vm);
    await submit(vm, '');
    expect(alerts(ctx)).toEqual(['请输入验证码']);
    expect(server.sent(S.addOrganizeAccount)).toHaveLength(0);
    await submit(vm, '111111');
    // `sign` gave false, so the loop in `signWithCode` asks again, and the popup returns while the
    // same `run` is still pending.
    expect([alerts(ctx), vm.popup.shown, vm.popup.verifyCode]).toEqual([['请输入验证码', '验证码错误'], true, '111111']);
    await submit(vm, '222222');
    await run;
    // Both tries sign the one saved contract; a new try starts over at the account request, not at
    // the signature.
    expect(server.sent(S.leaseContractSign).map((r) => r.query.code)).toEqual(['111111', '222222']);
    expect(vm.pages.open.done).toBe(true);
  });

  it('"取消" of the code popup ends the signing on the form', async () => {
    const { vm } = open();
    fill(vm, '0');
    const { run } = await generate(vm);
    vm.popup.cancel();
    await run;
    // Cancelling makes `popup.ask` give null, and `signWithCode` then returns before `sign` and
    // before the device request.
    expect([server.sent(S.addOrganizeAccount).length, vm.pages.open.done]).toEqual([0, false]);
  });

  it.each([
    ['"取消" opens the notice', false, { code: 1 }, true, []],
    ['"确定" opens the account, the notice and the toast', true, { code: 1 }, true, ['智能账号开通成功']],
    ['a refused account shows its text and no notice', true, { code: 0, msg: '账号已存在' }, false, []],
  ] as const)('a house with smart devices asks to open the tenant\'s account: %s', async (_what, answer, reply, done, toasts) => {
    server.answer(S.getdevice, { code: 1 });
    server.answer(S.createAccout, reply);
    const { ctx, vm } = open();
    fill(vm, '0');
    ctx.fakes.ui.answerConfirm(answer);
    const { run } = await generate(vm);
    await submit(vm, '123456');
    await run;
    expect(ctx.fakes.ui.log.confirms.map((c) => [c.title, c.message, c.cancelText, c.confirmText])).toEqual([['提示', '是否同步开通租客智能账号？', '取消', '确定']]);
    if (answer) {
      expect(server.last(S.createAccout)?.body).toEqual({ houseId: 'h3', mobile: '13912345678', userName: '王租客', startDate: '2024-03-01', endDate: '2025-02-28' });
      expect(server.last(S.createAccout)?.query).toEqual({});
    } else {
      expect(server.sent(S.createAccout)).toHaveLength(0);
    }
    // Declining still ends the signing with the notice; a refused account leaves the notice closed
    // although the signature has gone through.
    expect(vm.pages.open.done).toBe(done);
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(toasts);
    if (!done) expect(alerts(ctx)).toEqual(['账号已存在']);
  });
});

describe('the way into the online form, behind "线上签约"', () => {
  it('checks the team\'s tenant template: a refusal keeps the dialog, success opens the form with the template\'s name', async () => {
    // No screen is opened here: `toZoneContractOnline` takes the bare context, the route values
    // and a callback, whose calls are counted in `closed`.
    const ctx = testContext({ token: 't' });
    let closed = 0;
    server.answer(S.checkContractTemplates, { statuscode: 0, msg: '请先上传合同模板' }, { statuscode: 1, data: { template: { basicClauseName: '示范模板' } } });
    const values = { zoneFrom: '3', state: '0', zoneId: 'z7', houseId: 'h3' };
    await toZoneContractOnline(ctx, values, () => { closed++; });
    expect([closed, ctx.fakes.nav.opened, ctx.fakes.ui.log.alerts.map((a) => a.message)]).toEqual([0, [], ['请先上传合同模板']]);
    await toZoneContractOnline(ctx, values, () => { closed++; });
    expect(server.last(S.checkContractTemplates)?.query).toEqual({ accesstoken: 't', contractType: '2' });
    expect(closed).toBe(1);
    // The template is checked as type 2, yet the form is opened with `contractType` 0, the same
    // value that `open` passes above as text.
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'zoneContractOnline', values: { ...values, contractType: 0, clauseName: '示范模板' } }]);
  });
});
