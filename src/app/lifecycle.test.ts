/*
 * Runs the lifecycle against fakes for the device, navigator, dialogs and storage, and judges it
 * by what those fakes recorded: exits, toasts, alerts, opened routes and push calls. The
 * back-button cases call the handler directly, except one that goes through the shared dispatcher
 * to check which registered action wins. The resume cases await the check and then compare the
 * stored day, the bill requests and the navigation. The exit flag and the registered back actions
 * outlive a single lifecycle, so they must be reset before each back-button case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifecycle, exitFlag } from './lifecycle';
import { BACK_PRIORITY, dispatchBackButton, registerBackAction } from './backButton';
import { resetBackActionsForTests } from '@/testing/backButton';
import { createLocalStore } from './session';
import type { HttpResult } from './http';
import { fakeNav, fakePlatform, fakeUi, memoryBacking } from '@/testing/fakes';
import { flush } from '@/testing/flush';

/**
 * Without options this is the home tab, no session token, an empty bill list and a clock fixed at
 * 28 December 2026, 09:00 local time (month 11 counts from zero). The fixed clock keeps the date
 * assertions independent of the day the tests run.
 */
function setup(o: { route?: { name?: string; path: string }; token?: string; bills?: HttpResult; now?: Date } = {}) {
  const device = fakePlatform();
  const nav = fakeNav(o.route ?? { path: '/tab/homepage', name: 'tab.homepage' });
  const ui = fakeUi();
  const backing = memoryBacking();
  const store = createLocalStore(() => backing);
  const billRequests: Array<Record<string, unknown>> = [];
  const lc = createLifecycle({
    platform: device.platform, nav: nav.nav, store, ui: ui.ui,
    getAccessToken: () => o.token,
    now: () => o.now ?? new Date(2026, 11, 28, 9, 0),
    // Each call's fields are recorded before the reply is given, so a case can check both how
    // often bills were asked for and with what.
    requestBills: async (fields) => { billRequests.push(fields); return o.bills ?? { ok: true, status: 200, reply: { statuscode: 1, data: { list: [] } } }; },
  });
  return { lc, device, nav, ui, store, billRequests };
}

describe('hardware back button', () => {
  beforeEach(() => { vi.useFakeTimers(); exitFlag.backButtonPressedOnceToExit = false; resetBackActionsForTests(); });
  afterEach(() => vi.useRealTimers());

  // The house list is recognised by its route name because its path carries values such as
  // active=0; the other three rows match on their exact path.
  it.each([
    ['the home tab', { path: '/tab/homepage', name: 'tab.homepage' }],
    ['the house list with any values', { path: '/tab/resourceslist/active=0/backScroll=1', name: 'tab.resourceslist' }],
    ['the message tab', { path: '/tab/personalMessage', name: 'tab.personalMessage' }],
    ['the sign-in screen', { path: '/login', name: 'login' }],
  ])('on %s a second press within 2000 ms leaves the app, after it starts over', (_label, route) => {
    const { lc, device, ui, nav } = setup({ route });
    // A screen behind is available, yet the final check expects no back step: the root-screen test
    // comes before the history is looked at.
    nav.state.behind = true;
    lc.onBackButton();
    expect(ui.log.toasts.map((t) => t.message)).toEqual(['再按一次退出系统']);
    // One millisecond before the 2000 ms timer clears the flag, so the second press still counts
    // as a double press.
    vi.advanceTimersByTime(1999);
    lc.onBackButton();
    expect(device.events.exits).toBe(1);
    // The exit branch returns without clearing the flag, and the fake device keeps running after
    // an exit, so the flag is cleared by hand to make the next press a first one.
    exitFlag.backButtonPressedOnceToExit = false;
    lc.onBackButton();
    // This outlasts the new window, so the last press only warns again: three toasts in all, from
    // the first, third and fourth presses, and still one exit.
    vi.advanceTimersByTime(2100);
    lc.onBackButton();
    expect(device.events.exits).toBe(1);
    expect(ui.log.toasts).toHaveLength(3);
    expect(nav.state.backs).toBe(0);
  });

  it('elsewhere closes a showing keyboard first, then goes back one screen', () => {
    const { lc, device, ui, nav } = setup({ route: { path: '/formalDetail/state=0', name: 'formalDetail' } });
    nav.state.behind = true;
    // With the keyboard showing, the press is used up by closing it; the history moves only on the
    // next press, once the keyboard is reported hidden.
    device.setKeyboardVisible(true);
    lc.onBackButton();
    expect(ui.log.keyboardCloses).toBe(1);
    expect(nav.state.backs).toBe(0);
    device.setKeyboardVisible(false);
    lc.onBackButton();
    expect(nav.state.backs).toBe(1);
  });

  it('a screen with nothing behind it applies the double-press rule', () => {
    const { lc, ui, nav } = setup({ route: { path: '/formalDetail', name: 'formalDetail' } });
    nav.state.behind = false;
    lc.onBackButton();
    expect(ui.log.toasts.map((t) => t.message)).toEqual(['再按一次退出系统']);
    expect(nav.state.backs).toBe(0);
  });

  it('priorities: popups above modal pages above the frame; of equal priority the last installed runs', () => {
    const { lc, nav } = setup({ route: { path: '/x', name: 'formalDetail' } });
    nav.state.behind = true;
    const release = lc.install();
    const ran: string[] = [];
    const screen = registerBackAction(BACK_PRIORITY.screen, () => ran.push('screen'));
    const popup = registerBackAction(BACK_PRIORITY.popup, () => ran.push('popup'));
    registerBackAction(BACK_PRIORITY.modal, () => ran.push('modal'));
    dispatchBackButton();
    // Calling what registerBackAction returned withdraws the popup's action, so the second
    // dispatch falls to the modal one although the screen action is registered too.
    popup();
    dispatchBackButton();
    expect(ran).toEqual(['popup', 'modal']);
    resetBackActionsForTests();
    lc.install();
    registerBackAction(BACK_PRIORITY.screen, () => ran.push('screen'));
    dispatchBackButton();
    expect(ran.at(-1)).toBe('screen');
    screen();
    release();
  });
});

describe('daily resume check', () => {
  // The dates cross a month and a year: 28 December 2026 plus 6 days is 3 January 2027, so adding
  // to the day number alone would fail here.
  it('asks for bills up to today + 6 days once per day and opens the bills screen when there are some', async () => {
    const { lc, nav, store, billRequests } = setup({
      token: 'tok', now: new Date(2026, 11, 28, 9, 0),
      bills: { ok: true, status: 200, reply: { statuscode: 1, data: { list: [{ id: 1 }] } } },
    });
    await lc.resumeCheck();
    await flush();
    expect(billRequests).toEqual([{ accesstoken: 'tok', fTime: '2027-01-03', sign: 1 }]);
    expect(store.get('resumeDate')).toBe('28');
    expect(nav.opened).toEqual([{ name: 'account', values: { active: 1, fromResume: true } }]);
    // The first check stored '28', which matches the clock's day, so this one neither asks for
    // bills nor opens a screen.
    await lc.resumeCheck();
    expect(billRequests).toHaveLength(1);
    expect(nav.opened).toHaveLength(1);
  });

  // The clock stands at the 28th in each row. The day is stored even when no token is present and
  // no request goes out, which is why all three rows end with '28'.
  it.each([
    ['the same day number a month later', '28', 'tok', 0],
    ['no session token', undefined, undefined, 0],
    ['a new day', '27', 'tok', 1],
  ])('%s', async (_label, stored, token, requests) => {
    const { lc, store, billRequests } = setup({ token });
    if (stored) store.set('resumeDate', stored);
    await lc.resumeCheck();
    expect(billRequests).toHaveLength(requests);
    expect(store.get('resumeDate')).toBe('28');
  });

  // The refusal carries a non-empty list and a msg, to show that statuscode 0 both keeps the
  // screen closed and raises no alert. Of the failures, just the one whose reply has msg alerts.
  it.each([
    ['an empty list', { ok: true, status: 200, reply: { statuscode: 1, data: { list: [] } } } as HttpResult, []],
    ['a refusal', { ok: true, status: 200, reply: { statuscode: 0, msg: 'x', data: { list: [{}] } } } as HttpResult, []],
    ['a failure with a JSON msg', { ok: false, status: 500, reply: { msg: '服务器忙' } } as HttpResult, ['服务器忙']],
    ['a failure whose JSON has only message', { ok: false, status: 500, reply: { message: '服务器忙' } } as HttpResult, []],
    ['a failure without a body', { ok: false, status: -1 } as HttpResult, []],
  ])('%s opens nothing', async (_label, bills, alerts) => {
    const { lc, nav, ui } = setup({ token: 'tok', bills });
    await lc.resumeCheck();
    expect(nav.opened).toEqual([]);
    expect(ui.log.alerts.map((a) => a.message)).toEqual(alerts);
  });
});

describe('device ready', () => {
  // The splash delay runs on the fake clock, which stands still while deviceReady is awaited; the
  // call therefore has to resolve without waiting for that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the splash 1 s later even without a keyboard service, and stops push without a session', async () => {
    const device = fakePlatform({ keyboard: { present: false, disableScroll: async () => undefined, isVisible: () => false, hide: async () => undefined }, statusBar: null });
    const nav = fakeNav();
    const b = memoryBacking();
    const lc = createLifecycle({ platform: device.platform, nav: nav.nav, store: createLocalStore(() => b), ui: fakeUi().ui, getAccessToken: () => undefined });
    await lc.deviceReady();
    expect(device.events.splashHidden).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(device.events.splashHidden).toBe(1);
    expect(device.push.log).toEqual(['init', 'start', 'setAlias:', 'deleteAlias', 'stop']);
  });

  it('an opened notification shows the message centre; on iOS its badge becomes the icon badge', async () => {
    const device = fakePlatform({ name: 'ios' });
    const nav = fakeNav();
    const b = memoryBacking();
    const lc = createLifecycle({ platform: device.platform, nav: nav.nav, store: createLocalStore(() => b), ui: fakeUi().ui, getAccessToken: () => 'tok' });
    await lc.deviceReady();
    expect(device.push.log).toEqual(['init', 'start']);
    device.push.emitReceived({ badge: 3 });
    expect(device.push.badge).toBe(3);
    device.push.emitOpened({ badge: 5 });
    // Checked after both events: the single entry shows that the received notification changed the
    // badge to 3 without navigating, and the opened one did both.
    expect(nav.opened).toEqual([{ name: 'tab.personalMessage', values: undefined }]);
    expect(device.push.badge).toBe(5);
  });
});
