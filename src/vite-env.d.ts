/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional since an unset variable reads as undefined; callers must handle that.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_UPDATE_BASE?: string;
  readonly VITE_SHORT_LINK_BASE?: string;
  readonly VITE_H5_BASE?: string;
  readonly VITE_H5_ORIGINS?: string;
  readonly VITE_ENV_DEV_API_BASE?: string;
  readonly VITE_ENV_DEV_ASSET_BASE?: string;
  readonly VITE_ENV_DEV_WS_BASE?: string;
  readonly VITE_ENV_PROD_API_BASE?: string;
  readonly VITE_ENV_PROD_ASSET_BASE?: string;
  readonly VITE_ENV_PROD_WS_BASE?: string;
  readonly VITE_RSA_PUBLIC_KEY_URL?: string;
  readonly VITE_ARTICLE_PLACEHOLDER_URL?: string;
  /**
   * Text, not a number: "500" needs converting before arithmetic.
   */
  readonly VITE_LAUNCH_HOLD_MS?: string;
  /**
   * Also text, so even "false" is truthy.
   */
  readonly VITE_DEV_GALLERY?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
