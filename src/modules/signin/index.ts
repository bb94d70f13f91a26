// Sign-in, registration and password reset. Registration and reset load on
// their first opening, so the sign-in screen's chunk stays small.
import { lazyScreen, registerScreens } from '@/app/modules';
import Login from './Login.vue';

registerScreens({
  'public/login': Login,
  'public/regist': lazyScreen(() => import('./Regist.vue')),
  'public/forgetpwd': lazyScreen(() => import('./Forgetpwd.vue')),
});
