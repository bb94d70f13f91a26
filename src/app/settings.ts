// Deployment settings are fixed at build time (VITE_* variables, see README);
// the defaults point at the same origin, where `npm start` mounts the fake server.
// Each is read as `import.meta.env.VITE_…` itself, so the build puts its value
// in place.

function setting(value: string | undefined, fallback: string): string {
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

/** Customer-service mobile number and chat account (certification notice, about page). */
export const SERVICE_MOBILE = setting(import.meta.env.VITE_SERVICE_MOBILE, '13900000000');
export const SERVICE_WECHAT = setting(import.meta.env.VITE_SERVICE_WECHAT, 'hejutong-kefu');

/** The operator that owns the product, named on the about page. */
export const PRODUCT_OWNER = setting(import.meta.env.VITE_PRODUCT_OWNER, '禾居通运营方');

/** Pages opened in the in-app browser or shown in frames. */
export const DOWNLOAD_PAGE = setting(import.meta.env.VITE_DOWNLOAD_PAGE, 'https://example.com/download');
export const HANDBOOK_PAGE = setting(import.meta.env.VITE_HANDBOOK_PAGE, '/qzfile/handbook/index.html');
export const PARTNER_PAGE = setting(import.meta.env.VITE_PARTNER_PAGE, 'https://example.com/partner');
export const WEB_CONSOLE = setting(import.meta.env.VITE_WEB_CONSOLE, 'https://example.com/console');
/** The landlord site, whose address the landlord receives (made whole against the app's own address when relative). */
export const LANDLORD_SITE = setting(import.meta.env.VITE_LANDLORD_SITE, '/qzfile/landlord/index.html');
export const APP_ICON = setting(import.meta.env.VITE_APP_ICON, 'https://example.com/icon.png');

/** The map service's script address (https only) and access key; empty means no map. */
export const MAP_SCRIPT = setting(import.meta.env.VITE_MAP_SCRIPT, '');
export const MAP_KEY = setting(import.meta.env.VITE_MAP_KEY, '');

/** A request without a reply after this long counts as no reply. */
export const REQUEST_TIMEOUT_MS = positiveNumber(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30000);

export const CODE_SUCCESS = 1;

/** App identity sent at sign-in, registration and reset. */
export const APP_ID = 'wenkoapp';
/** Product name and version sent with the version check. */
export const PRODUCT_NAME = '禾居通';
export const APP_VERSION = '1.7.9';
