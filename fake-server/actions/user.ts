// CommonService (sign-in, registration, password reset, SMS codes) and the user-info reply.
import { randomBytes, randomInt } from 'node:crypto';
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { emptyStatistics } from '../seed/home.ts';
import { type State, type User, findUserByMobile, isTeamLeader, teamOf } from '../state.ts';
import { teamEntity } from './team.ts';

/**
 * Eleven digits with nothing around them: a 1, one of 3, 4, 5, 7 or 8, then nine more. 13800000002
 * passes, while 12800000000 or a number with spaces or a country prefix is refused.
 */
const PHONE = /^1[34578]\d{9}$/;
const PASSWORD = /^[0-9A-Za-z]{6,12}$/;
const APP_ID = 'wenkoapp';

/**
 * Sixteen random bytes give 32 hex characters. Session tokens and the temporary code-request
 * tokens look alike; what a token is good for depends on whether it went into `state.sessions` or
 * `state.signupTokens`.
 */
function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** `userInfoReply`: the `data` of appGetUserInfo. */
export function userInfo(state: State, user: User): JsonObject {
  const team = teamOf(state, user);
  return {
    tsuser: {
      id: user.id,
      validateFlag: user.validateFlag,
      mobilePhone: user.mobilePhone,
      realName: user.realName,
      idNo: user.idNo,
      bankNo: user.bankNo,
      bankMobilePhone: user.bankMobilePhone,
      payWarnDay: user.payWarnDay,
      collectWarnDay: user.collectWarnDay,
    },
    isteamleader: isTeamLeader(state, user) ? 1 : 0,
    full_name: user.fullName,
    name: user.fullName,
    one_inch_photo_url: user.photoUrl,
    headimglocpath: user.photoUrl,
    message: user.unreadMessages,
    team: team ? teamEntity(team) : null,
  };
}

/**
 * The last step of login, verifyLogin and register. The token goes at the top level of the reply,
 * beside the fields of `reply.ok`, and the session stores only the user's id, so requireUser looks
 * the user up again on every request.
 */
function signIn(state: State, user: User, msg: string): JsonObject {
  const accesstoken = newToken();
  state.sessions.set(accesstoken, user.id);
  return { ...reply.ok(undefined, msg), accesstoken };
}

function requireAppId(appid: string): void {
  refuseUnless(appid === APP_ID, '应用标识错误');
}

function requirePhone(mobilePhone: string): void {
  refuseUnless(PHONE.test(mobilePhone), '手机号码格式不正确');
}

/** Checks the last code sent to the number and uses it up. */
function useCode(state: State, mobilePhone: string, code: string): void {
  // One entry is kept per number, so a newer code replaces the older one. No code, a used code and
  // a wrong code all get the same refusal.
  const sent = state.sms.get(mobilePhone);
  refuseUnless(sent !== undefined && !sent.used && sent.code === code, '验证码错误');
  // This changes the object held in the map, so a second use fails. The wallet's code check reads
  // the same map, so a code spent there is spent here too.
  sent.used = true;
}

/**
 * The code requests need a temporary token of appGetAccesstokenForRegedit, one per request;
 * a signed-in user (the wallet's withdrawal code) may ask with the session token for their own number.
 */
function sendCode(ctx: ActionContext, mustBeRegistered: boolean): JsonObject {
  // Read with `text` rather than requireFields, so an absent token is not refused here as a
  // missing parameter but reaches the token check below, which has its own message.
  const token = text(ctx.fields.accesstoken);
  const { mobilePhone } = requireFields(ctx.fields, 'mobilePhone');
  const sessionUser = ctx.state.users.find((u) => u.id === ctx.state.sessions.get(token));
  // A session token counts only for requests about registered numbers. Sent with a registration
  // request, it falls through to the `signupTokens` check and is refused there.
  if (mustBeRegistered && sessionUser) {
    refuseUnless(sessionUser.mobilePhone === mobilePhone, '手机号码与账号不符');
    // The upper bound of randomInt is exclusive, so the number is 0 to 999999 and padding keeps
    // six digits: 42 becomes "000042".
    ctx.state.sms.set(mobilePhone, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), used: false });
    return reply.ok(undefined, '验证码已发送');
  }
  refuseUnless(ctx.state.signupTokens.has(token), '非法请求，请重新获取验证码');
  requirePhone(mobilePhone);
  const registered = findUserByMobile(ctx.state, mobilePhone) !== undefined;
  if (mustBeRegistered) refuseUnless(registered, '该手机号未注册');
  else refuseUnless(!registered, '该手机号已注册');
  // The token is spent only after every check has passed, so a refused number leaves it usable for
  // another try. The next code after a success needs a new token.
  ctx.state.signupTokens.delete(token);
  ctx.state.sms.set(mobilePhone, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), used: false });
  return reply.ok(undefined, '验证码已发送');
}

function checkUserExists({ state, fields }: ActionContext): JsonObject {
  const { mobilePhone } = requireFields(fields, 'mobilePhone');
  return reply.ok({ exist: findUserByMobile(state, mobilePhone) ? 1 : 0 });
}

function login({ state, fields }: ActionContext): JsonObject {
  const { mobilePhone, password, appid } = requireFields(fields, 'mobilePhone', 'password', 'appid');
  requireAppId(appid);
  const user = findUserByMobile(state, mobilePhone);
  // An unknown number and a wrong password share one message, so this reply does not tell which it
  // was. The assertion also narrows `user` for signIn.
  refuseUnless(user !== undefined && user.password === password, '用户名或密码错误');
  return signIn(state, user, '登录成功');
}

function verifyLogin({ state, fields }: ActionContext): JsonObject {
  const { mobilePhone, verifycode, appid } = requireFields(fields, 'mobilePhone', 'verifycode', 'appid');
  requireAppId(appid);
  const user = findUserByMobile(state, mobilePhone);
  refuseUnless(user !== undefined, '该手机号未注册');
  // Comes after the registration check because it uses the code up; a request refused earlier
  // keeps its code.
  useCode(state, mobilePhone, verifycode);
  return signIn(state, user, '登录成功');
}

function register({ state, fields }: ActionContext): JsonObject {
  const { mobilePhone, password, verifycode, appid } = requireFields(fields, 'mobilePhone', 'password', 'verifycode', 'appid');
  requireAppId(appid);
  requirePhone(mobilePhone);
  refuseUnless(PASSWORD.test(password), '密码为6-12位数字、字母');
  refuseUnless(!findUserByMobile(state, mobilePhone), '该手机号已注册');
  // Must stay the last check: a password in the wrong form or a number already taken is then
  // refused without costing the user the code.
  useCode(state, mobilePhone, verifycode);
  const user: User = {
    id: String(state.nextUserId++),
    mobilePhone,
    password,
    fullName: mobilePhone,
    realName: '',
    photoUrl: '',
    validateFlag: 0,
    teamId: null,
    unreadMessages: 0,
    idNo: '',
    bankNo: '',
    bankMobilePhone: '',
    payWarnDay: 3,
    collectWarnDay: 3,
  };
  state.users.push(user);
  // Statistics are stored by user id apart from the user, so a new account needs its own entry
  // here.
  state.statistics[user.id] = emptyStatistics();
  return signIn(state, user, '注册成功');
}

function resetPassword({ state, fields }: ActionContext): JsonObject {
  const { mobilePhone, password, verifycode, appid } = requireFields(fields, 'mobilePhone', 'password', 'verifycode', 'appid');
  requireAppId(appid);
  const user = findUserByMobile(state, mobilePhone);
  refuseUnless(user !== undefined, '该手机号未注册');
  refuseUnless(PASSWORD.test(password), '密码为6-12位数字、字母');
  useCode(state, mobilePhone, verifycode);
  // `user` is the object held in `state.users`, so the next login compares against this value. No
  // token is returned; the user still has to sign in.
  user.password = password;
  return reply.ok(undefined, '密码重置成功');
}

/**
 * Keys have the form parseActionAddress builds. `text: 'message'` makes the dispatcher rename
 * `msg` to `message` in the reply; appGetUserInfo leaves it out and keeps `msg`.
 */
export const userActions: ActionTable = {
  'userController.do?appCheckUserExists': { method: 'GET', text: 'message', run: checkUserExists },
  'userController.do?appGetUserInfo': { method: 'GET', run: (ctx) => reply.ok(userInfo(ctx.state, requireUser(ctx))) },
  'loginController.do?appLogin': { method: 'POST', text: 'message', run: login },
  'loginController.do?appVerifyLogin': { method: 'POST', text: 'message', run: verifyLogin },
  'userController.do?appGetAccesstokenForRegedit': {
    method: 'GET',
    text: 'message',
    run: ({ state }) => {
      const accesstoken = newToken();
      state.signupTokens.add(accesstoken);
      return reply.ok({ accesstoken });
    },
  },
  'userController.do?appGetVerifyCode': { method: 'GET', text: 'message', run: (ctx) => sendCode(ctx, true) },
  'userController.do?appGetVerifyCodeForRegedit': { method: 'GET', text: 'message', run: (ctx) => sendCode(ctx, false) },
  'userController.do?appRegisterUser': { method: 'POST', text: 'message', run: register },
  'userController.do?appResetUserPwd': { method: 'POST', text: 'message', run: resetPassword },
};
