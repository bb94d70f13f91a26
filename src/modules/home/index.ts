// The tab shell, the home page and its entries, the intro and the banner
// pages. The intro and the banner pages load on their first opening, so the
// home page's chunk carries none of them.
import { lazyScreen, registerScreens } from '@/app/modules';
import Tabs from './Tabs.vue';
import Homepage from './Homepage.vue';
import NotOpened from './NotOpened.vue';
import IframeSmart from './IframeSmart.vue';

registerScreens({
  tabs: Tabs,
  homepage: Homepage,
  'home/notOpened': NotOpened,
  iframe_smart: IframeSmart,
  banner: lazyScreen(() => import('./banner/Banner.vue')),
  'banner/bannerin': lazyScreen(() => import('./banner/BannerIn.vue')),
  'banner/bannerinAyibang': lazyScreen(() => import('./banner/BannerAyibang.vue')),
  'banner/bannerBaidu': lazyScreen(() => import('./banner/BannerBaidu.vue')),
  'banner/bannerUse': lazyScreen(() => import('./banner/BannerUse.vue')),
});
