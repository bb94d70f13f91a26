import { nextTick, onMounted, useTemplateRef } from 'vue';
import type { ListScroller } from './ResourcesListCtrl';

/** Within this share of the content's end a scroll asks for more rows. */
const NEAR_END = 0.01;

/** The list content element (`ref="wkrl"`, the scroll handle) wired to its controller. */
export function useListContent(vm: { bindScroller(s: ListScroller | null): void; contentScrolled(nearEnd: boolean): void }) {
  const wkrl = useTemplateRef<HTMLElement>('wkrl');
  onMounted(() => {
    vm.bindScroller({
      top: () => wkrl.value?.scrollTop,
      scrollTo: (top) => {
        void nextTick(() => {
          if (wkrl.value) wkrl.value.scrollTop = top;
        });
      },
    });
  });
  function onScroll(): void {
    const el = wkrl.value;
    if (!el) return;
    const bottom = el.scrollTop + el.clientHeight;
    vm.contentScrolled(el.scrollHeight > el.clientHeight && bottom >= el.scrollHeight * (1 - NEAR_END));
  }
  return { onScroll };
}
