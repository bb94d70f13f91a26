// A growing list with a search box, as these screens run it: a search asks once
// more with the text and ends loading on scroll for the rest of the visit.
import { computed, reactive, ref } from 'vue';
import type { Paging } from '@/common/paging';

export function searchable<R>(paging: Paging<R>, setText: (text: string) => void) {
  const searched = ref(false);
  return reactive({
    searched,
    end: computed((): boolean => searched.value || paging.end),
    loadMore: (): Promise<void> => (searched.value ? Promise.resolve() : paging.loadMore()),
    search(text: string): Promise<void> {
      setText(text);
      searched.value = true;
      return paging.fetch();
    },
  });
}
