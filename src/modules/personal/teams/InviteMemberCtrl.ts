// The invitation of a member by mobile number: each change of a valid number
// looks the user up; "邀请" is offered for a user the lookup found, and only
// then.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call, callReply } from '@/common/call';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { displayText } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import type { StaffUser } from '@/services/personalUser';

/** A mainland mobile number: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const MOBILE = /^1[34578]\d{9}$/;
export const MOBILE_MAX = 11;

export type SearchResult =
  | { kind: 'unset' }
  | { kind: 'invalid' }
  | { kind: 'none' }
  | { kind: 'found'; user: StaffUser };

export interface InviteOptions {
  /** Who sends the invitation: the stored current user unless given; null stops the invitation. */
  sender?: () => Promise<string | number | null>;
}

export function InviteMemberCtrl(ctx: ScreenContext<'invitemember'>, options: InviteOptions = {}) {
  const gate = tapGate();
  let seq = 0;
  const invitePress = press(() => true, () => invite());
  const state = reactive({
    phone: '',
    result: { kind: 'unset' } as SearchResult,
    touchInvite: invitePress.flag,
  });

  async function phoneChanged(text: string): Promise<void> {
    state.phone = text.slice(0, MOBILE_MAX);
    const mine = ++seq;
    if (!MOBILE.test(state.phone)) {
      state.result = { kind: 'invalid' };
      return;
    }
    const outcome = await callReply(ctx, PersonalService.searchStaff, { mobilePhone: state.phone });
    // A reply for a number no longer in the field is not shown; a refusal keeps the result shown.
    if (mine !== seq || !outcome.ok) return;
    state.result = outcome.data ? { kind: 'found', user: outcome.data } : { kind: 'none' };
  }

  async function invite(): Promise<void> {
    const r = state.result;
    if (r.kind !== 'found') return;
    const me = ctx.session.getCurrentUser();
    const teamId = ctx.params.teamId ?? '';
    await gate.run(async () => {
      const sendUserId = options.sender ? await options.sender() : me.id ?? '';
      if (sendUserId === null) return;
      const ok = await call(ctx, PersonalService.inviteMember, {
        sendUserId, sendUserName: displayText(me.username), reciveUserId: r.user.userId, teamId,
      });
      if (!ok) return;
      ctx.ui.showAlert('邀请成员成功！');
      ctx.nav.go('membermanage', { teamId });
    });
  }

  return Object.assign(state, {
    gate,
    phoneChanged,
    releaseInvite: invitePress.release,
    touchInviteBtn: invitePress.touch,
    back: () => backOr(ctx.nav, 'tab.personalhome'),
  });
}
