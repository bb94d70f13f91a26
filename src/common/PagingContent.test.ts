import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PagingContent from './PagingContent.vue';

// The DOM here draws nothing: the observer is ours to drive, and the rows'
// height is the load-more area's place, set by hand. Like the browser's, it
// reports once for a fresh observation and then only when the area enters or
// leaves the view.
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  private fresh = false;
  private shown: boolean | null = null;
  constructor(private readonly report: (entries: Array<Partial<IntersectionObserverEntry>>) => void, readonly options: IntersectionObserverInit) {
    FakeObserver.last = this;
  }
  observe(el: Element): void { this.targets.add(el); this.fresh = true; }
  unobserve(el: Element): void { this.targets.delete(el); }
  disconnect(): void { this.targets.clear(); }
  /** The browser's look at the area after a frame. */
  frame(isIntersecting: boolean): void {
    if (this.targets.size === 0 || (!this.fresh && this.shown === isIntersecting)) return;
    this.fresh = false;
    this.shown = isIntersecting;
    this.report([{ isIntersecting }]);
  }
}

let areaTop = 0;
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.test === 'list-more' ? areaTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeObserver.last = null;
});

function list(trigger: 'view' | 'scroll') {
  const rows = ref(0);
  /** A redraw that changes no row's height (a reply of the same rows). */
  const redraws = ref(0);
  const end = ref(false);
  const more = vi.fn();
  const w = mount(defineComponent({
    setup: () => () => h(PagingContent, { end: end.value, trigger, onMore: more }, () => [
      ...Array.from({ length: rows.value }, (_, i) => h('p', { key: i }, String(i))),
      h('i', { key: 'r' }, String(redraws.value)),
    ]),
  }));
  const seen = (isIntersecting: boolean) => FakeObserver.last?.frame(isIntersecting);
  return { w, rows, redraws, end, more, seen };
}

describe('a list whose end asks as soon as it shows', () => {
  it('asks when the end comes within 1% of the view, again after each reply that drew rows while it stays in view', async () => {
    const { rows, more, seen } = list('view');
    expect(FakeObserver.last?.options.rootMargin).toBe('0px 0px 1% 0px');
    seen(true);
    expect(more).toHaveBeenCalledTimes(1);
    // A reply drew ten rows: the area moved down and is looked at afresh.
    areaTop = 480;
    rows.value = 10;
    await nextTick();
    seen(true);
    expect(more).toHaveBeenCalledTimes(2);
    // The next rows pushed it out of view: nothing until a scroll brings it back.
    areaTop = 960;
    rows.value = 20;
    await nextTick();
    seen(false);
    expect(more).toHaveBeenCalledTimes(2);
    seen(true);
    expect(more).toHaveBeenCalledTimes(3);
  });

  it('a redraw that added no rows (a failure, rows promised and never sent) does not ask again', async () => {
    const { rows, redraws, more, seen } = list('view');
    areaTop = 480;
    rows.value = 10;
    await nextTick();
    seen(true);
    redraws.value++;
    await nextTick();
    seen(true);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('the area gone at the end is no longer watched; back again, it is', async () => {
    const { end, seen, more } = list('view');
    end.value = true;
    await nextTick();
    await nextTick();
    expect(FakeObserver.last?.targets.size).toBe(0);
    end.value = false;
    await nextTick();
    await nextTick();
    expect(FakeObserver.last?.targets.size).toBe(1);
    seen(true);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('a list that asks on a scroll watches nothing', () => {
    list('scroll');
    expect(FakeObserver.last).toBeNull();
  });
});
