/*
 * Checks the overlay's delay and hold count, the toast's callback, and how dialogs take and give
 * back the hardware back press, using vant dialogs drawn in the document. The dialog tests
 * register a low-priority frame handler and send presses through the registry: a press that
 * reaches it shows that no dialog still holds an entry. Overlay count, open dialog and registry
 * are module state shared between tests, so groups reset them, and the last group imports new
 * copies to start without the widget code.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { hideLoading, loadingState, loadPopups, showAlert, showConfirm, showLoading, showToast } from './factory';
import { BACK_PRIORITY, dispatchBackButton, registerBackAction } from '@/app/backButton';
import { resetBackActionsForTests } from '@/testing/backButton';
import { usePlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { fakePlatform } from '@/testing/fakes';
import { flush } from '@/testing/flush';

describe('loading overlay', () => {
  // Fake timers go in before a test calls showLoading, so its delay runs on them. The hide takes
  // off one hold at most, so a test must balance its own shows.
  beforeEach(() => { vi.useFakeTimers(); hideLoading(); });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['hidden 200 ms later: never seen', 200, false],
    ['hidden 800 ms later: seen from 500 ms on', 800, true],
  ])('%s', (_label, hideAt, seen) => {
    let wasVisible = false;
    showLoading();
    // Visibility is sampled in 50 ms steps because the final hide clears it. With 200 the loop
    // ends after four steps, short of the 500 ms delay; with 800 the tenth step turns it on.
    for (let t = 0; t < hideAt; t += 50) {
      vi.advanceTimersByTime(50);
      wasVisible ||= loadingState.visible;
    }
    hideLoading();
    expect(wasVisible).toBe(seen);
    expect(loadingState.visible).toBe(false);
  });

  it('is counted: several requests keep one overlay, and it goes with the last hide', () => {
    showLoading();
    vi.advanceTimersByTime(300);
    showLoading();
    // 300 + 200 ms reach the delay counted from the first show: the second found a timer pending
    // and did not restart it.
    vi.advanceTimersByTime(200);
    expect(loadingState.visible).toBe(true);
    showLoading();
    hideLoading();
    hideLoading();
    // Three shows less two hides leave one hold, so no amount of time takes the overlay down.
    vi.advanceTimersByTime(1000);
    expect(loadingState.visible).toBe(true);
    hideLoading();
    expect(loadingState.visible).toBe(false);
    // A stray hide after the last one does not carry over to the next show.
    hideLoading();
    showLoading();
    vi.advanceTimersByTime(500);
    expect(loadingState.visible).toBe(true);
    hideLoading();
  });
});

describe('toast', () => {
  it.each([
    ['when the toast shows', async () => true],
    ['also when the device cannot show it', async () => { throw new Error('no toast'); }],
  ])('runs its callback exactly once %s', async (_label, toast) => {
    usePlatform(fakePlatform({ toast }).platform);
    const cb = vi.fn();
    showToast('保存成功', 'short', 'center', cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('in a browser loads its widget with the first toast and runs the callback once it is up', async () => {
    usePlatform(createWebPlatform());
    // Returns the toast's text as found when the callback runs, so the returned value proves the
    // toast was already drawn.
    const cb = vi.fn(() => document.querySelector('.van-toast')?.textContent);
    showToast('保存成功', 'short', 'center', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // Leaves room for a wrongly repeated callback before the calls are counted.
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveReturnedWith('保存成功');
  });
});

// Several copies of the dialog widget may be in the page (see the last group):
// only the one showing counts.
function shownDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none');
}

describe('dialogs and the back button', () => {
  // Here the widget code is in; the next group asks before it has arrived.
  beforeAll(() => loadPopups());
  beforeEach(() => { resetBackActionsForTests(); usePlatform(fakePlatform().platform); });
  afterEach(() => { closeDialog(); resetBackActionsForTests(); });

  // The returned array fills later, with one 'frame' for each press that no popup took: 101 loses
  // to a popup's 400.
  function frameHandler() {
    const ran: string[] = [];
    registerBackAction(BACK_PRIORITY.frame, () => ran.push('frame'));
    return ran;
  }
  const tapConfirm = () => shownDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click();

  it.each([
    ['closed by a back press', () => { dispatchBackButton(); }],
    ['closed by its button', () => { tapConfirm(); }],
  ])('an alert %s gives the next press back to the frame', async (_label, close) => {
    const ran = frameHandler();
    showAlert('服务器忙');
    await flush();
    close();
    await flush();
    // Exactly one 'frame' proves two things: closing the alert did not reach the frame, and its
    // entry was gone by this press.
    dispatchBackButton();
    expect(ran).toEqual(['frame']);
  });

  it('an alert replaced by a newer one leaves only the newer one on the back button', async () => {
    const ran = frameHandler();
    showAlert('一');
    showAlert('二');
    await flush();
    // The second alert settled the first, which released its entry. Had that entry stayed, the
    // next press would go to it and the list would end empty.
    dispatchBackButton();
    await flush();
    dispatchBackButton();
    expect(ran).toEqual(['frame']);
  });

  it('a confirm closed by the back button answers null (no choice); its button answers true', async () => {
    const first = showConfirm({ title: 't', message: 'm', confirmText: '去创建', cancelText: '知道了' });
    await flush();
    dispatchBackButton();
    await expect(first).resolves.toBeNull();
    const second = showConfirm({ title: 't', message: 'm', confirmText: '去创建', cancelText: '知道了' });
    // The dialog must be drawn before the tap: tapConfirm does nothing when it finds no button,
    // and the promise would stay open.
    await flush();
    tapConfirm();
    await expect(second).resolves.toBe(true);
  });

  // Only line breaks are converted; other markup shows as plain characters, and a value that is no
  // text gives an empty message.
  it.each([
    ['one<br/>two<br />three', 'one\ntwo\nthree'],
    ['<b>bold</b> & <script>x</script>', '<b>bold</b> & <script>x</script>'],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('shows %j as the text %j', async (message, text) => {
    showAlert(message);
    await flush();
    expect(shownDialog()?.querySelector('.van-dialog__message')?.textContent ?? '').toBe(text);
    expect(shownDialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(shownDialog()?.querySelector('.van-dialog__confirm')?.textContent).toBe('确定');
  });
});

describe('dialogs asked for before their widget code has arrived', () => {
  // A fresh factory per test, whose widget code is not loaded yet, with the
  // back-button registry it uses.
  async function fresh() {
    // A dialog closed by an earlier test fades out first.
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined());
    vi.resetModules();
    const factory = await import('./factory');
    // Imported after the reset, so this is the registry the new factory registers with; the one
    // imported at the top is a separate list.
    const back = await import('@/app/backButton');
    const ran: string[] = [];
    back.registerBackAction(BACK_PRIORITY.frame, () => ran.push('frame'));
    return { factory, back, ran };
  }
  afterEach(() => vi.doUnmock('./popups'));

  it('an alert still shows; a second one asked for meanwhile replaces it, and one back press closes it', async () => {
    const { factory, back, ran } = await fresh();
    factory.showAlert('一');
    factory.showAlert('二');
    expect(shownDialog()).toBeUndefined();
    // Joins the load the alerts already started. The first alert is settled by then, so its draw
    // returns early and only the second appears.
    await factory.loadPopups();
    await flush();
    expect(shownDialog()?.querySelector('.van-dialog__message')?.textContent).toBe('二');
    back.dispatchBackButton();
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined());
    back.dispatchBackButton();
    expect(ran).toEqual(['frame']);
  });

  it('a confirm closed by the back button meanwhile answers null and never shows', async () => {
    const { factory, back, ran } = await fresh();
    const answer = factory.showConfirm({ title: 't', message: 'm', confirmText: '去创建', cancelText: '知道了' });
    back.dispatchBackButton();
    await expect(answer).resolves.toBeNull();
    await factory.loadPopups();
    await flush();
    expect(shownDialog()).toBeUndefined();
    back.dispatchBackButton();
    expect(ran).toEqual(['frame']);
  });

  it('a confirm whose code cannot be fetched answers null and frees the back button; the next one fetches again', async () => {
    // Makes the factory's import of its widget code reject when the first dialog asks for it.
    vi.doMock('./popups', () => { throw new Error('offline'); });
    const { factory, back, ran } = await fresh();
    await expect(factory.showConfirm({ message: 'm', confirmText: '是', cancelText: '否' })).resolves.toBeNull();
    back.dispatchBackButton();
    expect(ran).toEqual(['frame']);
    // The failed load was forgotten, so the next alert imports again; the mock has to be gone
    // before that.
    vi.doUnmock('./popups');
    factory.showAlert('再来');
    await factory.loadPopups();
    await flush();
    expect(shownDialog()?.querySelector('.van-dialog__message')?.textContent).toBe('再来');
    back.dispatchBackButton();
  });
});
