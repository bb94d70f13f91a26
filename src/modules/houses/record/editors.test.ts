/*
 * Mounts the section editors on a fresh working copy and checks them through the DOM: what typing
 * and taps write into the copy, and what the lock flags and the house status hide or disable. Each
 * test opens its pages through the controller, waits a tick for Vue to render, then looks elements
 * up by their data-test marks. The copy is the shared state, so a test can change it directly and
 * watch the page follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { ActionSheet, Popup } from 'vant';
import { resetBackActionsForTests } from '@/testing/backButton';
import { SCREEN_CONTEXT } from '@/app/screen';
import { testContext } from '@/testing/fakes';
import HouseEditors from './HouseEditors.vue';
import { emptyWorkingCopy } from './houseRecord';
import { createSectionEditors } from './sectionEditors';

/**
 * Test mounts have no app-wide component registration, so the two Vant components are supplied
 * under their tag names.
 */
const global = { components: { 'van-popup': Popup, 'van-action-sheet': ActionSheet } };

afterEach(() => {
  // Back actions outlive a single mount, so they are cleared along with the body that the wrappers
  // were attached to.
  resetBackActionsForTests();
  document.body.innerHTML = '';
});

function mountEditors() {
  const copy = emptyWorkingCopy();
  const ctx = testContext({ token: 'T' });
  // No screen options are passed, so these tests run without a save callback or a loading gate.
  const editors = createSectionEditors(ctx, copy);
  // The screen lends its context to the picture tile, as `useScreen` does.
  const w = mount(HouseEditors, { props: { editors }, global: { ...global, provide: { [SCREEN_CONTEXT]: ctx } }, attachTo: document.body });
  return { copy, editors, w };
}

describe('section editor pages', () => {
  it('write typing and choices straight into the working copy', async () => {
    const { copy, editors, w } = mountEditors();
    editors.basicInfoShow();
    editors.houseOwnerShow();
    await nextTick();
    await w.get('[data-test=room-num]').setValue('3');
    await w.get('[data-test=area]').setValue('88.5');
    await w.get('[data-test=heating-1]').trigger('click');
    await w.get('[data-test=owner-name]').setValue('王五');
    await w.get('[data-test=sex-1]').trigger('click');
    await w.get('[data-test=house-comments]').setValue('不养宠物');
    // Typed fields stay text ('3', '88.5') while a tapped choice stores its numeric code.
    // toMatchObject lets the copy's other house fields pass.
    expect(copy.house).toMatchObject({ roomNum: '3', area: '88.5', heatingMode: 1, comments: '不养宠物' });
    // The landlord part starts as an empty object, so this exact match also shows that no other
    // field was filled in.
    expect(copy.owner).toEqual({ name: '王五', sex: 1 });
    expect(w.get('[data-test=heating-1]').classes()).toContain('on');
    // The back arrow closes and keeps what was typed.
    await w.get('[data-test=basic-info-back]').trigger('click');
    expect(editors.open.basicInfo).toBe(false);
    expect(copy.house.roomNum).toBe('3');
  });

  it('lock the basic section under unEdit and the landlord section under unEditHouseowner', async () => {
    const { copy, editors, w } = mountEditors();
    // One picture must be present, or the missing delete button below would prove nothing about
    // the lock.
    copy.images.push({ fileId: 1, fileUrl: 'big.jpg', preFileUrl: 'small.jpg', sequence: 0 });
    copy.unEdit = true;
    copy.unEditHouseowner = true;
    editors.basicInfoShow();
    editors.houseOwnerShow();
    await nextTick();
    // Looks for the attribute's presence, since a disabled attribute may render with an empty
    // value.
    expect(w.get('[data-test=room-num]').attributes()).toHaveProperty('disabled');
    expect(w.get('[data-test=heating-0]').attributes()).toHaveProperty('disabled');
    expect(w.find('[data-test=basic-info-save]').exists()).toBe(false);
    expect(w.get('[data-test=owner-phone]').attributes()).toHaveProperty('disabled');
    expect(w.find('[data-test=photo-delete]').exists()).toBe(false);
    expect(w.find('[data-test=upload-add]').exists()).toBe(false);
    expect(w.find('[data-test=house-owner-save]').exists()).toBe(false);
    // A thumbnail still opens the viewer.
    await w.get('[data-test=photo] img').trigger('click');
    // The viewer gets the full picture's address, not that of the thumbnail that was tapped.
    expect(editors.viewer).toMatchObject({ bigImage: true, Url: 'big.jpg', imageIndex: 0 });
  });

  it('hide the required marks of a signed house and the decoration save of an expired one', async () => {
    const { copy, editors, w } = mountEditors();
    editors.basicInfoShow();
    editors.decorationShow();
    await nextTick();
    // The count before any status is set is the baseline that makes the zero below meaningful.
    expect(w.get('[data-test=basic-info]').findAll('.req')).toHaveLength(6);
    copy.house.status = 1;
    await nextTick();
    expect(w.get('[data-test=basic-info]').findAll('.req')).toHaveLength(0);
    expect(w.find('[data-test=decoration-save]').exists()).toBe(true);
    // Given as text on purpose of coverage: '2' must act like the number 2, which the date test
    // further down uses.
    copy.house.status = '2';
    await nextTick();
    expect(w.find('[data-test=decoration-save]').exists()).toBe(false);
    expect(w.get('[data-test=rebuild-cost]').attributes()).toHaveProperty('disabled');
  });

  it('show a field that a reply gave as a number as its digits, and one of another type as empty', async () => {
    const { copy, editors, w } = mountEditors();
    // Object.assign puts in values of the wrong type, as a reply might, without going through the
    // inputs.
    Object.assign(copy.house, { roomNum: 3, area: { v: 1 }, address: ['x'], comments: null });
    Object.assign(copy.owner, { name: { first: 'a' }, phone: 13900000000 });
    Object.assign(copy.rebuild, { beginDate: { d: 1 }, cost: [5], comments: { c: 1 } });
    editors.basicInfoShow();
    editors.houseOwnerShow();
    editors.decorationShow();
    await nextTick();
    // Reads the live value property, because the value attribute does not follow what an input
    // currently holds.
    const shown = (test: string) => (w.get(`[data-test=${test}]`).element as HTMLInputElement).value;
    expect(['room-num', 'area', 'address', 'house-comments', 'owner-name', 'owner-phone', 'rebuild-begin', 'rebuild-cost', 'rebuild-comments'].map(shown))
      .toEqual(['3', '', '', '', '', '13900000000', '', '', '']);
    // Typing over such a field keeps the typed text.
    await w.get('[data-test=area]').setValue('60');
    // The object { v: 1 } held before is replaced by the typed text, not merged with it.
    expect(copy.house.area).toBe('60');
  });

  it('keep the dates of an expired house from opening the picker', async () => {
    const { copy, editors, w } = mountEditors();
    copy.house.status = 2;
    editors.decorationShow();
    await nextTick();
    // Both date inputs are checked, as each is an element of its own and could lose its lock
    // separately.
    expect(w.get('[data-test=rebuild-begin]').attributes()).toHaveProperty('disabled');
    expect(w.get('[data-test=rebuild-end]').attributes()).toHaveProperty('disabled');
  });
});
