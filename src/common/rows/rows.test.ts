/*
 * Mounts the shared row, tab strip, bar and choice sheet components one at a time and checks them
 * from outside: the DOM they draw and the events they emit. Elements are mostly found by the
 * data-test names passed in as props, so those names are part of what is checked. Cases that need
 * native clicks or look through the whole page attach to document.body and unmount at their end,
 * so that nothing is left for the next case.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { ActionSheet } from 'vant';
import FieldRow from './FieldRow.vue';
import InfoRow from './InfoRow.vue';
import AppBar from '../AppBar.vue';
import ChoiceSheet from '../ChoiceSheet.vue';
import TabStrip from '../TabStrip.vue';

describe('rows', () => {
  it.each([
    { arrow: true, taps: 1 },
    { arrow: false, taps: 0 },
  ])('a field row with arrow=$arrow answers $taps tap(s)', async ({ arrow, taps }) => {
    const w = mount(FieldRow, { props: { label: '起租日期', arrow, test: 'row' } });
    await w.get('[data-test=row]').trigger('click');
    // `emitted` gives undefined for an event that never fired; the empty list turns that into a
    // count of 0.
    expect(w.emitted('tap') ?? []).toHaveLength(taps);
  });

  it('a field row puts its input between the required label and the unit', () => {
    const w = mount(FieldRow, { props: { label: '租金', required: true, unit: '元' }, slots: { default: () => h('input', { 'data-test': 'fee' }) } });
    expect(w.get('.app-row__label').text()).toBe('*租金');
    const value = w.get('.app-row__value');
    // First and last child together fix the order: the slot's input comes before the unit.
    expect(value.element.firstElementChild?.getAttribute('data-test')).toBe('fee');
    expect(value.element.lastElementChild?.textContent).toBe('元');
  });

  it('server text stands isolated; a number 0 is shown', () => {
    // 0 is falsy, so a row that tested its value for truth would draw nothing here.
    const w = mount(InfoRow, { props: { label: '押金', value: 0, valueTest: 'v' } });
    expect(w.get('[data-test=v] bdi').text()).toBe('0');
    // U+202E turns the text after it right to left; inside `bdi` that effect ends with the value
    // and cannot reorder the rest of the row. The character itself is kept in the text.
    const named = mount(InfoRow, { props: { label: '房源', value: '\u202Eabc' } });
    expect(named.get('.app-row__value bdi').text()).toBe('\u202Eabc');
  });
});

describe('a row drawn as a control', () => {
  // `as const` keeps each tag as its literal type, which a plain string would lose when passed as
  // the prop.
  it.each([
    { row: FieldRow, tag: 'label' },
    { row: FieldRow, tag: 'button' },
    { row: InfoRow, tag: 'button' },
  ] as const)('$tag row keeps its label and value', ({ row, tag }) => {
    const w = mount(row, { props: { label: '支付宝', value: '暂不可用', tag, test: 'row' } });
    const root = w.get('[data-test=row]').element;
    expect(root.tagName.toLowerCase()).toBe(tag);
    // A button row never submits the form it stands in.
    expect(root.getAttribute('type')).toBe(tag === 'button' ? 'button' : null);
    expect(w.get('.app-row__label').text()).toBe('支付宝');
    expect(w.get('.app-row__value').text()).toBe('暂不可用');
  });

  it('a disabled button row takes no tap; an enabled one reports it once', async () => {
    for (const disabled of [true, false]) {
      const onClick = vi.fn();
      // `disabled` and `onClick` go in as attributes, the way a parent template would put them on
      // the row.
      const w = mount(InfoRow, { props: { label: '微信', tag: 'button', test: 'row' }, attrs: { disabled, onClick }, attachTo: document.body });
      // The element's own `click()` is used because the test wrapper's `trigger` skips disabled
      // elements by itself, which would make the disabled round pass whatever the row does.
      (w.get('[data-test=row]').element as HTMLButtonElement).click();
      expect(onClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
      w.unmount();
    }
  });
});

describe('tab strip', () => {
  // Each tab carries a `test` name of its own, and the keys are numbers, so a reported key can be
  // told from its text form.
  const TABS = [{ key: 1, label: '密码登录', test: 'tab-pwd' }, { key: 2, label: '验证码登录', test: 'tab-sms' }];

  it('a tab\'s own data-test stands in place of the prefix; a tap reports the key', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 1, test: 'x-' } });
    await w.get('[data-test=tab-sms]').trigger('click');
    // One inner list per event, holding its arguments: a single `choose` with the number 2.
    expect(w.emitted('choose')).toEqual([[2]]);
    const prefixed = mount(TabStrip, { props: { tabs: [{ key: 'new', label: '新签' }], active: 'new', test: 'selzone-tab-' } });
    // Without a name of its own the tab gets prefix plus key: 'selzone-tab-' and 'new'.
    expect(prefixed.find('[data-test=selzone-tab-new]').exists()).toBe(true);
  });

  // The same strip is either a group of toggle buttons (`aria-pressed`) or a tablist
  // (`aria-selected`); each row gives the roles and the state attribute expected for one kind.
  it.each([
    { tablist: false, role: null, tab: null, chosen: ['aria-pressed', 'true'], other: ['aria-pressed', 'false'] },
    { tablist: true, role: 'tablist', tab: 'tab', chosen: ['aria-selected', 'true'], other: ['aria-selected', 'false'] },
  ])('tablist=$tablist says which tab is chosen by $chosen.0', ({ tablist, role, tab, chosen, other }) => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 2, tablist } });
    expect(w.get('nav').attributes('role') ?? null).toBe(role);
    // The active key is 2, so the second button is the chosen one.
    const [pwd, sms] = w.findAll('button');
    expect(sms.attributes('role') ?? null).toBe(tab);
    expect(sms.attributes(chosen[0])).toBe(chosen[1]);
    expect(pwd.attributes(other[0])).toBe(other[1]);
    expect(sms.classes()).toContain('on');
    expect(pwd.classes()).not.toContain('on');
    // One kind of state only: a tablist's tabs are not also toggle buttons.
    expect(sms.attributes(tablist ? 'aria-pressed' : 'aria-selected')).toBeUndefined();
  });
});

describe('the bar action on the right', () => {
  it.each([
    { props: { right: '保存', rightTest: 'save' }, shown: true, emits: 1 },
    { props: { rightTest: 'save' }, shown: false, emits: 0 },
  ])('$props', async ({ props, shown, emits }) => {
    const w = mount(AppBar, { props: { title: 't', ...props } });
    const button = w.find('[data-test=save]');
    expect(button.exists()).toBe(shown);
    // Only a button that exists can be triggered; the wrapper of a missing element throws.
    if (shown) await button.trigger('click');
    expect(w.emitted('right') ?? []).toHaveLength(emits);
  });

  it('a screen\'s own right slot replaces the action', () => {
    const w = mount(AppBar, { props: { right: '保存' }, slots: { right: () => h('span', { class: 'own' }, '☰') } });
    expect(w.find('.own').exists()).toBe(true);
    expect(w.text()).not.toContain('保存');
  });
});

describe('choice sheet', () => {
  // A test mount has no app that registers Vant's components, so the sheet is registered here
  // under its tag name.
  const vant = { global: { components: { 'van-action-sheet': ActionSheet } } };

  it('reports the index picked and leaves closing to the screen; 取消 asks to close', async () => {
    const w = mount(ChoiceSheet, { ...vant, props: { show: true, choices: ['从相册选择', '拍照'] }, attachTo: document.body });
    // Searched from the body, not the wrapper, so the items are found wherever in the page the
    // sheet is drawn.
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((i) => i.textContent)).toEqual(['从相册选择', '拍照']);
    items[1]?.click();
    await w.vm.$nextTick();
    expect(w.emitted('pick')).toEqual([[1]]);
    // A pick alone must not ask to close; a screen that relied on it would keep the sheet open.
    expect(w.emitted('close')).toBeUndefined();
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    await w.vm.$nextTick();
    expect(w.emitted('close')).toHaveLength(1);
    w.unmount();
  });
});
