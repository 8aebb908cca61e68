import type { AudioArticleLike, EpisodeLike } from './audio/playable_episodes';
import type { TimerType } from './audio/timer_type';

/** A stored listening position (`AudioHistory`). */
export interface AudioHistoryLike {
  audioSetId?: number | null;
  episodeNumber?: number | null;
  progress?: number | null;
}

/** The progress observer: position and duration in milliseconds, percent 0-100, whole seconds, episode index. */
export type ProgressCallback = (positionMs: number, durationMs: number, percent: number, seconds: number, index: number) => void;

/**
 * What the app asks of its audio engine. Pages, the shell and the article
 * opener see the engine only through this type, so an engine can be swapped
 * (or faked in a test) without touching them.
 */
export interface AudioEngine {
  isPlaying(): boolean;
  /** A source is being opened and will play once it is ready. */
  isOpening(): boolean;
  /** The episode's first attempt to open is under way, or it was told to play and no sound has come yet. */
  isStarting(): boolean;
  /** Without a position: resume. With another position: open that episode. */
  play(options?: { position?: number }): void;
  pause(): void;
  /** Pauses; unless `keepToolBar`, the mini audio bar goes too. */
  stop(options?: { keepToolBar?: boolean }): void;
  playOrStop(): void;
  /** Called on every change of the play state, mode or timer; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  readonly version: number;

  // The audio player page's side.
  readonly position: number;
  readonly articleId: number | null;
  readonly dataSources: readonly string[];
  readonly playMode: number;
  readonly timerType: TimerType | null;
  progressCallback: ProgressCallback | null;
  setDataSourcesAndLoadHistory(sources: readonly string[], history: AudioHistoryLike | null | undefined, detail: AudioArticleLike | null | undefined): void;
  /** The episode at the engine's position: what every view names as the current one. */
  currentEpisode(): EpisodeLike | null;
  playNext(): number;
  playPrevious(): number;
  seekTo(seconds: number): void;
  changePlayerMode(): void;
  timerSettings(type: TimerType | null | undefined): void;
  getPlayBtnImage(): string;
  getPlayModeImage(): string;
}
