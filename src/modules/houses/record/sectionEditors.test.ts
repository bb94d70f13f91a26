/*
 * Drives the section editors against a fresh working copy, with a fake context and a fake server
 * in place of the app. The hooks passed to setup play the part of the screen: they send a section,
 * supply a house id or hold input back. A save does nothing until touchColor has marked a touch,
 * so the save tests call it first. Results are read from the copy, the open pages, the recorded
 * toasts and alerts, and the requests the fake server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { usePickers } from '@/common/pickers';
import { ResourcesService } from '@/services/ResourcesService';
import type { houseEntity } from '@/services/houseDetail';
import { emptyWorkingCopy } from './houseRecord';
import { createSectionEditors, type SectionEditorHooks } from './sectionEditors';

const DEL = ResourcesService.deleteImg;
/**
 * Passes the basic check as it stands; a hall count of '0' is accepted. It builds a new object per
 * call because the editors write into the house they are given.
 */
const validHouse = (): houseEntity => ({
  roomNum: '2', hallNum: '0', bathroomNum: '1', area: '60', currentFloor: '3', totalFloor: '6', direction: 0, address: 'x', heatingMode: 2,
});

/**
 * The token comes back as accesstoken in the request bodies expected below.
 */
const kit = screenKit({ token: 'T' });
const { server } = kit;
// The pickers are set for the whole module, so scripted dates left in place would reach the next
// test.
afterEach(() => { usePickers(null); });

/**
 * Without hooks this behaves like the add form: nothing is sent and a save that passes its check
 * succeeds. The toast and alert logs are live arrays, so they can be read after later actions.
 */
function setup(hooks: SectionEditorHooks = {}) {
  const ctx = kit.context();
  const copy = emptyWorkingCopy();
  const ed = createSectionEditors(ctx, copy, hooks);
  return { ctx, copy, ed, toasts: ctx.fakes.ui.log.toasts, alerts: ctx.fakes.ui.log.alerts };
}

describe('saving a section', () => {
  // The house of an empty working copy fails the basic check. The save then returns before the
  // success toast, whose callback is what starts the closing timer, so the page stays.
  it('shows a failed check as a short centred toast and keeps the page open', async () => {
    const { ed, toasts } = setup();
    ed.basicInfoShow();
    ed.touchColor();
    await ed.saveBasicInfo();
    expect(toasts).toEqual([{ message: '请填写户型信息', duration: 'short', position: 'center' }]);
    expect(ed.open.basicInfo).toBe(true);
  });

  // The owner check accepts the empty owner of a new copy and decoration has no check, so the
  // valid house matters to the basic case alone.
  it.each(['basic', 'owner', 'decoration'] as const)('%s: "保存成功", then closes 3000 ms later', async (section) => {
    vi.useFakeTimers();
    const { ed, copy, toasts } = setup();
    copy.house = validHouse();
    const page = { basic: 'basicInfo', owner: 'houseOwner', decoration: 'decoration' } as const;
    const save = { basic: ed.saveBasicInfo, owner: ed.saveHouseOwner, decoration: ed.saveDecoration }[section];
    ({ basic: ed.basicInfoShow, owner: ed.houseOwnerShow, decoration: ed.decorationShow })[section]();
    ed.touchColor();
    await save();
    expect(toasts.map((t) => t.message)).toEqual(['保存成功']);
    // Stopping at 2999 and then adding 1 pins the delay to exactly 3000 ms; a single jump to 3000
    // would also pass with a shorter one.
    vi.advanceTimersByTime(2999);
    expect(ed.open[page[section]]).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ed.open[page[section]]).toBe(false);
  });

  // The first save has no touch before it and is ignored. The second uses up the touch by
  // resetting changeColor, so the third is ignored too: three calls, one toast.
  it('acts once per touch', async () => {
    const { ed, copy, toasts } = setup();
    copy.house = validHouse();
    await ed.saveBasicInfo();
    expect(toasts).toHaveLength(0);
    ed.touchColor();
    await ed.saveBasicInfo();
    await ed.saveBasicInfo();
    expect(toasts).toHaveLength(1);
  });

  it('lets the screen send the section and reload after the close; a refused send keeps the page', async () => {
    vi.useFakeTimers();
    // Answers for successive sends: the first is refused, the second stored.
    const results = [false, true];
    const save = vi.fn(async () => results.shift() ?? true);
    const saved = vi.fn();
    const { ed, copy, toasts } = setup({ save, saved });
    copy.house = validHouse();
    ed.basicInfoShow();
    ed.touchColor();
    await ed.saveBasicInfo();
    expect(toasts).toHaveLength(0);
    expect(ed.open.basicInfo).toBe(true);
    await nextTap();
    // The refused attempt has already used up its touch, so trying again needs a new one.
    ed.touchColor();
    await ed.saveBasicInfo();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith('basic');
    // The saved hook runs in the same timer callback that hides the page, just after the hiding,
    // so it too waits the full 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(saved).toHaveBeenCalledWith('basic');
  });

  it('sends nothing twice while a save is on its way', async () => {
    // Holds the resolver of the pending send once the hook has run, which lets the test decide
    // when the save ends.
    let finish: (v: boolean) => void = () => undefined;
    const save = vi.fn(() => new Promise<boolean>((r) => { finish = r; }));
    const { ed, copy } = setup({ save });
    copy.house = validHouse();
    ed.touchColor();
    const first = ed.saveBasicInfo();
    // This touch sets changeColor again, so the flag would let the second save through; the busy
    // gate is what stops it.
    ed.touchColor();
    await ed.saveBasicInfo();
    finish(true);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('orientation', () => {
  // Opening the chooser ticks a row without choosing it: the label stays '选择' until a pick. After
  // the pick of row 8, reopening works out the tick again from the stored direction.
  it('ticks east while nothing is chosen, and a pick sets code and label', () => {
    const { ed, copy } = setup();
    ed.orientationShow();
    expect(copy.orientationList.filter((r) => r.sel).map((r) => r.ori)).toEqual(['东']);
    expect(copy.directionTxt).toBe('选择');
    ed.selOrientation(copy.orientationList[8]);
    expect(copy.house.direction).toBe(8);
    expect(copy.directionTxt).toBe('南北');
    expect(ed.open.orientation).toBe(false);
    ed.orientationShow();
    expect(copy.orientationList.filter((r) => r.sel).map((r) => r.index)).toEqual([8]);
  });

  // The hook replaces the default rule instead of adding to it, so a screen can open the chooser
  // even with unEdit set.
  it('stays shut while the basic section is locked, unless the screen says otherwise', () => {
    const { ed, copy } = setup();
    copy.unEdit = true;
    ed.orientationShow();
    expect(ed.open.orientation).toBe(false);
    const other = setup({ canChooseOrientation: () => true });
    other.copy.unEdit = true;
    other.ed.orientationShow();
    expect(other.ed.open.orientation).toBe(true);
  });
});

describe('pages and the back button', () => {
  // Pages close in reverse order of opening. Typing writes straight into the copy, so closing
  // without a save undoes nothing, and with no page left the dispatch reports false.
  it('the hardware back closes the page on top, keeping what was typed', () => {
    const { ed, copy } = setup();
    ed.basicInfoShow();
    copy.house.roomNum = '3';
    ed.orientationShow();
    dispatchBackButton();
    expect(ed.open.orientation).toBe(false);
    expect(ed.open.basicInfo).toBe(true);
    dispatchBackButton();
    expect(ed.open.basicInfo).toBe(false);
    expect(copy.house.roomNum).toBe('3');
    expect(dispatchBackButton()).toBe(false);
  });

  // canOpen is asked at the moment of the tap, so flipping the flag takes effect on the same
  // editors.
  it('rows do nothing while the screen holds input back', () => {
    let ready = false;
    const { ed } = setup({ canOpen: () => ready });
    ed.houseOwnerShow();
    expect(ed.open.houseOwner).toBe(false);
    ready = true;
    ed.houseOwnerShow();
    expect(ed.open.houseOwner).toBe(true);
  });
});

describe('pictures', () => {
  // Returns a new list per call, since deletes splice it in place. The middle picture has an empty
  // id and takes the path without a request.
  const pics = () => [
    { fileId: 1, fileUrl: 'f1', preFileUrl: 'p1', sequence: 0 },
    { fileId: '', fileUrl: 'f2', preFileUrl: 'p2', sequence: 0 },
    { fileId: 3, fileUrl: 'f3', preFileUrl: 'p3', sequence: 0 },
  ];

  // With no id to search for, the position decides which entry goes.
  it('takes a picture without an id off the list at once', async () => {
    const { ed, copy } = setup();
    copy.images = pics();
    await ed.deleteImg('', 1, copy.images);
    expect(copy.images.map((i) => i.fileUrl)).toEqual(['f1', 'f3']);
    expect(server.requests).toHaveLength(0);
  });

  // Held replies let the deletes overlap. The list shrinks from three to two while the first
  // waits, the repeated delete of id 1 is dropped because that id is already on its way, and both
  // remaining pictures go once the replies arrive. Removal searches by id: after picture 1 has
  // gone, picture 3 sits at index 0, and its old position 1 would miss it.
  it('deletes by file id, with the house id once there is one', async () => {
    server.answer(DEL, { statuscode: 1 });
    const stored: { id?: string } = {};
    const { ed, copy } = setup({ houseId: () => stored.id });
    copy.images = pics();
    server.holdReplies();
    const first = ed.deleteImg(1, 0, copy.images);
    // Another delete moves the list before the first reply arrives.
    await ed.deleteImg('', 1, copy.images);
    // The house id is read when a delete starts, so the request for picture 1 has none while the
    // one for picture 3 carries '42'.
    stored.id = '42';
    const again = ed.deleteImg(1, 0, copy.images);
    const second = ed.deleteImg(3, 1, copy.images);
    server.release();
    await Promise.all([first, again, second]);
    expect(copy.images).toEqual([]);
    expect(server.sent(DEL).map((r) => r.body)).toEqual([{ accesstoken: 'T', id: 1 }, { accesstoken: 'T', id: 3, houseId: '42' }]);
  });

  // The entry is removed after an accepted reply, never ahead of it, so a refusal needs no
  // restoring. The loading indicator must be off again as well.
  it('keeps the picture on a refusal and shows the reply text', async () => {
    server.answer(DEL, { statuscode: 0, msg: '删除失败' });
    const { ed, copy, alerts, ctx } = setup();
    copy.images = pics();
    await ed.deleteImg(3, 2, copy.images);
    expect(copy.images).toHaveLength(3);
    expect(alerts.map((a) => a.message)).toEqual(['删除失败']);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('opens the viewer on the tapped picture and pages through the list', () => {
    const { ed, copy } = setup();
    copy.images = pics();
    ed.showBigImage(copy.images, 'f3', 2);
    expect([ed.viewer.Url, ed.viewer.imageIndex, ed.viewer.length, ed.viewer.bigImage]).toEqual(['f3', 2, 3, true]);
    // Index 2 is the last of three pictures, so paging on wraps round to the first.
    ed.viewer.swipeLeft();
    expect(ed.viewer.Url).toBe('f1');
    dispatchBackButton();
    expect(ed.viewer.bigImage).toBe(false);
  });
});

describe('decoration dates', () => {
  // Hands out the given dates one per picker opening, then null once they run out.
  function pickWith(...days: Date[]) {
    usePickers({ pickDate: async () => days.shift() ?? null, pickTime: async () => null });
  }

  it('refuses a begin after the end and an end before the begin', async () => {
    const { ed, copy, alerts } = setup();
    copy.rebuild = { beginDate: '2020-05-01', endDate: '2020-05-10' };
    // Months count from zero here: these are 11 May, 30 April and 10 May 2020. The first lies
    // after the end of 10 May and the second before the begin of 1 May, so both are refused. The
    // third equals the end and is accepted.
    pickWith(new Date(2020, 4, 11), new Date(2020, 3, 30), new Date(2020, 4, 10));
    ed.showRebuildBegin();
    // The show functions return nothing to await, so the picked date lands only after pending
    // promises have run.
    await flush();
    ed.showRebuildEnd();
    await flush();
    expect(copy.rebuild).toMatchObject({ beginDate: '2020-05-01', endDate: '2020-05-10' });
    expect(alerts.map((a) => a.message)).toEqual(['装修开始日期不能大于结束日期', '装修开始日期不能大于结束日期']);
    ed.showRebuildBegin();
    await flush();
    expect(copy.rebuild.beginDate).toBe('2020-05-10');
  });

  it('takes any begin while there is no end; an expired house opens no picker', async () => {
    const { ed, copy } = setup();
    pickWith(new Date(2029, 0, 2));
    ed.showRebuildBegin();
    await flush();
    expect(copy.rebuild.beginDate).toBe('2029-01-02');
    copy.house.status = '2';
    // A date is ready to be picked, so an end date that stays undefined shows that the picker was
    // not opened. The status is text here and still matches code 2.
    pickWith(new Date(2029, 0, 3));
    ed.showRebuildEnd();
    await flush();
    expect(copy.rebuild.endDate).toBeUndefined();
  });
});
