/*
 * Checks the registration and reset controllers by calling their methods in the order a screen
 * would and reading the outcome from marks, requests and fakes. Scripted replies go in through the
 * shared fake `server`, so an answer has to be set before the call that requests it. A first group
 * runs the same cases over both controllers from a table; two further groups cover what differs,
 * namely how `exist` is judged and what follows a successful submit. Context is rebuilt before
 * each test, which keeps session, store and logs from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { RegistCtrl, ALREADY_REGISTERED, REGIST_FAILED } from './RegistCtrl';
import { ForgetPwdCtrl, RESET_DONE } from './ForgetPwdCtrl';
import { CommonService } from '@/services/CommonService';

/**
 * These actions serve as keys for scripting answers and for looking up what was sent. Registration
 * requests its code with `CODE_NEW` and reset with `CODE_OLD`, so the shared cases take the right
 * one from the table.
 */
const {
  checkPhone: CHECK, getAccesstokenForRegedit: TEMP, getVerifyCodeForRegedit: CODE_NEW, getVerifyCode: CODE_OLD,
  regist: REGIST, forgetPwd: RESET, userMine: MINE,
} = CommonService;

type Ctrl = ReturnType<typeof RegistCtrl> | ReturnType<typeof ForgetPwdCtrl>;

const kit = screenKit();
const { server } = kit;
/**
 * Reassigned before each test. The `make` closures in the table read it when called, which is why
 * the table can be built before a context exists.
 */
let ctx: TestContext;
beforeEach(() => { ctx = kit.context(); });

async function typeNumber(vm: Ctrl, mobile: string): Promise<void> {
  vm.user.mobile = mobile;
  await vm.checkPhone();
}

/** Fills a valid form: number (checked against `exist`), password twice, code. */
async function fill(vm: Ctrl, exist: number): Promise<void> {
  // `exist` has to be the value the screen accepts, 0 for registration and 1 for reset, or the
  // number stays unticked and the form invalid. This also replaces an answer for the number check
  // that a test set earlier.
  server.answer(CHECK, { statuscode: 1, data: { exist } });
  await typeNumber(vm, '13812345678');
  vm.user.pwd = 'abc123';
  // The repeat is still empty at this point, so the pattern check leaves it alone; the explicit
  // `confirmPwd()` below is what ticks it.
  vm.checkPwdPattern();
  vm.user.confirmPwd = 'abc123';
  vm.confirmPwd();
  vm.user.verifyCode = '123456';
  vm.checkVerifyCode();
}

/**
 * `free` is the `exist` value that lets the number pass. The two screens are mirror images:
 * registration wants a number without an account (0), reset wants one that has an account (1).
 */
const screens = [
  { name: 'registration', make: () => RegistCtrl(ctx), free: 0, taken: 1, code: CODE_NEW, key: 'smsTimeRegist', submit: REGIST },
  { name: 'reset', make: () => ForgetPwdCtrl(ctx), free: 1, taken: 0, code: CODE_OLD, key: 'smsTimeForget', submit: RESET },
];

describe.each(screens)('$name form', ({ make, free, code, key, submit }) => {
  it('checks the number only once it has 11 characters, and flags a malformed one without asking', async () => {
    const vm = make();
    server.answer(CHECK, { statuscode: 1, data: { exist: free } });
    // Ten characters end the check before marks or sequence are touched. The next number has 11
    // digits but a 2 in second place, outside `[34578]`, so it is flagged locally with no request.
    await typeNumber(vm, '1381234567');
    expect(server.sent(CHECK)).toHaveLength(0);
    await typeNumber(vm, '12345678901');
    expect(server.sent(CHECK)).toHaveLength(0);
    expect(vm.isError.mobile).toBe(true);
    expect(vm.message).toBe('手机号码的格式不正确');
    await typeNumber(vm, '13812345678');
    expect(server.last(CHECK)?.query).toEqual({ mobilePhone: '13812345678' });
    expect(vm.isCorrect.mobile).toBe(true);
    expect(vm.isError.mobile).toBe(false);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('keeps the marks and shows the refusal when the number check is refused', async () => {
    const vm = make();
    // A refused check never reaches the judge, so the number keeps its initial unticked mark
    // instead of being taken as either free or registered.
    server.answer(CHECK, { statuscode: 0, message: '系统繁忙' });
    await typeNumber(vm, '13812345678');
    expect(vm.isCorrect.mobile).toBe(false);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['系统繁忙']);
  });

  it('drops the reply to an older number', async () => {
    const vm = make();
    // The reply depends on the number asked about, and the older number gets the opposite verdict.
    // For registration, 13811111111 yields 1 and 13800000000 yields 0, so judging the older reply
    // would raise an alert and fail the test.
    server.answer(CHECK, (r: { query: Record<string, string> }) => ({ statuscode: 1, data: { exist: r.query.mobilePhone === '13800000000' ? free : 1 - free } }));
    server.holdReplies();
    vm.user.mobile = '13811111111';
    // Not awaited, so both requests are in flight together. The second check raises the sequence
    // to 2, and the reply belonging to 1 is then dropped.
    const first = vm.checkPhone();
    vm.user.mobile = '13800000000';
    const second = vm.checkPhone();
    server.release();
    await Promise.all([first, second]);
    expect(vm.isCorrect.mobile).toBe(true);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });

  it('keeps a malformed number flagged when the reply for the number before it comes late', async () => {
    const vm = make();
    server.answer(CHECK, { statuscode: 1, data: { exist: free } });
    server.holdReplies();
    vm.user.mobile = '13811111111';
    const first = vm.checkPhone();
    // Malformed but 11 characters long, so it still advances the sequence, and that is what
    // invalidates the pending reply. No request is made for it, so awaiting it cannot hang on the
    // held replies.
    vm.user.mobile = '12811111111';
    await vm.checkPhone();
    server.release();
    await first;
    expect(vm.isCorrect.mobile).toBe(false);
    expect(vm.isError.mobile).toBe(true);
    expect(vm.message).toBe('手机号码的格式不正确');
  });

  it.each([
    ['the number check', async (vm: Ctrl) => { await typeNumber(vm, '13812345678'); }, CHECK],
    ['the temporary token', async (vm: Ctrl) => { await fill(vm, free); vm.touchSms(); await vm.smsCode(); }, TEMP],
    ['the code request', async (vm: Ctrl) => { await fill(vm, free); vm.touchSms(); await vm.smsCode(); }, code],
    ['the submit', async (vm: Ctrl) => { await fill(vm, free); vm.releaseSubmit(); await flush(); }, submit],
  ])('shows the refusal of %s from `message`, not `msg`', async (_l, act, action) => {
    // The default answers come first and the refusal last, so that it wins when the case is about
    // the token or the code request itself. The number-check case uses `typeNumber` because `fill`
    // would overwrite its refusal.
    const vm = make();
    server.answer(TEMP, { statuscode: 1, data: { accesstoken: 't' } });
    server.answer(code, { statuscode: 1 });
    server.answer(action, { statuscode: 0, msg: '操作失败', message: '该号码今日发送次数已达上限' });
    await act(vm);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['该号码今日发送次数已达上限']);
  });

  // The bounds are 6 and 12: five characters fail, six and twelve pass, thirteen fail. The
  // fullwidth mark brings its string to six characters, so that case fails on the character set,
  // not the length.
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['abcdef123456', true],
    ['abcdef1234567', false],
    ['abc12！', false],
    ['', false],
  ])('password %j passes the pattern: %s', (pwd, ok) => {
    const vm = make();
    vm.user.pwd = pwd;
    vm.checkPwdPattern();
    expect(vm.isCorrect.pwd).toBe(ok);
    expect(vm.isError.pwd).toBe(!ok);
  });

  it('re-judges the repeat when the first password changes after both were typed', async () => {
    const vm = make();
    await fill(vm, free);
    expect(vm.isValid()).toBe(true);
    // Both passwords meet the pattern, so only the comparison with the old repeat "abc123" can
    // make the form invalid. Without that second look, a password the user never confirmed would
    // be submitted.
    vm.user.pwd = 'abc1234';
    vm.checkPwdPattern();
    expect(vm.isCorrect.confirmPwd).toBe(false);
    expect(vm.isError.confirmPwd).toBe(true);
    expect(vm.isValid()).toBe(false);
    vm.releaseSubmit();
    await flush();
    expect(server.sent(submit)).toHaveLength(0);
    vm.user.confirmPwd = 'abc1234';
    vm.confirmPwd();
    expect(vm.isValid()).toBe(true);
  });

  // Judging an empty repeat would show a mismatch error before the user had reached that field.
  it('leaves the repeat alone while it is still empty', () => {
    const vm = make();
    vm.user.pwd = 'abc123';
    vm.checkPwdPattern();
    expect(vm.isError.confirmPwd).toBe(false);
  });

  it('sends one code per touch, with a fresh temporary token, and locks the resend', async () => {
    const vm = make();
    await fill(vm, free);
    server.answer(TEMP, { statuscode: 1, data: { accesstoken: 'temp-1' } });
    server.answer(code, { statuscode: 1 });
    await vm.smsCode(); // a release without a touch
    expect(server.sent(TEMP)).toHaveLength(0);
    vm.touchSms();
    // Neither call is awaited before the other starts, so the second one meets a send already
    // under way. A single temporary token request shows that one touch pays for one send.
    const a = vm.smsCode();
    const b = vm.smsCode(); // the same release seen twice
    await Promise.all([a, b]);
    expect(server.sent(TEMP)).toHaveLength(1);
    expect(server.last(code)?.query).toEqual({ accesstoken: 'temp-1', mobilePhone: '13812345678' });
    // `isTimeout` false means the wait is still running and a resend is locked. The stored value
    // is all digits, a time in whole seconds as the countdown test below writes it.
    expect(vm.sms.isTimeout).toBe(false);
    expect(ctx.store.get(key)).toMatch(/^\d+$/);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  // The last column is the number of code requests expected: a missing token ends the flow before
  // the code request (0), while a refused code request has been sent (1). Neither path stops the
  // lock, since `requestSmsCode` leaves it to the caller.
  it.each([
    ['a refused code request', { statuscode: 1, data: { accesstoken: 't' } }, { statuscode: 0, message: '发送过于频繁' }, '发送过于频繁', 1],
    ['a temporary-token reply without a token', { statuscode: 0, message: '获取失败' }, { statuscode: 1 }, '获取失败', 0],
  ])('%s alerts its text and the countdown runs on', async (_l, tempReply, codeReply, alert, codeRequests) => {
    const vm = make();
    await fill(vm, free);
    server.answer(TEMP, tempReply);
    server.answer(code, codeReply);
    vm.touchSms();
    await vm.smsCode();
    expect(server.sent(code)).toHaveLength(codeRequests);
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe(alert);
    expect(ctx.fakes.ui.log.loading).toBe(false);
    expect(vm.sms.isTimeout).toBe(false);
  });

  it('keeps the send control disabled until the number is judged right', async () => {
    const vm = make();
    vm.touchSms();
    await vm.smsCode();
    expect(vm.changeColor).toBe(false);
    expect(server.sent(TEMP)).toHaveLength(0);
  });

  it('resumes the countdown of a send 10 s ago under its own key only', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    // The controller reads the stored time while it is being built, so this must come before
    // `make()`. A send 10 s ago leaves 50 s of a 60 s wait.
    ctx.store.set(key, Math.floor(Date.now() / 1000) - 10);
    const vm = make();
    expect(vm.sms.isTimeout).toBe(false);
    expect(vm.sms.waitTime).toBe(50);
    // The other screen is built in the same context, where this screen's lock is still stored, and
    // must come up unlocked.
    const other = screens.find((s) => s.key !== key);
    ctx.store.set(other?.key ?? '', '');
    const vm2 = (other?.make ?? make)();
    expect(vm2.sms.isTimeout).toBe(true);
  });

  it('sends the form once however often "完成" is released, the password in the body', async () => {
    const vm = make();
    await fill(vm, free);
    // Registration starts a user refresh after the submit, so that request needs an answer as
    // well.
    server.answer(submit, { statuscode: 1, accesstoken: 'tok', msg: 'ok' });
    server.answer(MINE, { statuscode: 1, data: {} });
    vm.touchSubmit();
    expect(vm.pressed).toBe(true);
    vm.releaseSubmit();
    // This release comes while the first submit is still pending and is stopped by the gate. The
    // one after the flush finds the gate free again and is stopped because the screen is already
    // leaving.
    vm.releaseSubmit();
    await flush();
    vm.releaseSubmit();
    await flush();
    expect(vm.pressed).toBe(false);
    expect(server.sent(submit)).toHaveLength(1);
    const sent = server.last(submit);
    expect(sent?.body).toEqual({ mobilePhone: '13812345678', password: 'abc123', verifycode: '123456', appid: 'wenkoapp' });
    // A password in the URL could end up in logs or history, so it may travel in the body only.
    expect(sent?.url).not.toContain('abc123');
  });

  it('does nothing on "完成" while the form is not valid', async () => {
    const vm = make();
    vm.touchSubmit();
    expect(vm.pressed).toBe(false);
    vm.releaseSubmit();
    await flush();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the form and allows another try after a refusal', async () => {
    const vm = make();
    await fill(vm, free);
    // Two answers, one for each submit. A refusal makes `send` resolve false, so the form is not
    // marked as leaving and can be sent again with its fields intact.
    server.answer(submit, { statuscode: 0, message: '验证码错误' }, { statuscode: 0, message: '验证码错误' });
    vm.releaseSubmit();
    await flush();
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe('验证码错误');
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(vm.user.pwd).toBe('abc123');
    await nextTap();
    vm.releaseSubmit();
    await flush();
    expect(server.sent(submit)).toHaveLength(2);
  });
});

describe('registration', () => {
  it('refuses a number that already has an account, naming the other platform', async () => {
    const vm = RegistCtrl(ctx);
    // Eleven characters with a letter at the end fail the pattern and set the error mark, so the
    // later assertion really shows it being cleared.
    vm.user.mobile = '1381234567x';
    await vm.checkPhone();
    expect(vm.isError.mobile).toBe(true);
    server.answer(CHECK, { statuscode: 1, data: { exist: 1 } });
    await typeNumber(vm, '13812345678');
    // Both marks end up false: registration reports a taken number by alert and leaves the error
    // line hidden, yet the number does not count as right.
    expect(vm.isError.mobile).toBe(false);
    expect(vm.isCorrect.mobile).toBe(false);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual([ALREADY_REGISTERED]);
  });

  it('signs the new user in, opens the home page at once and stores the user when the refresh answers', async () => {
    const vm = RegistCtrl(ctx);
    await fill(vm, 0);
    server.answer(REGIST, { statuscode: 1, accesstoken: 'new-token', message: '注册成功' });
    server.holdReplies();
    vm.releaseSubmit();
    server.release();
    await flush();
    // Token and navigation do not wait for the user refresh, for which no answer is scripted here.
    expect(ctx.session.getAccessToken()).toBe('new-token');
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'tab.homepage', values: undefined }]);
    expect(server.last(MINE)?.query).toEqual({ accesstoken: 'new-token' });
    expect(ctx.session.getCurrentUser()).toEqual({});
  });

  it('stores currentUser from the user-info reply, without touching push', async () => {
    const vm = RegistCtrl(ctx);
    await fill(vm, 0);
    server.answer(REGIST, { statuscode: 1, accesstoken: 'new-token' });
    // The reply's names differ from the stored ones: `tsuser.id` becomes `id`, `full_name` becomes
    // `username` and `one_inch_photo_url` becomes `photo`. Sign-in would also set the push alias
    // at this stage; registration leaves push alone.
    server.answer(MINE, { statuscode: 1, data: { tsuser: { id: 10100 }, isteamleader: 0, full_name: '新人', one_inch_photo_url: '' } });
    vm.releaseSubmit();
    await flush();
    expect(ctx.session.getCurrentUser()).toEqual({ id: 10100, isTeamLeader: 0, photo: '', username: '新人' });
    expect(ctx.fakes.platform.push.log).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('alerts a refused user refresh over the home page', async () => {
    const vm = RegistCtrl(ctx);
    await fill(vm, 0);
    server.answer(REGIST, { statuscode: 1, accesstoken: 'new-token' });
    // Unlike the refresh after a sign-in, this one does not suppress refusals. The home page is
    // already open by then, and the alert appears over it.
    server.answer(MINE, { statuscode: 0, msg: '登录超时，请重新登录' });
    vm.releaseSubmit();
    await flush();
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['tab.homepage']);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['登录超时，请重新登录']);
  });

  // The first case alerts the reply's own text. In the second the reply counts as a success, so
  // its message would mislead and the controller's failure text is shown instead.
  it.each([
    ['statuscode 2 (only sign-in accepts it)', { statuscode: 2, accesstoken: 't', message: '注册未完成' }, '注册未完成'],
    ['a success without a token', { statuscode: 1, message: '注册成功' }, REGIST_FAILED],
  ])('treats %s as a refusal', async (_l, answer, alert) => {
    const vm = RegistCtrl(ctx);
    await fill(vm, 0);
    server.answer(REGIST, answer);
    vm.releaseSubmit();
    await flush();
    expect(ctx.session.getAccessToken()).toBeUndefined();
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(ctx.fakes.ui.log.alerts.at(-1)?.message).toBe(alert);
  });

  it('stores nothing when the reply is not JSON (the frame toasts it)', async () => {
    const vm = RegistCtrl(ctx);
    await fill(vm, 0);
    server.answer(REGIST, { text: '<html>oops</html>' });
    vm.releaseSubmit();
    await flush();
    expect(ctx.session.getAccessToken()).toBeUndefined();
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    // The broken reply left the form able to submit, so a later tap with a proper answer completes
    // the registration.
    server.answer(REGIST, { statuscode: 1, accesstoken: 't' });
    await nextTap();
    vm.releaseSubmit();
    await flush();
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['tab.homepage']);
  });
});

describe('password reset', () => {
  it('flags a number without an account under the field and keeps the send control off', async () => {
    const vm = ForgetPwdCtrl(ctx);
    // For reset, 0 is the wrong answer. In contrast to registration it is shown on the field's
    // error line, and the unticked number also makes the touch on the send control do nothing.
    server.answer(CHECK, { statuscode: 1, data: { exist: 0 } });
    await typeNumber(vm, '13812345678');
    expect(vm.isError.mobile).toBe(true);
    expect(vm.isCorrect.mobile).toBe(false);
    expect(vm.message).toBe('手机号码未注册');
    vm.touchSms();
    expect(vm.changeColor).toBe(false);
  });

  it('toasts the success and opens the sign-in screen at once, storing nothing but the lock', async () => {
    const vm = ForgetPwdCtrl(ctx);
    await fill(vm, 1);
    // The reply carries no token, and none is expected: after a reset the user signs in with the
    // new password.
    server.answer(RESET, { statuscode: 1, message: '密码重置成功' });
    vm.releaseSubmit();
    await flush();
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: RESET_DONE, duration: 'short', position: 'center' }]);
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'login', values: undefined }]);
    expect(ctx.session.getAccessToken()).toBeUndefined();
  });

  it('returns to the sign-in screen by the back control, also when it was opened directly', () => {
    const vm = ForgetPwdCtrl(ctx);
    vm.back();
    expect(ctx.fakes.nav.opened.map((o) => o.name)).toEqual(['login']);
    // With a screen behind, back returns to it instead of opening the sign-in screen a second
    // time.
    ctx.fakes.nav.state.behind = true;
    vm.back();
    expect(ctx.fakes.nav.state.backs).toBe(1);
  });
});
