// Sign-in, registration and password reset. Registration and reset load on
// their first opening, so the sign-in screen's chunk stays small.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import Login from './Login.vue';

export const screens = {
  'public/login': Login,
  'public/regist': lazyScreen(() => import('./Regist.vue')),
  'public/forgetpwd': lazyScreen(() => import('./Forgetpwd.vue')),
} satisfies ScreensOf<'signin'>;
