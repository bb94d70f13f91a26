// The message centre: pages of 10 messages appended as the end of the list
// comes into view, each page resetting the app and push badges; invitations
// answered in their card; a tap on a notice opens the screen that deals with it.
import { computed, markRaw, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { goTo } from '@/app/navigation';
import { call } from '@/common/call';
import { createPaging } from '@/common/paging';
import { tapGate } from '@/common/tapGate';
import { PersonalService } from '@/services/PersonalService';
import type { MessageRecord } from '@/services/personalMessages';
import teamAvatar from '../img/team-avatar.svg';
import { messageView, type MessageView } from './cards';

export const PAGE_SIZE = 10;

export function PersonalMsgCtrl(ctx: ScreenContext<'tab.personalMessage'>) {
  const gate = tapGate();
  // Rows numbered as they arrive, so a key stays unique when the server repeats an id.
  let received = 0;
  const answers = reactive(new Map<string, 0 | 1>());

  const paging = createPaging(ctx, {
    action: () => PersonalService.getMessage,
    pageField: 'curPage',
    sizeField: 'pageSize',
    append: PAGE_SIZE,
    fields: () => ({ appId: 'wenkoapp' as const }),
    call: { overlay: false },
    read: (page) => ({ rows: page.rows.map((record): [string, MessageRecord] => [`${received++}`, record]), total: page.msgCount }),
    onRows: () => {
      void ctx.platform.push.setBadge(0);
      void ctx.platform.push.setServerBadge(0);
    },
  });

  // A row's view is made once (its markup sanitised once), and again only when it is answered.
  const made = new Map<string, { answer: 0 | 1 | undefined; view: MessageView | null }>();
  function viewOf(key: string, record: MessageRecord): MessageView | null {
    const answer = answers.get(key);
    const kept = made.get(key);
    if (kept && kept.answer === answer) return kept.view;
    // Drawn as given: a view never changes once made, so the list needs no deep watch of it.
    const fresh = messageView(key, record, answer, teamAvatar);
    const view = fresh && markRaw(fresh);
    made.set(key, { answer, view });
    return view;
  }

  const state = reactive({
    /** The rows shown, in the order received; rows the centre does not show are left out. */
    views: computed((): MessageView[] => markRaw(paging.rows
      .map(([key, record]) => viewOf(key, record))
      .filter((v): v is MessageView => v !== null))),
    end: computed(() => paging.end),
    /** The empty picture: a page without rows and nothing shown before it. */
    empty: computed(() => paging.end && paging.empty),
    refreshing: false,
  });

  /**
   * "接受" (1) or "拒绝" (0): one answer at a time for a card (its two buttons
   * share a gate; another card's are its own); the card turns into its answered form.
   */
  function answer(view: MessageView, handleResult: 0 | 1): Promise<void> {
    return gate.run(async () => {
      const ok = await call(ctx, PersonalService.dealInvite, { id: view.record.id, handleResult }, { messageFirst: true });
      if (ok) answers.set(view.key, handleResult);
    }, view.key).then(() => undefined);
  }

  function open(view: MessageView): void {
    if (view.target) goTo(ctx.nav, view.target);
  }

  /** Pull to refresh: the list starts over from page 1; the indicator closes at once. */
  function refresh(): void {
    state.refreshing = false;
    paging.ignorePending();
    answers.clear();
    made.clear();
    paging.reset();
    void paging.restart();
  }

  return Object.assign(state, { gate, loadMore: () => paging.loadMore(), answer, open, refresh });
}
