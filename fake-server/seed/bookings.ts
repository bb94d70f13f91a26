// Viewing bookings: tenants asking to view a room. Every seeded room of the
// demo members has one booking in each state (0 asked, 1 accepted, 2 refused,
// 3 viewed, 4 cancelled, 5 rated), those refused or cancelled with a reason.
import { addDays, isoDate } from '../dates.ts';
import type { HouseStore } from './houses.ts';

export type BookingState = 0 | 1 | 2 | 3 | 4 | 5;

export interface Booking {
  id: string;
  spaceId: string;
  renterName: string;
  renterPhone: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  bookingTime: string;
  message: string;
  state: BookingState;
  /** Why it was refused (2) or cancelled (4); empty otherwise. */
  reason: string;
}

export interface BookingStore {
  list: Booking[];
  nextId: number;
}

const RENTERS = [
  ['林小姐', '13700000101'], ['黄先生', '13700000102'], ['何同学', '13700000103'],
  ['郭女士', '13700000104'], ['马先生', '13700000105'], ['罗小姐', '13700000106'],
] as const;

const NOTES = ['周末上午方便看房', '想看看采光，下班后过去', '能否晚上七点后看房', '请提前电话联系', '', '和室友一起来看'];
const REASONS: Partial<Record<BookingState, string>> = { 2: '该时段已有其他预约', 4: '租客临时有事' };

/** Bookings in every state for each room of the seeded houses, from a day before to a few days after `today`. */
export function seedBookings(houses: HouseStore, today = new Date()): BookingStore {
  const store: BookingStore = { list: [], nextId: 93001 };
  houses.list.flatMap((h) => h.rooms).forEach((room, r) => {
    for (const state of [0, 1, 2, 3, 4, 5] as const) {
      const [renterName, renterPhone] = RENTERS[(r + state) % RENTERS.length];
      store.list.push({
        id: String(store.nextId++),
        spaceId: String(room.id),
        renterName,
        renterPhone,
        bookingTime: `${isoDate(addDays(today, state - 1))} ${String(10 + state).padStart(2, '0')}:00:00`,
        message: NOTES[(r + state) % NOTES.length],
        state,
        reason: REASONS[state] ?? '',
      });
    }
  });
  return store;
}
