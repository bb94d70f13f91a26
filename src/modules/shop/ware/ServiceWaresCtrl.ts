import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { isPlainId } from '@/common/ids';
import { displayText } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import { moneyText } from '@/lib/money';

/** A ware's detail as the detail screen and the order form show it. */
export interface WareView {
  id: string;
  waresName: string;
  productName: string;
  /** "￥" goes before it: the price as the reply sent it ("19.9"), unlike the lists' two decimals. */
  price: string;
  /** The price as the reply gave it, for the order's total. */
  sellingPrice: unknown;
  waresType: unknown;
  comments: string;
  /** Head picture, card picture, detail pictures. */
  headPicture: string;
  cardPicture: string;
  pictures: string[];
}

export async function loadWare(ctx: ScreenContext, id: string | undefined): Promise<WareView | null> {
  if (!isPlainId(id)) return null;
  // A refusal says nothing on these screens.
  const found = await call(ctx, PersonalService.getWaresDetail, { waresId: id }, { refusal: false });
  if (!found) return null;
  const d = found.waresDetail;
  const url = (row: unknown): string => displayText((row as { fileUrl?: unknown } | undefined)?.fileUrl);
  return {
    id: displayText(d.id) || id,
    waresName: displayText(d.waresName),
    productName: displayText(d.productName),
    price: moneyText(d.sellingPrice),
    sellingPrice: d.sellingPrice,
    waresType: d.waresType,
    comments: displayText(d.comments),
    headPicture: url(found.imageList1[0]),
    cardPicture: url(found.imageList2[0]),
    pictures: found.imageList.map(url).filter((u) => u !== ''),
  };
}

/** A ware's detail (`toDetails`): pictures, title and price, and "立即购买". */
export function ServiceWaresCtrl(ctx: ScreenContext<'toDetails'>) {
  const state = reactive({ ware: null as WareView | null });

  async function getWaresDetail(): Promise<void> {
    state.ware = await loadWare(ctx, ctx.params.id);
  }

  function toServiceAccount(): void { ctx.nav.go('serviceAccount'); }
  function detailsBuy(id: string): void { if (isPlainId(id)) ctx.nav.go('detailsBuy', { id }); }

  void getWaresDetail();
  return Object.assign(state, { getWaresDetail, toServiceAccount, detailsBuy });
}

export type ServiceWaresVm = ReturnType<typeof ServiceWaresCtrl>;
