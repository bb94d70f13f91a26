// The static pages: each opens on its own, loading no module set.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';

export const screens = {
  'mine/about_us': lazyScreen(() => import('./AboutUs.vue')),
  'mine/protocol': lazyScreen(() => import('./Protocol.vue')),
  'mine/disclaimer': lazyScreen(() => import('./Disclaimer.vue')),
} satisfies ScreensOf<'static'>;
