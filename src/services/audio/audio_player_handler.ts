import type { AudioOutput, BufferedRange } from '../../platform/audio';
import { SESSION_ACTIONS, type AudioServiceConfig, type MediaSessionPlatform, type SessionAction, type SessionActionDetails } from '../../platform/media_session';
import { LogUtils, reportError } from '../../utils/log_utils';

/** The episode as the media session shows it. Absent values are empty texts. */
export interface MediaItem {
  id: string;
  title: string;
  /** The article's cover address (the collection title of the session's item). */
  album: string;
  artist: string;
  durationSeconds: number;
  artUri: string;
  playable: boolean;
  displayTitle: string;
  displaySubtitle: string;
}

export type MediaControl = { action: 'skipToPrevious' | 'play' | 'pause' | 'skipToNext'; label: 'Previous' | 'Play' | 'Pause' | 'Next' };

export interface PlaybackState {
  controls: MediaControl[];
  systemActions: readonly string[];
  androidCompactActionIndices: readonly number[];
  processingState: 'idle' | 'ready';
  playing: boolean;
  positionSeconds: number;
  bufferedPositionSeconds: number;
  speed: number;
}

export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.vosk.app.lovar.audio',
  androidNotificationChannelName: '媒體播放服務',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'drawable/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

const SYSTEM_ACTIONS = ['seek', 'seekForward', 'seekBackward', 'skipToPrevious', 'pause', 'play', 'skipToNext'] as const;

/** The end of the buffered range that holds `position` strictly inside it; zero when none does. */
export function bufferedPosition(ranges: readonly BufferedRange[], position: number): number {
  for (const r of ranges) if (r.start < position && r.end > position) return r.end;
  return 0;
}

/** The session's view of one player at this moment. */
export function buildPlaybackState(player: AudioOutput | null): PlaybackState {
  const playing = player?.playing ?? false;
  const position = player?.positionSeconds ?? 0;
  return {
    controls: [
      { action: 'skipToPrevious', label: 'Previous' },
      playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
      { action: 'skipToNext', label: 'Next' },
    ],
    systemActions: SYSTEM_ACTIONS,
    androidCompactActionIndices: [0, 1, 2],
    processingState: player?.initialized ? 'ready' : 'idle',
    playing,
    positionSeconds: position,
    bufferedPositionSeconds: player ? bufferedPosition(player.buffered, position) : 0,
    speed: player?.speed ?? 1,
  };
}

type Op = () => unknown;

/**
 * The background media session: publishes what the engine plays and forwards
 * the system's commands to the six operations the engine hands it. It knows
 * nothing of the engine's type. Until the first episode is opened it holds no
 * operation, and every command is refused.
 */
export class AudioPlayerHandler {
  playFunction: Op | null = null;
  pauseFunction: Op | null = null;
  seekFunction: ((seconds: number) => unknown) | null = null;
  stopFunction: Op | null = null;
  nextFunction: Op | null = null;
  previousFunction: Op | null = null;
  /** The session's current item and playback state (the latest value each). */
  mediaItem: MediaItem | null = null;
  playbackState: PlaybackState | null = null;
  private detachPlayer: (() => void) | null = null;
  private player: AudioOutput | null = null;

  constructor(
    private readonly session: MediaSessionPlatform,
    private readonly config: AudioServiceConfig = AUDIO_SERVICE_CONFIG,
  ) {
    for (const action of SESSION_ACTIONS) session.setActionHandler(action, (d) => void this.onAction(action, d));
  }

  setVideoFunctions(play: Op, pause: Op, seek: (seconds: number) => unknown, stop: Op, next: Op, previous: Op, item: MediaItem): void {
    this.playFunction = play;
    this.pauseFunction = pause;
    this.seekFunction = seek;
    this.stopFunction = stop;
    this.nextFunction = next;
    this.previousFunction = previous;
    LogUtils.showPlayerLogMessage('before mediaItem.add(item)');
    this.mediaItem = item;
    this.session.setMetadata({ title: item.title, artist: item.artist, album: item.album, artworkUrl: item.artUri });
    LogUtils.showPlayerLogMessage('after mediaItem.add(item)');
  }

  /**
   * A new episode is opening: the session names it at once, paused, so that
   * the lock screen never shows the episode before it (nor calls it playing).
   * Once it can play, `setVideoFunctions` and `initializeStreamController` take over.
   */
  announce(item: MediaItem): void {
    this.closeStream();
    this.mediaItem = item;
    this.session.setMetadata({ title: item.title, artist: item.artist, album: item.album, artworkUrl: item.artUri });
    this.lastPublished = '';
    this.publish(buildPlaybackState(null));
  }

  /** The engine gave the episode up: the session shows nothing until the next one opens. */
  clear(): void {
    this.closeStream();
    this.lastPublished = '';
    this.mediaItem = null;
    this.playbackState = null;
    this.session.setMetadata(null);
    this.session.setPlaybackState('none');
    this.session.setPosition(null);
  }

  /** Feeds the playback state from `player` (the previous player's feed ends). */
  initializeStreamController(player: AudioOutput | null): void {
    this.closeStream();
    this.player = player;
    this.lastPublished = '';
    if (!player) return;
    const publish = () => {
      try {
        // The session shows whole seconds: build and hand on a state only when those or the play state change.
        const key = `${player.playing}|${Math.trunc(player.positionSeconds)}|${player.speed}|${player.initialized}`;
        if (key === this.lastPublished) return;
        this.lastPublished = key;
        this.publish(buildPlaybackState(player));
      } catch (e) {
        // A broken feed stops; the session keeps its last state until the next episode.
        reportError(e, 'audio player handler: publish');
        this.closeStream();
      }
    };
    this.detachPlayer = player.onChange(publish);
    publish();
  }

  /** Ends the current feed (before the engine switches its source). */
  closeStream(): void {
    this.detachPlayer?.();
    this.detachPlayer = null;
    this.player = null;
  }

  private lastPublished = '';

  private publish(state: PlaybackState): void {
    this.playbackState = state;
    this.session.setPlaybackState(state.playing ? 'playing' : 'paused');
    this.session.setPosition({ durationSeconds: this.mediaItem?.durationSeconds || this.player?.durationSeconds || 0, positionSeconds: state.positionSeconds, speed: state.speed });
  }

  private call(name: string, op: Op | null): boolean {
    if (!op) {
      LogUtils.d(`media session: ${name} refused, nothing has been played yet`);
      return false;
    }
    op();
    return true;
  }

  play(): boolean {
    return this.call('play', this.playFunction);
  }
  pause(): boolean {
    return this.call('pause', this.pauseFunction);
  }
  stop(): boolean {
    return this.call('stop', this.stopFunction);
  }
  skipToNext(): boolean {
    return this.call('skipToNext', this.nextFunction);
  }
  skipToPrevious(): boolean {
    return this.call('skipToPrevious', this.previousFunction);
  }
  seek(seconds: number): boolean {
    const f = this.seekFunction;
    return this.call('seek', f && (() => f(seconds)));
  }

  /** Moves by `offset` seconds from where the player is, kept between zero and the item's duration. */
  private seekBy(offset: number): boolean {
    const position = this.player?.positionSeconds ?? this.playbackState?.positionSeconds ?? 0;
    const duration = this.mediaItem?.durationSeconds || this.player?.durationSeconds || 0;
    return this.seek(Math.max(0, Math.min(duration, position + offset)));
  }
  fastForward(): boolean {
    return this.seekBy(this.config.fastForwardIntervalSeconds);
  }
  rewind(): boolean {
    return this.seekBy(-this.config.rewindIntervalSeconds);
  }

  private onAction(action: SessionAction, d: SessionActionDetails): boolean {
    switch (action) {
      case 'play':
        return this.play();
      case 'pause':
        return this.pause();
      case 'stop':
        return this.stop();
      case 'nexttrack':
        return this.skipToNext();
      case 'previoustrack':
        return this.skipToPrevious();
      case 'seekto':
        return d.seekTime !== undefined && Number.isFinite(d.seekTime) ? this.seek(d.seekTime) : false;
      case 'seekforward':
        return this.seekBy(d.seekOffset || this.config.fastForwardIntervalSeconds);
      case 'seekbackward':
        return this.seekBy(-(d.seekOffset || this.config.rewindIntervalSeconds));
    }
  }
}
