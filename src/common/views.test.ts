/* eslint-disable vue/one-component-per-file -- small fixture components for the directives */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { List, Popup, TimePicker } from 'vant';
import { frameState } from '@/app/context';
import { dispatchBackButton } from '@/app/backButton';
import { resetBackActionsForTests } from '@/testing/backButton';
import { vErrSrc } from './errSrc';
import { vHideTabs } from './hideTabs';
import PickerHost from './PickerHost.vue';
import PictureViewer from './choosers/PictureViewer.vue';
import EstateSearch from './choosers/EstateSearch.vue';
import { pickerState, showTimePicker } from './pickers';

// The calendar is left out: its scroll handling outlives a quick unmount in this DOM.
const vant = { global: { components: { 'van-popup': Popup, 'van-list': List, 'van-time-picker': TimePicker, 'van-calendar': defineComponent({ render: () => null }) } } };

describe('err-src', () => {
  // Both values are refs read inside the render function, so a test changes either one and awaits
  // nextTick for the directive to see it. The returned element is the live DOM node, and failures
  // are dispatched on it by hand instead of waiting for a real load.
  function picture(src: string | undefined, fallback = 'img/addimg.png') {
    const s = ref(src);
    const f = ref(fallback);
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { src: s.value }), [[vErrSrc, f.value]]) }));
    return { img: w.find('img').element as HTMLImageElement, s, f };
  }

  it('a picture that fails shows the fallback, and a failing fallback is not tried again', async () => {
    const { img } = picture('http://x/broken.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/addimg.png');
    // The spy goes on after the first error, so it sees only what the second one writes. Setting a
    // failing fallback again would raise another error, and so on without end.
    const set = vi.spyOn(img, 'setAttribute');
    img.dispatchEvent(new Event('error'));
    expect(set).not.toHaveBeenCalled();
  });

  it('an empty address, at once or later, shows the fallback; a changed fallback is the one used', async () => {
    const { img, s, f } = picture('');
    expect(img.getAttribute('src')).toBe('img/addimg.png');
    s.value = 'http://x/a.jpg';
    await nextTick();
    expect(img.getAttribute('src')).toBe('http://x/a.jpg');
    // With undefined Vue takes the src attribute away, so this covers a missing address as well as
    // the empty text the picture started with.
    s.value = undefined;
    await nextTick();
    expect(img.getAttribute('src')).toBe('img/addimg.png');
    // Fallback and address change in the same tick, so one render delivers both; the error that
    // follows must use the new fallback, not the one known at mount.
    f.value = 'img/errimg.png';
    s.value = 'http://x/b.jpg';
    await nextTick();
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/errimg.png');
  });
});

it('hide-tabs follows its expression while the screen shows and clears when it goes', async () => {
  const hidden = ref(true);
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vHideTabs, hidden.value]]) }));
  expect(frameState.hideTabs).toBe(true);
  hidden.value = false;
  await nextTick();
  expect(frameState.hideTabs).toBe(false);
  // Back to true before the unmount: otherwise the false left by the previous step would satisfy
  // the last check even if unmounting cleared nothing.
  hidden.value = true;
  await nextTick();
  w.unmount();
  expect(frameState.hideTabs).toBe(false);
});

describe('picture viewer page', () => {
  // Both ends of a touch share the same y unless a test says otherwise, so the moves below are
  // purely horizontal.
  const touch = (x: number, y = 100) => ({ clientX: x, clientY: y });

  it('a swipe pages without closing; a tap closes; the counter shows position and total', async () => {
    const props = { bigImage: true, Url: 'u1', imageIndex: 1, length: 3, hideBigImage: vi.fn(), swipeLeft: vi.fn(), swipeRight: vi.fn() };
    const w = mount(PictureViewer, { props, ...vant });
    // imageIndex counts from zero: index 1 of 3 pictures reads "2/3".
    expect(w.find('[data-test="viewer-count"]').text()).toBe('2/3');
    const area = w.find('.viewer');
    await area.trigger('touchstart', { touches: [touch(300)] });
    await area.trigger('touchend', { changedTouches: [touch(100)] });
    // A browser can send a click after a touch, so one is fired after each swipe. The move from
    // 300 to 100 pages left, the one from 100 to 300 pages right, and neither click may close the
    // viewer.
    await area.trigger('click');
    await area.trigger('touchstart', { touches: [touch(100)] });
    await area.trigger('touchend', { changedTouches: [touch(300)] });
    await area.trigger('click');
    expect(props.swipeLeft).toHaveBeenCalledTimes(1);
    expect(props.swipeRight).toHaveBeenCalledTimes(1);
    expect(props.hideBigImage).not.toHaveBeenCalled();
    await area.trigger('touchstart', { touches: [touch(100)] });
    // A finger that drifts 5 pixels still taps. This also shows that ignoring the click of a swipe
    // does not carry over to the next touch.
    await area.trigger('touchend', { changedTouches: [touch(105)] });
    await area.trigger('click');
    expect(props.hideBigImage).toHaveBeenCalledTimes(1);
  });
});

it('the estate search page writes the typed text into the opener\'s record and searches', async () => {
  // The test keeps hold of this object and reads it after typing, so the page has to write into
  // the record it was given; a change to a copy would not show here.
  const search = { houseSearchItemName: '' };
  const props = {
    shown: true, search, isEmptyData: false,
    houseNameList: [{ id: 1, houseName: '锦城花园', houseAddress: '天府大道', houseLng: 1, houseLat: 2, houseBusiArea: '高新' }],
    getHouseByPCAWithName: vi.fn(), loadMore: vi.fn(), chooseHouse: vi.fn(), reporthide: vi.fn(),
  };
  const w = mount(EstateSearch, { props, ...vant });
  await w.find('[data-test="estate-text"]').setValue('锦城');
  expect(search.houseSearchItemName).toBe('锦城');
  expect(props.getHouseByPCAWithName).toHaveBeenCalledTimes(1);
  await w.find('[data-test="estate-row"]').trigger('click');
  // The row's fields are passed by position: id, name, address, longitude, latitude, business
  // area. Swapping two of them would go unnoticed by the types where both are texts or both are
  // numbers.
  expect(props.chooseHouse).toHaveBeenCalledWith(1, '锦城花园', '天府大道', 1, 2, '高新');
  await w.find('[data-test="estate-close"]').trigger('click');
  expect(props.reporthide).toHaveBeenCalled();
});

describe('picker popups', () => {
  // The open picker and the back actions outlive a single test. A picker left open by a failed
  // check is settled with null, which chooses nothing, and the back actions are then reset for the
  // next test.
  afterEach(() => {
    pickerState.open?.resolve(null);
    resetBackActionsForTests();
  });

  it('the time picker hands back the chosen time; "关闭" and the back button choose nothing', async () => {
    // A host already on the page is used; none is mounted on the side.
    const w = mount(PickerHost, { ...vant, attachTo: document.body });
    // Counted once the host is mounted, so the equal count at the end shows that none of the three
    // openings added another.
    const before = document.querySelectorAll('.picker-host').length;
    const got: string[] = [];
    showTimePicker((t) => got.push(t));
    await nextTick();
    await nextTick();
    const picker = w.findComponent(TimePicker);
    // The events are emitted on the picker component itself, so no wheel has to be scrolled; hour
    // and minute arrive as separate texts and come out joined as "07:05".
    picker.vm.$emit('update:modelValue', ['07', '05']);
    await nextTick();
    picker.vm.$emit('confirm');
    // The chosen time is handed over through promise callbacks, not within the emit, so they get
    // their turns before the result is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual(['07:05']);

    showTimePicker((t) => got.push(t));
    await nextTick();
    // True means the open popup took the back press. The picker opened right after it shows that
    // the press left the state ready for another one.
    expect(dispatchBackButton()).toBe(true);
    showTimePicker((t) => got.push(t));
    await nextTick();
    w.findComponent(TimePicker).vm.$emit('cancel');
    await Promise.resolve();
    // One check covers both dismissals: a call from the back button or from the cancel would have
    // added a second entry.
    expect(got).toEqual(['07:05']);
    expect(pickerState.open).toBeNull();
    expect(document.querySelectorAll('.picker-host').length).toBe(before);
    w.unmount();
  });
});
