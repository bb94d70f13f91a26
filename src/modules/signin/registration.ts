// Registration and password reset register here. They load on their first
// opening, so the sign-in screen's chunk stays small.
import { defineAsyncComponent } from 'vue';
import { registerScreens } from '@/app/modules';

registerScreens({
  'public/regist': defineAsyncComponent(() => import('./Regist.vue')),
  'public/forgetpwd': defineAsyncComponent(() => import('./Forgetpwd.vue')),
});
