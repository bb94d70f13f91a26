// The resource-service shop: wares (goods and on-site services with their
// pictures) in the seeded cities, the demo members' shipping addresses, their
// service orders in every handling and payment state, and the tenants'
// service applications their team handles.
import { isoDate, addDays } from '../dates.ts';
import type { User } from '../state.ts';

export interface Ware {
  id: string;
  /** 1 goods, 2 on-site service, 3 moving. */
  waresType: 1 | 2 | 3;
  waresName: string;
  productName: string;
  /** Yuan. */
  sellingPrice: number;
  comments: string;
  cityName: string;
  fileUrl: string;
}

export interface ShippingAddress {
  id: string;
  userId: string;
  name: string;
  phone: string;
  provinceId: string;
  cityId: string;
  provinceName: string;
  cityName: string;
  cityDetail: string;
  isDefault: boolean;
}

export interface ServiceOrder {
  id: string;
  code: string;
  /** Who ordered it; a tenant's application names the team's agent who handles it. */
  userId: string;
  /** A tenant's application (the team's list) rather than the user's own order. */
  lease: boolean;
  waresId: string;
  spaceId: string;
  productNum: number;
  /** Yuan. */
  totalCost: number;
  /** 0 to 8, the handling state. */
  verifyStatus: number;
  /** 0 unpaid, 1 paid. */
  status: 0 | 1;
  /** 0 pay on delivery, 1 online. */
  payType: 0 | 1;
  receiveName: string;
  receivePhone: string;
  serviceAddress: string;
  serviceDate: string;
  createDate: string;
  imageList: Array<{ fileUrl: string; fileId: string }>;
  inAddress: string;
  outAddress: string;
  /** The trade number both payment paths use. */
  tradeNo: string;
}

export interface ShopStore {
  wares: Ware[];
  addresses: ShippingAddress[];
  orders: ServiceOrder[];
  /** Unified orders the cashier placed, by prepay id: the trade number they pay. */
  prepaid: Map<string, string>;
  nextWareId: number;
  nextAddressId: number;
  nextOrderId: number;
}

const COLOURS = ['#fd9702', '#4a90e2', '#7ed321', '#bd10e0', '#50e3c2', '#f5a623'];

/** A small inline picture with a caption. */
export function warePicture(n: number, caption: string, width = 375, height = 250): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${COLOURS[n % COLOURS.length]}"/>`
    + `<text x="${width / 2}" y="${height / 2 + 10}" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const SERVICES: Array<[2 | 3, string, string, number, string]> = [
  [2, '日常保洁', '保洁', 120, '两小时上门保洁，含厨卫清洁'],
  [2, '深度开荒', '保洁', 399.9, '新房开荒，除胶除尘'],
  [2, '水电维修', '维修', 80, '上门检测，换件另计'],
  [2, '门锁更换', '维修', 150, '含普通锁芯'],
  [3, '小型搬家', '搬家', 299, '一车一司机，市内搬运'],
];

const GOODS: Array<[string, number, string]> = [
  ['智能门锁', 1299, '指纹密码双开，远程授权'],
  ['节能灯泡（6只装）', 19.9, '暖光 9W'],
  ['床垫 1.5m', 899, '独立弹簧，可拆洗'],
  ['窗帘套装', 268.5, '遮光 90%，含轨道'],
  ['烟雾报警器', 59, '独立式，电池供电'],
  ['晾衣架', 149, '落地折叠'],
  ['电热水壶', 89, '1.7L 不锈钢'],
];

export const SHOP_CITIES = ['成都', '北京'] as const;

function seedWares(store: ShopStore): void {
  for (const cityName of SHOP_CITIES) {
    for (const [waresType, productName, kind, price, comments] of SERVICES) {
      const n = store.nextWareId++;
      store.wares.push({ id: String(n), waresType, waresName: `${cityName}${productName}`, productName: `${kind}·${productName}`, sellingPrice: price, comments, cityName, fileUrl: warePicture(n, productName, 160, 120) });
    }
    for (const [name, price, comments] of GOODS) {
      const n = store.nextWareId++;
      store.wares.push({ id: String(n), waresType: 1, waresName: name, productName: name, sellingPrice: price, comments, cityName, fileUrl: warePicture(n, name.slice(0, 4), 160, 120) });
    }
  }
}

/** A ware bought as an order of `user`'s, in the given states. */
export function newOrder(store: ShopStore, user: User, ware: Ware, o: Partial<ServiceOrder> & { createdAt: Date }): ServiceOrder {
  const id = String(store.nextOrderId++);
  const productNum = o.productNum ?? 1;
  return {
    id,
    code: `SO${isoDate(o.createdAt).replace(/-/g, '')}${id}`,
    userId: user.id,
    lease: false,
    waresId: ware.id,
    spaceId: '',
    productNum,
    totalCost: Math.round(ware.sellingPrice * 100 * productNum) / 100,
    verifyStatus: 0,
    status: 0,
    payType: 1,
    receiveName: user.fullName,
    receivePhone: user.mobilePhone,
    serviceAddress: '北京朝阳区建国路88号阳光花园1栋101',
    serviceDate: ware.waresType === 1 ? '' : `${isoDate(addDays(o.createdAt, 2))}T10:00:00`,
    createDate: `${isoDate(o.createdAt)} 09:30:00`,
    imageList: [],
    inAddress: '',
    outAddress: '',
    tradeNo: `T${id}`,
    ...o,
  };
}

// Each member's own orders: goods and services in every handling state, the
// unpaid ones among them payable; and tenants' applications in each state.
const ORDER_STATES: Array<[number, 0 | 1]> = [[0, 0], [1, 0], [2, 1], [3, 1], [4, 1], [5, 1], [6, 0], [7, 0], [8, 0], [0, 0], [2, 1], [4, 1]];

export function seedShop(users: User[], today = new Date()): ShopStore {
  const store: ShopStore = { wares: [], addresses: [], orders: [], prepaid: new Map(), nextWareId: 61001, nextAddressId: 62001, nextOrderId: 63001 };
  seedWares(store);
  const members = users.filter((u) => u.teamId !== null);
  for (const user of members) {
    store.addresses.push(
      { id: String(store.nextAddressId++), userId: user.id, name: user.fullName, phone: user.mobilePhone, provinceId: '110000', cityId: '110100', provinceName: '北京', cityName: '北京', cityDetail: '朝阳区建国路88号阳光花园1栋101', isDefault: true },
      { id: String(store.nextAddressId++), userId: user.id, name: '前台', phone: '13600000009', provinceId: '510000', cityId: '510100', provinceName: '四川', cityName: '成都', cityDetail: '锦江区东大街1号', isDefault: false },
    );
    ORDER_STATES.forEach(([verifyStatus, status], i) => {
      const ware = store.wares[i % store.wares.length];
      store.orders.push(newOrder(store, user, ware, { verifyStatus, status, createdAt: addDays(today, -i), productNum: 1 + (i % 3) }));
    });
    [0, 1, 2, 3, 4].forEach((verifyStatus, i) => {
      const ware = store.wares[i % SERVICES.length];
      store.orders.push(newOrder(store, user, ware, { lease: true, verifyStatus, status: verifyStatus >= 3 ? 1 : 0, createdAt: addDays(today, -i), receiveName: ['林小姐', '黄先生', '何同学', '郭女士', '马先生'][i] }));
    });
  }
  return store;
}
