// Deployment settings are fixed at build time (VITE_* variables, see README);
// the defaults point at the same origin, where `npm start` mounts the fake server.
// Each is read as `import.meta.env.VITE_…` itself, so the build puts its value
// in place.

export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// A mistyped number must not cut every request off at once.
function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Base of the main server; every business request is built on it. */
export const platformServer = setting(import.meta.env.VITE_PLATFORM_SERVER, '/qzapi/');
/** Base of the smart-home server: JSON actions under "api/", pages under "m/tmx/". */
export const platformServerSmart = setting(import.meta.env.VITE_PLATFORM_SERVER_SMART, '/smarthome/');
/** Base of the payment cashier. */
export const payServer = setting(import.meta.env.VITE_PAY_SERVER, '/corvanapay/');

/** Pages opened in the in-app browser or shown in frames. */
export const DOWNLOAD_PAGE = setting(import.meta.env.VITE_DOWNLOAD_PAGE, 'https://example.com/download');

/** The map service's script address (https only) and access key; empty means no map. */
export const MAP_SCRIPT = setting(import.meta.env.VITE_MAP_SCRIPT, '');
export const MAP_KEY = setting(import.meta.env.VITE_MAP_KEY, '');

/** A request without a reply after this long counts as no reply. */
export const REQUEST_TIMEOUT_MS = positiveNumber(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30000);

export const CODE_SUCCESS = 1;

/** App identity sent at sign-in, registration and reset. */
export const APP_ID = 'wenkoapp';
