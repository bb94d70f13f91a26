/*
 * Pairs each account request with its HTTP method and server path, then turns the table into
 * actions that controllers hand to the call helpers. The sign-in, registration and reset requests
 * are POST; the lookups and code requests are GET.
 */
import { defineActions } from '@/app/actions';

/** Sign-in, registration and password reset. None of these carries a session token. */
export const commonTable = {
  checkPhone: { method: 'GET', path: 'userController.do?appCheckUserExists' },
  userMine: { method: 'GET', path: 'userController.do?appGetUserInfo' },
  pwdlogin: { method: 'POST', path: 'loginController.do?appLogin' },
  smsLogin: { method: 'POST', path: 'loginController.do?appVerifyLogin' },
  getAccesstokenForRegedit: { method: 'GET', path: 'userController.do?appGetAccesstokenForRegedit' },
  getVerifyCode: { method: 'GET', path: 'userController.do?appGetVerifyCode' },
  regist: { method: 'POST', path: 'userController.do?appRegisterUser' },
  getVerifyCodeForRegedit: { method: 'GET', path: 'userController.do?appGetVerifyCodeForRegedit' },
  forgetPwd: { method: 'POST', path: 'userController.do?appResetUserPwd' },
} as const;

/**
 * Tests also use these entries as keys to set replies and to find sent requests.
 */
export const CommonService = defineActions(commonTable);
