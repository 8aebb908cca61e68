/** What the lock screen, the notification and headset buttons show of the episode. */
export interface SessionMetadata {
  title: string;
  artist: string;
  album: string;
  artworkUrl: string;
}

export interface SessionPosition {
  durationSeconds: number;
  positionSeconds: number;
  speed: number;
}

/** The system's commands, by the names the browser's Media Session API gives them. */
export type SessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward' | 'previoustrack' | 'nexttrack';

export const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'seekto', 'seekforward', 'seekbackward', 'previoustrack', 'nexttrack'];

export interface SessionActionDetails {
  /** seekto: the target; seekforward/seekbackward: the step the system asks for, if any. */
  seekTime?: number;
  seekOffset?: number;
}

/** The app's fixed settings of the background audio service and its notification. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras: Record<string, unknown> | null;
}

/**
 * The platform's media session: the browser's `navigator.mediaSession` here; in
 * the native shell a media-notification plugin (see README.md).
 */
export interface MediaSessionPlatform {
  /** Starts the background service once; resolves when it is up. */
  start(config: AudioServiceConfig): Promise<void>;
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPosition(position: SessionPosition | null): void;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
}
