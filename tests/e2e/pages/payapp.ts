// Test page: the whole app with fake payment apps in place of the web build's
// "not installed". The chat app pays what the cashier placed: it sends the
// provider's payment notice the cashier would receive, then reports success.
// Every call is kept in `window.payCalls`. Not part of the app build.
import { usePayPorts } from '@/platform/pay';

const calls: Array<{ app: string; request: unknown }> = [];
(window as unknown as { payCalls: typeof calls }).payCalls = calls;

usePayPorts({
  async chatPay(request) {
    calls.push({ app: 'chat', request });
    await fetch('/corvanapay/weixinpay/notice', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid: request.prepayid }),
    });
    return { ok: true };
  },
  async walletPay(order) {
    calls.push({ app: 'wallet', request: order });
    return { ok: false, reason: 'no wallet app' };
  },
});

void import('@/main');
