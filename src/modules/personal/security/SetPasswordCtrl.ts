// "修改密码": the old password, the new one and its confirmation, each with
// its tick and error line. "完成" sends only when the confirmation equals the
// new password at that moment: the confirmation is judged when it changes,
// and a new password changed afterwards must not slip through unconfirmed.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { callReply } from '@/common/call';
import { createTimers } from '@/common/timers';
import { PersonalService as S } from '@/services/PersonalService';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';

export const PASSWORD_RULE = /^[0-9A-Za-z]{6,12}$/;
export const CONFIRM_AGAIN = '请再次确认新密码';
export const SAME_PASSWORD = '新密码不能和原密码一致';
export const CHANGED = '密码重置成功，正在跳转登录...';
export const TO_LOGIN_MS = 3000;

type Field = 'oldpwd' | 'newpwd' | 'confirm';

export function SetPasswordCtrl(ctx: ScreenContext<'setpassword'>) {
  // "完成" takes the pressed look and acts whenever the three fields are valid.
  const finishPress = press(() => isValid(), () => changePassword(), { form: 'valid' });
  const state = reactive({
    pwd: { oldpwd: '', newpwd: '', confirm: '' } as Record<Field, string>,
    isCorrect: { oldpwd: false, newpwd: false, confirm: false } as Record<Field, boolean>,
    isError: { oldpwd: false, newpwd: false, confirm: false } as Record<Field, boolean>,
    changeColor: finishPress.flag,
    /** Changed: the screen is on its way to the sign-in. */
    done: false,
  });
  const timers = createTimers(ctx);
  const gate = tapGate();

  function judge(field: 'oldpwd' | 'newpwd'): void {
    const ok = PASSWORD_RULE.test(state.pwd[field]);
    state.isCorrect[field] = ok;
    state.isError[field] = !ok;
  }

  function setConfirm(same: boolean): void {
    state.isCorrect.confirm = same;
    state.isError.confirm = !same;
  }

  /** On a change of the confirmation: judged once it is as long as a typed new password. */
  function checkConfirm(): void {
    const { newpwd, confirm } = state.pwd;
    if (newpwd === '' || confirm.length !== newpwd.length) return;
    setConfirm(confirm === newpwd);
  }

  const isValid = (): boolean => state.isCorrect.oldpwd && state.isCorrect.newpwd && state.isCorrect.confirm;

  /** Release of "完成". */
  function changePassword(): Promise<void> {
    if (state.done) return Promise.resolve();
    const { oldpwd, newpwd, confirm } = state.pwd;
    if (confirm !== newpwd) {
      setConfirm(false);
      ctx.ui.showAlert(CONFIRM_AGAIN);
      return Promise.resolve();
    }
    if (oldpwd === newpwd) {
      ctx.ui.showAlert(SAME_PASSWORD);
      return Promise.resolve();
    }
    return gate.run(async () => {
      const sent = await callReply(ctx, S.setPwd, { oldpwd, password: newpwd }, { messageFirst: true });
      if (!sent.ok) return;
      state.done = true;
      ctx.ui.showToast(CHANGED, 'short', 'center');
      timers.later(TO_LOGIN_MS, () => ctx.nav.go('login'));
    }).then(() => undefined);
  }

  return Object.assign(state, {
    gate, judge, checkConfirm, isValid, touch: finishPress.touch, finish: finishPress.release,
    back: () => backOr(ctx.nav, 'personalsetting'),
  });
}
