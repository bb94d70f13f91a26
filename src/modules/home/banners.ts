// The first-start intro and the banner pages register here. Each loads on its
// first opening, so the home page's chunk carries none of them.
import { defineAsyncComponent } from 'vue';
import { registerScreens } from '@/app/modules';

registerScreens({
  banner: defineAsyncComponent(() => import('./banner/Intro.vue')),
  'banner/bannerin': defineAsyncComponent(() => import('./banner/BannerIn.vue')),
  'banner/bannerinAyibang': defineAsyncComponent(() => import('./banner/BannerAyibang.vue')),
  'banner/bannerBaidu': defineAsyncComponent(() => import('./banner/BannerBaidu.vue')),
  'banner/bannerUse': defineAsyncComponent(() => import('./banner/BannerUse.vue')),
});
