/*
 * Runs the reminder and password controllers against a fake server and checks what they send, what
 * they alert and where they lead. Each test opens a controller through the shared kit, sets fields
 * as the screen would, then calls touch before the release that acts. Successful replies are put
 * in place before each test; a test that needs another reply sets it before the request goes out.
 * For the reminders that means before opening, since the profile is loaded as soon as the
 * controller is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { PersonalService as S } from '@/services/PersonalService';
import { personalDirect as D } from '@/services/personalDirect';
import { SAVED, SetRemindCtrl } from './SetRemindCtrl';
import { CHANGED, CONFIRM_AGAIN, SAME_PASSWORD, SetPasswordCtrl, TO_LOGIN_MS } from './SetPasswordCtrl';

const kit = screenKit({ token: 'tk' });
const { server } = kit;
beforeEach(() => {
  // One day is a digit text and the other a number, so both shapes are read in the tests that keep
  // this profile.
  server.answer(S.getUserInfo, { statuscode: 1, data: { tsuser: { payWarnDay: '3', collectWarnDay: 7 } } });
  server.answer(D.saveReminders, { statuscode: 1 });
  server.answer(S.setPwd, { statuscode: 1 });
});
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('bill reminders', () => {
  // The stored '0' must come out as the day 0 and not as unknown, while 5 is none of the choices
  // 7, 3 and 0 and gives null, so nothing is highlighted.
  it.each([
    ['a digit text and a number', { payWarnDay: '3', collectWarnDay: 7 }, [3, 7]],
    ['0 as a text', { payWarnDay: '0', collectWarnDay: 0 }, [0, 0]],
    ['values outside the choices, or none', { payWarnDay: 5, collectWarnDay: null }, [null, null]],
  ])('highlights the stored days given as %s', async (_case, tsuser, days) => {
    server.answer(S.getUserInfo, { statuscode: 1, data: { tsuser } });
    const { vm } = await kit.open(SetRemindCtrl);
    expect([vm.payWarnDay, vm.collectWarnDay]).toEqual(days);
  });

  it('saves both values as numbers with the token in the address only, and stays', async () => {
    const { ctx, vm } = await kit.open(SetRemindCtrl);
    // Zero is a real choice (当天). A truthiness check in place of the comparison with null would
    // drop both fields from the body.
    vm.choose('payWarnDay', 0);
    vm.choose('collectWarnDay', 0);
    vm.touchSave();
    await vm.save();
    const sent = server.last(D.saveReminders);
    expect([sent?.query, sent?.body]).toEqual([{ accesstoken: 'tk' }, { payWarnDay: 0, collectWarnDay: 0 }]);
    expect([alerts(ctx), ctx.fakes.nav.opened.length, ctx.fakes.ui.log.loading]).toEqual([[SAVED], 0, false]);
  });

  it('after a failed profile only the days chosen since are sent', async () => {
    server.answer(S.getUserInfo, { statuscode: 0, msg: '登录超时' });
    const { ctx, vm } = await kit.open(SetRemindCtrl);
    vm.choose('collectWarnDay', 3);
    vm.touchSave();
    await vm.save();
    // The profile's refusal is alerted first, then the save. payWarnDay is still null and is
    // therefore left out, so the server is not sent a value the user never saw.
    expect([alerts(ctx), server.last(D.saveReminders)?.body]).toEqual([['登录超时', SAVED], { collectWarnDay: 3 }]);
  });

  // The last case is the trap: a body with statuscode 1 under HTTP 500 must not show the saved
  // message.
  it.each([
    ['a refusal', { statuscode: 0, msg: '参数错误' }, ['参数错误']],
    ['an HTTP failure with a text', { httpStatus: 500, text: JSON.stringify({ msg: '服务器忙' }) }, ['服务器忙']],
    ['an HTTP failure without one', { httpStatus: 500 }, []],
    ['an HTTP failure whose body reads as a success', { httpStatus: 500, text: JSON.stringify({ statuscode: 1 }) }, []],
  ])('%s alerts its own text, never an empty one', async (_case, reply, shown) => {
    server.answer(D.saveReminders, reply);
    const { ctx, vm } = await kit.open(SetRemindCtrl);
    vm.touchSave();
    await vm.save();
    expect(alerts(ctx)).toEqual(shown);
  });
});

describe('password change', () => {
  // Judges each field right after it is set, as the screen does on a change. The key order of the
  // argument is the typing order, and it matters: a confirmation typed while the new password is
  // empty is not judged at all.
  async function typed(pwd: { oldpwd?: string; newpwd?: string; confirm?: string }) {
    const opened = await kit.open(SetPasswordCtrl);
    const { vm } = opened;
    // Typed in the order given.
    for (const [field, text] of Object.entries(pwd) as Array<['oldpwd' | 'newpwd' | 'confirm', string]>) {
      vm.pwd[field] = text;
      if (field === 'confirm') vm.checkConfirm();
      else vm.judge(field);
    }
    return opened;
  }

  // The marks list only the fields of interest. 'new45' has 5 characters against 6 and stays
  // unjudged, [false, false], whereas 'new457' has the full length and gets the error line.
  it.each([
    ['an old password of 5 characters', { oldpwd: 'abc12', newpwd: 'new456', confirm: 'new456' }, { oldpwd: [false, true], confirm: [true, false] }],
    ['a new password with a sign', { oldpwd: 'abc123', newpwd: 'new45!', confirm: 'new45!' }, { newpwd: [false, true], confirm: [true, false] }],
    ['a confirmation differing in one character', { oldpwd: 'abc123', newpwd: 'new456', confirm: 'new457' }, { confirm: [false, true] }],
    ['a confirmation not yet as long', { oldpwd: 'abc123', newpwd: 'new456', confirm: 'new45' }, { confirm: [false, false] }],
    ['a confirmation typed before the new password', { confirm: 'new456', oldpwd: 'abc123', newpwd: 'new456' }, { confirm: [false, false] }],
  ])('%s: marks as [tick, error line], "完成" sends nothing', async (_case, pwd, marks) => {
    const { vm } = await typed(pwd);
    for (const [field, [ok, error]] of Object.entries(marks)) {
      const f = field as 'oldpwd' | 'newpwd' | 'confirm';
      expect([vm.isCorrect[f], vm.isError[f]]).toEqual([ok, error]);
    }
    vm.touch();
    await vm.finish();
    expect(server.sent(S.setPwd)).toHaveLength(0);
  });

  it('a new password changed after its confirmation is not sent: "完成" asks for the confirmation again', async () => {
    const { ctx, vm } = await typed({ oldpwd: 'abc123', newpwd: 'new456', confirm: 'new456' });
    vm.pwd.newpwd = 'other7';
    vm.judge('newpwd');
    // Judging the new password leaves the confirmation's earlier tick alone, so the form still
    // counts as valid. Only the comparison made on release stops this one.
    expect(vm.isValid()).toBe(true);
    vm.touch();
    await vm.finish();
    expect([alerts(ctx), server.sent(S.setPwd).length, vm.isError.confirm, vm.isValid()]).toEqual([[CONFIRM_AGAIN], 0, true, false]);
  });

  it('the same old and new password is refused without asking', async () => {
    const { ctx, vm } = await typed({ oldpwd: 'abc123', newpwd: 'abc123', confirm: 'abc123' });
    vm.touch();
    await vm.finish();
    expect([alerts(ctx), server.sent(S.setPwd).length]).toEqual([[SAME_PASSWORD], 0]);
  });

  it('sends the passwords in the body only, toasts, and opens the sign-in 3 s later, once however often tapped', async () => {
    vi.useFakeTimers();
    const { ctx, vm } = await typed({ oldpwd: 'abc123', newpwd: 'new456', confirm: 'new456' });
    // With the reply held, done is still false at the second release, so that flag cannot be what
    // stops a second request.
    server.holdReplies();
    vm.touch();
    const a = vm.finish();
    vm.touch();
    const b = vm.finish();
    server.release();
    await Promise.all([a, b]);
    await kit.settle();
    const sent = server.sent(S.setPwd);
    // The token travels in both the address and the body, the passwords in the body alone.
    expect(sent.map((r) => [r.query, r.body])).toEqual([[{ accesstoken: 'tk' }, { accesstoken: 'tk', oldpwd: 'abc123', password: 'new456' }]]);
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: CHANGED, duration: 'short', position: 'center' }]);
    // At 2999 ms nothing may have opened; one more millisecond completes TO_LOGIN_MS.
    await vi.advanceTimersByTimeAsync(TO_LOGIN_MS - 1);
    expect(ctx.fakes.nav.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('login');
  });

  it('a refusal shows its "message" and keeps the fields', async () => {
    // Both text fields are present and msg is empty, so the alert has to come from message.
    server.answer(S.setPwd, { statuscode: 0, message: '原密码错误', msg: '' });
    const { ctx, vm } = await typed({ oldpwd: 'wrong1', newpwd: 'new456', confirm: 'new456' });
    vm.touch();
    await vm.finish();
    expect([alerts(ctx), vm.pwd.oldpwd]).toEqual([['原密码错误'], 'wrong1']);
  });
});
