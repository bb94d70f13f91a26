/*
 * Plays a pull-down gesture over a row and checks when the list asks for a refresh. The host
 * component binds the refreshing flag both ways and counts the refresh events. Nothing in it sets
 * the flag back, so after one accepted pull the list counts as refreshing until the test ends.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PullRefresh from './PullRefresh.vue';

// A list screen's body: a scrolling box around the puller, as the message centre has it.
function list() {
  const refreshing = ref(false);
  let refreshes = 0;
  const w = mount(defineComponent({
    setup: () => () => h('div', { class: 'box' }, [h(PullRefresh, {
      modelValue: refreshing.value,
      'onUpdate:modelValue': (v: boolean) => { refreshing.value = v; },
      onRefresh: () => { refreshes++; },
    }, () => [h('p', { class: 'row' }, 'row')])]),
  }), { attachTo: document.body });
  // A positive dy moves the finger down: 100 to 220 asks for a refresh, 100 to 160 is too short.
  async function pull(dy: number): Promise<void> {
    const row = w.find('.row');
    await row.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await row.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
    await row.trigger('touchend', { changedTouches: [{ clientY: 100 + dy }] });
  }
  return { w, refreshing, pull, refreshes: () => refreshes };
}

describe('pull-down refresh', () => {
  it.each([
    ['far enough', 120, 1, true],
    ['too short', 60, 0, false],
    ['upwards', -200, 0, false],
  ])('a pull %s asks %i time(s) and keeps the head up while refreshing', async (_case, dy, asked, shown) => {
    const l = list();
    await l.pull(dy);
    expect([l.refreshes(), l.refreshing.value, l.w.find('[data-test=pull-head]').text() === '加载中...']).toEqual([asked, shown, shown]);
    l.w.unmount();
  });

  it('a pull while the list around it is scrolled down, or while it refreshes, asks nothing', async () => {
    const l = list();
    const box = l.w.find('.box').element as HTMLElement;
    // Overrides the box's scroll position; configurable is needed because it is defined a second
    // time below.
    Object.defineProperty(box, 'scrollTop', { value: 30, configurable: true });
    await l.pull(200);
    expect(l.refreshes()).toBe(0);
    Object.defineProperty(box, 'scrollTop', { value: 0, configurable: true });
    await l.pull(200);
    // The pull before has left the flag true, so this one must not count.
    await l.pull(200);
    expect(l.refreshes()).toBe(1);
    l.w.unmount();
  });
});
