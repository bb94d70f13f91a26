/*
 * Drives the order form's controller against a scripted server, fake pickers and a fake camera,
 * and reads back what was sent, alerted, stored or opened. A test sets its replies first and then
 * calls `open`, because the controller asks for the ware and the default address as soon as it is
 * created. The shared setup gives an orderable goods ware, so each test replaces just the reply or
 * field it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { fakePickers } from '@/testing/pickers';
import { fakeCamera, fakePicture } from '@/platform/testing/camera';
import { PersonalService } from '@/services/PersonalService';
import type { TestContext } from '@/testing/fakes';
import { NEED_ADDRESS, NEED_TIME, ServiceDetailCtrl, TIME_IN_PAST } from './ServiceDetailCtrl';

/**
 * Noon on 10 May: the Date month counts from 0, so 4 is May, while the picker calls below pass 5
 * for the same month.
 */
const NOW = new Date(2026, 4, 10, 12, 0);
/**
 * The kind may be a number or a text, since `wareKind` compares it through `sameCode` and must
 * accept both.
 */
const detail = (waresType: number | string, sellingPrice: unknown = 19.9) => ({
  statuscode: 1,
  data: { waresDetail: { id: 'w5', waresName: '日常保洁', sellingPrice, waresType }, imageList: [], imageList1: [], imageList2: [{ fileUrl: 'card.png' }] },
});
const ADDRESS = { statuscode: 1, data: { serviceAddressList: [{ id: 'a1', name: '张三', phone: '13800000002', province_name: '北京', city_name: '北京', city_detail: '朝阳区1号' }] } };

const kit = screenKit({ token: 't' });
const { server } = kit;
let pickers: ReturnType<typeof fakePickers>;
// Fresh defaults for each test; a later `server.answer` for the same action takes their place.
beforeEach(() => {
  pickers = fakePickers();
  server.answer(PersonalService.getWaresDetail, detail(1));
  server.answer(PersonalService.getUserDefaultAddress, ADDRESS);
  server.answer(PersonalService.createOrder, { statuscode: 1, obj: { id: 'o9' } });
});
afterEach(() => pickers.uninstall());

/**
 * The controller runs in a detached effect scope, so its computed values are stopped when the
 * context is disposed. Settling lets both opening requests finish; before that the ware is null,
 * the total reads 0.00 and an order would stop at the missing address.
 */
async function open(store: Record<string, string> = {}) {
  const ctx = kit.context<'detailsBuy'>({ params: { id: 'w5' }, store });
  const { effectScope } = await import('vue');
  const scope = effectScope(true);
  const vm = scope.run(() => ServiceDetailCtrl(ctx, () => NOW)) as ReturnType<typeof ServiceDetailCtrl>;
  ctx.onDispose(() => scope.stop());
  await kit.settle();
  return { ctx, vm };
}
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the order form', () => {
  // 1990 cents × 3 is 5970 cents, shown as text with both decimals; the sent number equals 59.7.
  it('totals in cents: 19.9 × 3 shows 59.70 and sends 59.7 with the whole quantity', async () => {
    const { vm } = await open();
    vm.addNum();
    vm.addNum();
    expect(vm.total).toBe('59.70');
    await vm.createOrder();
    expect(server.last(PersonalService.createOrder)?.body).toMatchObject({ productNum: 3, totalCost: 59.7, waresId: 'w5', applicantType: 2 });
  });

  it.each([
    [123456789012345.67, '370370367037037.01'],
    ['123456789012345678.91', '370370367037037036.73'],
  ])('a price of %j × 3 shows %s and sends that exact total as a JSON number', async (price, total) => {
    server.answer(PersonalService.getWaresDetail, detail(1, price));
    const { vm } = await open();
    vm.quantityText = '3';
    expect(vm.total).toBe(total);
    await vm.createOrder();
    const sent = server.last(PersonalService.createOrder);
    // The raw text is compared because a parsed body would already have rounded these digits to a
    // double. The closing comma shows that no further digits follow.
    expect(sent?.bodyText).toContain(`"totalCost":${total},`);
    expect(typeof sent?.body?.totalCost).toBe('number');
  });

  it.each([['0'], ['-3'], ['2.5'], ['abc'], ['']])('a typed quantity %j goes back to 1 when the field is left, and on submit', async (typed) => {
    const { vm } = await open();
    vm.quantityText = typed;
    // The total is right before the field is left, since it is computed from `quantityOf` and not
    // from the raw text.
    expect(vm.total).toBe('19.90');
    vm.settleQuantity();
    expect(vm.quantityText).toBe('1');
    // The bad text is typed again without leaving the field, so here it is `createOrder` itself
    // that has to settle the quantity.
    vm.quantityText = typed;
    await vm.createOrder();
    expect(server.last(PersonalService.createOrder)?.body).toMatchObject({ productNum: 1, totalCost: 19.9 });
  });

  it('the minus sign stops at 1', async () => {
    const { vm } = await open();
    vm.minusNum();
    expect(vm.quantityText).toBe('1');
  });

  // The visit time is checked before the address and just for kind 2. With no rows or a refused
  // request the address stays null, its order text is empty, and the address check stops the
  // order.
  it.each([
    ['an on-site service without a visit time', 2, ADDRESS, NEED_TIME],
    ['a user without a default address', 1, { statuscode: 1, data: { serviceAddressList: [] } }, NEED_ADDRESS],
    ['a failed default-address request', 3, { statuscode: 0, msg: '' }, NEED_ADDRESS],
  ] as const)('%s is stopped before anything is sent', async (_case, kind, address, message) => {
    server.answer(PersonalService.getWaresDetail, detail(String(kind)));
    server.answer(PersonalService.getUserDefaultAddress, address);
    const { ctx, vm } = await open();
    await vm.createOrder();
    expect(alerts(ctx)).toEqual([message]);
    expect(server.sent(PersonalService.createOrder)).toHaveLength(0);
  });

  // The visit must be strictly later than now: 12:00 equals the fixed clock and is refused, 12:01
  // is the first minute accepted. A refused choice leaves `serviceDate` as it was, here empty.
  it.each([
    ['today, earlier than now', [2026, 5, 10], [11, 59], null],
    ['now itself', [2026, 5, 10], [12, 0], null],
    ['today, later than now', [2026, 5, 10], [12, 1], '2026-05-10T12:01:00'],
  ] as const)('a visit time %s', async (_case, [y, m, d], [h, min], sent) => {
    server.answer(PersonalService.getWaresDetail, detail(2));
    const { ctx, vm } = await open();
    vm.showRebuildBegin();
    await pickers.chooseDate(y, m, d);
    await pickers.chooseTime(h, min);
    expect(vm.serviceDate).toBe(sent ?? '');
    expect(alerts(ctx)).toEqual(sent ? [] : [TIME_IN_PAST]);
    // The shown time is the sent one without the T and the seconds: '2026-05-10T12:01:00' gives
    // '2026-05-10 12:01'.
    if (sent) expect(vm.visitShown).toBe(sent.slice(0, 10) + ' ' + sent.slice(11, 16));
  });

  it('an order is placed once however often "提交订单" is tapped; the room goes with it and is cleared, and the payment opens', async () => {
    const { ctx, vm } = await open({ chosehouse: '阳光花园1栋101', houseid: '501' });
    // Both calls start before a reply can set `placed`, so the gate has to stop the second. The
    // call after them finds `placed` true and returns at once.
    await Promise.all([vm.createOrder(), vm.createOrder()]);
    await vm.createOrder();
    expect(server.sent(PersonalService.createOrder)).toHaveLength(1);
    const body = server.last(PersonalService.createOrder)?.body;
    // The whole body is compared, so an extra field would fail too. A goods order needs no visit
    // time and sends it empty, and the order's address joins its parts without the space and
    // hyphen of the shown one.
    expect(body).toEqual({
      accesstoken: 't', spaceId: '501', waresId: 'w5', productNum: 1, totalCost: 19.9, applicantType: 2, receiveName: '张三', receivePhone: '13800000002',
      serviceAddress: '北京北京朝阳区1号', receiveAddress: '北京北京朝阳区1号', serviceDate: '', imageList: [], inAddress: '', outAddress: '',
    });
    expect(vm.addresses.shown).toBe('北京 北京-朝阳区1号');
    expect([ctx.store.get('chosehouse') ?? '', ctx.store.get('houseid') ?? '']).toEqual(['', '']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'payfmoney', values: { orderId: 'o9' } });
  });

  // A refusal ends `createOrder` before it sets `placed` or clears the stored room, so the user
  // can try again with the same form.
  it.each([
    ['a text', { statuscode: 0, msg: '库存不足' }, ['库存不足']],
    ['no text', { statuscode: 0 }, []],
  ] as const)('a refused order with %s alerts it (never "undefined"), keeps the form and opens nothing', async (_case, refusal, shown) => {
    server.answer(PersonalService.createOrder, refusal);
    const { ctx, vm } = await open({ chosehouse: '阳光花园1栋101', houseid: '501' });
    await vm.createOrder();
    expect(alerts(ctx)).toEqual(shown);
    expect([ctx.store.get('houseid'), vm.placed, ctx.fakes.nav.opened]).toEqual(['501', false, []]);
  });

  // The key has to be absent, not empty: `orderRequest` spreads in `spaceId` only for a non-empty
  // plain id.
  it('an empty stored room counts as none: no spaceId goes', async () => {
    const { vm } = await open({ chosehouse: '', houseid: '' });
    await vm.createOrder();
    expect(server.last(PersonalService.createOrder)?.body).not.toHaveProperty('spaceId');
  });

  // Kind 3 goes through without a visit time, which is required for kind 2 alone.
  it('a moving order sends the typed addresses; other kinds send them empty', async () => {
    server.answer(PersonalService.getWaresDetail, detail(3));
    const { vm } = await open();
    vm.outAddress = '老房子';
    vm.inAddress = '新房子';
    await vm.createOrder();
    expect(server.last(PersonalService.createOrder)?.body).toMatchObject({ outAddress: '老房子', inAddress: '新房子' });
  });

  describe('photos', () => {
    let camera: ReturnType<typeof fakeCamera>;
    beforeEach(() => { camera = fakeCamera(); });
    afterEach(() => camera.uninstall());

    it('the third slot uploads with sequence 4, the others with 0; a refused upload adds nothing; a deleted picture is left out', async () => {
      server.answer(PersonalService.getWaresDetail, detail(2));
      const uploads: Array<Record<string, unknown> | undefined> = [];
      // Counts the uploads, so that the second is refused and the third is stored as f3.
      let n = 0;
      server.answer('qzFilesController.do?uploadImg', (req: { body?: Record<string, unknown> }) => {
        uploads.push(req.body);
        n += 1;
        return n === 2 ? { statuscode: 0, msg: '失败' } : { statuscode: 1, data: { fileList: [{ id: `f${n}`, fileUrl: `u${n}` }] } };
      });
      const { ctx, vm } = await open();
      for (const slot of [0, 1, 2]) {
        // `selectImg` ignores a tap while the photo gate is busy, so each round waits for the next
        // tap to count.
        await kit.nextTap();
        camera.nextPick(fakePicture(`p${slot}.jpg`));
        vm.selectImg(slot);
        // Slot 1 takes the camera (1) and the other two the album (0), so both sources are
        // covered.
        await vm.photos.pick(slot === 1 ? 1 : 0);
      }
      expect(uploads.map((b) => b?.sequence)).toEqual([0, 0, 4]);
      expect(uploads.every((b) => /^[0-9ab]{8}\.jpg$/.test(String(b?.fileName)))).toBe(true);
      expect(vm.photos.list.map((p) => p.fileId)).toEqual(['f1', 'f3']);
      expect(alerts(ctx)).toEqual([]);
      // The photo is passed as read from the list, because `deleteImg` removes by identity and an
      // equal copy would remove nothing.
      vm.deleteImg(vm.photos.list[0]);
      // The ware is an on-site service, so without a visit time the order would stop before
      // sending its pictures.
      vm.showRebuildBegin();
      await pickers.chooseDate(2026, 5, 11);
      await pickers.chooseTime(9, 30);
      await vm.createOrder();
      expect(server.last(PersonalService.createOrder)?.body?.imageList).toEqual([{ fileUrl: 'u3', fileId: 'f3' }]);
      // One release for each pick, the refused upload included, because `pick` releases in its
      // `finally`.
      expect(camera.log.cleanups).toBe(3);
    });
  });
});
