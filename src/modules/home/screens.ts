// The tab shell, the home page and its entries, the intro and the banner
// pages. The intro and the banner pages load on their first opening, so the
// home page's chunk carries none of them.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import Tabs from './Tabs.vue';
import Homepage from './Homepage.vue';
import NotOpened from './NotOpened.vue';
import IframeSmart from './IframeSmart.vue';

export const screens = {
  tabs: Tabs,
  homepage: Homepage,
  'home/notOpened': NotOpened,
  iframe_smart: IframeSmart,
  banner: lazyScreen(() => import('./banner/Banner.vue')),
  'banner/bannerin': lazyScreen(() => import('./banner/BannerIn.vue')),
  'banner/bannerinAyibang': lazyScreen(() => import('./banner/BannerAyibang.vue')),
  'banner/bannerBaidu': lazyScreen(() => import('./banner/BannerBaidu.vue')),
  'banner/bannerUse': lazyScreen(() => import('./banner/BannerUse.vue')),
} satisfies ScreensOf<'home'>;
