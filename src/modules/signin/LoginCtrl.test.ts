/*
 * Exercises the sign-in controller against a fake server and a fake screen context. The cases
 * follow the number check, the password and code sign-in paths, and what a success leaves in the
 * session, navigation and push log. Default replies are set before each case, and a case that
 * needs another outcome answers the same action again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { LoginCtrl } from './LoginCtrl';
import { flush } from '@/testing/flush';
import { CommonService } from '@/services/CommonService';

const USER_INFO = { statuscode: 1, data: { tsuser: { id: 10002 }, isteamleader: 0, full_name: '李管家', one_inch_photo_url: 'p.jpg', message: 2 } };

describe('sign-in screen', () => {
  const kit = screenKit();
  const { server } = kit;
  beforeEach(() => {
    server.answer(CommonService.checkPhone, { statuscode: 1, data: { exist: 1 } });
    server.answer(CommonService.userMine, USER_INFO);
  });

  async function typed(vm: ReturnType<typeof LoginCtrl>, mobile: string) {
    // Imitates a keyboard: an 11-digit number gives eleven checkPhone calls, none awaited, so they
    // overlap as in real typing. The flush afterwards lets the pending replies settle before the
    // assertions run.
    for (let i = 1; i <= mobile.length; i++) {
      vm.loginUser.mobile = mobile.slice(0, i);
      void vm.checkPhone();
    }
    await flush();
  }

  it('checks the number once, at the 11th digit, and deleting a digit changes nothing', async () => {
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    await typed(vm, '13800000002');
    expect(server.sent(CommonService.checkPhone)).toHaveLength(1);
    expect(server.last(CommonService.checkPhone)?.query).toEqual({ mobilePhone: '13800000002' });
    expect(vm.isCorrect.mobile).toBe(true);
    vm.loginUser.mobile = '1380000000';
    await vm.checkPhone();
    // The mark still belongs to the full number: ten digits neither clear it nor cause a second
    // request.
    expect(vm.isCorrect.mobile).toBe(true);
    expect(server.sent(CommonService.checkPhone)).toHaveLength(1);
  });

  // A null exist leaves the default "registered" reply in place, so the first row's error can come
  // only from the number's format. The other two rows send the same unregistered number and show
  // that the wording depends on the tab.
  it.each([
    [1, '16800000002', null, '手机号码的格式不正确'],
    [1, '13900000009', 0, '手机号码未注册'],
    [2, '13900000009', 0, '该手机号未注册，请先注册'],
  ] as const)('tab %i, %s: error line "%s"', async (tab, mobile, exist, message) => {
    if (exist !== null) server.answer(CommonService.checkPhone, { statuscode: 1, data: { exist } });
    const vm = LoginCtrl(kit.context());
    vm.setTab(tab);
    await typed(vm, mobile);
    expect(vm.isError.mobile).toBe(true);
    expect(vm.isCorrect.mobile).toBe(false);
    expect(vm.message).toBe(message);
    expect(vm.canPwdLogin()).toBe(false);
  });

  it('keeps a malformed number flagged when the reply for the number before it comes late', async () => {
    const vm = LoginCtrl(kit.context());
    // Holding the replies fixes the order: the first number's request is pending while the second,
    // malformed number is judged. The released reply says "registered" and would turn the mark to
    // correct if it were applied to the number now in the field.
    server.holdReplies();
    vm.loginUser.mobile = '13811111111';
    const first = vm.checkPhone();
    vm.loginUser.mobile = '12811111111';
    await vm.checkPhone();
    server.release();
    await first;
    expect([vm.isCorrect.mobile, vm.isError.mobile, vm.message]).toEqual([false, true, '手机号码的格式不正确']);
  });

  // The rows cover a numeric and a text status code, and show that message wins over msg when a
  // reply has both.
  it.each([
    ['message', { statuscode: 0, message: '系统维护中' }, '系统维护中'],
    ['message before msg', { statuscode: '0', message: '系统维护中', msg: 'error' }, '系统维护中'],
    ['msg alone', { statuscode: 0, msg: '系统维护中' }, '系统维护中'],
  ])('a refused number check shows the reply\'s %s and keeps the marks', async (_label, reply, text) => {
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    await typed(vm, '13800000002');
    server.answer(CommonService.checkPhone, reply);
    vm.loginUser.mobile = '13800000003';
    await vm.checkPhone();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual([text]);
    // This mark was earned by the number ending in 2; the refused check for the one ending in 3
    // gives no verdict, so it stays.
    expect(vm.isCorrect.mobile).toBe(true);
    expect(vm.isError.mobile).toBe(false);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  // The rows pin the limits: five characters fail, six and twelve pass, thirteen fail, and a "!"
  // is rejected. Empty input counts as an error too, not as a neutral state.
  it.each([
    ['abc12', false], ['abc123', true], ['abcdef123456', true], ['abcdef1234567', false], ['abc12!', false], ['', false],
  ])('password %j valid: %s', (pwd, ok) => {
    const vm = LoginCtrl(kit.context());
    vm.loginUser.pwd = pwd;
    vm.checkPwdPattern();
    expect(vm.isCorrect.pwd).toBe(ok);
    expect(vm.isError.pwd).toBe(!ok);
  });

  it.each([
    ['statuscode 1', { statuscode: 1, accesstoken: 'new-token' }],
    ['statuscode 2', { statuscode: '2', accesstoken: 'new-token' }],
  ])('password sign-in with %s stores the token, opens home, resumes push, then stores the user', async (_label, reply) => {
    server.answer(CommonService.pwdlogin, reply);
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    await typed(vm, '13800000002');
    vm.loginUser.pwd = 'abc123';
    vm.checkPwdPattern();
    vm.touchLogin();
    vm.releaseLogin();
    // The second release has no touch before it, so only one request may go out.
    vm.releaseLogin();
    await flush();
    const sent = server.sent(CommonService.pwdlogin);
    expect(sent).toHaveLength(1);
    // The password belongs in the request body, so it must not show up in the URL.
    expect(sent[0]?.url).not.toContain('abc123');
    expect(sent[0]?.body).toEqual({ mobilePhone: '13800000002', password: 'abc123', appid: 'wenkoapp' });
    expect(ctx.session.getAccessToken()).toBe('new-token');
    expect(ctx.fakes.nav.opened).toEqual([{ name: 'tab.homepage', values: undefined }]);
    // The user lookup already carries the new token, so the token has to be in place before that
    // request is made.
    expect(server.last(CommonService.userMine)?.query.accesstoken).toBe('new-token');
    // The session keeps renamed fields: full_name becomes username and one_inch_photo_url becomes
    // photo.
    expect(ctx.session.getCurrentUser()).toEqual({ id: 10002, isTeamLeader: 0, photo: 'p.jpg', username: '李管家' });
    // The alias needs the id from the user reply, 10002 here, so it follows the resume.
    expect(ctx.fakes.platform.push.log).toEqual(['resume', 'setAlias:10002']);
  });

  it.each([
    ['a refusal', { statuscode: 0, message: '用户名或密码错误' }],
    ['a success without a token', { statuscode: 1 }],
    ['a success with an empty token', { statuscode: 1, accesstoken: '' }],
  ])('password sign-in refused by %s shows the fixed alert and keeps the form', async (_label, reply) => {
    server.answer(CommonService.pwdlogin, reply);
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    await typed(vm, '13800000002');
    vm.loginUser.pwd = 'abc123';
    vm.checkPwdPattern();
    await vm.pwdLogin();
    // The alert is the controller's fixed text, not the server's message, and a success status
    // without a usable token is treated the same way.
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['用户名或密码错误，请重新输入']);
    expect(ctx.session.getAccessToken()).toBeUndefined();
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(vm.loginUser.mobile).toBe('13800000002');
  });

  it('SMS: one touch sends one code, locked at once; a refused code sign-in releases the control', async () => {
    // Only intervals and the clock are faked, so the countdown can be stepped by hand while
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    server.answer(CommonService.getAccesstokenForRegedit, { statuscode: 1, data: { accesstoken: 'temp' } });
    server.answer(CommonService.getVerifyCode, { statuscode: 1 });
    server.answer(CommonService.smsLogin, { statuscode: 0, message: 'bad' });
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    vm.setTab(2);
    await typed(vm, '13800000002');
    await vm.smsCode();
    // Without a touch before it, smsCode sends nothing.
    expect(server.sent(CommonService.getVerifyCode)).toHaveLength(0);
    vm.touchSms();
    void vm.smsCode();
    void vm.smsCode();
    await flush();
    // Two calls after one touch give one request, and it carries the temporary token fetched just
    // before.
    expect(server.sent(CommonService.getVerifyCode).map((r) => r.query)).toEqual([{ accesstoken: 'temp', mobilePhone: '13800000002' }]);
    // False means the wait is running; true means a code may be requested again.
    expect(vm.sms.isTimeout).toBe(false);
    expect(ctx.store.get('smsTimeLogin')).toMatch(/^\d+$/);
    vi.advanceTimersByTime(5000);
    // Five seconds off the 60-second wait leaves 55.
    expect(vm.sms.waitTime).toBe(55);
    vm.loginUser.verifyCode = '123456';
    vm.checkVerifyCode();
    await vm.smsLogin();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['验证码填写错误，请重新输入']);
    // The refusal ends the wait early and puts the counter back to 60, so the user can ask for a
    // new code on this screen.
    expect(vm.sms.isTimeout).toBe(true);
    expect(vm.sms.waitTime).toBe(60);
    // The stored send time stays: a new visit still finds the lock.
    const again = LoginCtrl(ctx);
    expect(again.sms.isTimeout).toBe(false);
  });

  it('SMS sign-in success signs in like the password way', async () => {
    server.answer(CommonService.smsLogin, { statuscode: 1, accesstoken: 'sms-token' });
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    vm.setTab(2);
    await typed(vm, '13800000002');
    vm.loginUser.verifyCode = '654321';
    vm.checkVerifyCode();
    await vm.smsLogin();
    await flush();
    expect(server.last(CommonService.smsLogin)?.body).toEqual({ mobilePhone: '13800000002', verifycode: '654321', appid: 'wenkoapp' });
    expect(ctx.session.getAccessToken()).toBe('sms-token');
    expect(ctx.fakes.nav.lastOpened()?.name).toBe('tab.homepage');
  });

  it('a code request without a temporary token shows that reply\'s message and sends no code request', async () => {
    server.answer(CommonService.getAccesstokenForRegedit, { statuscode: 0, message: '系统繁忙' });
    const ctx = kit.context();
    const vm = LoginCtrl(ctx);
    vm.setTab(2);
    await typed(vm, '13800000002');
    vm.touchSms();
    await vm.smsCode();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['系统繁忙']);
    // The code request needs the temporary token, so the chain stops at the refused first reply.
    expect(server.sent(CommonService.getVerifyCode)).toHaveLength(0);
    // The control stays locked even though no code was requested.
    expect(vm.sms.isTimeout).toBe(false);
  });
});
