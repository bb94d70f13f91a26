import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { createBookingAnswers, type BookingAnswer } from '@/common/bookingAnswers';
import { call } from '@/common/call';
import { directionLabel, NO_DIRECTION_TEXT } from '@/common/choosers/orientation';
import { isPlainId } from '@/common/ids';
import { displayText } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import { bookingStateOf, type BookingState } from '@/services/roomsBookings';

/** The alert after each successful answer. */
export const ANSWERED: Record<BookingAnswer, string> = { 1: '接受成功', 2: '拒绝约看成功', 3: '已完成看房', 4: '取消约看成功' };

/**
 * Fields are texts ready for display, and picture comes from the first image of the reply.
 */
export interface LookRoom {
  name: string;
  rentFee: string;
  address: string;
  roomNum: string;
  hallNum: string;
  area: string;
  direction: string;
  picture: string;
}

/** A booking's detail "约看详情" (`mylookdetail`), from its route values; the room is asked. */
export function MyLookDetailCtrl(ctx: ScreenContext<'mylookdetail'>) {
  const p = ctx.params;
  const bookingId = isPlainId(p.booking_id) ? p.booking_id : '';
  const spaceId = isPlainId(p.spaceId) ? p.spaceId : '';
  const state = reactive({
    name: displayText(p.name),
    renterName: displayText(p.renter_user_name),
    renterPhone: displayText(p.renter_phone),
    day: displayText(p.booking_time),
    message: displayText(p.message),
    bookingState: bookingStateOf(p.booking_state) as BookingState | null,
    room: null as LookRoom | null,
    labels: [] as string[],
    /** The answer the reason popup is asked for: 2 refuse, 4 cancel. */
    get asking() { return answers.asking?.state ?? null; },
  });
  // The one booking of the route. One answer at a time, and none on the footer drawn after it.
  const answers = createBookingAnswers<string>(ctx, {
    idOf: (id) => (id === '' ? null : id),
    stateOf: () => state.bookingState,
    answered(_id, changed) {
      state.bookingState = changed;
      ctx.ui.showAlert(ANSWERED[changed]);
    },
    // A refusal shows its text; a failed transport the text its reply carries (the interceptor has toasted too).
    call: { failureText: true },
  });

  // "选择" invites a choice on the room's own form; on this read-only card a room without one shows none.
  function orientationOf(direction: unknown): string {
    const label = directionLabel(direction);
    return label === NO_DIRECTION_TEXT ? '' : label;
  }

  async function getLiveZoneDetail(): Promise<void> {
    if (spaceId === '') return;
    const found = await call(ctx, PersonalService.getLiveZoneDetail, { id: spaceId });
    if (!found) return;
    const e = found.liveSpaceEntity;
    state.room = {
      name: displayText(e.name),
      rentFee: displayText(e.rentFee),
      address: displayText(e.address),
      roomNum: displayText(e.roomNum),
      hallNum: displayText(e.hallNum),
      area: displayText(e.area),
      direction: orientationOf(e.direction),
      picture: displayText(found.imageList[0]?.fileUrl),
    };
  }

  async function getLabelBySpaceId(): Promise<void> {
    if (spaceId === '') return;
    const labels = await call(ctx, PersonalService.getLabelBySpaceId, { spaceId });
    if (labels) state.labels = labels.map((l) => l.label).filter((l) => l !== '');
  }

  /** Sends a new state for a booking, as its answers do. */
  async function changeState(id: string, target: BookingAnswer, reason = ''): Promise<void> {
    await answers.send(id, target, reason);
  }

  void getLiveZoneDetail();
  void getLabelBySpaceId();

  return Object.assign(state, {
    reasonPopup: answers.reasonPopup, gate: answers.gate, getLiveZoneDetail, getLabelBySpaceId, changeState,
    accept: () => answers.accept(bookingId),
    reject: () => answers.reject(bookingId),
    complete: () => answers.complete(bookingId),
    cancel: () => answers.cancel(bookingId),
    submitReason: answers.submitReason,
    backLast: () => ctx.nav.back(),
  });
}

export type MyLookDetailVm = ReturnType<typeof MyLookDetailCtrl>;
