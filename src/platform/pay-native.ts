// The payment apps on the phone, through the shells' `ChatPay` and
// `WalletPay` plugins. A shell without a plugin answers with a failure and
// its reason. Nothing of an order is logged: it may carry the merchant's key.
import { registerPlugin } from '@capacitor/core';
import type { ChatPayRequest, PayPorts, WalletOrder } from './pay';

interface ChatPayPlugin {
  pay(request: ChatPayRequest): Promise<void>;
}
interface WalletPayPlugin {
  pay(order: WalletOrder): Promise<{ resultStatus?: unknown }>;
}

const ChatPay = registerPlugin<ChatPayPlugin>('ChatPay');
const WalletPay = registerPlugin<WalletPayPlugin>('WalletPay');

function reasonOf(err: unknown): string {
  if (typeof err === 'string') return err;
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function createNativePay(): PayPorts {
  return {
    async chatPay(request) {
      try {
        await ChatPay.pay(request);
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: reasonOf(err) };
      }
    },
    async walletPay(order) {
      try {
        const { resultStatus } = await WalletPay.pay(order);
        return { ok: true, resultStatus: typeof resultStatus === 'string' || typeof resultStatus === 'number' ? String(resultStatus) : '' };
      } catch (err) {
        return { ok: false, reason: reasonOf(err) };
      }
    },
  };
}
