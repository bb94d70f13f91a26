// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';
import { addDays, isoDate } from './dates.ts';

/**
 * The first three numbers belong to seeded users: LEADER and AGENT share team 20001, NO_TEAM has
 * none. NEW must stay out of the seed, because the tests expect it to be unregistered and then
 * register it themselves.
 */
const LEADER = '13800000001';
const AGENT = '13800000002';
const NO_TEAM = '13800000003';
const NEW = '13912345678';

/**
 * Called at module level, so that its hooks cover the whole file. The reset before each test
 * undoes registrations, changed passwords and a changed version flag, so no test may count on what
 * an earlier one did, and each signs in for itself.
 */
const c = useTestClient();

/** Temporary token, then a code request; returns the code the number received. */
async function sendCode(action: string, mobilePhone: string): Promise<string | null> {
  // A new token is fetched on each call, since one is good for a single code request.
  const token = await c.get('userController.do?appGetAccesstokenForRegedit');
  const data = token.body.data as { accesstoken: string };
  const sent = await c.get(action, { accesstoken: data.accesstoken, mobilePhone });
  // Checked here so that a refused request fails at its cause, not later as a null code in the
  // calling test.
  expect(sent.body).toMatchObject({ statuscode: 1 });
  return c.lastSms(mobilePhone);
}

describe('sign-in', () => {
  it('answers a fresh token per password sign-in, text under "message"', async () => {
    // Two sign-ins with the same credentials, so that their tokens can be compared.
    const a = await c.post('loginController.do?appLogin', { mobilePhone: AGENT, password: 'abc123', appid: 'wenkoapp' });
    const b = await c.post('loginController.do?appLogin', { mobilePhone: AGENT, password: 'abc123', appid: 'wenkoapp' });
    expect(a.body).toMatchObject({ statuscode: 1, message: '登录成功' });
    // Sign-in puts its text under "message", whereas the signed-in actions further down answer
    // theirs under "msg"; a client has to read both.
    expect(a.body).not.toHaveProperty('msg');
    expect(a.body.accesstoken).toMatch(/^[0-9a-f]{32}$/);
    expect(b.body.accesstoken).not.toBe(a.body.accesstoken);
  });

  // Each row departs from a valid sign-in in one field only, so the expected text can be traced to
  // that field.
  it.each([
    ['a wrong password', { mobilePhone: AGENT, password: 'abc124', appid: 'wenkoapp' }, '用户名或密码错误'],
    ['an unknown number', { mobilePhone: NEW, password: 'abc123', appid: 'wenkoapp' }, '用户名或密码错误'],
    ['no password', { mobilePhone: AGENT, appid: 'wenkoapp' }, '缺少参数：password'],
    ['another app id', { mobilePhone: AGENT, password: 'abc123', appid: 'other' }, '应用标识错误'],
  ])('refuses %s', async (_case, body, message) => {
    const r = await c.post('loginController.do?appLogin', body);
    // An exact match, unlike the partial one for success: it also proves that a refusal carries no
    // token.
    expect(r.body).toEqual({ statuscode: 0, message });
  });

  it('signs in by SMS code once per code', async () => {
    // AGENT fits here because this action sends codes to registered numbers only.
    const code = await sendCode('userController.do?appGetVerifyCode', AGENT);
    expect(code).toMatch(/^\d{6}$/);
    const body = { mobilePhone: AGENT, verifycode: code, appid: 'wenkoapp' };
    const first = await c.post('loginController.do?appVerifyLogin', body);
    expect(first.body).toMatchObject({ statuscode: 1 });
    expect(typeof first.body.accesstoken).toBe('string');
    // The identical body is sent again: a spent code gets the same text as a wrong one.
    const again = await c.post('loginController.do?appVerifyLogin', body);
    expect(again.body).toEqual({ statuscode: 0, message: '验证码错误' });
  });

  it('tells whether a number is registered', async () => {
    // An unregistered number is a normal answer here, not a failure: `statuscode` is 1 both times
    // and only `exist` differs.
    expect((await c.get('userController.do?appCheckUserExists', { mobilePhone: AGENT })).body).toMatchObject({ statuscode: 1, data: { exist: 1 } });
    expect((await c.get('userController.do?appCheckUserExists', { mobilePhone: NEW })).body).toMatchObject({ statuscode: 1, data: { exist: 0 } });
  });
});

describe('SMS codes', () => {
  it('need a temporary token, good for one request', async () => {
    const missing = await c.get('userController.do?appGetVerifyCode', { mobilePhone: AGENT });
    expect(missing.body).toMatchObject({ statuscode: 0 });
    expect(missing.body.message).toBeTruthy();
    // A session token asks only for the user's own number (the wallet's withdrawal code).
    const session = await c.signIn(AGENT);
    // The session is AGENT's and the number is another user's, so a valid sign-in does not help.
    const withSession = await c.get('userController.do?appGetVerifyCode', { accesstoken: session, mobilePhone: NO_TEAM });
    expect(withSession.body.statuscode).toBe(0);

    const token = ((await c.get('userController.do?appGetAccesstokenForRegedit')).body.data as { accesstoken: string }).accesstoken;
    expect((await c.get('userController.do?appGetVerifyCode', { accesstoken: token, mobilePhone: AGENT })).body.statuscode).toBe(1);
    // Same token and same number as the accepted request just before, so only the token's earlier
    // use can explain the refusal.
    expect((await c.get('userController.do?appGetVerifyCode', { accesstoken: token, mobilePhone: AGENT })).body.statuscode).toBe(0);
    // No code was stored for the number refused above. Null is conclusive because the reset had
    // cleared earlier codes.
    expect(await c.lastSms(NO_TEAM)).toBeNull();
  });

  // The first two rows are opposites: one action wants a registered number, the other an
  // unregistered one. The number in the third has eleven digits, so it is refused for its form and
  // not its length.
  it.each([
    ['userController.do?appGetVerifyCode', NEW, '该手机号未注册'],
    ['userController.do?appGetVerifyCodeForRegedit', AGENT, '该手机号已注册'],
    ['userController.do?appGetVerifyCodeForRegedit', '12345678901', '手机号码格式不正确'],
  ])('%s refuses %s', async (action, mobilePhone, message) => {
    // A fresh token for each row leaves the number as the only ground for refusal.
    const token = ((await c.get('userController.do?appGetAccesstokenForRegedit')).body.data as { accesstoken: string }).accesstoken;
    expect((await c.get(action, { accesstoken: token, mobilePhone })).body).toEqual({ statuscode: 0, message });
  });
});

describe('registration and password reset', () => {
  it('registers a user without a team and signs them in', async () => {
    const code = await sendCode('userController.do?appGetVerifyCodeForRegedit', NEW);
    const r = await c.post('userController.do?appRegisterUser', { mobilePhone: NEW, password: 'newpass1', verifycode: code, appid: 'wenkoapp' });
    expect(r.body).toMatchObject({ statuscode: 1, message: '注册成功' });
    // The token comes from the registration reply itself; the calls below use it without a
    // separate sign-in.
    const token = String(r.body.accesstoken);
    const info = await c.get('userController.do?appGetUserInfo', { accesstoken: token });
    expect(info.body).toMatchObject({ statuscode: 1, data: { isteamleader: 0, team: null, tsuser: { mobilePhone: NEW, validateFlag: 0 } } });
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token })).body.statuscode).toBe(0);
    // A new user gets statistics with zeros, whereas the team lookup above refuses for want of a
    // team.
    expect((await c.get('qzLiveSpaceController.do?wkGetHomepageStat', { accesstoken: token })).body).toMatchObject({ statuscode: 1, data: { zsHouseNum: 0 } });
    await expect(c.signIn(NEW, 'newpass1')).resolves.toBeTruthy();
  });

  it('refuses a wrong code and a bad password', async () => {
    const code = await sendCode('userController.do?appGetVerifyCodeForRegedit', NEW);
    // Always differs from the real code and keeps six digits: 000041 gives 000042, and 999999
    // wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const base = { mobilePhone: NEW, appid: 'wenkoapp' };
    expect((await c.post('userController.do?appRegisterUser', { ...base, password: 'newpass1', verifycode: wrong })).body).toEqual({ statuscode: 0, message: '验证码错误' });
    // The code is the right one this time, so the five-letter password is what gets refused.
    expect((await c.post('userController.do?appRegisterUser', { ...base, password: 'short', verifycode: code })).body).toEqual({ statuscode: 0, message: '密码为6-12位数字、字母' });
  });

  it('resets a password', async () => {
    const code = await sendCode('userController.do?appGetVerifyCode', AGENT);
    const r = await c.post('userController.do?appResetUserPwd', { mobilePhone: AGENT, password: 'fresh99', verifycode: code, appid: 'wenkoapp' });
    // The exact match shows that a reset, unlike a registration, hands out no token.
    expect(r.body).toEqual({ statuscode: 1, message: '密码重置成功' });
    // `signIn` falls back to the password "abc123" and throws unless the status code is 1, so the
    // rejection proves that the old password has stopped working.
    await expect(c.signIn(AGENT)).rejects.toThrow();
    await expect(c.signIn(AGENT, 'fresh99')).resolves.toBeTruthy();
  });
});

describe('signed-in actions', () => {
  it.each([
    'userController.do?appGetUserInfo',
    'rest/qzTeamController.do?getTeam',
    'qzLiveSpaceController.do?wkGetHomepageStat',
  ])('%s refuses a missing or unknown token', async (action) => {
    expect((await c.get(action)).body).toEqual({ statuscode: 0, msg: '登录超时，请重新登录' });
    expect((await c.get(action, { accesstoken: 'nope' })).body).toEqual({ statuscode: 0, msg: '登录超时，请重新登录' });
  });

  it('answers the user info of the leader', async () => {
    const r = await c.get('userController.do?appGetUserInfo', { accesstoken: await c.signIn(LEADER) });
    // The two `validateFlag` values are separate: the user's is the personal certification, the
    // team's the enterprise one.
    expect(r.body).toMatchObject({
      statuscode: 1,
      data: {
        tsuser: { id: '10001', validateFlag: 1, mobilePhone: LEADER },
        isteamleader: 1,
        full_name: '张主管',
        one_inch_photo_url: '',
        message: 3,
        team: { id: '20001', validateFlag: 0, name: '示范团队', teamName: '示范团队' },
      },
    });
  });

  it('answers teams by user id, team id or the caller', async () => {
    const token = await c.signIn(AGENT);
    const own = await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token });
    expect(own.body).toMatchObject({ statuscode: 1, data: { team: { id: '20001', name: '示范团队' }, count: 2 } });
    // One `id` parameter takes both kinds of id: 10001 is the leader's user id, 20001 the team's
    // own.
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token, id: '10001' })).body.statuscode).toBe(1);
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token, id: '20001' })).body.statuscode).toBe(1);
    // The caller has a team, yet an id that leads to none is refused instead of falling back to
    // the caller's.
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token, id: '10003' })).body).toEqual({ statuscode: 0, msg: '您还未加入团队' });
    const loner = await c.signIn(NO_TEAM);
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: loner })).body).toEqual({ statuscode: 0, msg: '您还未加入团队' });
  });

  it('answers each user their own home statistics', async () => {
    const agent = await c.get('qzLiveSpaceController.do?wkGetHomepageStat', { accesstoken: await c.signIn(AGENT) });
    // The agent's figures are digit texts and the leader's a number. The matcher tells '1' from 1,
    // so both forms are pinned.
    expect(agent.body).toMatchObject({ statuscode: 1, data: { sjLiveSpaceNum: '1', xjLiveSpaceNum: '1', wkLiveSpaceNum: '4' } });
    const leader = await c.get('qzLiveSpaceController.do?wkGetHomepageStat', { accesstoken: await c.signIn(LEADER) });
    expect(leader.body).toMatchObject({ statuscode: 1, data: { zsHouseNum: 12 } });
  });

  it('answers the version flag, settable through the state hook', async () => {
    const ask = { vname: '禾居通', vtype: 1, vnum: '1.7.9' };
    expect((await c.get('appVersionController.do?appGetAppversion', ask)).body).toMatchObject({ statuscode: 1, data: { updateFlag: 0 } });
    expect((await c.hook('/__fake/state', { appVersion: { updateFlag: 2 } })).status).toBe(200);
    expect((await c.get('appVersionController.do?appGetAppversion', ask)).body).toMatchObject({ data: { updateFlag: 2 } });
    // The same request without its fields is refused.
    expect((await c.get('appVersionController.do?appGetAppversion')).body.statuscode).toBe(0);
  });
});

describe('bills to confirm', () => {
  // Keeps the order of the reply, so the comparisons below check the sorting too. It throws on a
  // reply without a list, so a refusal cannot pass as an empty result.
  const ids = (r: { body: Record<string, unknown> }) => ((r.body.data as { list: { id: string }[] }).list).map((b) => b.id);
  // Taken when each test runs, as the seed is made at its reset: a run across midnight stays right.
  const inDays = (n: number) => isoDate(addDays(new Date(), n));

  it('finds the overdue tenant bill for the resume check (a bare day number)', async () => {
    // `fTime` is just the day of the month here, such as 14 on the 14th, not a full date.
    const r = await c.get('accountController.do?appGetMyAccount', { accesstoken: await c.signIn(AGENT), fTime: new Date().getDate(), sign: 1 });
    expect(r.body.statuscode).toBe(1);
    expect(ids(r)).toEqual(['50001']);
    expect((r.body.data as { list: { overdueFlag: number }[] }).list[0].overdueFlag).toBe(1);
  });

  it('lists by direction and range; the leader sees the team, the loner nothing', async () => {
    const agent = await c.signIn(AGENT);
    // `fTime` is the later end and `bTime` the earlier: run on 28 January, the range goes from 28
    // January to 3 February.
    const week = { fTime: inDays(6), bTime: inDays(0) };
    expect(ids(await c.get('accountController.do?appGetMyAccount', { accesstoken: agent, ...week, sign: 1 }))).toEqual(['50002']);
    // Without `bTime` the range has no lower end, so the overdue bill 50001 joins 50002, which
    // alone fell within the week.
    expect(ids(await c.get('accountController.do?appGetMyAccount', { accesstoken: agent, fTime: inDays(6), sign: 1 }))).toEqual(['50001', '50002']);
    expect(ids(await c.get('accountController.do?appGetMyAccount', { accesstoken: agent, ...week, sign: 0 }))).toEqual(['50003']);
    const leader = await c.signIn(LEADER);
    expect(ids(await c.get('accountController.do?appGetMyAccount', { accesstoken: leader, fTime: inDays(6), sign: 1 }))).toEqual(['50001', '50002']);
    const loner = await c.signIn(NO_TEAM);
    // A user without bills gets a successful reply with an empty list, not an error.
    expect(ids(await c.get('accountController.do?appGetMyAccount', { accesstoken: loner, fTime: inDays(6), sign: 1 }))).toEqual([]);
    // Only `fTime` is required; the calls above show that `bTime` may be left out.
    expect((await c.get('accountController.do?appGetMyAccount', { accesstoken: agent, sign: 1 })).body).toEqual({ statuscode: 0, msg: '缺少参数：fTime' });
  });
});
