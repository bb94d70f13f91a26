// The wallet: records by period with paging, the withdrawal code
// check and the withdrawal itself. The code is sent by the user's own code
// request (`userController.do?appGetVerifyCode` with the session token, see
// user.ts) to the user's own number; a passed check allows one withdrawal.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { type WalletEntry, walletRows } from '../seed/wallet.ts';

const MONEY = /^[1-9]\d*(\.\d{1,2})?$/;
/** The lowest amount that leaves anything after the lowest fee. */
const LOWEST = 2;

/** The balance the personal centre shows (`appTotalMoney`, personal.ts). */
function balanceOf(ctx: ActionContext, userId: string): number {
  return ctx.state.personal.wallets[userId] ?? 0;
}

/** Whether a record's day falls in the period `num` (0 this month, 1 this quarter, 2 this year) of `today`. */
export function inPeriod(creTime: string, num: number, today: Date): boolean {
  const [y, m] = creTime.slice(0, 7).split('-').map(Number);
  if (y !== today.getFullYear()) return false;
  if (num === 2) return true;
  if (num === 1) return Math.floor((m - 1) / 3) === Math.floor(today.getMonth() / 3);
  return m === today.getMonth() + 1;
}

function details(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { num } = requireFields(ctx.fields, 'num');
  refuseUnless(['0', '1', '2'].includes(num), '参数错误：num');
  const page = Number(text(ctx.fields.curPage) || 1);
  const size = Number(text(ctx.fields.pageSize) || 10);
  refuseUnless(Number.isInteger(page) && page >= 1 && Number.isInteger(size) && size >= 1, '参数错误：分页');
  const today = new Date();
  const rows = walletRows(ctx.state.wallet, today).filter((e) => e.userId === user.id && inPeriod(e.creTime, Number(num), today));
  const list = rows.slice((page - 1) * size, page * size).map(({ userId: _u, ...row }) => row);
  return { statuscode: 1, msg: '操作成功', data2: { list, count: rows.length } };
}

function checkCode(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { mobile, verifyCode } = requireFields(ctx.fields, 'mobile', 'verifyCode');
  refuseUnless(mobile === user.mobilePhone, '手机号码与账号不符');
  const sent = ctx.state.sms.get(mobile);
  refuseUnless(sent !== undefined && !sent.used && sent.code === verifyCode, '验证码错误');
  sent.used = true;
  ctx.state.wallet.codeChecked.add(user.id);
  return reply.ok();
}

function withdraw(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { alipayNum, applyMoney } = requireFields(ctx.fields, 'alipayNum', 'applyMoney');
  const w = ctx.state.wallet;
  refuseUnless(w.codeChecked.has(user.id), '请先验证手机验证码');
  refuseUnless(MONEY.test(applyMoney), '提现金额格式不正确');
  const amount = Number(applyMoney);
  refuseUnless(amount > LOWEST, '提现金额须大于2元');
  const balance = balanceOf(ctx, user.id);
  refuseUnless(amount <= balance, '提现金额不能大于钱包金额');
  w.codeChecked.delete(user.id);
  ctx.state.personal.wallets[user.id] = Math.round((balance - amount) * 100) / 100;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const entry: WalletEntry = {
    userId: user.id,
    type: 1,
    money: amount.toFixed(2),
    creTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    apply_code: `TX9${String(w.nextApply++).padStart(5, '0')}`,
    alipay_num: alipayNum,
  };
  w.added.unshift(entry);
  return reply.ok();
}

export const walletActions: ActionTable = {
  'accountDetailController.do?appAcountDetails': { method: 'GET', run: details },
  'transferAccountsApplyController.do?appCheckVerifyCode': { method: 'GET', run: checkCode },
  'transferAccountsApplyController.do?appSave': { method: 'POST', run: withdraw },
};
