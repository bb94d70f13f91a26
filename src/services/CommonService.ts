import { defineActions, get, post, type Reply } from '@/app/actions';
import { displayText, recordOf, sameCode } from '@/lib/text';
import { readUserInfo } from './userInfo';

interface Mobile { mobilePhone: string }
/** The fields of a code request: the number and the temporary token it was handed. */
export type CodeRequest = Mobile & { accesstoken: string };
/** A sign-in or a form of the sign-in family: the number, one secret and the app's id. */
type SignInFields<S> = Mobile & S & { appid: string };
/** Registration and reset send the same form. */
export type PhoneCodeFields = SignInFields<{ password: string; verifycode: string }>;

/** The session token a sign-in or a registration hands out, at the top level of its reply. */
export const readToken = (_payload: unknown, reply: Reply): { accesstoken: string } => ({ accesstoken: displayText(reply.accesstoken) });

const readTempToken = (payload: unknown): { accesstoken: string } => ({ accesstoken: displayText(recordOf(payload).accesstoken) });

/** The temporary token's reply is judged by the token it carries, not by its `statuscode`. */
export const tempTokenGiven = (reply: Reply): boolean => readTempToken(reply.data).accesstoken !== '';

/** A sign-in succeeds with `statuscode` 1 or 2 and a token; without a token the user would have no session. */
export const signInAccepted = (reply: Reply): boolean =>
  (sameCode(reply.statuscode, 1) || sameCode(reply.statuscode, 2)) && readToken(undefined, reply).accesstoken !== '';

/**
 * Sign-in, registration and password reset. None of these carries the
 * session token: the code requests carry the temporary one that
 * `getAccesstokenForRegedit` hands out, and the user lookup after a sign-in the
 * token that sign-in returned.
 */
export const commonTable = {
  checkPhone: get('userController.do?appCheckUserExists').takes<Mobile>().reads((p) => ({ exist: recordOf(p).exist })),
  userMine: get('userController.do?appGetUserInfo').takes<{ accesstoken: string }>().reads(readUserInfo),
  pwdlogin: post('loginController.do?appLogin').takes<SignInFields<{ password: string }>>().reads(readToken),
  smsLogin: post('loginController.do?appVerifyLogin').takes<SignInFields<{ verifycode: string }>>().reads(readToken),
  getAccesstokenForRegedit: get('userController.do?appGetAccesstokenForRegedit')
    .takes<Record<string, never>>()
    .reads(readTempToken),
  getVerifyCode: get('userController.do?appGetVerifyCode').takes<CodeRequest>(),
  regist: post('userController.do?appRegisterUser').takes<PhoneCodeFields>().reads(readToken),
  getVerifyCodeForRegedit: get('userController.do?appGetVerifyCodeForRegedit').takes<CodeRequest>(),
  forgetPwd: post('userController.do?appResetUserPwd').takes<PhoneCodeFields>(),
};

export const CommonService = defineActions(commonTable);
