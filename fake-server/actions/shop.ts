// The resource-service shop: counters, wares and their detail, shipping
// addresses, service orders (the user's own and the tenants' applications the
// team handles) with cancel, the pay account of an order, the cashier's
// unified order for the chat-app payment, and the rooms an order can name.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { findUserByMobile, type Fields, type User, visibleUserIds } from '../state.ts';
import { isoDate } from '../dates.ts';
import { newOrder, warePicture, type ServiceOrder, type ShippingAddress, type Ware } from '../seed/shop.ts';

// ---- paging

function page<T>(ctx: ActionContext, rows: T[]): { rows: T[]; count: number } {
  // `text` gives '' for a field that was not sent, so the `||` supplies 10 rows and page 1. A sent
  // '0' is a non-empty string, stays 0 and is refused below.
  const pageSize = Number(text(ctx.fields.pageSize) || 10);
  const curPage = Number(text(ctx.fields.curPage) || 1);
  refuseUnless(Number.isInteger(pageSize) && pageSize >= 1 && Number.isInteger(curPage) && curPage >= 1, '参数错误：分页');
  // `curPage` starts at 1. With 25 rows, a page size of 10 and page 3, the slice is 20 to 30 and
  // returns the last 5 rows, while `count` stays 25. A page past the end gives no rows and the
  // same count.
  return { rows: rows.slice((curPage - 1) * pageSize, curPage * pageSize), count: rows.length };
}

// ---- wares

function wareOf(ctx: ActionContext, id: unknown): Ware {
  // Ware ids are strings in the store, so the incoming value goes through `text` before the strict
  // comparison. The refusal narrows the result to a `Ware`, and callers need no check of their
  // own.
  const ware = ctx.state.shop.wares.find((w) => w.id === text(id));
  refuseUnless(ware !== undefined, '商品不存在');
  return ware;
}

function waresList(ctx: ActionContext): JsonObject {
  requireUser(ctx);
  const { cityName, waresType } = requireFields(ctx.fields, 'cityName', 'waresType');
  refuseUnless(waresType === '1' || waresType === '2', '参数错误：waresType');
  // The service list holds the on-site services and the moving services.
  const kinds = waresType === '1' ? [1] : [2, 3];
  const found = ctx.state.shop.wares.filter((w) => w.cityName === cityName && kinds.includes(w.waresType));
  // `count` is that of all matches in the city, taken before the page is cut, so the app can tell
  // whether more pages follow.
  const { rows, count } = page(ctx, found);
  return reply.ok({
    waresList: rows.map((w) => ({ id: w.id, fileUrl: w.fileUrl, product_name: w.productName, wares_name: w.waresName, comments: w.comments, selling_price: w.sellingPrice, wares_type: w.waresType })),
    count,
  });
}

function waresDetail(ctx: ActionContext): JsonObject {
  requireUser(ctx);
  const { waresId } = requireFields(ctx.fields, 'waresId');
  const w = wareOf(ctx, waresId);
  // Picture numbers are derived from the ware's id, which therefore has to be numeric: ware '5'
  // gets picture 5 for `imageList1` and pictures 6 and 7 for `imageList`.
  const n = Number(w.id);
  return reply.ok({
    waresDetail: { id: w.id, waresName: w.waresName, productName: w.productName, sellingPrice: w.sellingPrice, waresType: w.waresType, comments: w.comments },
    imageList: [1, 2].map((i) => ({ fileUrl: warePicture(n + i, `${w.productName} ${i}`, 375, 300) })),
    imageList1: [{ fileUrl: warePicture(n, w.waresName, 375, 250) }],
    imageList2: [{ fileUrl: w.fileUrl }],
  });
}

// ---- addresses

function addressRow(a: ShippingAddress): JsonObject {
  // The app gets the default mark as 1 or 0, not as a boolean. `provinceId` and `cityId` are
  // stored but not sent back.
  return { id: a.id, name: a.name, phone: a.phone, province_name: a.provinceName, city_name: a.cityName, city_detail: a.cityDetail, default_address: a.isDefault ? 1 : 0 };
}

/**
 * The array is new but its elements are the stored objects. Writing to an element changes the
 * store, as `setDefault` and `updateAddress` rely on; removing one from this array would not.
 */
function ownAddresses(ctx: ActionContext, user: User): ShippingAddress[] {
  return ctx.state.shop.addresses.filter((a) => a.userId === user.id);
}

function ownAddress(ctx: ActionContext, user: User): ShippingAddress {
  const { id } = requireFields(ctx.fields, 'id');
  // The search covers the user's own addresses, so another user's id gets the same refusal as an
  // id that does not exist.
  const found = ownAddresses(ctx, user).find((a) => a.id === id);
  refuseUnless(found !== undefined, '地址不存在');
  return found;
}

/**
 * Shared by adding and updating. The optional fields become '' when not sent, so an update without
 * `provinceName` overwrites the stored one with ''.
 */
function addressFields(ctx: ActionContext): Omit<ShippingAddress, 'id' | 'userId' | 'isDefault'> {
  const f = requireFields(ctx.fields, 'name', 'phone', 'cityName', 'cityDetail');
  refuseUnless(f.phone.length <= 11, '电话号码过长');
  return {
    name: f.name, phone: f.phone, cityName: f.cityName, cityDetail: f.cityDetail,
    provinceName: text(ctx.fields.provinceName), provinceId: text(ctx.fields.provinceId), cityId: text(ctx.fields.cityId),
  };
}

const list = (ctx: ActionContext): JsonObject => reply.ok({ serviceAddressList: ownAddresses(ctx, requireUser(ctx)).map(addressRow) });

function defaultAddress(ctx: ActionContext): JsonObject {
  // Adding, setting and deleting together keep one default among a user's addresses. The reply is
  // still a list, with one row or, for a user without addresses, none.
  const found = ownAddresses(ctx, requireUser(ctx)).find((a) => a.isDefault);
  return reply.ok({ serviceAddressList: found ? [addressRow(found)] : [] });
}

function setDefault(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const target = ownAddress(ctx, user);
  refuseUnless(text(ctx.fields.addressStatus) === '1', '参数错误：addressStatus');
  // Marks the target and clears the others in one pass, which keeps the default unique. Comparing
  // by identity works because `ownAddresses` hands out the stored objects themselves. The checks
  // come first, so a refused request leaves the old default in place.
  for (const a of ownAddresses(ctx, user)) a.isDefault = a === target;
  return reply.ok();
}

function oneAddress(ctx: ActionContext): JsonObject {
  return reply.ok({ serviceAddressList: [addressRow(ownAddress(ctx, requireUser(ctx)))] });
}

function addAddress(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const store = ctx.state.shop;
  const mine = ownAddresses(ctx, user);
  // A user's first address becomes the default. `mine` has to be read before the push, or its
  // length would never be 0. The new record is built before `push` runs, so a refusal in
  // `addressFields` adds no address.
  store.addresses.push({ id: String(store.nextAddressId++), userId: user.id, ...addressFields(ctx), isDefault: mine.length === 0 });
  return reply.ok(undefined, '新建地址成功');
}

function updateAddress(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // Changes the stored object in place. `addressFields` returns no `id`, `userId` or `isDefault`,
  // so those survive the update. Both arguments are evaluated before anything is copied, and a
  // refusal leaves the address as it was.
  Object.assign(ownAddress(ctx, user), addressFields(ctx));
  return reply.ok(undefined, '修改成功');
}

function deleteAddress(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const target = ownAddress(ctx, user);
  const store = ctx.state.shop;
  store.addresses = store.addresses.filter((a) => a !== target);
  // The default goes to the next address left, so the order form still finds one.
  if (target.isDefault) {
    // Must come after the removal: `ownAddresses` reads the store again, and before it the deleted
    // address could itself come first. With no address left there is nothing to mark.
    const next = ownAddresses(ctx, user)[0];
    if (next) next.isDefault = true;
  }
  return reply.ok(undefined, '删除成功');
}

// ---- orders

function orderRow(ctx: ActionContext, o: ServiceOrder): JsonObject {
  // The ware is looked up anew for each row, so name, picture and `selling_price` follow the ware
  // as it is now, while `total_cost` is the amount kept in the order. If the ware is gone, the
  // fallbacks keep the row complete.
  const ware = ctx.state.shop.wares.find((w) => w.id === o.waresId);
  return {
    id: o.id, code: o.code, wares_id: o.waresId, wares_name: ware?.waresName ?? '', wares_type: ware?.waresType ?? 1,
    verify_status: o.verifyStatus, status: o.status, pay_type: o.payType, service_date: o.serviceDate, service_address: o.serviceAddress,
    fileUrl: ware?.fileUrl ?? '', comments: ware?.comments ?? '', selling_price: ware?.sellingPrice ?? 0, product_num: o.productNum,
    total_cost: o.totalCost, create_date: o.createDate, receive_name: o.receiveName, receive_phone: o.receivePhone,
    // The earlier bill screens' names of the ware and of the costs beside it.
    product_name: ware?.waresName ?? '', other_cost: 0,
  };
}

function filtered(ctx: ActionContext, orders: ServiceOrder[]): ServiceOrder[] {
  const status = text(ctx.fields.status);
  const verify = text(ctx.fields.verifyStatus);
  // With a payment state the tab lists by it (the unpaid ones still open); else by the handling state.
  if (status !== '') return orders.filter((o) => String(o.status) === status && (status !== '0' || o.verifyStatus < 6));
  // Reached when no payment state was sent. With status '0' above, an order cancelled to
  // `verifyStatus` 8 is left out, whereas '8' here lists it.
  if (verify !== '') return orders.filter((o) => String(o.verifyStatus) === verify);
  // This is the caller's own array, not a copy, and callers sort the result in place. They pass
  // the fresh output of a `filter`, so the store's order is not disturbed.
  return orders;
}

function newestFirst(a: ServiceOrder, b: ServiceOrder): number {
  // Takes the higher id as the newer order. The ids are strings and are compared as numbers, since
  // as text '10' would sort before '9'.
  return Number(b.id) - Number(a.id);
}

function myOrders(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // Sorting comes before paging, so page 1 holds the newest of all matches and not just a sorted
  // slice. Lease orders are kept out; `leaseOrders` lists them.
  const { rows, count } = page(ctx, filtered(ctx, ctx.state.shop.orders.filter((o) => !o.lease && o.userId === user.id)).sort(newestFirst));
  return reply.ok({ serviceOrderList: rows.map((o) => orderRow(ctx, o)), count });
}

/** The earlier bill screens' orders: the unpaid ones (`payType` 0), else the paid ones. */
function ordersByPayment(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // Any value but '1', including none at all, asks for the unpaid orders.
  const unpaid = text(ctx.fields.payType) !== '1';
  // The comparison of two booleans serves both cases: with `unpaid` true it keeps status 0, with
  // false every other status. `verifyStatus` plays no part here, unlike in `filtered`.
  const { rows, count } = page(ctx, ctx.state.shop.orders.filter((o) => !o.lease && o.userId === user.id && (o.status === 0) === unpaid).sort(newestFirst));
  return reply.ok({ serviceOrderList: rows.map((o) => orderRow(ctx, o)), count });
}

function leaseOrders(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // Lease orders belong to the tenants' applications, so the range is every user this one may see,
  // not the user alone.
  const team = visibleUserIds(ctx.state, user);
  const { rows, count } = page(ctx, filtered(ctx, ctx.state.shop.orders.filter((o) => o.lease && team.has(o.userId))).sort(newestFirst));
  return reply.ok({ serviceOrderList: rows.map((o) => orderRow(ctx, o)), count });
}

function orderOf(ctx: ActionContext, user: User, id: string): ServiceOrder {
  const team = visibleUserIds(ctx.state, user);
  // The same ownership rule as in the lists: a lease order is open to the team, any other order to
  // its owner. Detail, cancel and pay account go through here, and an order outside that range is
  // refused as not existing.
  const order = ctx.state.shop.orders.find((o) => o.id === id && (o.lease ? team.has(o.userId) : o.userId === user.id));
  refuseUnless(order !== undefined, '订单不存在');
  return order;
}

function orderDetail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { orderId } = requireFields(ctx.fields, 'orderId');
  return reply.ok({ serviceOrderInfo: orderRow(ctx, orderOf(ctx, user, orderId)) });
}

function cancelOrder(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const order = orderOf(ctx, user, id);
  // An order can be cancelled while its handling state is still 0.
  refuseUnless(order.verifyStatus === 0, '该订单已受理，不能取消');
  // 8 lies above the limits used elsewhere: the order leaves the unpaid tab and is refused by
  // `payAccount` (both below 6), and no longer counts as open in `counters` (below 5).
  order.verifyStatus = 8;
  return reply.ok(undefined, '取消成功');
}

/**
 * Half a cent, in cents. It absorbs floating-point error without letting a wrong amount through:
 * for 3 wares at 19.9 a total of 59.7 passes, while 59.69 is a full cent off and is refused.
 */
const CENTS_TOLERANCE = 0.5;

function createOrder(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const f = ctx.fields;
  const ware = wareOf(ctx, requireFields(f, 'waresId').waresId);
  const productNum = Number(text(f.productNum));
  refuseUnless(Number.isInteger(productNum) && productNum >= 1, '参数错误：productNum');
  const totalCost = Number(text(f.totalCost));
  // The total sent by the app is checked against the stored price. Text that is no number becomes
  // NaN, fails the comparison and is refused as well.
  refuseUnless(Math.abs(totalCost * 100 - ware.sellingPrice * 100 * productNum) < CENTS_TOLERANCE, '订单金额有误');
  refuseUnless(text(f.serviceAddress) !== '', '请先选择地址');
  if (ware.waresType === 2) refuseUnless(text(f.serviceDate) !== '', '请先选择服务时间');
  const spaceId = text(f.spaceId);
  // The room is optional. When named, it must belong to a house of a user visible to this one, the
  // same range that `spaceList` offers.
  if (spaceId !== '') {
    const team = visibleUserIds(ctx.state, user);
    refuseUnless(ctx.state.houses.list.some((h) => team.has(h.userId) && h.rooms.some((r) => text(r.id) === spaceId)), '房间不存在');
  }
  // Anything but an array counts as no pictures, and only these two fields of each entry are taken
  // over.
  const images = Array.isArray(f.imageList) ? (f.imageList as Fields[]).map((i) => ({ fileUrl: text(i.fileUrl), fileId: text(i.fileId) })) : [];
  const store = ctx.state.shop;
  // One instant serves both `createdAt` and `createDate`, so the two cannot disagree.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The seeded orders share one morning hour; an order placed now carries the time it was placed.
  const createDate = `${isoDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const order = newOrder(store, user, ware, {
    createdAt: now, createDate, productNum, spaceId, receiveName: text(f.receiveName), receivePhone: text(f.receivePhone),
    serviceAddress: text(f.serviceAddress), serviceDate: text(f.serviceDate), imageList: images,
    inAddress: text(f.inAddress), outAddress: text(f.outAddress),
  });
  // `newOrder` returns the record; this push is what makes the order visible to the lists. All
  // checks lie before it, so a refused request leaves no order behind.
  store.orders.push(order);
  return { statuscode: 1, msg: '下单成功', obj: { id: order.id } };
}

function payAccount(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { accountId } = requireFields(ctx.fields, 'accountId');
  // `accountId` carries the id of the order, and `orderOf` applies the usual ownership rule.
  const order = orderOf(ctx, user, accountId);
  refuseUnless(order.status === 0 && order.verifyStatus < 6, '该订单无需支付');
  const ware = ctx.state.shop.wares.find((w) => w.id === order.waresId);
  // `trade_no` is the key by which the cashier finds the order again as `businessId`. The amount
  // is sent as text with two decimals, so 59.7 becomes '59.70'.
  return reply.ok({
    trade_no: order.tradeNo, subject: ware?.waresName ?? '服务订单', body: `订单${order.code}`,
    notify_url: `${ctx.origin ?? ''}/qzapi/payNotify`, totalAmount: order.totalCost.toFixed(2),
  });
}

// ---- the cashier (answers `code`, 1 meaning success)

function unifiedOrder(ctx: ActionContext): JsonObject {
  const f = ctx.fields;
  const businessId = text(f.businessId);
  const order = ctx.state.shop.orders.find((o) => o.tradeNo === businessId);
  // The cashier reports failure in its own `code` form instead of refusing through `refuseUnless`.
  // An order already paid gets no second prepayment.
  if (!order || order.status !== 0 || text(f.source) !== '3') return { code: 0, msg: '下单失败' };
  if (Math.abs(Number(text(f.totalPay)) - order.totalCost) >= 0.005) return { code: 0, msg: '金额不符' };
  const store = ctx.state.shop;
  // The map's size makes the id differ between requests: asking twice for one order as the first
  // two entries gives suffixes 1 and 2, and both ids lead to the same trade number.
  const prepayid = `wx${businessId}${store.prepaid.size + 1}`;
  store.prepaid.set(prepayid, businessId);
  return {
    code: 1, msg: '成功',
    data: { appid: 'wxfakeappid', partnerid: '1900000109', prepayid, noncestr: `n${store.prepaid.size}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'FAKESIGN', package: 'Sign=WXPay' },
  };
}

/** The payment provider's notice to the cashier that a unified order was paid (the fake payment app sends it). */
function payNotice(ctx: ActionContext): JsonObject {
  // Goes back the way `unifiedOrder` came: from the prepay id to the trade number, and from that
  // to the order.
  const businessId = ctx.state.shop.prepaid.get(text(ctx.fields.prepayid));
  const order = ctx.state.shop.orders.find((o) => o.tradeNo === businessId);
  if (!order) return { code: 0, msg: '订单不存在' };
  // Moves the order from the unpaid lists to the paid ones and makes `payAccount` refuse it from
  // then on. A repeated notice sets the same value again.
  order.status = 1;
  return { code: 1, msg: '成功' };
}

// ---- rooms for an order

function spaceList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { word, cityName } = requireFields(ctx.fields, 'word', 'cityName');
  const team = visibleUserIds(ctx.state, user);
  // Houses without rooms are left out, as an order names a room. The word is searched in name and
  // address joined together, so either may contain it.
  const found = ctx.state.houses.list.filter((h) => team.has(h.userId) && h.rooms.length > 0 && text(h.entity.cityName) === cityName
    && `${text(h.entity.name)}${text(h.entity.address)}`.includes(word));
  const { rows } = page(ctx, found);
  return reply.ok({
    spaceList: rows.map((h) => ({
      house: { house_name: text(h.entity.name) },
      houseItem: { houseitemId: text(h.entity.houseitemId) },
      house_livespace: h.rooms.map((r) => ({ id: r.id, name: r.name })),
    })),
  });
}

function counters(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const team = visibleUserIds(ctx.state, user);
  // Counts the team's lease orders still in handling whose product name begins with the given
  // kind. An order whose ware is not found yields undefined and is not counted.
  const open = (kind: string) => ctx.state.shop.orders.filter((o) => o.lease && team.has(o.userId) && o.verifyStatus < 5
    && ctx.state.shop.wares.find((w) => w.id === o.waresId)?.productName.startsWith(kind)).length;
  // `ServiceNum` counts the user's own orders in whatever state, cancelled ones included, while
  // the three `jr` figures from `open` cover the team and leave out states from 5 up.
  return reply.ok({
    QianYueHouseNum: ctx.state.houses.list.filter((h) => team.has(h.userId) && text(h.entity.status) === '1').length,
    JinRongServiceNum: 0,
    ServiceNum: ctx.state.shop.orders.filter((o) => !o.lease && o.userId === user.id).length,
    jrWeiXiuNum: open('维修'),
    jrBaoJieNum: open('保洁'),
    jrBanJiaNum: open('搬家'),
  });
}

// ---- benchmark seeding (not a server action of the real system)

function benchSeed(ctx: ActionContext): JsonObject {
  const { mobile } = requireFields(ctx.fields, 'mobile');
  // The data goes to the user with this mobile number; no sign-in is asked for.
  const user = findUserByMobile(ctx.state, mobile);
  refuseUnless(user !== undefined, `no user ${mobile}`);
  // A sent '0' stays 0 and seeds no orders; the default applies when the field is missing or
  // empty.
  const orders = Number(text(ctx.fields.orders) || 1000);
  const goods = Number(text(ctx.fields.goods) || 500);
  refuseUnless(Number.isInteger(orders) && orders >= 0 && orders <= 20000 && Number.isInteger(goods) && goods >= 0 && goods <= 20000, '参数错误');
  const store = ctx.state.shop;
  const city = text(ctx.fields.cityName) || '成都';
  for (let i = 0; i < goods; i++) {
    const n = store.nextWareId++;
    // Prices run from 10.9 to 99.9 and start over after 90 wares.
    store.wares.push({ id: String(n), waresType: 1, waresName: `商品${i + 1}`, productName: `商品${i + 1}`, sellingPrice: 10 + (i % 90) + 0.9, comments: '批量商品', cityName: city, fileUrl: warePicture(n, String(i + 1), 160, 120) });
  }
  // Read after the wares are added, so even a shop that was empty has one for the orders, provided
  // `goods` is not 0.
  const first = store.wares[0];
  // The remainders by 9 and by 2 share no cycle, so every 18 orders cover each pairing of handling
  // states 0 to 8 with unpaid and paid.
  for (let i = 0; i < orders; i++) store.orders.push(newOrder(store, user, first, { verifyStatus: i % 9, status: i % 2 === 0 ? 0 : 1, createdAt: new Date() }));
  // These are the totals now in the store, not the numbers just added.
  return reply.ok({ orders: store.orders.length, wares: store.wares.length });
}

/**
 * Two keys differ little but lead to different lists: `appWkGetServiceOrderList` filters by
 * `status` or `verifyStatus`, `appServiceOrderList` by `payType`.
 */
export const shopActions: ActionTable = {
  'qzServiceOrderController.do?appGetServiceHomepageStat': { method: 'GET', run: counters },
  'qzWaresController.do?appWkGetWaresList': { method: 'GET', run: waresList },
  'qzWaresController.do?appWkGetWaresDetail': { method: 'GET', run: waresDetail },
  'qzShippingAddressController.do?appGetUserAddress': { method: 'GET', run: list },
  'qzShippingAddressController.do?getUserDefaultAddress': { method: 'GET', run: defaultAddress },
  'qzShippingAddressController.do?appSetUserDefaultShippingAddress': { method: 'GET', run: setDefault },
  'qzShippingAddressController.do?appGetOneUserAddress': { method: 'GET', run: oneAddress },
  'qzShippingAddressController.do?appWKSetUserShippingAddress': { method: 'POST', run: addAddress },
  'qzShippingAddressController.do?appUpdateUserDefaultShippingAddress': { method: 'POST', run: updateAddress },
  'qzShippingAddressController.do?appDeleteUserDefaultShippingAddress': { method: 'GET', run: deleteAddress },
  'qzServiceOrderController.do?appWkGetServiceOrderList': { method: 'GET', run: myOrders },
  'qzServiceOrderController.do?appServiceOrderList': { method: 'GET', run: ordersByPayment },
  'qzServiceOrderController.do?appWkGetLeaseServiceOrderList': { method: 'GET', run: leaseOrders },
  'qzServiceOrderController.do?appServiceOrderDetail': { method: 'GET', run: orderDetail },
  'qzServiceOrderController.do?appWkCancelServiceOrder': { method: 'GET', run: cancelOrder },
  'qzServiceOrderController.do?appCreateOrder': { method: 'POST', run: createOrder },
  'accountController.do?appWkGetPayAccount': { method: 'GET', run: payAccount },
  'corvanapay/weixinpay/unifiedorder': { method: 'POST', run: unifiedOrder },
  'corvanapay/weixinpay/notice': { method: 'POST', run: payNotice },
  'qzLiveSpaceController.do?appWKServiceGetSpaceList': { method: 'GET', run: spaceList },
  '__bench/seedShop': { method: 'POST', run: benchSeed },
};
