// The withdrawal screen, its complete page and the fee note share this
// controller: on entry each asks for the profile and the balance and sets up
// the resend lock of the withdrawal code.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { isSuccess, replyText } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { press, pressFlag } from '@/common/press';
import { screenSmsLock } from '@/common/smsLock';
import { tapGate } from '@/common/tapGate';
import { displayText } from '@/lib/text';
import { PersonalService as S } from '@/services/PersonalService';
import { canWithdraw, withdrawFee } from './fee';

export const CODE_SENT = '验证码发送成功';
export const ENTER_CODE = '请输入验证码';
export const OVER_BALANCE = '提现金额不能大于钱包金额';

type WalletRoute = 'withdraw' | 'withdrawcomplete' | 'feenote';

export function MyWalletCtrl(ctx: ScreenContext<WalletRoute>) {
  // One mark for both pages' buttons: "确认提现" acts on every release while the form
  // may be sent, touched or not; "返回个人中心" only after a touch.
  const pressedFlag = pressFlag();
  const withdrawPress = press(() => state.readStatus, () => askCode(), { form: 'valid', flag: pressedFlag });
  const homePress = press(() => true, () => ctx.nav.go('tab.personalhome'), { flag: pressedFlag });
  const state = reactive({
    form: { alipayNum: '', applyMoney: '', verifyCode: '' },
    /** `tsuser.mobilePhone`: where the withdrawal code goes. */
    mobilePhone: '',
    balance: 0,
    chargeMoney: '0',
    reviceMoney: '0',
    readStatus: false,
    /** The method: Alipay, the only one. */
    method: 'alipay' as const,
    sms: screenSmsLock(ctx, 'smsTimeWithDraw'),
    /** The code popup shows. */
    codeShown: false,
    /** Pressed look of "确认提现" and of the complete page's button. */
    changeColor: pressedFlag,
  });
  // One check-and-withdraw at a time, however often "提交" is tapped.
  const submitGate = tapGate();

  async function loadProfile(): Promise<void> {
    const profile = await call(ctx, S.getUserInfo, {});
    if (profile) state.mobilePhone = displayText(profile.tsuser.mobilePhone);
  }

  async function loadBalance(): Promise<void> {
    const balance = await call(ctx, S.myWallet, {});
    if (balance !== null && balance > 0) state.balance = balance;
  }

  /** `withdrawFeeWatch`: run on every change of the amount. */
  function withdrawFeeWatch(): void {
    const fee = withdrawFee(state.form.applyMoney);
    state.chargeMoney = fee.chargeMoney;
    state.reviceMoney = fee.reviceMoney;
    state.readStatus = canWithdraw(state.form.alipayNum, state.form.applyMoney, fee);
  }

  /** Release of "确认提现": an amount above the balance is replaced by it; otherwise the code popup. */
  function askCode(): void {
    if (Number(state.form.applyMoney) > state.balance) {
      ctx.ui.showToast(OVER_BALANCE, 'short', 'bottom');
      state.form.applyMoney = String(state.balance);
      withdrawFeeWatch();
      return;
    }
    state.codeShown = true;
  }

  function closeCode(): void {
    state.codeShown = false;
  }

  /** "获取验证码" in the popup: the lock first, then the request, with no overlay. */
  async function sendCode(): Promise<void> {
    if (!state.sms.isTimeout) return;
    state.sms.lock();
    const outcome = await callReply(ctx, S.getWalletCode, { mobilePhone: state.mobilePhone }, { overlay: false, refusal: false });
    if (outcome.ok) ctx.ui.showToast(CODE_SENT, 'short', 'bottom');
    else toastRefusal(outcome.reply);
  }

  function toastRefusal(reply: Parameters<typeof replyText>[0]): void {
    const text = replyText(reply);
    if (text) ctx.ui.showToast(text, 'short', 'bottom');
  }

  /** "提交" in the popup: the code check, then the withdrawal, under one overlay. */
  function submit(): Promise<void> {
    return submitGate.run(async () => {
      if (state.form.verifyCode === '') {
        ctx.ui.showToast(ENTER_CODE, 'short', 'bottom');
        return;
      }
      ctx.ui.showLoading();
      try {
        const o = { overlay: false, refusal: false } as const;
        const checked = await callReply(ctx, S.checkWalletCode, { mobile: state.mobilePhone, verifyCode: state.form.verifyCode }, o);
        if (!checked.ok) {
          toastRefusal(checked.reply);
          return;
        }
        state.codeShown = false;
        const sent = await callReply(ctx, S.withdraw, { alipayNum: state.form.alipayNum, applyMoney: state.form.applyMoney }, o);
        if (isSuccess(sent.reply)) ctx.nav.go('withdrawcomplete');
        else toastRefusal(sent.reply);
      } finally {
        ctx.ui.hideLoading();
      }
    }).then(() => undefined);
  }

  function back(): void { backOr(ctx.nav, 'tab.personalhome'); }

  void loadProfile();
  void loadBalance();
  state.sms.checkTimeCookie();

  return Object.assign(state, {
    submitGate, withdrawFeeWatch, touchWithdraw: withdrawPress.touch, withdraw: withdrawPress.release, closeCode, sendCode, submit,
    touchHome: homePress.touch, toPersonalHome: homePress.release, back,
    toFeeNote: () => ctx.nav.go('feenote'),
  });
}
