import { WebMediaSession } from './web';
import type { MediaSessionPlatform } from './types';

export type { AudioServiceConfig, MediaSessionPlatform, SessionAction, SessionActionDetails } from './types';
export { SESSION_ACTIONS } from './types';

let current: MediaSessionPlatform = new WebMediaSession();

export function getMediaSession(): MediaSessionPlatform {
  return current;
}

/** The native shell (and tests) put their own layer in. */
export function setMediaSession(p: MediaSessionPlatform): void {
  current = p;
}
