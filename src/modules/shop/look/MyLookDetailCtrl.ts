/*
 * Shows one viewing booking from its route values, loads its room and tags, and sends the user's
 * answer to it. An answer moves the state from 0 to 1 (accept) or 2 (reject), and from 1 to 3
 * (complete) or 4 (cancel). Accepting and completing send at once; rejecting and cancelling first
 * record their target in the shared asking field and open the reason popup, and submitReason then
 * sends it. These paths run changeState through one gate, and the shown state changes only after a
 * successful reply.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isSuccess, replyText, sendDirect } from '@/app/actions';
import { call } from '@/common/call';
import { directionLabel, NO_DIRECTION_TEXT } from '@/common/choosers/orientation';
import { isPlainId } from '@/common/ids';
import { createReasonPopup } from '@/common/reasonPopup';
import { tapGate } from '@/common/tapGate';
import { displayText } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import { leaseRequests, type BookingChange } from '@/services/ZoneService';
import { bookingStateOf, type BookingState } from '@/services/roomsBookings';

/** The alert after each successful answer. */
export const ANSWERED: Record<1 | 2 | 3 | 4, string> = { 1: '接受成功', 2: '拒绝约看成功', 3: '已完成看房', 4: '取消约看成功' };
/**
 * Keyed by target state: 2 and 4 are the two answers that need a reason.
 */
export const REASON_ASKS = {
  2: { title: '确认拒绝约看吗？', empty: '请填写拒绝原因!' },
  4: { title: '确认取消约看吗？', empty: '请填写取消原因!' },
} as const;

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
  // An id that isn't plain becomes empty, and the functions below then skip their requests instead
  // of sending it.
  const bookingId = isPlainId(p.booking_id) ? p.booking_id : '';
  const spaceId = isPlainId(p.spaceId) ? p.spaceId : '';
  const reasonPopup = createReasonPopup(ctx);
  // One answer at a time, and none on the footer drawn after it.
  const gate = tapGate();
  const state = reactive({
    name: displayText(p.name),
    renterName: displayText(p.renter_user_name),
    renterPhone: displayText(p.renter_phone),
    day: displayText(p.booking_time),
    message: displayText(p.message),
    bookingState: bookingStateOf(p.booking_state) as BookingState | null,
    room: null as LookRoom | null,
    labels: [] as string[],
    asking: null as 2 | 4 | null,
  });

  // "选择" invites a choice on the room's own form; on this read-only card a room without one shows none.
  function orientationOf(direction: unknown): string {
    const label = directionLabel(direction);
    return label === NO_DIRECTION_TEXT ? '' : label;
  }

  // When the call yields nothing, room keeps its value, which is null until a first success.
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

  // A reason goes out only with targets 2 and 4; for 1 and 3 the field is left out altogether.
  // This function doesn't check the current state or the gate, so its callers in this controller
  // do both first.
  async function changeState(id: string, target: 1 | 2 | 3 | 4, reason = ''): Promise<void> {
    if (id === '') return;
    const fields: BookingChange = target === 2 || target === 4 ? { id, state: target, reason } : { id, state: target };
    ctx.ui.showLoading();
    let result: Awaited<ReturnType<typeof sendDirect>>;
    try {
      result = await sendDirect(leaseRequests.appUpdateBookingState.def, fields, { ui: ctx.ui, token: () => ctx.session.getAccessToken() });
    } finally {
      // In finally, so the loading overlay goes away even when the send throws.
      ctx.ui.hideLoading();
    }
    if (result.ok && isSuccess(result.reply)) {
      state.bookingState = target;
      ctx.ui.showAlert(ANSWERED[target]);
      return;
    }
    // A refusal leaves bookingState as it was, and one without a text shows no alert.
    const text = replyText(result.reply);
    if (text) ctx.ui.showAlert(text);
  }

  async function accept(): Promise<void> {
    if (state.bookingState === 0) await gate.run(() => changeState(bookingId, 1));
  }
  async function complete(): Promise<void> {
    if (state.bookingState === 1) await gate.run(() => changeState(bookingId, 3));
  }
  // The target must outlive the popup's opening, because submitReason reads it later to choose the
  // alert and the state to send.
  function ask(target: 2 | 4): void {
    state.asking = target;
    reasonPopup.show({ clear: true });
  }
  function reject(): void { if (state.bookingState === 0) ask(2); }
  function cancel(): void { if (state.bookingState === 1) ask(4); }

  async function submitReason(): Promise<void> {
    const target = state.asking;
    // Covers a submit with nothing asked, with the popup closed, or while another answer is still
    // on its way.
    if (target === null || !reasonPopup.open || gate.busy) return;
    const reason = reasonPopup.reason;
    if (reason.trim() === '') {
      ctx.ui.showAlert(REASON_ASKS[target].empty);
      return;
    }
    // The popup closes and asking is cleared before the send, so a second submit stops at the
    // check above. The local target and reason keep the values for the request. After a refusal
    // the user has to start again from reject or cancel.
    reasonPopup.close();
    state.asking = null;
    await gate.run(() => changeState(bookingId, target, reason));
  }

  void getLiveZoneDetail();
  void getLabelBySpaceId();

  // Object.assign returns the same reactive object, so later writes to state show up in the
  // returned view model.
  return Object.assign(state, {
    reasonPopup, gate, getLiveZoneDetail, getLabelBySpaceId, changeState, accept, reject, complete, cancel, submitReason,
    backLast: () => ctx.nav.back(),
  });
}

export type MyLookDetailVm = ReturnType<typeof MyLookDetailCtrl>;
