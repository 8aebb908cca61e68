/**
 * Build-time settings. Every address the app talks to comes from here, read
 * from `import.meta.env` (see the README's settings table). The object is
 * mutable only so that unit tests can point it at a local server.
 */
function env(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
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

const h5Base = trimSlash(env('VITE_H5_BASE'));

export const AppSettings = {
  /** Backend API base; every request path is appended to it. */
  apiBase: trimSlash(env('VITE_API_BASE')),
  /** Update-check service base (GET {base}/api/auth/appupgrade). */
  updateBase: trimSlash(env('VITE_UPDATE_BASE')),
  /** Short-link service base (GET {base}/api/shortcode). */
  shortLinkBase: trimSlash(env('VITE_SHORT_LINK_BASE')),
  /** The organisation's mobile web pages. */
  h5Base,
  /** Origins whose documents get the account and whose bridge commands are obeyed (default: the origin of h5Base). */
  h5Origins: originList(env('VITE_H5_ORIGINS', h5Base)),
  envDevApiBase: trimSlash(env('VITE_ENV_DEV_API_BASE')),
  envDevAssetBase: trimSlash(env('VITE_ENV_DEV_ASSET_BASE')),
  envDevWsBase: trimSlash(env('VITE_ENV_DEV_WS_BASE')),
  envProdApiBase: trimSlash(env('VITE_ENV_PROD_API_BASE')),
  envProdAssetBase: trimSlash(env('VITE_ENV_PROD_ASSET_BASE')),
  envProdWsBase: trimSlash(env('VITE_ENV_PROD_WS_BASE')),
  /** Where the RSA public key for password encryption is read from. */
  rsaPublicKeyUrl: env('VITE_RSA_PUBLIC_KEY_URL', '/lib/assets/rsa/public.pem'),
  /** Where an article without an address of its own opens (empty: the web pages' root). */
  articlePlaceholderUrl: env('VITE_ARTICLE_PLACEHOLDER_URL'),
  /** How long the launch screen stays up (3000 in a real build). */
  launchHoldMs: Number(env('VITE_LAUNCH_HOLD_MS', '3000')),
  /** Development-only pages (the view gallery). */
  devGallery: env('VITE_DEV_GALLERY', 'false') === 'true',
  /** The installed version of this build. */
  appVersion: env('VITE_APP_VERSION', '1.0.0'),
};

export type AppSettingsType = typeof AppSettings;
