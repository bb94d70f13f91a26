// Settings that only screens after sign-in read (contact details, product
// name and version, the pages the banners and the landlord link open). They
// live apart from the frame's, so the start page does not carry them; each is
// still read as `import.meta.env.VITE_…` itself (see settings.ts).
import { setting } from './settings';

/** Customer-service mobile number and chat account (certification notice, about page). */
export const SERVICE_MOBILE = setting(import.meta.env.VITE_SERVICE_MOBILE, '13900000000');
export const SERVICE_WECHAT = setting(import.meta.env.VITE_SERVICE_WECHAT, 'hejutong-kefu');
/** The operator that owns the product, named on the about page. */
export const PRODUCT_OWNER = setting(import.meta.env.VITE_PRODUCT_OWNER, '澄衡');
export const HANDBOOK_PAGE = setting(import.meta.env.VITE_HANDBOOK_PAGE, '/qzfile/handbook/index.html');
export const PARTNER_PAGE = setting(import.meta.env.VITE_PARTNER_PAGE, 'https://example.com/partner');
export const WEB_CONSOLE = setting(import.meta.env.VITE_WEB_CONSOLE, 'https://example.com/console');
/** The landlord site, whose address the landlord receives (made whole against the app's own address when relative). */
export const LANDLORD_SITE = setting(import.meta.env.VITE_LANDLORD_SITE, '/qzfile/landlord/index.html');
export const APP_ICON = setting(import.meta.env.VITE_APP_ICON, 'https://example.com/icon.png');
/** Product name and version sent with the version check. */
export const PRODUCT_NAME = '禾居通';
export const APP_VERSION = '1.7.9';
