import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { createReasonPopup } from '@/common/reasonPopup';
import { tapGate } from '@/common/tapGate';
import { displayText } from '@/lib/text';
import { leaseRequests, ZoneService, type BookingChange } from '@/services/ZoneService';
import type { BookingRow, BookingState } from '@/services/roomsBookings';
import { roomDetailValues } from '@/modules/rooms/roomRoute';

export const PAGE_SIZE = 10;

/** The label of each state on this screen; a rated booking (5) has none. */
export const STATE_LABELS: Record<BookingState, string> = { 0: '待处理', 1: '已接受', 2: '已拒绝', 3: '已带看', 4: '已取消', 5: '' };

/** The two answers that need a reason: the popup's title and its empty-reason alert. */
export const REASON_ASKS = {
  2: { title: '确认拒绝约看吗？', empty: '请填写拒绝原因!' },
  4: { title: '确认取消约看吗？', empty: '请填写取消原因!' },
} as const;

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
    asking: null as { row: BookingRow; state: 2 | 4 } | null,
  });
  const reasonPopup = createReasonPopup(ctx);
  // One change at a time: the second tap of a double tap on "接受" would land on the "已带看" drawn in its place.
  const gate = tapGate();

  async function getBookingList(): Promise<void> {
    if (zoneId === '' && !options.load) return;
    const rows = options.load
      ? await options.load()
      : await call(ctx, ZoneService.getMyBookingList, { curPage: 1, pageSize: PAGE_SIZE, spaceId: zoneId });
    if (!rows) return;
    state.bookings = rows;
    state.empty = rows.length === 0;
  }

  /**
   * Sends a state change; on success the row takes the new state at once.
   * A failure shows the reply's text when it carries one, a failed transport
   * too (the interceptor has toasted as well).
   */
  async function change(row: BookingRow, fields: BookingChange): Promise<void> {
    const { ok } = await callReply(ctx, leaseRequests.appUpdateBookingState, fields, { failureText: true });
    // A refresh in between has replaced the rows: the new ones show the server's state.
    if (ok && state.bookings.includes(row)) row.state = fields.state;
    if (ok) options.changed?.(fields.state);
  }

  async function acceptBook(row: BookingRow): Promise<void> {
    if (row.state === 0) await gate.run(() => change(row, { id: row.id, state: 1 }));
  }

  async function complete(row: BookingRow): Promise<void> {
    if (row.state === 1) await gate.run(() => change(row, { id: row.id, state: 3 }));
  }

  function askReason(row: BookingRow, target: 2 | 4): void {
    state.asking = { row, state: target };
    reasonPopup.show({ clear: true });
  }

  function rejectBook(row: BookingRow): void {
    if (row.state === 0) askReason(row, 2);
  }

  function cancelBook(row: BookingRow): void {
    if (row.state === 1) askReason(row, 4);
  }

  /** "提交" of the reason popup: an empty reason is told and the popup stays. */
  async function submitReason(): Promise<void> {
    const asking = state.asking;
    // While a change is out the popup stays as it is, its reason kept.
    if (!asking || !reasonPopup.open || gate.busy) return;
    const reason = reasonPopup.reason;
    if (reason.trim() === '') {
      ctx.ui.showAlert(REASON_ASKS[asking.state].empty);
      return;
    }
    reasonPopup.close();
    state.asking = null;
    await gate.run(() => change(asking.row, { id: asking.row.id, state: asking.state, reason }));
  }

  function closeReason(): void {
    reasonPopup.close();
    state.asking = null;
  }

  /** Pull to refresh: the list is asked again as on opening; `done` ends the puller. */
  async function doRefresh(done: () => void): Promise<void> {
    closeReason();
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
    reasonPopup, getBookingList, acceptBook, rejectBook, complete, cancelBook, submitReason, closeReason, doRefresh, backToZonedetail,
  });
}

export type DatelookVm = ReturnType<typeof DatelookCtrl>;
