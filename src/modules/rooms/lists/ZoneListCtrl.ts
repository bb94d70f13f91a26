import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createPaging, type ListScroller } from '@/common/paging';
import { sameCode } from '@/lib/text';
import { ZoneService } from '@/services/ZoneService';
import type { RoomListRow, ZoneStatus } from '@/services/rooms';
import { POSITION_KEYS, storedPosition } from './storedPosition';

export const PAGE_STEP = 10;

export const LIST_TITLES: Record<ZoneStatus, string> = { 0: '待出租房间', 1: '待处理房间', 2: '已出租房间' };

type ListRoute = 'zoneListAlreadyShelves' | 'zoneListNotOnShelves' | 'zoneListAlreadyRent';

/**
 * The three room lists by status (`ZoneListCtrl`); each screen fixes the
 * status it lists. Coming back from a room (`scrollTag` 1) restores the page,
 * the size and the scroll offset kept when the room was tapped.
 */
export function ZoneListCtrl(ctx: ScreenContext<ListRoute>, status: ZoneStatus) {
  const returning = sameCode(ctx.params.scrollTag, 1);
  const position = storedPosition(ctx.store);
  let scroller: ListScroller | null = null;

  const state = reactive({
    /** Absent until the box is first typed in, so the first requests carry no `word`. */
    word: undefined as string | undefined,
    /** The last reply held a room list (without one, no empty picture shows). */
    listed: true,
  });

  const paging = createPaging(ctx, {
    action: () => ZoneService.getSpaceList,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: PAGE_STEP,
    fields: () => ({ status, word: state.word }),
    read: (d) => {
      if (!d) return null;
      state.listed = d.listed;
      return { rows: d.rows, total: d.count };
    },
    // No overlay; the list replies are judged by their `data` alone.
    call: { overlay: false, accept: () => true },
    scroller: () => scroller,
    keep: { cache: position.cache, size: POSITION_KEYS.size, page: POSITION_KEYS.page, top: POSITION_KEYS.top, restore: () => returning },
  });

  /** Scroll of the list (its end asks for more as soon as it comes into view). */
  function contentScrolled(): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
  }

  /** Every change of the text asks again, with the page and the size as they stand. */
  function search(text: string): void {
    state.word = text;
    void paging.fetch();
  }

  function openRoom(row: RoomListRow): void {
    position.save(scroller?.top(), paging.page, paging.size);
    ctx.nav.go('livezonedetail', { houseId: row.houseId, zoneId: row.id, zoneFrom: status });
  }

  function back(): void {
    ctx.nav.go('tab.homepage');
  }

  function bindScroller(s: ListScroller | null): void {
    scroller = s;
  }

  void paging.fetch();

  return Object.assign(state, { status, title: LIST_TITLES[status], paging, contentScrolled, search, openRoom, back, bindScroller });
}

export type ZoneListVm = ReturnType<typeof ZoneListCtrl>;
