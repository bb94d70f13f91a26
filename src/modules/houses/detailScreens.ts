// The unsigned and expired house details, in a chunk of their own so the
// lists open without the details' editors and choosers.
import { defineAsyncComponent } from 'vue';
import { registerScreens } from '@/app/modules';

registerScreens({
  'resources/detailItention': defineAsyncComponent(() => import('./detail/DetailItention.vue')),
  'resources/detailLose': defineAsyncComponent(() => import('./detail/DetailLose.vue')),
});
