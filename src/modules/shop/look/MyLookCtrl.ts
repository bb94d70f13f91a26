import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { PersonalService } from '@/services/PersonalService';
import type { BookingRow } from '@/services/roomsBookings';

export const LOOK_TAB_KEY = 'my_look_tab';

/** My viewing bookings "我的约看" (`mylook`): all rooms in one request, in two tabs by state. */
export function MyLookCtrl(ctx: ScreenContext<'mylook'>) {
  const state = reactive({
    /** 0 "未处理", 1 "已处理". */
    tab: (ctx.store.get(LOOK_TAB_KEY) === '1' ? 1 : 0) as 0 | 1,
    bookings: [] as BookingRow[],
    /** The reply held no bookings at all. */
    empty: false,
  });
  const shown = computed(() => state.bookings.filter((b) => (state.tab === 0 ? b.state === 0 : b.state !== 0)));

  async function getMyBookingList(): Promise<void> {
    const rows = await call(ctx, PersonalService.appGetMyBookingList, { isbutler: 1, spaceId: 0 });
    if (!rows) return;
    state.bookings = rows;
    state.empty = rows.length === 0;
  }

  function changeTab(tab: 0 | 1): void {
    state.tab = tab;
  }

  function gotoDetail(row: BookingRow): void {
    ctx.store.set(LOOK_TAB_KEY, String(state.tab));
    ctx.nav.go('mylookdetail', {
      name: row.name, renter_user_name: row.renterName, renter_phone: row.renterPhone, booking_time: row.day,
      message: row.message, booking_state: row.state ?? '', booking_id: row.id, spaceId: row.spaceId,
    });
  }

  void getMyBookingList();
  // The computed fields read as plain values, as the template sees them.
  return reactive(Object.assign(state, { shown, getMyBookingList, changeTab, gotoDetail, backLast: () => ctx.nav.back() }));
}

export type MyLookVm = ReturnType<typeof MyLookCtrl>;
