import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createPaging } from '@/common/paging';
import { press } from '@/common/press';
import type { RoomListRow } from '@/services/rooms';
import { ZoneService } from '@/services/ZoneService';
import { createSigningMethod } from '@/modules/rooms/orders/signingMethod';

export const PAGE_STEP = 10;
/** A name longer than this takes two lines. */
export const LONG_NAME = 15;

/** What the choice is for: 0 add a tenant contract, 1 tenant signing (tabs and the signing method), 2 tenant leaving. */
export type SelzoneType = '0' | '1' | '2';

export function selzoneType(value: string | undefined): SelzoneType {
  return value === '1' || value === '2' ? value : '0';
}

export type SelzoneTab = 'new' | 'renew';

/** The room's name takes the long-name placement. */
export const isLongName = (name: string): boolean => Array.from(name).length > LONG_NAME;

/**
 * The room choice "选择房间" (`selZone`): the rooms to let, one of them chosen,
 * then the offline tenant contract for it, after the signing method when
 * signing a tenant.
 */
export function SelzoneCtrl(ctx: ScreenContext<'selZone'>) {
  const type = selzoneType(ctx.params.type);
  const cancelPress = press(() => true, () => ctx.nav.go('tab.homepage'));
  const confirmPress = press(() => true, () => goOn());
  const state = reactive({
    type,
    /** "新签" on every opening. */
    tab: 'new' as SelzoneTab,
    /** Absent until typed, so the first requests carry no `word`. */
    word: undefined as string | undefined,
    /** Key of the chosen room's row; empty: none. */
    chosenKey: '',
    pressed: { cancel: cancelPress.flag, confirm: confirmPress.flag },
    /** The list and its footer show: adding, or signing on "新签". */
    listing: computed((): boolean => type === '0' || (type === '1' && state.tab === 'new')),
    /** The search field shows with the rooms, and stays while a text is set, so a search that found none can be changed. */
    searchShown: computed((): boolean => paging.rows.length > 0 || (state.word ?? '') !== ''),
  });

  const paging = createPaging(ctx, {
    action: () => ZoneService.getSpaceList,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: PAGE_STEP,
    fields: () => ({ status: 0 as const, word: state.word }),
    read: (d) => (d ? { rows: d.rows, total: d.count } : null),
    // No overlay; the replies are judged by their `data` alone.
    call: { overlay: false, accept: () => true },
    // The choice is made among the rows shown: it stays only while its room is still listed.
    onRows: () => {
      if (state.chosenKey !== '' && !paging.rows.some((r) => r.key === state.chosenKey)) state.chosenKey = '';
    },
  });

  const chosen = (): RoomListRow | undefined => (state.chosenKey === '' ? undefined : paging.rows.find((r) => r.key === state.chosenKey));

  const method = createSigningMethod(ctx, {
    offline: () => {
      const room = chosen();
      if (room) ctx.nav.go('zoneContractOutline', { type: '1', contractType: 1, zoneId: room.id, houseId: room.houseId });
    },
    online: () => {
      const room = chosen();
      return { type, zoneId: room?.id, houseId: room?.houseId };
    },
  });

  function selTab(tab: SelzoneTab): void {
    const searched = (state.word ?? '') !== '';
    state.tab = tab;
    if (state.word !== undefined) state.word = '';
    // The rows were filtered by the search just emptied: show the unfiltered ones.
    if (searched) void paging.fetch();
  }

  function search(text: string): void {
    state.word = text;
    void paging.fetch();
  }

  /** A tap on a row: chooses it, or, when it is the chosen one, leaves no room chosen. */
  function choose(row: RoomListRow): void {
    state.chosenKey = state.chosenKey === row.key ? '' : row.key;
  }

  /** Scroll of the list (its end asks for more as soon as it comes into view). */
  function contentScrolled(): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
  }

  function goOn(): void {
    const room = chosen();
    if (!room) {
      ctx.ui.showAlert('请选择房间');
      return;
    }
    if (type === '0') ctx.nav.go('zoneContractOutline', { zoneId: room.id, type: '0', houseId: room.houseId });
    else if (type === '1') method.open();
    else ctx.nav.go('cancelRentAccount', { zoneId: room.id, type: '2' });
  }

  function back(): void {
    ctx.nav.go('tab.homepage');
  }

  void paging.fetch();

  return Object.assign(state, {
    paging, method, selTab, search, choose, contentScrolled,
    touchCancel: cancelPress.touch, touchConfirm: confirmPress.touch, cancel: cancelPress.release, confirm: confirmPress.release, back, isLongName,
  });
}

export type SelzoneVm = ReturnType<typeof SelzoneCtrl>;
