/**
 * Build-time settings. Every address the app talks to comes from here (see
 * the README's settings table). Each is read by its literal
 * `import.meta.env.VITE_…` name, which the build replaces with its value.
 * Code that only development builds may carry is gated on
 * `import.meta.env.VITE_DEV_GALLERY === 'true'` written out where it is used:
 * only then can a release build drop it (a property of this object is no
 * constant to the bundler). The object
 * is mutable only so that unit tests can point it at a local server.
 */
function or(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Origins listed in a setting (separated by spaces or commas), each normalised; unreadable entries dropped. */
export function originList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((t) => (t ? originOf(t) : null))
    .filter((o): o is string => o !== null && o !== 'null');
}

/** The organisation's web host; its mobile pages live under "/h5" there. */
const webHost = trimSlash(or(import.meta.env.VITE_H5_BASE));

export const AppSettings = {
  /** Backend API base; every request path is appended to it. */
  apiBase: trimSlash(or(import.meta.env.VITE_API_BASE)),
  /** Update-check service base (GET {base}/api/auth/appupgrade). */
  updateBase: trimSlash(or(import.meta.env.VITE_UPDATE_BASE)),
  /** Short-link service base (GET {base}/api/shortcode). */
  shortLinkBase: trimSlash(or(import.meta.env.VITE_SHORT_LINK_BASE)),
  /** The organisation's web host (`VITE_H5_BASE`). */
  webHost,
  /** Root of the organisation's mobile web pages: the web host + "/h5". */
  h5Base: webHost + '/h5',
  /** Origins whose documents get the account and whose bridge commands are obeyed (default: the web host's). */
  h5Origins: originList(or(import.meta.env.VITE_H5_ORIGINS, webHost)),
  envDevApiBase: trimSlash(or(import.meta.env.VITE_ENV_DEV_API_BASE)),
  envDevAssetBase: trimSlash(or(import.meta.env.VITE_ENV_DEV_ASSET_BASE)),
  envDevWsBase: trimSlash(or(import.meta.env.VITE_ENV_DEV_WS_BASE)),
  envProdApiBase: trimSlash(or(import.meta.env.VITE_ENV_PROD_API_BASE)),
  envProdAssetBase: trimSlash(or(import.meta.env.VITE_ENV_PROD_ASSET_BASE)),
  envProdWsBase: trimSlash(or(import.meta.env.VITE_ENV_PROD_WS_BASE)),
  /** Where the RSA public key for password encryption is read from. */
  rsaPublicKeyUrl: or(import.meta.env.VITE_RSA_PUBLIC_KEY_URL, '/lib/assets/rsa/public.pem'),
  /** Where an article without an address of its own opens (empty: the web pages' root). */
  articlePlaceholderUrl: or(import.meta.env.VITE_ARTICLE_PLACEHOLDER_URL),
  /** How long the launch screen stays up (3000 in a real build). */
  launchHoldMs: Number(or(import.meta.env.VITE_LAUNCH_HOLD_MS, '3000')),
  /** Development-only pages (the view gallery) and test hooks. */
  devGallery: import.meta.env.VITE_DEV_GALLERY === 'true',
  /** The installed version of this build. */
  appVersion: or(import.meta.env.VITE_APP_VERSION, '1.0.0'),
};

