/*
 * Opens EarlierRealNameCtrl against a faked server that hands it a stored profile, then works the
 * view model as the screen would: it edits the text fields, asks for a code and submits. The
 * outcome is read from three places: the toasts, the alerts and the bodies the server received.
 * One screen kit serves the whole file, and default success replies are set before each case, so a
 * case needs to set only the replies it wants to differ. Each getCode() and submit() here is
 * preceded by its own touch().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { personalDirect as D } from '@/services/personalDirect';
import { CERTIFIED, WRONG_CODE } from '@/modules/personal/certify/RealNameCtrl';
import { EarlierPersonalService as S } from './EarlierPersonalService';
import { EarlierRealNameCtrl } from './realName';

const STORED = { realName: '李强', idNo: '110101199003075678', bankNo: '6225880137706868', bankMobilePhone: '13800000002' };
const kit = screenKit({ token: 'tk' });
const { server } = kit;
const profile = (tsuser: Record<string, unknown>) => ({ statuscode: 1, data: { tsuser: { validateFlag: 0, ...tsuser } } });
beforeEach(() => {
  server.answer(D.verifyCode, { statuscode: 1, obj: { serviceId: 'sv1' } });
  server.answer(D.setVerifyFlag, { statuscode: 1 });
});

const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const open = (tsuser: Record<string, unknown> = STORED) => {
  // The profile reply is set before the screen opens, so it is there for the controller's first
  // load.
  server.answer(S.getUserInfo, profile(tsuser));
  return kit.open(EarlierRealNameCtrl);
};

describe('the earlier real-name certification', () => {
  // Each row changes STORED and gives the toasts and the phone mark expected on entry. An empty
  // phone is unmarked without a toast, while a malformed one is told. The name stays unmarked in
  // all three rows although one is stored.
  it.each([
    ['a stored bank phone that is no mobile number', { bankMobilePhone: '12345678901' }, ['手机号码的格式不正确'], false],
    ['no stored bank phone', { bankMobilePhone: '' }, [], false],
    ['a stored mobile number', {}, [], true],
  ])('judges only the phone on entry: %s', async (_case, change, shown, marked) => {
    const { ctx, vm } = await open({ ...STORED, ...change });
    expect([toasts(ctx), vm.isCorrect.phone, vm.isCorrect.name]).toEqual([shown, marked, false]);
  });

  it('shows the stored numbers masked and sends the stored ones, never a mask', async () => {
    const { vm } = await open();
    expect(vm.text).toEqual({ name: '李强', idNo: '110*** ******** 5678', bankNo: '**** **** **** 6868', phone: '138 **** 0002' });
    vm.touch();
    await vm.getCode();
    vm.verifycode = '123456';
    vm.touch();
    await vm.submit();
    const sent = [server.last(D.verifyCode)?.body, server.last(D.setVerifyFlag)?.body];
    // Both bodies are searched as one text, so a mask left in any field fails the case.
    expect(JSON.stringify(sent)).not.toContain('*');
    expect(sent[1]).toMatchObject({ ...STORED, accesstoken: 'tk', serviceId: 'sv1', verifycode: '123456' });
  });

  // Each row gets one check further than the row before, so the message told shows the order of
  // the checks.
  it.each([
    [{}, '', '请填写姓名'],
    [{ realName: '李强' }, '', '请填写身份证号'],
    [{ realName: '李强', idNo: '123' }, '', '身份证号不符合'],
    [STORED, '', '请填写验证码'],
  ])('tests the fields on submit only, in order, the first failure alone told: %j', async (tsuser, code, told) => {
    // The first three rows get an empty phone, which gives no toast on entry, so the one toast
    // expected comes from the submit.
    const { ctx, vm } = await open({ ...tsuser, bankMobilePhone: tsuser === STORED ? STORED.bankMobilePhone : '' });
    vm.verifycode = code;
    vm.touch();
    await vm.submit();
    expect([toasts(ctx), server.sent(D.setVerifyFlag)]).toEqual([[told], []]);
  });

  it('asks for a code with whatever the fields hold, and repeats a kept bank refusal on a failed submit', async () => {
    const { ctx, vm } = await open({});
    server.answer(D.verifyCode, { statuscode: 0, obj: { msg: '银行卡与身份证不符', errCode: 220026 } }, { statuscode: 1, obj: { serviceId: 'sv2' } });
    server.answer(D.setVerifyFlag, { statuscode: 0, msg: '失败' });
    Object.assign(vm.text, { name: '李强', idNo: STORED.idNo, bankNo: STORED.bankNo, phone: STORED.bankMobilePhone });
    vm.touch();
    await vm.getCode();
    expect(server.last(D.verifyCode)?.body).toMatchObject({ realName: '李强', bankMobilePhone: STORED.bankMobilePhone });
    vm.verifycode = '1';
    vm.touch();
    await vm.submit();
    // The toast comes from the refused code request. The alert comes from the failed submit and
    // repeats that text instead of the submit's own message.
    expect([toasts(ctx), alerts(ctx)]).toEqual([['银行卡与身份证不符'], ['银行卡与身份证不符']]);
  });

  it('tells a wrong code without a kept refusal, and goes back once certified', async () => {
    const { ctx, vm } = await open();
    // No code is asked for here, so no bank refusal is kept when the first submit fails. The
    // second submit succeeds.
    server.answer(D.setVerifyFlag, { statuscode: 0, msg: '失败' }, { statuscode: 1 });
    vm.verifycode = '1';
    for (let i = 0; i < 2; i++) {
      vm.touch();
      await vm.submit();
      await kit.nextTap();
    }
    expect(alerts(ctx)).toEqual([WRONG_CODE, CERTIFIED]);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('personalsetting');
  });
});
