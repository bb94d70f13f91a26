// The viewing bookings of a room (`bookingRecord`) and their states
// (`booking_state`), as the room's booking screen reads them.
import { formatDate } from '@/lib/dates';
import { displayText, recordOf, recordsOf, sameCode } from '@/lib/text';
import { replyId, type ReplyId } from './roomsLease';

/**
 * 0 asked, 1 accepted, 2 refused, 3 viewing took place, 4 cancelled after
 * acceptance, 5 rated. The app moves a booking from 0 to 1 or 2 and from 1 to
 * 3 or 4 only.
 */
export type BookingState = 0 | 1 | 2 | 3 | 4 | 5;

export function bookingStateOf(value: unknown): BookingState | null {
  for (const s of [0, 1, 2, 3, 4, 5] as const) if (sameCode(value, s)) return s;
  return null;
}

export interface BookingRow {
  key: string;
  /** `booking_id`, sent back unchanged as `id` when the state changes. */
  id: ReplyId;
  /** The room's name. */
  name: string;
  /** `live_space_id`, the room. */
  spaceId: string;
  renterName: string;
  renterPhone: string;
  /** The viewing time as yyyy-MM-dd. */
  day: string;
  /** The tenant's note. */
  message: string;
  /** Null for a code the app does not know: no label and no buttons. */
  state: BookingState | null;
}

/** The viewing day of `booking_time`: a "yyyy-MM-dd…" text cut to its day, or a time in milliseconds on the device's calendar. */
export function bookingDay(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatDate(new Date(value)) : '';
  const text = displayText(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text;
}

/** `data.appBookingList`. */
export function readBookings(payload: unknown): BookingRow[] {
  return recordsOf(recordOf(payload).appBookingList).map((r, i) => {
    const id = replyId(r.booking_id);
    return {
      key: `${i}:${displayText(id)}`,
      id,
      name: displayText(r.name),
      spaceId: displayText(r.live_space_id),
      renterName: displayText(r.renter_user_name),
      renterPhone: displayText(r.renter_phone),
      day: bookingDay(r.booking_time),
      message: displayText(r.message),
      state: bookingStateOf(r.booking_state),
    };
  });
}
