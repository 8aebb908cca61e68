import type { AuthInfoEntity, AuthStatus } from '../entities/auth_info_entity';
import type { AudioPlayerProvider } from './audio_player_provider';
import type { AppVersionProvider } from './app_version_provider';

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
  readonly status?: AuthStatus;
  readonly authInfo?: AuthInfoEntity;
}

export const AppProviders: {
  settings?: unknown;
  /** The AuthInfoProvider, set when it is created (tests may put a stand-in here). */
  auth?: AuthLike;
  version?: AppVersionProvider;
  audioPlayer?: AudioPlayerProvider;
} = {};
