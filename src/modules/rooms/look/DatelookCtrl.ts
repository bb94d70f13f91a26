import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createBookingAnswers } from '@/common/bookingAnswers';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { displayText } from '@/lib/text';
import { ZoneService } from '@/services/ZoneService';
import type { BookingRow, BookingState } from '@/services/roomsBookings';
import { roomDetailValues } from '@/modules/rooms/roomRoute';

export const PAGE_SIZE = 10;

/** The label of each state on this screen; a rated booking (5) has none. */
export const STATE_LABELS: Record<BookingState, string> = { 0: '待处理', 1: '已接受', 2: '已拒绝', 3: '已带看', 4: '已取消', 5: '' };

export { REASON_ASKS } from '@/common/bookingAnswers';

export interface DatelookOptions {
  /** Where the bookings come from: the room's own list unless given. */
  load?: () => Promise<BookingRow[] | null>;
  /** Told of each change the server accepted. */
  changed?: (state: BookingState) => void;
}

/** The viewing bookings of a room, "约看" (`datelook`), answered one by one. */
export function DatelookCtrl(ctx: ScreenContext<'datelook'>, options: DatelookOptions = {}) {
  const p = ctx.params;
  const zoneId = isPlainId(p.zoneId) ? p.zoneId : '';
  const state = reactive({
    bookings: [] as BookingRow[],
    /** The last reply held no bookings. */
    empty: false,
    /** The answer the reason popup is asked for: 2 refuse, 4 cancel. */
    get asking() { return answers.asking; },
  });
  const answers = createBookingAnswers<BookingRow>(ctx, {
    idOf: (row) => row.id,
    stateOf: (row) => row.state,
    answered(row, changed) {
      // A refresh in between has replaced the rows: the new ones show the server's state.
      if (state.bookings.includes(row)) row.state = changed;
      options.changed?.(changed);
    },
    // No word after a success; a failure shows the reply's text when it carries one, a failed transport too
    // (the interceptor has toasted as well).
    call: { failureText: true },
  });

  async function getBookingList(): Promise<void> {
    if (zoneId === '' && !options.load) return;
    const rows = options.load
      ? await options.load()
      : await call(ctx, ZoneService.getMyBookingList, { curPage: 1, pageSize: PAGE_SIZE, spaceId: zoneId });
    if (!rows) return;
    state.bookings = rows;
    state.empty = rows.length === 0;
  }

  const acceptBook = (row: BookingRow): Promise<void> => answers.accept(row);
  const complete = (row: BookingRow): Promise<void> => answers.complete(row);
  const rejectBook = (row: BookingRow): void => answers.reject(row);
  const cancelBook = (row: BookingRow): void => answers.cancel(row);

  /** Pull to refresh: the list is asked again as on opening; `done` ends the puller. */
  async function doRefresh(done: () => void): Promise<void> {
    answers.closeReason();
    try {
      await getBookingList();
    } finally {
      done();
    }
  }

  function backToZonedetail(): void {
    if (displayText(p.fromMsg) !== '') ctx.nav.go('tab.personalMessage');
    else ctx.nav.go('livezonedetail', roomDetailValues(p));
  }

  void getBookingList();

  return Object.assign(state, {
    reasonPopup: answers.reasonPopup, getBookingList, acceptBook, rejectBook, complete, cancelBook,
    submitReason: answers.submitReason, closeReason: answers.closeReason, doRefresh, backToZonedetail,
  });
}

export type DatelookVm = ReturnType<typeof DatelookCtrl>;
