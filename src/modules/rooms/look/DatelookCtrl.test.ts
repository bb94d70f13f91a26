/*
 * Runs the bookings screen of a room against a fake server that answers two requests: the booking
 * list and the change of a booking's state. Most tests open the screen, act on a row by its
 * position, then compare what was sent with what the row now shows. The server's answers are set
 * anew before each test, and a test that needs a refusal, a failure or an empty list replaces one
 * of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestContext } from '@/testing/fakes';
import { screenKit } from '@/testing/screenKit';
import type { RouteParams } from '@/app/routes';
import { ZoneService, leaseRequests } from '@/services/ZoneService';
import { DatelookCtrl, REASON_ASKS, STATE_LABELS } from './DatelookCtrl';

// `isbutler` 1 stands in the address after the method, so the servers know these by their method alone.
const LIST = ZoneService.getMyBookingList;
const STATE = leaseRequests.appUpdateBookingState;

const kit = screenKit({ token: 't/k' });
const { server } = kit;
beforeEach(() => {
  // Position, id and state run together: row 0 is booking 100 in state 0, row 1 is booking 101 in
  // state 1. The last two rows carry 5 and a text, to try values without a label.
  server.answer(LIST, { statuscode: 1, data: { appBookingList: [0, 1, 2, 3, 4, 5, 'x'].map((s, i) => ({
    booking_id: 100 + i, renter_user_name: `租客${i}`, booking_time: '2024-03-05 10:00:00', message: '<b>周末</b>', booking_state: s,
  })) } });
  server.answer(STATE, { statuscode: 1 });
});

const ROOM: RouteParams<'datelook'> = { zoneId: 'z7', houseId: 'h3', contractId: 'c9', zoneFrom: '3', state: '0' };

/**
 * The first list has arrived once this resolves, so tests can read `vm.bookings` straight after
 * awaiting it.
 */
const open = (params = ROOM) => kit.open(DatelookCtrl, { params });

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the bookings of a room', () => {
  it('asks the first 10 of the room under the overlay, agent\'s side; states outside the table show no label', async () => {
    const { ctx, vm } = await open();
    const sent = server.last(LIST);
    expect(sent?.url).toContain('appGetMyBookingList&isbutler=1&');
    expect(sent?.query).toEqual({ isbutler: '1', accesstoken: 't/k', curPage: '1', pageSize: '10', spaceId: 'z7' });
    expect(ctx.fakes.ui.log.loadingShows).toBe(1);
    expect(vm.bookings.map((b) => (b.state === null ? '' : STATE_LABELS[b.state]))).toEqual(['待处理', '已接受', '已拒绝', '已带看', '已取消', '', '']);
    expect(vm.bookings[0].day).toBe('2024-03-05');
  });

  it('another booking\'s answer goes while one is out', async () => {
    const { vm } = await open();
    // Replies are held so that the second change starts while the first is still unanswered.
    // Releasing them has to come before the await, which would otherwise wait on replies that
    // never arrive.
    server.holdReplies();
    const first = vm.acceptBook(vm.bookings[0]);
    const second = vm.complete(vm.bookings[1]);
    server.release();
    await Promise.all([first, second]);
    // Two requests show that a change under way on one row does not block another row.
    expect(server.sent(STATE)).toHaveLength(2);
  });

  it.each([
    ['接受', 0, 'acceptBook', { id: 100, state: 1 }, 1],
    ['已带看', 1, 'complete', { id: 101, state: 3 }, 3],
  ] as const)('"%s" on a booking in state %i sends its state without a reason and switches the row at once', async (_label, row, act, body, after) => {
    const { vm } = await open();
    await vm[act](vm.bookings[row]);
    const sent = server.last(STATE);
    // The token travels in the address only.
    expect(sent?.query).toEqual({ isbutler: '1', accesstoken: 't/k' });
    expect(sent?.body).toEqual(body);
    expect(vm.bookings[row].state).toBe(after);
    // The count is still the one from opening: the new state is set on the row itself, without
    // loading the list again.
    expect(server.sent(LIST)).toHaveLength(1);
  });

  it.each([
    ['拒绝', 0, 'rejectBook', '确认拒绝约看吗？', '请填写拒绝原因!', 2],
    ['取消', 1, 'cancelBook', '确认取消约看吗？', '请填写取消原因!', 4],
  ] as const)('"%s" asks for a reason: empty is told and kept open, "取消" sends nothing, a reason goes with the state', async (_label, row, act, title, empty, state) => {
    const { ctx, vm } = await open();
    vm[act](vm.bookings[row]);
    expect(vm.asking && REASON_ASKS[vm.asking.state].title).toBe(title);
    await vm.submitReason();
    // An empty reason ends in the alert alone: the popup stays open for another try and no request
    // leaves.
    expect([alerts(ctx), vm.reasonPopup.open, server.sent(STATE).length]).toEqual([[empty], true, 0]);
    vm.reasonPopup.reason = '房东有事';
    vm.closeReason();
    expect(server.sent(STATE)).toHaveLength(0);
    // The reason typed before is dropped with the popup.
    vm[act](vm.bookings[row]);
    expect(vm.reasonPopup.reason).toBe('');
    vm.reasonPopup.reason = '房东有事';
    await vm.submitReason();
    // For "取消" the row is 1, so the body holds id 101 and state 4 beside the reason.
    expect(server.last(STATE)?.body).toEqual({ id: 100 + row, state, reason: '房东有事' });
    expect([vm.reasonPopup.open, vm.bookings[row].state]).toEqual([false, state]);
  });

  it('a double tap sends one request; states 2 to 5 take no answer', async () => {
    const { vm } = await open();
    server.holdReplies();
    const first = vm.acceptBook(vm.bookings[0]);
    // The same row again, unlike the test with two bookings: this second call must be dropped
    // while the first is out.
    const second = vm.acceptBook(vm.bookings[0]);
    server.release();
    await Promise.all([first, second]);
    // From position 2 on, the rows hold states 2 to 5 and the unreadable one, so none of the four
    // actions may send or open the reason popup.
    for (const row of vm.bookings.slice(2)) {
      await vm.acceptBook(row);
      await vm.complete(row);
      vm.rejectBook(row);
      vm.cancelBook(row);
    }
    // The one request is the first tap's; neither the second tap nor the loop added to it.
    expect(server.sent(STATE)).toHaveLength(1);
    expect(vm.asking).toBeNull();
  });

  it.each([
    ['a refusal its text', { statuscode: 0, msg: '约看状态已变更' }, ['约看状态已变更']],
    ['a refusal without text nothing', { statuscode: 0 }, []],
    ['a failed transport the text its reply carries', { httpStatus: 500, text: '{"msg":"服务器忙"}' }, ['服务器忙']],
    ['a failed transport without text nothing', { httpStatus: 502 }, []],
  ])('a failed change keeps the row\'s state and shows %s', async (_what, reply, shown) => {
    // Replaces the success set before each test; the list still loads normally.
    server.answer(STATE, reply);
    const { ctx, vm } = await open();
    await vm.acceptBook(vm.bookings[0]);
    expect(vm.bookings[0].state).toBe(0);
    expect(alerts(ctx)).toEqual(shown);
    // The overlay must be gone after a failure too, or it would go on covering the list.
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('pull to refresh asks again and ends the puller; a room without bookings shows the empty picture', async () => {
    const { vm } = await open();
    server.answer(LIST, { statuscode: 1, data: { appBookingList: [] } });
    let ended = 0;
    await vm.doRefresh(() => { ended++; });
    // Two list requests: one from opening, one from the pull. The callback that ends the puller
    // ran once.
    expect([server.sent(LIST).length, ended, vm.empty, vm.bookings]).toEqual([2, 1, true, []]);
  });

  // The way back depends on how the screen was opened: the room detail gets its five route values
  // back unchanged, while the message tab is opened with none.
  it.each([
    ['from the room detail', ROOM, { name: 'livezonedetail', values: { houseId: 'h3', zoneId: 'z7', contractId: 'c9', zoneFrom: '3', state: '0' } }],
    ['from a booking message', { zoneId: 'z7', fromMsg: '4' }, { name: 'tab.personalMessage', values: undefined }],
  ] as const)('the back arrow, opened %s', async (_from, params, target) => {
    const { ctx, vm } = await open(params);
    vm.backToZonedetail();
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });
});
