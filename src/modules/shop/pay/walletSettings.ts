// The second payment app's merchant id and key pair, for the payment that
// signs its order on the phone: build settings (VITE_WALLET_PARTNER,
// VITE_WALLET_RSA_PRIVATE, VITE_WALLET_RSA_PUBLIC), set only for a build that
// must pay that way and never in the repository. Whatever a build carries can
// be read out of the app; the safe deployment has the server sign the order.
// A build without them does not offer that payment. Nothing here is logged,
// shown or stored. They are read here, not with the app's other settings, so
// that only the payment screen's chunk carries them.
import type { DeviceSignedWalletOrder } from '@/platform/pay';
import type { PayAccount } from '@/services/personalShop';

const WALLET_PARTNER = import.meta.env.VITE_WALLET_PARTNER ?? '';
const WALLET_RSA_PRIVATE = import.meta.env.VITE_WALLET_RSA_PRIVATE ?? '';
const WALLET_RSA_PUBLIC = import.meta.env.VITE_WALLET_RSA_PUBLIC ?? '';

export interface WalletSettings {
  partner: string;
  rsaPrivate: string;
  rsaPublic: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** All three settings in their shape (a 16-digit merchant id, two Base64 keys), else null. */
export function walletSettingsOf(partner: string, rsaPrivate: string, rsaPublic: string): WalletSettings | null {
  if (!/^\d{16}$/.test(partner) || !BASE64.test(rsaPrivate) || !BASE64.test(rsaPublic)) return null;
  return { partner, rsaPrivate, rsaPublic };
}

/** The order the second payment app signs on the phone, for the payment data of an order. */
export function walletOrderOf(settings: WalletSettings, a: PayAccount): DeviceSignedWalletOrder {
  return {
    partner: settings.partner, rsa_private: settings.rsaPrivate, rsa_public: settings.rsaPublic, seller: settings.partner,
    subject: a.subject, body: a.body, price: a.totalAmount, tradeNo: a.trade_no, timeout: '30m', notifyUrl: a.notify_url,
  };
}

let override: WalletSettings | null | undefined;

export function walletSettings(): WalletSettings | null {
  return override !== undefined ? override : walletSettingsOf(WALLET_PARTNER, WALLET_RSA_PRIVATE, WALLET_RSA_PUBLIC);
}

/** Swaps the settings (tests); undefined restores the build's. */
export function useWalletSettings(settings: WalletSettings | null | undefined): void {
  override = settings;
}
