// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

/**
 * Must equal `DEMO.agent`, the seeded user who signs in here.
 */
const AGENT = '13800000002';
const c = useTestClient();
type Row = Record<string, unknown>;
/**
 * A cast without a check: if a reply has no `data`, the failure shows only where a field is read
 * from the result.
 */
const data = (r: { body: Record<string, unknown> }) => r.body.data as Row;

/**
 * Takes the first row of the filtered list, so the tests name no ware id or price. An empty list
 * gives undefined, and the caller then fails on `ware.id`.
 */
async function firstWare(token: string, waresType: '1' | '2'): Promise<Row> {
  const list = data(await c.get('qzWaresController.do?appWkGetWaresList', { accesstoken: token, cityName: '北京', waresType, curPage: 1, pageSize: 20 }));
  return (list.waresList as Row[])[0];
}

describe('the shop', () => {
  it('an order is priced to the cent, paid through the cashier\'s unified order and the provider\'s notice, and cancelled only while asked', async () => {
    const t = await c.signIn(AGENT);
    const ware = await firstWare(t, '1');
    // `fields` comes last, so each call supplies its own `totalCost` for the same three pieces.
    const order = (fields: Row) => c.post(`qzServiceOrderController.do?appCreateOrder&accesstoken=${t}`, {
      waresId: ware.id, productNum: 3, serviceAddress: '北京朝阳区1号', serviceDate: '', ...fields,
    });
    const price = Number(ware.selling_price);
    // One cent above the price of three is enough to be refused.
    expect((await order({ totalCost: price * 3 + 0.01 })).body).toMatchObject({ statuscode: 0, msg: '订单金额有误' });
    // Rounded down to the whole second: a `create_date` text without milliseconds would otherwise
    // read as earlier than `before`.
    const before = Math.floor(Date.now() / 1000) * 1000;
    // Rounds in cents to shed floating-point remainders: at 19.9 each, 19.9 × 300 rounds to 5970,
    // giving 59.7, which the account must show as "59.70".
    const placed = await order({ totalCost: Math.round(price * 300) / 100 });
    const after = Date.now();
    const id = String((placed.body.obj as Row).id);
    const account = data(await c.get('accountController.do?appWkGetPayAccount', { accesstoken: t, accountId: id }));
    expect(account.totalAmount).toBe((Math.round(price * 300) / 100).toFixed(2));
    // `trade_no` ties the payment to the order; the `prepayid` that comes back is all the notice
    // below sends to mark it paid.
    const unified = await c.hook('/corvanapay/weixinpay/unifiedorder', { businessId: account.trade_no, totalPay: account.totalAmount, source: 3, title: 't', extraInfo: 'e' });
    expect(unified.body.code).toBe(1);
    const signed = unified.body.data as Row;
    expect((await c.hook('/corvanapay/weixinpay/notice', { prepayid: signed.prepayid })).body.code).toBe(1);
    const detail = data(await c.get(`qzServiceOrderController.do?appServiceOrderDetail&accesstoken=${t}`, { orderId: id })).serviceOrderInfo as Row;
    expect(detail.status).toBe(1);
    // With the space turned into "T" the text parses as local time, so it can be compared with the
    // clock readings around the order.
    const placedAt = new Date(String(detail.create_date).replace(' ', 'T')).getTime();
    expect(placedAt >= before && placedAt <= after, `${String(detail.create_date)} is the time of the order`).toBe(true);
    // An order already paid gets no second unified order.
    expect((await c.hook('/corvanapay/weixinpay/unifiedorder', { businessId: account.trade_no, totalPay: account.totalAmount, source: 3 })).body.code).toBe(0);

    const cancel = (orderId: string) => c.get(`qzServiceOrderController.do?appWkCancelServiceOrder&accesstoken=${t}`, { id: orderId });
    // Payment alone does not block cancelling. The first cancel moves the order out of the asked
    // state, so the same call is then refused.
    expect((await cancel(id)).body.statuscode).toBe(1);
    expect((await cancel(id)).body).toMatchObject({ statuscode: 0, msg: '该订单已受理，不能取消' });
  });

  it('an on-site service needs its visit time; a room must be one the caller sees', async () => {
    const t = await c.signIn(AGENT);
    const ware = await firstWare(t, '2');
    // The total is the exact price of one piece, so the refusals below cannot come from the amount
    // check.
    const base = { waresId: ware.id, productNum: 1, totalCost: ware.selling_price, serviceAddress: '北京朝阳区1号' };
    expect((await c.post(`qzServiceOrderController.do?appCreateOrder&accesstoken=${t}`, { ...base, serviceDate: '' })).body.msg).toBe('请先选择服务时间');
    // The visit time is filled in here, which leaves the unknown room as the reason for refusal.
    expect((await c.post(`qzServiceOrderController.do?appCreateOrder&accesstoken=${t}`, { ...base, serviceDate: '2030-01-01T10:00:00', spaceId: '999999' })).body.msg).toBe('房间不存在');
  });

  it('deleting the default address passes the default on; a new address is not the default', async () => {
    const t = await c.signIn(AGENT);
    const list = async () => data(await c.get(`qzShippingAddressController.do?appGetUserAddress&accesstoken=${t}`)).serviceAddressList as Row[];
    const before = await list();
    const def = before.find((a) => a.default_address === 1) as Row;
    // Added before the delete, so the count ends where it began: 2 + 1 - 1 = 2.
    await c.post(`qzShippingAddressController.do?appWKSetUserShippingAddress&accesstoken=${t}`, { name: '王五', phone: '13900000001', cityName: '杭州', provinceName: '浙江', cityDetail: '西湖区', defaultAddress: 0 });
    await c.get(`qzShippingAddressController.do?appDeleteUserDefaultShippingAddress&accesstoken=${t}`, { id: String(def.id) });
    const after = await list();
    expect(after).toHaveLength(before.length);
    // Comparing the whole list of names proves there is exactly one default, and that it is the
    // other seeded address, not the new 王五. `a !== def` compares references, which works because
    // `def` was found in `before` itself.
    expect(after.filter((a) => a.default_address === 1).map((a) => a.name)).toEqual([before.find((a) => a !== def)?.name]);
  });
});
