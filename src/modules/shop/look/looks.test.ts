/*
 * Checks the booking list and the booking detail, from the rows the server sends to the answer the
 * detail sends back. The list is asked once and split into tabs locally; opening a row passes its
 * fields on as route values, and the detail builds its state from those and asks only for the room
 * and its labels. An answer changes the booking's state only when the server accepts it, so the
 * failure cases check that the state stays put.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { leaseRequests } from '@/services/ZoneService';
import { ALL_ROUTES } from '@/app/routeTable';
import { routerPath } from '@/app/router';
import { routeValues } from '@/app/routes';
import type { TestContext } from '@/testing/fakes';
import { LOOK_TAB_KEY, MyLookCtrl } from './MyLookCtrl';
import { ANSWERED, MyLookDetailCtrl } from './MyLookDetailCtrl';

/**
 * `i` keeps ids and names distinct within one reply. The message mixes characters that have a
 * meaning in a URL with a literal "%2F", so both missing and doubled decoding would change it.
 */
const booking = (state: number | string, i = 0) => ({
  booking_id: 900 + i, name: `房间${i}`, live_space_id: 501, renter_user_name: '林小姐', renter_phone: '13700000101',
  booking_time: '2026-05-06 10:00:00', message: 'a/b?c#d <b>x</b> %2F', booking_state: state,
});

const kit = screenKit({ token: 't' });
const { server } = kit;
beforeEach(() => {
  // Only the first booking has state 0 and belongs to the "未处理" tab. The '5' comes as a string on
  // purpose: the rows must hold it as the number 5, or the comparison with 0 in the tab filter
  // would be unreliable.
  server.answer(PersonalService.appGetMyBookingList, { statuscode: 1, data: { appBookingList: [booking(0, 0), booking(1, 1), booking('5', 2), booking(2, 3)] } });
  server.answer(PersonalService.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { name: '房间0', direction: 0, rentFee: 1500 }, imageList: [{ fileUrl: 'r.png' }] } } });
  server.answer(PersonalService.getLabelBySpaceId, { statuscode: 1, data: { labels: [{ label: '近地铁' }] } });
  server.answer(leaseRequests.appUpdateBookingState, { statuscode: 1 });
});
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('my viewing bookings', () => {
  it('asks every room at once from the agent\'s side and splits the rows by state; the tab stored when a detail opens is the next visit\'s', async () => {
    const first = await kit.open(MyLookCtrl);
    expect(server.last(PersonalService.appGetMyBookingList)?.query).toEqual({ accesstoken: 't', isbutler: '1', spaceId: '0' });
    expect(first.vm.shown.map((b) => b.name)).toEqual(['房间0']);
    first.vm.changeTab(1);
    expect(first.vm.shown.map((b) => b.state)).toEqual([1, 5, 2]);
    // Changing the tab alone stores nothing; opening a detail writes it. The second visit below
    // gets its own store, seeded with the same key, which the controller reads once while it is
    // built.
    first.vm.gotoDetail(first.vm.shown[0]);
    expect(first.ctx.store.get(LOOK_TAB_KEY)).toBe('1');
    expect(server.sent(PersonalService.appGetMyBookingList)).toHaveLength(1);
    const again = await kit.open(MyLookCtrl, { store: { [LOOK_TAB_KEY]: '1' } });
    expect(again.vm.tab).toBe(1);
  });

  it.each([
    ['no bookings at all', [], true, 0],
    ['only answered ones', [booking(3)], false, 0],
  ])('%s: the empty picture shows only for an empty reply', async (_case, rows, empty, unanswered) => {
    // With only an answered booking the open tab shows no rows, yet `empty` stays false, because
    // it is taken from the whole reply and not from the filtered rows.
    server.answer(PersonalService.appGetMyBookingList, { statuscode: 1, data: { appBookingList: rows } });
    const { vm } = await kit.open(MyLookCtrl);
    expect([vm.empty, vm.shown.length]).toEqual([empty, unanswered]);
  });

  it('a note with "/", "?" and "#" travels in its route value and comes back as the same text', async () => {
    const { ctx, vm } = await kit.open(MyLookCtrl);
    vm.gotoDetail(vm.shown[0]);
    const opened = ctx.fakes.nav.lastOpened();
    const row = ALL_ROUTES.find((r) => r.name === 'mylookdetail');
    if (!opened || !row) throw new Error('no detail opened');
    // A real router with just this route's pattern does the encoding and parsing. Pushing
    // `fullPath` rather than the params forces the values through the URL text, so a "/" left
    // unencoded would split the path and the route would no longer match.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ name: row.name, path: routerPath(row.pattern), component: {} }] });
    const target = router.resolve({ name: row.name, params: routeValues(row, opened.values) });
    await router.push(target.fullPath);
    expect(router.currentRoute.value.name).toBe('mylookdetail');
    expect(router.currentRoute.value.params.message).toBe('a/b?c#d <b>x</b> %2F');
    expect(router.currentRoute.value.params.spaceId).toBe('501');
  });
});

describe('a booking\'s detail', () => {
  const PARAMS = { name: '房间0', renter_user_name: '林小姐', renter_phone: '13700000101', booking_time: '2026-05-06', message: '<b>x</b>', booking_state: '0', booking_id: '900', spaceId: '501' };

  it('asks the room and its tags; "接受" then "已带看" move the footer along with their alerts', async () => {
    const { ctx, vm } = await kit.open(MyLookDetailCtrl, { params: PARAMS });
    expect([vm.room?.direction, vm.room?.picture, vm.labels, vm.message]).toEqual(['东', 'r.png', ['近地铁'], '<b>x</b>']);
    await vm.accept();
    expect(server.last(leaseRequests.appUpdateBookingState)?.body).toEqual({ id: '900', state: 1 });
    expect([vm.bookingState, alerts(ctx)]).toEqual([1, [ANSWERED[1]]]);
  });

  // A missing, empty or unlisted direction gets the chooser's placeholder label, which the
  // controller turns into an empty text. The string '8' shows that a listed value need not arrive
  // as a number.
  it.each([
    ['no orientation', {}, ''],
    ['an empty one', { direction: '' }, ''],
    ['one out of the list', { direction: 12 }, ''],
    ['orientation 8', { direction: '8' }, '南北'],
  ])('a room with %s shows its label, never the chooser\'s "选择"', async (_case, fields, shown) => {
    server.answer(PersonalService.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: { name: '房间0', ...fields }, imageList: [] } } });
    const { vm } = await kit.open(MyLookDetailCtrl, { params: PARAMS });
    expect(vm.room?.direction).toBe(shown);
  });

  it.each([
    ['拒绝', '0', 'reject', 2, '请填写拒绝原因!'],
    ['取消', '1', 'cancel', 4, '请填写取消原因!'],
  ] as const)('"%s" needs a reason; with one the state becomes final', async (_label, from, act, to, empty) => {
    const { ctx, vm } = await kit.open(MyLookDetailCtrl, { params: { ...PARAMS, booking_state: from } });
    vm[act]();
    // The action before this only opens the popup. Submitting with an empty reason alerts and
    // sends nothing, but the popup's pending answer survives, so filling in the reason and
    // submitting again sends it.
    await vm.submitReason();
    expect([alerts(ctx), server.sent(leaseRequests.appUpdateBookingState).length]).toEqual([[empty], 0]);
    vm.reasonPopup.reason = '临时有事';
    await vm.submitReason();
    expect(server.last(leaseRequests.appUpdateBookingState)?.body).toEqual({ id: '900', state: to, reason: '临时有事' });
    expect([vm.bookingState, alerts(ctx).at(-1)]).toEqual([to, ANSWERED[to]]);
  });

  // The state changes only in the success callback, so after a refusal it is still the route's 0.
  // Without a `msg` there is nothing to show, and no alert is raised.
  it.each([
    ['a text', { statuscode: 0, msg: '约看状态已变更，请刷新' }, ['约看状态已变更，请刷新']],
    ['no text', { statuscode: 0 }, []],
  ])('a refusal with %s keeps the state and never alerts "undefined"', async (_case, refusal, shown) => {
    server.answer(leaseRequests.appUpdateBookingState, refusal);
    const { ctx, vm } = await kit.open(MyLookDetailCtrl, { params: PARAMS });
    await vm.accept();
    expect([vm.bookingState, alerts(ctx)]).toEqual([0, shown]);
  });
});

describe('a booking\'s answer that fails in transport', () => {
  const PARAMS = { name: '房间0', booking_state: '1', booking_id: '900', spaceId: '501' };

  // The first failure has a JSON body whose `msg` becomes the alert; the second has no body and
  // alerts nothing. In both, `loading` must be false again, or the overlay would keep covering the
  // screen.
  it.each([
    ['the text its reply carries', { httpStatus: 500, text: '{"msg":"服务器忙"}' }, ['服务器忙']],
    ['nothing when its reply has none', { httpStatus: 502 }, []],
  ])('keeps the state, takes the overlay down and alerts %s', async (_case, failure, shown) => {
    server.answer(leaseRequests.appUpdateBookingState, failure);
    const { ctx, vm } = await kit.open(MyLookDetailCtrl, { params: PARAMS });
    await vm.complete();
    expect([vm.bookingState, alerts(ctx), ctx.fakes.ui.log.loading]).toEqual([1, shown, false]);
  });
});
