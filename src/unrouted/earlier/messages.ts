// The earlier message centre: the current one, whose bill and order notices
// open the earlier bills screen instead.
import { PersonalMsgCtrl } from '@/modules/personal/messages/PersonalMsgCtrl';
import type { MessageView } from '@/modules/personal/messages/cards';
import type { ScreenContext } from '@/app/context';
import { asUnrouted } from '../routes';

/** The bills tab each notice type opens, with the type as `fromMsg`. */
const BILL_TABS: Readonly<Record<number, 0 | 1 | 2>> = { 5: 0, 6: 1, 11: 2 };

export function EarlierPersonalMsgCtrl(ctx: ScreenContext<'tab.personalMessage'>) {
  const vm = PersonalMsgCtrl(ctx);
  const nav = asUnrouted<'myaccount'>(ctx).nav;
  const open = vm.open;
  return Object.assign(vm, {
    open(view: MessageView): void {
      const type = view.record.type;
      const active = type === null ? undefined : BILL_TABS[type];
      if (active === undefined) open(view);
      else nav.go('myaccount', { fromMsg: type, active });
    },
  });
}
