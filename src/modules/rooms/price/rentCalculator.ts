// The rent calculator of the pricing screen: an estate of a chosen city, the
// area, the layout, the letting way and the furnishing go to the server, which
// answers a monthly rent; the app shows it to the nearest yuan. Its entries
// and result live as long as the pricing screen.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { createCityChooser } from '@/common/choosers/cityChooser';
import { createEstateSearch } from '@/common/choosers/estateSearch';
import { createModalPages } from '@/common/modal';
import { press } from '@/common/press';
import { toNumber } from '@/lib/text';
import { ZoneService } from '@/services/ZoneService';
import { countFrom, stepUp, type Count } from '@/modules/rooms/counts';

/** The nineteen furnishing items, in the order of the dialog and of the request's text; `code` is the stepper's. */
export const FURNISHING = [
  { code: 3, field: 'bed', name: '床' },
  { code: 4, field: 'wardrobe', name: '衣柜' },
  { code: 5, field: 'chair', name: '椅子' },
  { code: 6, field: 'desk', name: '书桌' },
  { code: 7, field: 'wifi', name: 'WiFi' },
  { code: 8, field: 'fridge', name: '冰箱' },
  { code: 9, field: 'furniture', name: '家具' },
  { code: 10, field: 'table', name: '餐桌' },
  { code: 11, field: 'sofa', name: '沙发' },
  { code: 12, field: 'waterHeater', name: '热水器' },
  { code: 13, field: 'airConditioning', name: '空调' },
  { code: 14, field: 'washer', name: '洗衣机' },
  { code: 15, field: 'heating', name: '暖气' },
  { code: 16, field: 'cookerHood', name: '油烟机' },
  { code: 17, field: 'TV', name: '电视' },
  { code: 18, field: 'microwave', name: '微波炉' },
  { code: 19, field: 'elevator', name: '电梯' },
  { code: 20, field: 'inductionCooker', name: '电磁炉' },
  { code: 21, field: 'hotPlate', name: '燃气灶' },
] as const;

/** The order of the summary's chips. */
export const SUMMARY_ORDER = ['床', '衣柜', '椅子', '书桌', '电梯', '电视', '暖气', '空调', '冰箱', '家具', '餐桌', '沙发', 'WiFi', '热水器', '洗衣机', '油烟机', '微波炉', '电磁炉', '燃气灶'] as const;

/** Minus: 1 less while above 1, else 0. */
export function stepDown(v: unknown): Count {
  const n = toNumber(v);
  return n > 1 ? n - 1 : 0;
}

/** An emptied field is not 0: its item counts as present. */
const isZero = (v: Count): boolean => v === 0;

/** `rent_addition_in`: the items whose count is not 0, in table order, joined by "，". */
export function furnishingText(counts: Readonly<Record<string, Count>>): string {
  return FURNISHING.filter((f) => !isZero(counts[f.field] ?? 0)).map((f) => f.name).join('，');
}

/** The summary's chips: name and count of each item whose count is not 0, in the summary's order. */
export function furnishingChips(counts: Readonly<Record<string, Count>>): Array<{ name: string; count: string }> {
  return SUMMARY_ORDER.flatMap((name) => {
    const f = FURNISHING.find((i) => i.name === name);
    const v = f ? (counts[f.field] ?? 0) : 0;
    return isZero(v) ? [] : [{ name, count: typeof v === 'number' ? String(v) : '' }];
  });
}

/** The calculator's price to the nearest whole yuan, halves going up. */
export function roundedPrice(value: unknown): number {
  return Math.floor(toNumber(value) + 0.5);
}

/** What the calculator asks about, filled partly by the estate search's pick. */
export interface RentItem {
  houseitemName?: unknown;
  houseitemId?: unknown;
  houseitemAddress?: unknown;
  address?: unknown;
  houseLng?: unknown;
  houseLat?: unknown;
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  rentArea?: string;
  roomNum: Count;
  hallNum: Count;
  toilet: Count;
  leaseType?: 0 | 1;
  [field: string]: unknown;
}

type Page = 'calc' | 'config';
/** The layout steppers: 1 rooms, 2 halls, 0 bathrooms. */
const LAYOUT = { 1: 'roomNum', 2: 'hallNum', 0: 'toilet' } as const;

export function createRentCalculator(ctx: Pick<ScreenContext, 'ui' | 'onDispose' | 'session'>) {
  const pages = createModalPages<Page>(ctx, ['calc', 'config']);
  const city = createCityChooser(ctx);
  const rentItem = reactive<RentItem>({ roomNum: 0, hallNum: 0, toilet: 0 });
  const estate = createEstateSearch(ctx, { picked: () => city.areaData, house: () => rentItem, withLoading: true, listsCity: true });
  const configuration = reactive(Object.fromEntries(FURNISHING.map((f) => [f.field, 0 as Count]))) as Record<string, Count>;
  const completePress = press(() => true, () => complete());
  // A release of "算租金" while a calculation is out keeps its touch.
  const calcPress = press(() => true, () => askPrice(), { held: () => calculating });
  const state = reactive({
    /** The furnishing was completed at least once: the summary shows and the entry reads "编辑". */
    configShow: false,
    /** The furnishing text of the last calculation. */
    configDetail: '',
    /** The last price, a whole number; 0 hides the result. */
    suggestedPrice1: 0,
    pressed: { calc: calcPress.flag, complete: completePress.flag },
    open: pages.open,
    chips: computed(() => furnishingChips(configuration)),
  });

  function rentCalModalShow(): void {
    pages.show('calc');
  }
  function rentCalModalHide(): void {
    pages.hide('calc');
  }

  function layoutField(code: number): 'roomNum' | 'hallNum' | 'toilet' | undefined {
    return code === 0 || code === 1 || code === 2 ? LAYOUT[code] : undefined;
  }
  function addNum1(code: number): void {
    const f = layoutField(code);
    if (f) rentItem[f] = stepUp(rentItem[f]);
  }
  function minusNum1(code: number): void {
    const f = layoutField(code);
    if (f) rentItem[f] = stepDown(rentItem[f]);
  }
  function setLayout(code: number, text: string): void {
    const f = layoutField(code);
    if (f) rentItem[f] = countFrom(text);
  }

  function furnishingField(code: number): string | undefined {
    return FURNISHING.find((f) => f.code === code)?.field;
  }
  function addNum(code: number): void {
    const f = furnishingField(code);
    if (f) configuration[f] = stepUp(configuration[f] ?? 0);
  }
  function minusNum(code: number): void {
    const f = furnishingField(code);
    if (f) configuration[f] = stepDown(configuration[f] ?? 0);
  }
  function setFurnishing(code: number, text: string): void {
    const f = furnishingField(code);
    if (f) configuration[f] = countFrom(text);
  }

  function rentCalConfigModalShow(): void {
    pages.show('config');
  }
  function complete(): void {
    state.configShow = true;
    pages.hide('config');
  }
  /** The furnishing dialog's back arrow asks whether it is complete; its counts stay either way. */
  async function backRentCalculation(): Promise<void> {
    const answer = await ctx.ui.showConfirm({ title: '确认完成吗？', message: '', confirmText: '确定', cancelText: '取消' });
    if (answer === true) complete();
    else if (answer === false) pages.hide('config');
  }

  let calculating = false;
  async function askPrice(): Promise<void> {
    calculating = true;
    try {
      state.configDetail = furnishingText(configuration);
      const price = await call(ctx, ZoneService.getRentPriceByCalc, {
        rent_house: typeof rentItem.houseitemName === 'string' && rentItem.houseitemName !== '' ? rentItem.houseitemName : undefined,
        rent_houseroom: rentItem.roomNum,
        rent_parlour: rentItem.hallNum,
        rent_toilet: rentItem.toilet,
        rent_area: rentItem.rentArea,
        leaseType: rentItem.leaseType,
        rent_addition_in: state.configDetail,
        rent_city: city.cityName || undefined,
      }, { refusal: '楼盘不存在' });
      if (price !== null) state.suggestedPrice1 = roundedPrice(price);
    } finally {
      calculating = false;
    }
  }

  return Object.assign(state, {
    city, estate, rentItem, configuration,
    rentCalModalShow, rentCalModalHide, addNum1, minusNum1, setLayout,
    addNum, minusNum, setFurnishing, rentCalConfigModalShow, complete, touchComplete: completePress.touch, completeBtn: completePress.release, backRentCalculation,
    touchColor: calcPress.touch, calculate: calcPress.release,
  });
}

export type RentCalculator = ReturnType<typeof createRentCalculator>;
