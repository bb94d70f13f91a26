// The house lists and the signed-house detail. The detail is a chunk of its
// own, so the list (the tab "房源") opens without loading the detail and its
// section editors.
import { defineAsyncComponent } from 'vue';
import { registerScreens } from '@/app/modules';
import ListRes from './lists/ListRes.vue';
import ListLose from './lists/ListLose.vue';

registerScreens({
  'resources/listRes': ListRes,
  'resources/listLose': ListLose,
  'resources/detailFormal': defineAsyncComponent(() => import('./formal/DetailFormal.vue')),
});
