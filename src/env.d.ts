/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM_SERVER?: string;
  readonly VITE_PLATFORM_SERVER_SMART?: string;
  readonly VITE_PAY_SERVER?: string;
  readonly VITE_TEL_PHONE?: string;
  readonly VITE_SERVICE_MOBILE?: string;
  readonly VITE_SERVICE_WECHAT?: string;
  readonly VITE_PRODUCT_OWNER?: string;
  readonly VITE_DOWNLOAD_PAGE?: string;
  readonly VITE_HANDBOOK_PAGE?: string;
  readonly VITE_PARTNER_PAGE?: string;
  readonly VITE_WEB_CONSOLE?: string;
  readonly VITE_MAP_SCRIPT?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_LANDLORD_SITE?: string;
  readonly VITE_APP_ICON?: string;
  /**
   * Arrives as text like the other values, so it has to be converted before it is used as a
   * number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_WALLET_PARTNER?: string;
  readonly VITE_WALLET_RSA_PRIVATE?: string;
  readonly VITE_WALLET_RSA_PUBLIC?: string;
}
/**
 * Merges with the global interface of the same name. This works only while the file has no
 * top-level import or export, which would make it a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives every `.vue` import the same loose component type.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
