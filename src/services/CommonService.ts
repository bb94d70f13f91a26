import { defineActions, get, post } from '@/app/actions';
import { displayText, recordOf } from '@/common/text';
import { readUserInfo } from './userInfo';

interface Mobile { mobilePhone: string }

/**
 * Sign-in, registration and password reset. None of these carries the
 * session token: the code requests carry the temporary one that
 * `getAccesstokenForRegedit` hands out, and the user lookup after a sign-in the
 * token that sign-in returned.
 */
export const commonTable = {
  checkPhone: get('userController.do?appCheckUserExists').takes<Mobile>().reads((p) => ({ exist: recordOf(p).exist })),
  userMine: get('userController.do?appGetUserInfo').takes<{ accesstoken: string }>().reads(readUserInfo),
  pwdlogin: post('loginController.do?appLogin'),
  smsLogin: post('loginController.do?appVerifyLogin'),
  getAccesstokenForRegedit: get('userController.do?appGetAccesstokenForRegedit')
    .takes<Record<string, never>>()
    .reads((p) => ({ accesstoken: displayText(recordOf(p).accesstoken) })),
  getVerifyCode: get('userController.do?appGetVerifyCode').takes<Mobile & { accesstoken: string }>(),
  regist: post('userController.do?appRegisterUser'),
  getVerifyCodeForRegedit: get('userController.do?appGetVerifyCodeForRegedit').takes<Mobile & { accesstoken: string }>(),
  forgetPwd: post('userController.do?appResetUserPwd'),
};

export const CommonService = defineActions(commonTable);
