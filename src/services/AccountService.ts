// The bills still to confirm: asked by the bills screen and, once a day on
// resume, by the frame, which loads this table only when it asks.
import { defineActions, get } from '@/app/actions';
import { readBillList, type BillSign } from './personalBills';

export const accountTable = {
  /** `bTime` is left out when the daily resume check asks. */
  appGetMyAccount: get('accountController.do?appGetMyAccount', { token: true })
    .takes<{ bTime?: string; fTime: string; sign: BillSign }>().reads(readBillList),
};

export const AccountService = defineActions(accountTable);
