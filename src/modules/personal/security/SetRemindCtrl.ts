// "提醒设置": how many days ahead the server reminds the user of bills to pay
// and to collect. The values live on the server; the screen keeps nothing.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call, callReply } from '@/common/call';
import { sameCode } from '@/lib/text';
import { PersonalService as S } from '@/services/PersonalService';
import { personalDirect as D } from '@/services/personalDirect';
import { tapGate } from '@/common/tapGate';
import { press } from '@/common/press';

export type WarnDay = 7 | 3 | 0;
export const WARN_CHOICES: ReadonlyArray<{ day: WarnDay; label: string }> = [
  { day: 7, label: '提前七天' },
  { day: 3, label: '提前三天' },
  { day: 0, label: '当天' },
];
export const SAVED = '设置成功';

/** A day value as the server sends it (a number or a digit text); null for anything else. */
export function warnDayOf(value: unknown): WarnDay | null {
  return WARN_CHOICES.find((c) => sameCode(value, c.day))?.day ?? null;
}

export function SetRemindCtrl(ctx: ScreenContext<'setremind'>) {
  const savePress = press(() => true, () => saveReminders());
  const state = reactive({
    payWarnDay: null as WarnDay | null,
    collectWarnDay: null as WarnDay | null,
    changeColor: savePress.flag,
  });
  const saveGate = tapGate();

  async function load(): Promise<void> {
    const profile = await call(ctx, S.getUserInfo, {});
    if (!profile) return;
    state.payWarnDay = warnDayOf(profile.tsuser.payWarnDay);
    state.collectWarnDay = warnDayOf(profile.tsuser.collectWarnDay);
  }

  function choose(which: 'payWarnDay' | 'collectWarnDay', day: WarnDay): void {
    state[which] = day;
  }

  /** Release of "确认": both values as they stand; one not known yet is left out. */
  function saveReminders(): Promise<void> {
    return saveGate.run(async () => {
      const fields: { payWarnDay?: number; collectWarnDay?: number } = {};
      if (state.payWarnDay !== null) fields.payWarnDay = state.payWarnDay;
      if (state.collectWarnDay !== null) fields.collectWarnDay = state.collectWarnDay;
      // A transport failure's own reply may explain itself too, beside the frame's toast; a failed
      // transport is never taken for a save, whatever its body says.
      const { ok } = await callReply(ctx, D.saveReminders, fields, { failureText: true });
      if (ok) ctx.ui.showAlert(SAVED);
    }).then(() => undefined);
  }

  void load();

  return Object.assign(state, {
    choices: WARN_CHOICES, choose, touchSave: savePress.touch, save: savePress.release, saveGate,
    back: () => backOr(ctx.nav, 'personalsetting'),
  });
}
