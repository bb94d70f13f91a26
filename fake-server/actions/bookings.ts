// Viewing bookings from the agent's side (`isbutler` 1): the bookings of one
// room or of all the caller's rooms, and the answer to one. The state moves
// only 0 → 1 (accept) or 2 (refuse, with a reason) and 1 → 3 (viewed) or 4
// (cancel, with a reason); 2 to 5 are final here.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { type Fields, type State, type User, visibleUserIds } from '../state.ts';
import type { HouseRecord } from '../seed/houses.ts';
import type { Booking, BookingState } from '../seed/bookings.ts';
import { requireRoom } from './rooms.ts';

/**
 * States without an entry have no way out, so every move from them is refused.
 */
const MOVES: Partial<Record<BookingState, readonly BookingState[]>> = { 0: [1, 2], 1: [3, 4] };

/** The rooms the caller sees, by id, with their houses. */
function visibleRooms(state: State, user: User): Map<string, { room: Fields; house: HouseRecord }> {
  // Bookings are matched by the owner of the house, so a leader's view covers whatever users
  // `visibleUserIds` returns. Keys go through `text` because a booking holds its room's id as a
  // string.
  const owners = visibleUserIds(state, user);
  const rooms = new Map<string, { room: Fields; house: HouseRecord }>();
  for (const house of state.houses.list) {
    if (!owners.has(house.userId)) continue;
    for (const room of house.rooms) rooms.set(text(room.id), { room, house });
  }
  return rooms;
}

function requireButler(ctx: ActionContext): void {
  refuseUnless(text(ctx.fields.isbutler) === '1', '参数错误：isbutler');
}

function row(b: Booking, room: Fields): JsonObject {
  return {
    booking_id: b.id, name: room.name ?? '', live_space_id: b.spaceId, renter_user_name: b.renterName, renter_phone: b.renterPhone,
    booking_time: b.bookingTime, message: b.message, booking_state: b.state, reason: b.reason,
    roomNum: room.roomNum ?? '', hallNum: room.hallNum ?? '',
  };
}

/** `spaceId` 0 (or none): every room of the caller's; paged only when asked. */
function bookingList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireButler(ctx);
  const spaceId = text(ctx.fields.spaceId);
  const rooms = visibleRooms(ctx.state, user);
  // The result is not used: the call is there to check the named room, since the filter below
  // compares nothing but its id.
  if (spaceId !== '' && spaceId !== '0') requireRoom(ctx, user, spaceId);
  const found = ctx.state.rooms.bookings.list
    .filter((b) => (spaceId === '' || spaceId === '0' ? rooms.has(b.spaceId) : b.spaceId === spaceId))
    .sort((a, b) => Number(b.id) - Number(a.id));
  // Without a page size the page is as long as the result, so everything comes at once; the final
  // 1 keeps the size valid when nothing was found. An explicit 0 is refused below.
  const pageSize = Number(text(ctx.fields.pageSize) || found.length || 1);
  const curPage = Number(text(ctx.fields.curPage) || 1);
  refuseUnless(Number.isInteger(pageSize) && pageSize >= 1 && Number.isInteger(curPage) && curPage >= 1, '参数错误：分页');
  // Page 2 of size 10 takes positions 10 to 19. A page past the end gives an empty list, while
  // `count` still tells the full number.
  const appBookingList = found.slice((curPage - 1) * pageSize, curPage * pageSize).map((b) => row(b, rooms.get(b.spaceId)?.room ?? {}));
  return reply.ok({ appBookingList, count: found.length });
}

function updateState(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireButler(ctx);
  const { id, state } = requireFields(ctx.fields, 'id', 'state');
  const booking = ctx.state.rooms.bookings.list.find((b) => b.id === id);
  // An unknown booking and one on a room the caller cannot see get the same answer.
  refuseUnless(booking !== undefined && visibleRooms(ctx.state, user).has(booking.spaceId), '约看不存在');
  const target = Number(state) as BookingState;
  // A booking in state 1 may go to 3 or 4, so a second accept is refused as out of date. Text that
  // is not a number becomes NaN, which is in no list.
  refuseUnless((MOVES[booking.state] ?? []).includes(target), '约看状态已变更，请刷新');
  const reason = text(ctx.fields.reason).trim();
  if (target === 2 || target === 4) refuseUnless(reason !== '', '请填写原因');
  booking.state = target;
  // A reason sent along with an accept or a viewing is dropped, so a stored reason belongs to a
  // refusal or a cancellation.
  booking.reason = target === 2 || target === 4 ? reason : '';
  return reply.ok();
}

export const bookingActions: ActionTable = {
  'jqlBookingController.do?appGetMyBookingList': { method: 'GET', run: bookingList },
  'jqlBookingController.do?appUpdateBookingState': { method: 'POST', run: updateState },
};
