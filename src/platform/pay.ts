// The two payment apps an order is paid in: the chat app (its order is placed
// and signed by the payment cashier first) and the second payment app. No
// vendor package exists here: on a phone the shells register the small native
// plugins `ChatPay` and `WalletPay` that forward to the vendors' SDKs; the web
// build has neither app and says so. Tests swap in fakes.
import { runningInShell } from './index';

/** The chat app's payment request, every field from the cashier's signed order but `package`. */
export interface ChatPayRequest {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
  appid: string;
  package: 'Sign=WXPay';
}

/** How a payment ended, as the app on the device reports it: the client's word, not the server's. */
export type ChatPayOutcome = { ok: true } | { ok: false; reason: string };

/**
 * An order the second payment app builds and signs on the device from the
 * merchant's settings. A key carried by an app can be read out of it: the safe
 * form is `SignedWalletOrder`.
 */
export interface DeviceSignedWalletOrder {
  partner: string;
  rsa_private: string;
  rsa_public: string;
  seller: string;
  subject: string;
  body: string;
  price: string;
  tradeNo: string;
  timeout: '30m';
  notifyUrl: string;
}

/** An order text a server has built and signed: the phone holds no key. */
export interface SignedWalletOrder {
  orderString: string;
}

export type WalletOrder = DeviceSignedWalletOrder | SignedWalletOrder;

/** The app's result status ("9000" paid), or the reason the call itself failed. */
export type WalletPayOutcome = { ok: true; resultStatus: string } | { ok: false; reason: string };

export interface PayPorts {
  chatPay(request: ChatPayRequest): Promise<ChatPayOutcome>;
  walletPay(order: WalletOrder): Promise<WalletPayOutcome>;
}

/** The reasons the web build gives: no payment app runs in a browser. */
export const NO_CHAT_PAY_APP = '未安装微信';
export const NO_WALLET_APP = '未安装支付宝';

const webPay: PayPorts = {
  async chatPay() { return { ok: false, reason: NO_CHAT_PAY_APP }; },
  async walletPay() { return { ok: false, reason: NO_WALLET_APP }; },
};

let override: PayPorts | null = null;
let device: Promise<PayPorts> | null = null;

function devicePorts(): Promise<PayPorts> {
  device ??= runningInShell() ? import('./pay-native').then((m) => m.createNativePay()) : Promise.resolve(webPay);
  return device;
}

const lazyPorts: PayPorts = {
  chatPay: async (request) => (await devicePorts()).chatPay(request),
  walletPay: async (order) => (await devicePorts()).walletPay(order),
};

/** The payment apps in use: a test's fakes, else the device's. */
export function payPorts(): PayPorts {
  return override ?? lazyPorts;
}

/** Swaps the payment apps for fakes (tests); null restores the device's. */
export function usePayPorts(ports: PayPorts | null): void {
  override = ports;
}
