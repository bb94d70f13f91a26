import { computed, reactive, ref } from 'vue';
import { call } from '@/common/call';
import { createPaging, type Paging } from '@/common/paging';
import { press } from '@/common/press';
import type { UnroutedContext } from '../routes';
import { tapGate } from '@/common/tapGate';
import { createSelection } from '../selection';
import { searchable } from '../searchable';
import { HousePublicService, type PoolHouse } from './HousePublicService';

export const POOL_PAGE_STEP = 10;

/** "公共房源" (`getHousePublics`): the pool's houses; the ticked ones become the team's intention houses. */
export function getHousePublics(ctx: UnroutedContext<'housePublic'>) {
  const houses = createSelection<PoolHouse>();
  /** Absent until something was typed. */
  const keyword = ref<string | undefined>(undefined);
  // The button takes the pressed look and acts on every release while houses are ticked.
  const intentionPress = press(() => houses.chosen().length > 0, () => turnToIntention(), { form: 'valid' });
  const gate = tapGate();
  const paging: Paging<PoolHouse> = createPaging(ctx, {
    action: () => HousePublicService.housePublic,
    pageField: 'curPage',
    sizeField: 'pageSize',
    grow: POOL_PAGE_STEP,
    fields: () => (keyword.value === undefined ? {} : { keyword: keyword.value }),
    read: (d) => d,
    // Rows come only from a reply that succeeded; a refusal ends loading, silently.
    call: { refusal: false },
    onRows: (): void => houses.refresh(paging.rows),
  });

  // Every change of the text asks at once; loading on scroll ends for the rest of the visit.
  const list = searchable(paging, (text) => {
    keyword.value = text;
    if (text === '') houses.clear();
  });

  function turnToIntention(): Promise<void> {
    const chosen = houses.chosen();
    if (chosen.length === 0) return Promise.resolve();
    return gate.run(async () => {
      const ok = await call(ctx, HousePublicService.houseIntention, { houseList: chosen.map((h) => h.id) });
      if (!ok) return;
      ctx.ui.showAlert('已成功转为意向');
      ctx.nav.go('tab.homepage');
    }).then(() => undefined);
  }

  const ready = paging.fetch();
  return reactive({
    houses, paging, keyword, pressed: intentionPress.flag, ready,
    end: computed(() => list.end),
    getHouseLists: list.loadMore,
    search: list.search,
    touchColor: intentionPress.touch, toHouseIntention: intentionPress.release,
    selAllRes: () => houses.toggleAll(),
    selPerRes: (row: PoolHouse) => houses.toggle(row),
    onScroll: () => ctx.ui.keyboardClose(),
    back: () => ctx.nav.go('tab.homepage'),
  });
}
