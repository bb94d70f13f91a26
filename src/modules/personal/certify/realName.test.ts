/*
 * Checks the masking functions on their own, then the real-name screen built on them. The screen
 * runs with its default option, where `check` judges a field when it changes and the buttons wait
 * for the marks. Tests set `vm.text` or `vm.verifycode` and then call `check` or `checkCode`
 * themselves, as the template would; without that call the marks stay as they were. A button press
 * is `touch` followed by `getCode` or `submit`, and results are read from the request bodies,
 * toasts and alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { PersonalService as S } from '@/services/PersonalService';
import { personalDirect as D } from '@/services/personalDirect';
import { maskBankCard, maskIdCard, maskPhone, workingValue } from './masks';
import { CERTIFIED, RealNameCtrl, WRONG_CODE } from './RealNameCtrl';

/**
 * The keys are those of the request fields, so the same object serves as the profile's record and
 * as the expected body. All four values pass their checks, which lets a test spoil one at a time.
 */
const STORED = { realName: '李强', idNo: '110101199003075678', bankNo: '6225880137706868', bankMobilePhone: '13800000002' };
const kit = screenKit({ token: 'tk' });
const { server } = kit;
const profile = (tsuser: Record<string, unknown>) => ({ statuscode: 1, data: { tsuser } });
beforeEach(() => {
  server.answer(S.getUserInfo, profile({ ...STORED, validateFlag: 0 }));
  server.answer(D.verifyCode, { statuscode: 1, obj: { serviceId: 'sv1' } });
  server.answer(D.setVerifyFlag, { statuscode: 1 });
});

const toasts = (ctx: TestContext) => ctx.fakes.ui.log.toasts.map((t) => t.message);
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('masks', () => {
  // Grouping goes by position, not by what is masked. A 19-digit card becomes 15 stars and 6789;
  // four groups of 4 take the stars and the 6, and 789 is left over. A 15-character identity card
  // keeps just its last character, because masking runs through the 14th.
  it.each([
    ['an 18-character identity card', maskIdCard, '110101199003075678', '110*** ******** 5678'],
    ['a 15-character identity card', maskIdCard, '110101900307567', '110*** ******** 7'],
    ['a 19-digit card', maskBankCard, '6222021001123456789', '**** **** **** ***6 789'],
    ['a 17-digit card', maskBankCard, '62220210011234567', '**** **** **** *456 7'],
    ['a 16-digit card', maskBankCard, '6225880137706868', '**** **** **** 6868'],
    ['an 18-digit card', maskBankCard, '622202100112345678', ''],
    ['a phone', maskPhone, '13800000002', '138 **** 0002'],
  ])('%s', (_case, mask, stored, shown) => {
    expect(mask(stored)).toBe(shown);
  });

  // A single remaining "*" is enough for the stored number to be used, so deleting part of the
  // mask does not turn the rest into input.
  it.each([
    ['the mask as shown', '138 **** 0002', '13800000002'],
    ['the mask with one "*" deleted', '138 *** 0002', '13800000002'],
    ['a text without "*"', '13900000003', '13900000003'],
  ])('the working value of %s', (_case, text, working) => {
    expect(workingValue(text, '13800000002')).toBe(working);
  });
});

describe('real-name certification', () => {
  it('shows the stored numbers masked, marks them valid, and sends the stored values with the code in the bodies only', async () => {
    const { ctx, vm } = await kit.open(RealNameCtrl);
    expect(vm.text).toEqual({ name: '李强', idNo: '110*** ******** 5678', bankNo: '**** **** **** 6868', phone: '138 **** 0002' });
    // `load` checks the name and every masked field that is not empty, so valid stored data
    // enables the code button without a change by the user and without a toast.
    expect([vm.canSendCode(), toasts(ctx)]).toEqual([true, []]);
    vm.touch();
    await vm.getCode();
    const code = server.last(D.verifyCode);
    expect(code?.query).toEqual({ accesstoken: 'tk' });
    expect(code?.body).toEqual(STORED);
    vm.verifycode = '123456';
    // Sets the code's mark; `canSubmit` stays false without it, even when a code has been typed.
    vm.checkCode();
    // A new touch is needed because `getCode` used up the first one.
    vm.touch();
    await vm.submit();
    const sent = server.last(D.setVerifyFlag);
    expect(sent?.query).toEqual({ accesstoken: 'tk' });
    expect(sent?.body).toEqual({ accesstoken: 'tk', ...STORED, serviceId: 'sv1', verifycode: '123456' });
    // `backOr` may go back or open the fallback screen; the sum accepts either, but exactly one of
    // them.
    expect([alerts(ctx), ctx.fakes.nav.state.backs + ctx.fakes.nav.opened.length]).toEqual([[CERTIFIED], 1]);
    // Nothing of the numbers is kept on the device.
    expect([...ctx.fakes.backing.map.values()].join()).not.toMatch(/5678|6868|0002/);
  });

  it('a field edited into the mask keeps the stored value; only a text without "*" counts as typed and is checked', async () => {
    const { ctx, vm } = await kit.open(RealNameCtrl);
    vm.text.bankNo = '**** **** *** 6868';
    vm.check('bankNo');
    expect([vm.isCorrect.bankNo, toasts(ctx)]).toEqual([true, []]);
    // No "*" is left, so the text counts as typed, and its blanks make it fail. The same digits
    // without blanks pass below.
    vm.text.bankNo = '6222 0210 0112 3456 789';
    vm.check('bankNo');
    expect([vm.isCorrect.bankNo, toasts(ctx)]).toEqual([false, ['银行卡号不符合']]);
    vm.text.bankNo = '6222021001123456789';
    vm.check('bankNo');
    vm.touch();
    await vm.getCode();
    expect(server.last(D.verifyCode)?.body).toMatchObject({ bankNo: '6222021001123456789', idNo: STORED.idNo });
  });

  // The other three fields stay valid from the profile, so the one spoiled field accounts for both
  // the toast and the blocked button.
  it.each([
    ['name', '', '请填写姓名'],
    ['name', 'Li 强', '姓名不符合'],
    ['idNo', '11010119900307567', '身份证号不符合'],
    ['bankNo', '', '请填写银行卡号'],
    ['phone', '1380000000', '手机号码的格式不正确'],
  ] as const)('%s "%s" toasts "%s" and blocks the code', async (field, text, toast) => {
    const { ctx, vm } = await kit.open(RealNameCtrl);
    vm.text[field] = text;
    vm.check(field);
    expect([toasts(ctx), vm.canSendCode()]).toEqual([[toast], false]);
  });

  it('an 18-digit stored card starts empty and unmarked; no name on record asks for one at once', async () => {
    // `maskBankCard` gives an empty text for 18 digits, and `load` skips empty number fields, so
    // the card raises no toast. The name is checked even when empty, hence the single toast.
    server.answer(S.getUserInfo, profile({ ...STORED, realName: '', bankNo: '622202100112345678', validateFlag: 0 }));
    const { ctx, vm } = await kit.open(RealNameCtrl);
    expect([vm.text.bankNo, vm.isCorrect.bankNo, toasts(ctx)]).toEqual(['', false, ['请填写姓名']]);
  });

  it.each([
    [220048, '银行预留手机号不一致', '银行预留手机号不一致'],
    [220026, '持卡人身份信息不一致', '持卡人身份信息不一致'],
    [220001, '系统繁忙', WRONG_CODE],
  ])('a code request refused with %i: its text is toasted, and a failed submission shows "%s"', async (errCode, msg, shown) => {
    // The outer 'x' must not appear: the text inside `obj` takes precedence. The first two codes
    // are in KEPT_ERRORS and their text is kept for a failed submission; 220001 is not, so the
    // alert falls back to WRONG_CODE.
    server.answer(D.verifyCode, { statuscode: 0, msg: 'x', obj: { errCode, msg } });
    server.answer(D.setVerifyFlag, { statuscode: 0, msg: '验证码已失效' });
    const { ctx, vm } = await kit.open(RealNameCtrl);
    vm.touch();
    await vm.getCode();
    expect(toasts(ctx)).toEqual([msg]);
    // The countdown runs on after a refusal.
    expect(vm.sms.isTimeout).toBe(false);
    // Any code that is not empty gets its mark; whether it is right is left to the server.
    vm.verifycode = '1';
    vm.checkCode();
    vm.touch();
    await vm.submit();
    expect(alerts(ctx)).toEqual([shown]);
    // No code was given in this visit: the submission goes without a service id.
    expect(server.last(D.setVerifyFlag)?.body).not.toHaveProperty('serviceId');
  });

  it('"获取验证码" and "提交" share one touch: each acts only after a touch, and one touch lets one of them act', async () => {
    const { vm } = await kit.open(RealNameCtrl);
    vm.verifycode = '123456';
    vm.checkCode();
    // Both buttons are enabled by now, so it is the missing touch that holds them back.
    await vm.getCode();
    await vm.submit();
    expect([server.sent(D.verifyCode).length, server.sent(D.setVerifyFlag).length]).toEqual([0, 0]);
    vm.touch();
    expect(vm.changeColor).toBe(true);
    // The submission takes the shared flag and lowers it, so the release of the code button after
    // it finds no touch.
    await vm.submit();
    await vm.getCode();
    expect([server.sent(D.verifyCode).length, server.sent(D.setVerifyFlag).length, vm.changeColor]).toEqual([0, 1, false]);
  });

  it('a later successful code request clears the kept refusal', async () => {
    server.answer(D.verifyCode, { statuscode: 0, obj: { errCode: 220048, msg: '银行预留手机号不一致' } }, { statuscode: 1, obj: { serviceId: 'sv2' } });
    server.answer(D.setVerifyFlag, { statuscode: 0 });
    const { ctx, vm } = await kit.open(RealNameCtrl);
    vm.touch();
    await vm.getCode();
    // Ends the countdown started by the first request; while it runs, `sendCode` returns before
    // sending and the second answer would never be reached.
    vm.sms.stop();
    vm.touch();
    await vm.getCode();
    vm.verifycode = '1';
    vm.checkCode();
    vm.touch();
    await vm.submit();
    expect(alerts(ctx)).toEqual([WRONG_CODE]);
  });

  it('a refusal without any text toasts nothing', async () => {
    // Neither `obj` nor `msg` is present, so both sources of the toast are empty.
    server.answer(D.verifyCode, { statuscode: 0 });
    const { ctx, vm } = await kit.open(RealNameCtrl);
    vm.touch();
    await vm.getCode();
    expect(toasts(ctx)).toEqual([]);
  });

  it('a certified user gets the masked record read-only, with nothing to send', async () => {
    // The flag arrives as text here and must still be read as the number 1, since `certified`
    // compares strictly.
    server.answer(S.getUserInfo, profile({ ...STORED, validateFlag: '1' }));
    const { ctx, vm } = await kit.open(RealNameCtrl);
    expect([vm.validateFlag, vm.text.idNo, toasts(ctx)]).toEqual([1, '110*** ******** 5678', []]);
    vm.touch();
    await vm.getCode();
    expect(server.sent(D.verifyCode)).toHaveLength(0);
  });

  it('after a failed profile the empty form stays with its code row and "提交", disabled until its fields are valid', async () => {
    server.answer(S.getUserInfo, { statuscode: 0, msg: '系统繁忙' });
    // `create` hands back the screen before the profile's reply, while `answered` is still false;
    // `open` below gives it with the reply in.
    const opening = kit.create(RealNameCtrl);
    // Nothing is known while the profile is out: no code row for what may be a certified user.
    expect(opening.vm.codeShown()).toBe(false);
    const { ctx, vm } = await kit.open(RealNameCtrl);
    expect([alerts(ctx), vm.text, vm.codeShown(), vm.canSendCode(), vm.canSubmit()])
      .toEqual([['系统繁忙'], { name: '', idNo: '', bankNo: '', phone: '' }, true, false, false]);
    // Nothing was stored after the failed load, so the values sent at the end can come only from
    // this typing.
    const typed = { name: '李强', idNo: STORED.idNo, bankNo: STORED.bankNo, phone: STORED.bankMobilePhone } as const;
    for (const field of ['name', 'idNo', 'bankNo', 'phone'] as const) {
      vm.text[field] = typed[field];
      vm.check(field);
    }
    // The four marks are enough to request a code, but a submission also needs the mark of the
    // code itself.
    expect([vm.canSendCode(), vm.canSubmit()]).toEqual([true, false]);
    vm.touch();
    await vm.getCode();
    vm.verifycode = '123456';
    vm.checkCode();
    expect(vm.canSubmit()).toBe(true);
    vm.touch();
    await vm.submit();
    expect(server.last(D.setVerifyFlag)?.body).toEqual({ accesstoken: 'tk', ...STORED, serviceId: 'sv1', verifycode: '123456' });
  });

  it('resumes the code countdown of an earlier visit within the minute', async () => {
    // The stored time is in whole seconds. A lock set 15 seconds ago has 45 of its 60 left, and
    // the controller picks it up when it is created.
    const { vm } = await kit.open(RealNameCtrl, { store: { smsTimeVerify: String(Math.floor(Date.now() / 1000) - 15) } });
    expect([vm.sms.isTimeout, vm.sms.waitTime]).toEqual([false, 45]);
  });
});
