/*
 * Supplies the banner screens with their title, picture, framed page addresses and navigation. The
 * route's `index` picks the title and picture from a fixed table, and a missing or unknown index
 * falls back to a general page. One controller serves all four routes.
 */
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { HANDBOOK_PAGE, PARTNER_PAGE, WEB_CONSOLE } from '@/app/pageSettings';
import { frameAddress } from '@/common/frames';

/** Picture names under assets/img/banner/. */
export type BannerPicture = 'qianyue-in' | 'yinliu-in' | 'jinrong-in' | 'zuhou-in' | 'ayibang-in' | 'zonelist';

export interface BannerPage {
  bannerTitle: string;
  imgUrl: BannerPicture;
}

const PAGES: Record<string, BannerPage> = {
  1: { bannerTitle: '手机签约', imgUrl: 'qianyue-in' },
  2: { bannerTitle: '租客引流', imgUrl: 'yinliu-in' },
  3: { bannerTitle: '金融资金', imgUrl: 'jinrong-in' },
  4: { bannerTitle: '租后服务', imgUrl: 'zuhou-in' },
  5: { bannerTitle: '阿姨帮', imgUrl: 'ayibang-in' },
};
const OTHER: BannerPage = { bannerTitle: '禾居通', imgUrl: 'zonelist' };

/** The page of a `bannerin` index, a digit text; anything else shows the product page. */
export function bannerPage(index: string | undefined): BannerPage {
  // The own-property check keeps inherited names out: "toString" would otherwise find a function
  // on the object's prototype instead of falling back to `OTHER`.
  return (index !== undefined && Object.prototype.hasOwnProperty.call(PAGES, index) ? PAGES[index] : undefined) ?? OTHER;
}

/** The banner pages behind the home page's slides. */
export function BannerInCtrl(ctx: ScreenContext<'bannerin' | 'bannerinAyibang' | 'bannerBaidu' | 'bannerUse'>) {
  const page = bannerPage(ctx.params.index);
  return {
    ...page,
    partnerPage: frameAddress(PARTNER_PAGE),
    handbookPage: frameAddress(HANDBOOK_PAGE),
    webConsole: WEB_CONSOLE,
    toUrl(): void {
      // Index 5 alone has a further page; a tap on another picture does nothing.
      if (ctx.params.index === '5') ctx.nav.go('bannerinAyibang');
    },
    toHome(): void {
      ctx.nav.go('tab.homepage');
    },
    back(): void {
      // Home is the fallback when no earlier page is there to return to.
      backOr(ctx.nav, 'tab.homepage');
    },
  };
}
