// Settings that only the wallet's screens read. They live apart from
// settings.ts, which the start page carries, so that it does not carry them
// (nor export its helper for them: a setting left empty takes its default).
const tel = import.meta.env.VITE_TEL_PHONE;

/** Customer-service telephone number (the fee note of a withdrawal). */
export const TEL_PHONE = tel !== undefined && tel !== '' ? tel : '400-000-0000';

/** The withdrawal fee: the rate, the highest and the lowest fee in yuan. */
export const INTEREST_RATE = 0.012;
export const TOP_FEE = 50;
export const LOW_FEE = 2;
