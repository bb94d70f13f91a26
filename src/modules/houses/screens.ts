// The houses module: lists, the add flow, the house details. The lists (the
// tab "房源") are in this chunk; the add form and the details load on their
// first opening, with the section editors and choosers they share.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import ListRes from './lists/ListRes.vue';
import ListLose from './lists/ListLose.vue';

export const screens = {
  'resources/listRes': ListRes,
  'resources/listLose': ListLose,
  'resources/addRes': lazyScreen(() => import('./add/AddRes.vue')),
  'resources/detailFormal': lazyScreen(() => import('./formal/DetailFormal.vue')),
  'resources/detailItention': lazyScreen(() => import('./detail/DetailItention.vue')),
  'resources/detailLose': lazyScreen(() => import('./detail/DetailLose.vue')),
} satisfies ScreensOf<'houses'>;
