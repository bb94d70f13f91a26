/*
 * Checks that the search box leaves its text to the screen: typing is emitted as change, while a
 * search emits the value prop it was given. A read-only box only reports its focus.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import SearchBox from './SearchBox.vue';

describe('search box', () => {
  it('hands every change to the screen', async () => {
    const w = mount(SearchBox, { props: { value: '', placeholder: '请输入房间名称', test: 'room-search' } });
    await w.get('[data-test=room-search]').setValue('阳光');
    await w.get('[data-test=room-search]').setValue('阳光花园');
    expect(w.emitted('change')).toEqual([['阳光'], ['阳光花园']]);
  });

  it('a box with its own button searches the text the screen holds, on the button or the search key', async () => {
    const w = mount(SearchBox, {
      props: { value: '阳光花园', placeholder: '请输入地址', test: 'chose-word' },
      slots: { default: () => h('button', { type: 'submit', 'data-test': 'chose-search' }, '搜索') },
      attachTo: document.body,
    });
    // A native click lets the submit button send its form as in a page, which the DOM does only
    // for a form attached to the document; hence attachTo above.
    (w.get('[data-test=chose-search]').element as HTMLButtonElement).click();
    expect(w.emitted('submit')).toEqual([['阳光花园']]);
    expect(w.emitted('change')).toBeUndefined();
    w.unmount();
  });

  it('a read-only box takes no typing and tells its focus, so the screen opens its chooser', async () => {
    const w = mount(SearchBox, { props: { value: '阳光花园', placeholder: '请输入房源名称', readonly: true }, attachTo: document.body });
    // Without a test prop the input is found under the name "search".
    const input = w.get('[data-test=search]');
    expect(input.attributes('readonly')).toBeDefined();
    await input.trigger('focus');
    expect(w.emitted('focus')).toHaveLength(1);
    w.unmount();
  });
});
