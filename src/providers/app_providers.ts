import type { AppVersionProvider } from './app_version_provider';
import type { AuthInfoProvider } from './auth_info_provider';

/**
 * The app-wide providers, reachable from code that has no view (HTTP
 * callbacks, page states, the audio engine). Start-up fills the slots in
 * order: settings, auth, version, audio player. Each slot's owner refines
 * its type when it lands.
 */
export interface AuthLike {
  /** Signs out: clears the stored account and the bearer token. */
  logout(): Promise<void>;
  /** Any status other than logout counts as signed in. */
  readonly isLogin?: boolean;
}

export const AppProviders: {
  settings?: unknown;
  /** Set by the AuthInfoProvider when it is created. */
  auth?: AuthInfoProvider;
  version?: AppVersionProvider;
  audioPlayer?: unknown;
} = {};
