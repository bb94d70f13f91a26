// The screens of the earlier module's own templates, each a chunk of its
// own; its other rows show the current templates. Only the test page reads it.
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

export const EARLIER_SCREENS = {
  'home/account/my_account': () => import('./MyAccount.vue'),
  'home/account/qzs_account_detail': () => import('./QzsAccountDetail.vue'),
  'home/account/history_account': () => import('./HistoryAccount.vue'),
  'mine/my_collect': () => import('./MyCollect.vue'),
  'home/my_look': () => import('./MyLookOld.vue'),
} satisfies Record<string, Loader>;
