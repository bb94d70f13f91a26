// Bills still to be confirmed (`appGetMyAccount`), read by the bills screen and the daily resume check.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isoDate } from '../dates.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { visibleUserIds } from '../state.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "YYYY-MM-DD", or a bare day of the month (the resume check sends one): that day of this month. */
function endDate(fTime: string, today = new Date()): string {
  if (DATE.test(fTime)) return fTime;
  const day = Number(fTime);
  refuseUnless(/^\d{1,2}$/.test(fTime) && day >= 1 && day <= 31, '日期格式不正确');
  const lastOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  return isoDate(new Date(today.getFullYear(), today.getMonth(), Math.min(day, lastOfMonth)));
}

function myAccount(ctx: ActionContext): JsonObject {
  const { state } = ctx;
  const user = requireUser(ctx);
  const { fTime, sign } = requireFields(ctx.fields, 'fTime', 'sign');
  refuseUnless(sign === '0' || sign === '1', '参数错误：sign');
  const bTime = text(ctx.fields.bTime);
  refuseUnless(bTime === '' || DATE.test(bTime), '日期格式不正确');
  const end = endDate(fTime);
  const owners = visibleUserIds(state, user);
  const today = isoDate(new Date());
  const list = state.bills
    .filter((b) => owners.has(b.userId) && !b.paid && String(b.sign) === sign)
    .filter((b) => b.row.pay_time <= end && (bTime === '' || b.row.pay_time >= bTime))
    .map((b) => (b.sign === 1 ? { ...b.row, overdueFlag: b.row.pay_time < today ? 1 : 0 } : { ...b.row }));
  return reply.ok({ list });
}

export const billActions: ActionTable = {
  'accountController.do?appGetMyAccount': { method: 'GET', run: myAccount },
};
