// The second payment app's merchant settings, from the build's settings.
// A build without them does not offer that payment. Nothing here is logged,
// shown or stored.
import { WALLET_PARTNER, WALLET_RSA_PRIVATE, WALLET_RSA_PUBLIC } from '@/app/settings';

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

let override: WalletSettings | null | undefined;

export function walletSettings(): WalletSettings | null {
  return override !== undefined ? override : walletSettingsOf(WALLET_PARTNER, WALLET_RSA_PRIVATE, WALLET_RSA_PUBLIC);
}

/** Swaps the settings (tests); undefined restores the build's. */
export function useWalletSettings(settings: WalletSettings | null | undefined): void {
  override = settings;
}
