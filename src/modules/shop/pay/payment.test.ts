/*
 * Drives the order payment screen with both payment apps, the system alert and the server faked.
 * Opening the screen requests the payment data, and the payment methods work from that data. An
 * app's own report of success is not enough: the tests pair it with the order status the server
 * returns, and the outcome depends on both. Answers and settings therefore have to be in place
 * before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { fakePayApps, fakeSystemAlert } from '@/platform/testing/pay';
import { PersonalService } from '@/services/PersonalService';
import type { TestContext } from '@/testing/fakes';
import { NOT_CONFIRMED, ORDER_FAILED, PAID, PAY_FAILED, paytypeCtr } from './paytypeCtr';
import { useWalletSettings, walletSettingsOf } from './walletSettings';

const ACCOUNT = { statuscode: 1, data: { trade_no: 'T9', subject: '日常保洁', body: '订单SO1', notify_url: 'https://pay.example/notify', totalAmount: '59.70' } };
/**
 * The cashier's `package` is a marker: the chat app must receive the fixed "Sign=WXPay" in its
 * place.
 */
const SIGNED = { appid: 'wxa', partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '1700000000', sign: 'S', package: 'ignored' };
/**
 * In these tests status 1 stands for a paid order and 0 for an unpaid one.
 */
const orderStatus = (status: number) => ({ statuscode: 1, data: { serviceOrderInfo: { id: 'o9', status } } });
const SETTINGS = { partner: '2088000000000000', rsaPrivate: 'cHJpdmF0ZQ==', rsaPublic: 'cHVibGlj' };

const kit = screenKit({ token: 't' });
const { server } = kit;
let apps: ReturnType<typeof fakePayApps>;
let systemAlert: ReturnType<typeof fakeSystemAlert>;
beforeEach(() => {
  apps = fakePayApps();
  systemAlert = fakeSystemAlert();
  // The settings are shared by the whole module, so they are set before each test and reset after
  // it; otherwise one test's settings would reach the next.
  useWalletSettings(SETTINGS);
  server.answer(PersonalService.WkgetPayAccount, ACCOUNT);
  server.answer(PersonalService.appPayAccount, { code: 1, msg: 'ok', data: SIGNED });
  server.answer(PersonalService.getServiceOrderDetail, orderStatus(1));
});
afterEach(() => { apps.uninstall(); systemAlert.uninstall(); useWalletSettings(undefined); });

const open = () => kit.open(paytypeCtr, { params: { orderId: 'o9' } });
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

describe('the order payment', () => {
  it('shows the amount as the server sends it; both rows do nothing before the payment data has arrived', async () => {
    // Holding the replies keeps the payment data away, so both payment methods are called while
    // `account` is still unset.
    server.holdReplies();
    // The controller is created directly here, so that `vm` is at hand before any reply has been
    // released.
    const ctx = kit.context<'payfmoney'>({ params: { orderId: 'o9' } });
    const vm = paytypeCtr(ctx);
    await Promise.all([vm.wxpay(), vm.alipay()]);
    expect([server.sent(PersonalService.appPayAccount).length, apps.log.wallet.length]).toEqual([0, 0]);
    server.release();
    await kit.settle();
    expect(vm.account?.totalAmount).toBe('59.70');
    expect(server.last(PersonalService.WkgetPayAccount)?.query).toEqual({ accesstoken: 't', accountId: 'o9' });
  });

  // The refusal's own text is not alerted, and with `account` still null a tap on the chat app's
  // row sends no order.
  it('a refused payment data request shows nothing and leaves the rows inert', async () => {
    server.answer(PersonalService.WkgetPayAccount, { statuscode: 0, msg: '该订单无需支付' });
    const { ctx, vm } = await open();
    await vm.wxpay();
    expect([alerts(ctx), vm.account, server.sent(PersonalService.appPayAccount).length]).toEqual([[], null, 0]);
  });

  describe('in the chat app', () => {
    it('places the unified order on the cashier without a token, hands its signed fields over, and ends on the shop home once the server shows it paid', async () => {
      const { ctx, vm } = await open();
      await vm.wxpay();
      const placed = server.last(PersonalService.appPayAccount);
      expect(placed?.url.startsWith('/corvanapay/weixinpay/unifiedorder')).toBe(true);
      // The payment data's `trade_no` becomes `businessId`, and the amount stays the text "59.70"
      // instead of becoming a number.
      expect(placed?.body).toEqual({ businessId: 'T9', totalPay: '59.70', source: 3, title: '日常保洁', extraInfo: '订单SO1' });
      expect(placed?.query).not.toHaveProperty('accesstoken');
      expect(apps.log.chat).toEqual([{ partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '1700000000', sign: 'S', appid: 'wxa', package: 'Sign=WXPay' }]);
      expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'serviceAccount', values: undefined });
      expect(ctx.fakes.ui.log.loadingShows).toBe(2);
    });

    // The columns are the cashier's answer, the app's answer, the system alerts, the screen's own
    // alerts and the screen opened. A cashier refusal shows the fixed text and not the cashier's
    // message. An app failure opens nothing, so the user stays on the payment screen.
    it.each([
      ['a cashier refusal', { code: 0, msg: '下单失败' }, { ok: true } as const, [ORDER_FAILED], [], null],
      ['the app reporting a failure', { code: 1, data: SIGNED }, { ok: false, reason: 'cancelled' } as const, [], [PAY_FAILED], null],
      ['the app reporting success the server does not show', { code: 1, data: SIGNED }, { ok: true } as const, [], [NOT_CONFIRMED], 'myorders'],
    ])('%s', async (_case, cashier, app, system, shown, opened) => {
      server.answer(PersonalService.appPayAccount, cashier);
      // The unpaid status matters for the last row: the app reports success, yet the screen says
      // the payment is not confirmed and opens the order list.
      server.answer(PersonalService.getServiceOrderDetail, orderStatus(0));
      apps.nextChat(app);
      const { ctx, vm } = await open();
      await vm.wxpay();
      expect([systemAlert.texts, alerts(ctx), ctx.fakes.nav.lastOpened()?.name ?? null]).toEqual([system, shown, opened]);
    });

    it('each attempt starts once: a second tap while one is under way places no second order; a later attempt places a new one', async () => {
      // The first attempt has to fail so that the screen stays open and a later attempt makes
      // sense.
      apps.nextChat({ ok: false, reason: 'x' });
      const { vm } = await open();
      // The two payment methods block each other as well: the overlapping `alipay` call never
      // reaches its app.
      await Promise.all([vm.wxpay(), vm.wxpay(), vm.alipay()]);
      expect([server.sent(PersonalService.appPayAccount).length, apps.log.wallet.length]).toEqual([1, 0]);
      await vm.wxpay();
      // The later attempt places a new order at the cashier under the same trade number.
      expect(server.sent(PersonalService.appPayAccount).map((r) => r.body?.businessId)).toEqual(['T9', 'T9']);
    });
  });

  describe('in the second payment app', () => {
    // Only `resultStatus` 9000 leads on to the order list. With 6001 or a failed call nothing is
    // alerted or opened, even though the server would show the order as paid.
    it.each([
      ['9000 and the server shows it paid', { ok: true, resultStatus: '9000' } as const, 1, [PAID], 'myorders'],
      ['9000 but the server shows it unpaid', { ok: true, resultStatus: '9000' } as const, 0, [NOT_CONFIRMED], 'myorders'],
      ['another status', { ok: true, resultStatus: '6001' } as const, 1, [], null],
      ['a failed call', { ok: false, reason: 'no app' } as const, 1, [], null],
    ])('%s', async (_case, answer, status, shown, opened) => {
      apps.nextWallet(answer);
      server.answer(PersonalService.getServiceOrderDetail, orderStatus(status));
      const { ctx, vm } = await open();
      await vm.alipay();
      // The merchant id is passed twice, as `partner` and as `seller`, and the amount goes over as
      // the text the server sent.
      expect(apps.log.wallet).toEqual([{
        partner: SETTINGS.partner, rsa_private: SETTINGS.rsaPrivate, rsa_public: SETTINGS.rsaPublic, seller: SETTINGS.partner,
        subject: '日常保洁', body: '订单SO1', price: '59.70', tradeNo: 'T9', timeout: '30m', notifyUrl: 'https://pay.example/notify',
      }]);
      expect([alerts(ctx), ctx.fakes.nav.lastOpened()?.name ?? null]).toEqual([shown, opened]);
    });

    // Each row leaves the second app without usable settings: none at all, an id of 4 digits
    // instead of 16, or a key with blanks and "!", which Base64 does not contain.
    it.each([
      ['no settings', null],
      ['a merchant id that is not 16 digits', walletSettingsOf('2088', 'cHJpdmF0ZQ==', 'cHVibGlj')],
      ['a key that is not Base64', walletSettingsOf('2088000000000000', 'not a key!', 'cHVibGlj')],
    ])('with %s the row is not available and nothing is called; the chat app still pays', async (_case, settings) => {
      useWalletSettings(settings);
      const { vm } = await open();
      expect(vm.walletReady).toBe(false);
      await vm.alipay();
      // The unavailable row must not hold up the other one: the chat app is still called once.
      await vm.wxpay();
      expect([apps.log.wallet.length, apps.log.chat.length]).toEqual([0, 1]);
    });
  });
});
