// Requests that the personal-centre screens build themselves, beside the
// action table: the bank verification's code and the real-name submission,
// and the reminder save. The token goes into the address; the identity-card,
// bank-card and phone numbers travel in the JSON body only.
import { defineActions, post } from '@/app/actions';
import { displayText, isRecord, recordOf, toNumber } from '@/lib/text';

export interface VerifyFields {
  realName: string;
  idNo: string;
  bankNo: string;
  bankMobilePhone: string;
}

/** What a code request's `obj` tells: the service id of a sent code, or the refusal's code and text. */
export interface VerifyObj {
  serviceId: string;
  errCode: number | null;
  msg: string;
}

export function readVerifyObj(payload: unknown): VerifyObj {
  const obj = recordOf(payload);
  return {
    serviceId: displayText(obj.serviceId),
    errCode: isRecord(payload) && obj.errCode !== undefined ? toNumber(obj.errCode, Number.NaN) : null,
    msg: displayText(obj.msg),
  };
}

const done = (): true => true;

export const personalDirect = defineActions({
  verifyCode: post('userController.do?appGetVerifyCodeByValidateFlag', { token: true, queryOnly: ['accesstoken'], payload: 'obj' })
    .takes<VerifyFields>().reads(readVerifyObj),
  /** Without `serviceId` when no code was asked for in this visit. */
  setVerifyFlag: post('userController.do?appSetVerifyFlag', { token: true, bind: ['accesstoken'] })
    .takes<VerifyFields & { serviceId?: string; verifycode: string }>().reads(done),
  /** A day value the profile did not give and the user did not choose is left out. */
  saveReminders: post('userController.do?appSaveUserInfo', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ payWarnDay?: number; collectWarnDay?: number }>().reads(done),
});
