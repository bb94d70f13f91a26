/*
 * Declares one GET action that sends three version fields and keeps only `updateFlag` from the
 * reply, unconverted.
 */
import { defineActions, get } from '@/app/actions';
import { recordOf } from '@/lib/text';

interface VersionQuery { vname: string; vtype: number; vnum: string }

/** The version check; sent without a session. */
export const appGetAppversion = defineActions({
  GetAppversion: get('appVersionController.do?appGetAppversion').takes<VersionQuery>().reads((p) => ({ updateFlag: recordOf(p).updateFlag })),
});
