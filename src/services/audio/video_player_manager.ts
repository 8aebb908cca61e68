import { ChangeNotifier } from '../../providers/change_notifier';
import { createAudioOutput, isNetworkSource, OpenSuperseded, type AudioOutput } from '../../platform/audio';
import { getMediaSession } from '../../platform/media_session';
import { AudioHistory } from '../../database/model/audio_history';
import { LogUtils, reportError } from '../../utils/log_utils';
import { AudioPlayerHandler, AUDIO_SERVICE_CONFIG, type MediaItem } from './audio_player_handler';
import { transition, type PlaybackEffect, type PlaybackEvent, type PlaybackPhase } from './playback_machine';
import { playableEpisodes, type AudioArticleLike, type EpisodeLike } from './playable_episodes';
import { SLEEP_TIMER_MS, TimerType } from './timer_type';
import type { AudioEngine, AudioHistoryLike, ProgressCallback } from '../audio_engine';

export { TimerType } from './timer_type';

export type { AudioHistoryLike, ProgressCallback } from '../audio_engine';

export interface EngineDeps {
  createOutput(): AudioOutput;
  /** Where listening stands; each resolves once its write has been started. */
  history: {
    cache(audioSetId: number, episodeNumber: number, progress: number): Promise<void>;
    /** A new episode: its row names it, at 0 s. */
    startEpisode(audioSetId: number, episodeNumber: number): Promise<void>;
  };
  toast(msg: string): void;
  /** Hides the mini audio bar. */
  hideMiniBar(): void;
  log(msg: string): void;
  /**
   * The background media session's handler, once `loadDefaultSession` has
   * started it (start-up starts it before the engine exists); none: no session.
   */
  session: Promise<AudioPlayerHandler | null> | AudioPlayerHandler | null;
}

export const NO_SOURCE_MESSAGE = '播放失敗,暫無有效資源';
/** Pauses before the 1st, 2nd and 3rd retry of a network source; then it gives up. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000];

const IMG = 'lib/assets/images/video_image/';

const defaultDeps: EngineDeps = {
  createOutput: createAudioOutput,
  history: {
    cache: (id, ep, secs) => AudioHistory.cacheAudioHistory(id, ep, secs),
    startEpisode: (id, ep) => AudioHistory.startEpisode(id, ep),
  },
  toast: (msg) => LogUtils.d('toast:', msg),
  // Until start-up connects the mini player there is no bar to hide.
  hideMiniBar: () => {},
  log: (msg) => LogUtils.showPlayerLogMessage(msg),
  session: null,
};

/**
 * The app's one audio engine: the episodes of one article as a playlist on one
 * media output, the play modes, the sleep timer, the listening history and the
 * background media session. Its play state is `phase`, changed only by
 * `dispatch` through the machine in `playback_machine.ts`. Notifies when the
 * phase, the mode or the timer changes (not on every position report).
 */
export class VideoPlayerManager extends ChangeNotifier implements AudioEngine {
  /**
   * Starts the background audio service with a new handler; once, at start-up.
   * The engine gets the handler through its `session`.
   */
  static async loadDefaultSession(): Promise<AudioPlayerHandler> {
    const session = getMediaSession();
    const handler = new AudioPlayerHandler(session, AUDIO_SERVICE_CONFIG);
    await session.start(AUDIO_SERVICE_CONFIG);
    LogUtils.d('_audioPlayerHandler init end');
    return handler;
  }

  /** The background media session's handler, once it has started. */
  audioPlayerHandler: AudioPlayerHandler | null = null;

  phase: PlaybackPhase = 'empty';
  dataSources: string[] = [];
  /** The playlist's episodes, one per source (none where the source came without one). */
  episodes: (EpisodeLike | null)[] = [];
  position = 0;
  /** 0 list loop, 1 single loop. */
  playMode = 0;
  currentSeconds = 0;
  durationSeconds = 0;
  historySeconds = 0;
  needSeekHistory = false;
  articleId: number | null = null;
  articleDetail: AudioArticleLike | null = null;
  stopAfterEpisode = false;
  sleepTimer: ReturnType<typeof setTimeout> | null = null;
  timerType: TimerType | null = null;
  progressCallback: ProgressCallback | null = null;

  private deps: EngineDeps;
  private _output: AudioOutput | null = null;
  /** Counts opens, so that the answer of a superseded open changes nothing. */
  private generation = 0;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private historyChain: Promise<void> = Promise.resolve();
  private lastHistoryWrite = '';
  /** Reports the output makes while the engine itself acts on it are about that act, not news. */
  private acting = 0;
  /** The episode's start is over: its sound came, or its first attempt failed (listeners were told). */
  private startSettled = true;

  constructor(deps: Partial<EngineDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const session = this.deps.session;
    if (session instanceof Promise) {
      // A session that failed to start leaves the engine without one (start-up logged it).
      session.then((h) => (this.audioPlayerHandler = h), () => {});
    } else {
      this.audioPlayerHandler = session;
    }
  }

  get output(): AudioOutput {
    if (!this._output) {
      this._output = this.deps.createOutput();
      this._output.onChange(() => this.videoPlayListener());
    }
    return this._output;
  }

  // ---- the machine ----------------------------------------------------------

  dispatch(event: PlaybackEvent): void {
    const before = this.phase;
    const { phase, effects } = transition(before, event);
    this.phase = phase;
    this.acting++;
    try {
      for (const effect of effects) this.run(effect, event);
    } finally {
      this.acting--;
    }
    if (this.phase !== before) this.notifyListeners();
  }

  private run(effect: PlaybackEffect, event: PlaybackEvent): void {
    switch (effect) {
      case 'openSource':
        this.failures = 0;
        this.openSource();
        break;
      case 'reopenSource':
        this.openSource();
        break;
      case 'scheduleRetry':
        if (event.type === 'openFailed' && event.retryInMs !== null) {
          this.cancelRetry();
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            this.dispatch({ type: 'retry' });
          }, event.retryInMs);
        }
        break;
      case 'play':
        this.output.play().catch((e: unknown) => {
          reportError(e, 'video player manager: run');
          this.dispatch({ type: 'reported', playing: this.output.playing });
        });
        break;
      case 'pause':
        this._output?.pause();
        break;
      case 'seekHistory':
        this.durationSeconds = Math.trunc(this.output.durationSeconds);
        this.currentSeconds = 0;
        if (this.needSeekHistory) {
          const to = this.clampSeconds(this.historySeconds);
          this.currentSeconds = Math.trunc(to);
          if (to > 0) this.output.seek(to);
        }
        this.historySeconds = 0;
        this.needSeekHistory = false;
        break;
      case 'dropHistorySeek':
        this.historySeconds = 0;
        this.needSeekHistory = false;
        break;
      case 'publishSession':
        this.initAudioHandle();
        break;
      case 'restartEpisode':
        this.currentSeconds = 0;
        this.output.seek(0);
        break;
      case 'advance':
        this.currentSeconds = 0;
        this.position = this.position + 1 >= this.dataSources.length ? 0 : this.position + 1;
        this.startEpisodeHistory();
        break;
      case 'release':
        this.cancelRetry();
        this.generation++;
        this.audioPlayerHandler?.closeStream();
        this._output?.release();
        break;
      case 'toastNoSource':
        this.deps.toast(NO_SOURCE_MESSAGE);
        break;
      case 'clearSession':
        this.audioPlayerHandler?.clear();
        break;
      case 'hideMiniBar':
        this.deps.hideMiniBar();
        break;
      case 'resetTimer':
        this.resetPlayerTimer();
        break;
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Opens `dataSources[position]` on the one output; the machine hears how it went. */
  private openSource(): void {
    this.cancelRetry();
    this.audioPlayerHandler?.closeStream();
    const gen = ++this.generation;
    if (this.failures === 0) this.startSettled = false;
    const source = this.getDataSource();
    if (!source) {
      this.dispatch({ type: 'noSource' });
      return;
    }
    const network = isNetworkSource(source);
    const item = this.mediaItem();
    const handler = this.audioPlayerHandler;
    if (item) handler?.announce(item);
    else handler?.clear();
    this.currentSeconds = 0;
    this.durationSeconds = 0;
    const output = this.output;
    // Single loop is the engine's own (on the end of the episode), so the sleep timer's "end of episode" also holds there.
    output.setLooping(false);
    const opened = output.open(source);
    // A network source with no position to seek to is told to play at once: the element then starts
    // the moment it has enough data, without waiting for this thread to hear that it is ready.
    if (network && this.phase === 'opening' && !(this.needSeekHistory && this.historySeconds > 0)) {
      output.play().catch(() => {});
    }
    opened.then(
      () => {
        if (gen !== this.generation) return;
        this.dispatch({ type: 'ready' });
        this.deps.log(network ? '2播放器初始化加載网络url完毕' : '5播放器初始化本地文件完毕');
      },
      (e: unknown) => {
        if (gen !== this.generation || e instanceof OpenSuperseded) return;
        this.deps.log((network ? '4播放器初始化加載网络url Error: ' : '6播放器初始化加載本地文件 Error: ') + String(e));
        this.failures++;
        const retryInMs = network && this.failures <= RETRY_DELAYS_MS.length ? RETRY_DELAYS_MS[this.failures - 1] : null;
        this.dispatch({ type: 'openFailed', network, retryInMs });
        this.settleStart();
      },
    );
  }

  private clampSeconds(seconds: number): number {
    const d = this.output.durationSeconds;
    const s = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
    return d > 0 ? Math.min(s, d) : s;
  }

  /** Every report of the output: position, duration, the end of the episode, history and the observer. */
  private videoPlayListener(): void {
    if (this.acting > 0) return;
    if (this.phase !== 'playing' && this.phase !== 'paused') return;
    const output = this.output;
    if (this.phase === 'playing' && output.started) this.settleStart();
    const pos = output.positionSeconds;
    const dur = output.durationSeconds;
    if (pos === 0 && dur === 0) return;
    this.currentSeconds = Math.trunc(pos);
    this.durationSeconds = Math.trunc(dur);
    if (this.phase === 'playing' && (output.ended || (pos > 0 && pos >= dur))) {
      this.dispatch({ type: 'ended', stopAfterEpisode: this.stopAfterEpisode, playMode: this.playMode });
      // The next episode is opening: this report belonged to the one before.
      if ((this.phase as PlaybackPhase) === 'opening') return;
    } else if (output.playing !== (this.phase === 'playing')) {
      this.dispatch({ type: 'reported', playing: output.playing });
    }
    const cb = this.progressCallback;
    if (!cb || this.durationSeconds <= 0) return;
    if (this.articleId !== null) {
      const id = this.articleId;
      const ep = this.position;
      const secs = Math.trunc(pos);
      // The same row again changes nothing in the store: write it once.
      const key = `${id}/${ep}/${secs}`;
      if (key !== this.lastHistoryWrite) {
        this.lastHistoryWrite = key;
        this.historyChain = this.historyChain.then(() => this.deps.history.cache(id, ep, secs)).catch((e: unknown) => reportError(e, 'video player manager: videoPlayListener'));
      }
    }
    const percent = Math.trunc((this.currentSeconds / this.durationSeconds) * 100);
    cb(pos * 1000, dur * 1000, percent, this.currentSeconds, this.position);
  }

  /** Settles once the listening positions reported so far are stored. */
  historySaved(): Promise<void> {
    return this.historyChain;
  }

  private startEpisodeHistory(): void {
    if (this.articleId === null) return;
    const id = this.articleId;
    const ep = this.position;
    this.lastHistoryWrite = '';
    this.historyChain = this.historyChain.then(() => this.deps.history.startEpisode(id, ep)).catch((e: unknown) => reportError(e, 'video player manager: startEpisodeHistory'));
  }

  /** The current episode as the session shows it; null without an article or episode. */
  private mediaItem(): MediaItem | null {
    const episode = this.currentEpisode();
    if (!this.articleDetail || !episode) return null;
    const detail = this.articleDetail;
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
    return {
      id: text(episode.resourceUrl),
      title: text(episode.title),
      album: text(detail.coverResourceUrl),
      artist: text(detail.title),
      durationSeconds: this.durationSeconds,
      artUri: text(detail.coverResourceUrl),
      playable: true,
      displayTitle: text(episode.title),
      displaySubtitle: text(detail.title),
    };
  }

  /** Hands the session the six operations and the current episode (`_initAudioHandle`). */
  private initAudioHandle(): void {
    const handler = this.audioPlayerHandler;
    const item = this.mediaItem();
    if (!handler || !item) return;
    handler.setVideoFunctions(
      () => this.play(),
      () => this.pause(),
      (s) => this.seekTo(s),
      () => this.stop(),
      () => this.playNext(),
      () => this.playPrevious(),
      item,
    );
    handler.initializeStreamController(this.output);
  }

  // ---- operations -----------------------------------------------------------

  /**
   * Loads an article's playlist at its stored position and plays it. The
   * article already loaded is not reloaded: a paused one resumes.
   */
  setDataSourcesAndLoadHistory(sources: readonly string[], history: AudioHistoryLike | null | undefined, detail: AudioArticleLike | null | undefined): void {
    this.articleDetail = detail ?? null;
    const setId = history?.audioSetId ?? null;
    if (this.dataSources.length > 0 && setId !== null && this.articleId === setId) {
      if (!this.isPlaying()) this.dispatch({ type: 'resume' });
      return;
    }
    this.dataSources = [...sources];
    const playable = playableEpisodes(detail);
    this.episodes = this.dataSources.map((url, i) => (playable[i]?.resourceUrl === url ? playable[i] : null));
    let episode = history?.episodeNumber ?? 0;
    let progress = history?.progress ?? 0;
    // A stored episode the playlist no longer has: start from the beginning rather than not at all.
    if (!Number.isInteger(episode) || episode < 0 || episode >= this.dataSources.length) {
      episode = 0;
      progress = 0;
    }
    this.position = episode;
    this.needSeekHistory = true;
    this.historySeconds = Number.isFinite(progress) && progress > 0 ? progress : 0;
    this.articleId = setId;
    this.dispatch({ type: 'open' });
  }

  /** The episode at the engine's position: what every view names as the current one. */
  currentEpisode(): EpisodeLike | null {
    return this.episodes[this.position] ?? null;
  }

  getDataSource(): string | null {
    if (this.dataSources.length === 0 || this.position < 0 || this.position >= this.dataSources.length) return null;
    return this.dataSources[this.position] || null;
  }

  /** Opens `dataSources[position]` again. */
  switchDataSource(): void {
    this.dispatch({ type: 'open' });
  }

  /** Without a position: resume. With another position: open that episode. With the current one: nothing. */
  play(options: { position?: number } = {}): void {
    const p = options.position;
    if (p === undefined) {
      if (this.dataSources.length > 0) this.dispatch({ type: 'resume' });
      return;
    }
    if (p === this.position) return;
    if (!Number.isInteger(p) || p < 0 || p >= this.dataSources.length) {
      this.deps.log('no episode ' + String(p));
      return;
    }
    this.position = p;
    this.currentSeconds = 0;
    this.startEpisodeHistory();
    this.dispatch({ type: 'open' });
  }

  pause(): void {
    this.dispatch({ type: 'pause' });
  }

  /** Pauses; unless `keepToolBar`, the mini audio bar goes too (also when nothing plays). */
  stop(options: { keepToolBar?: boolean } = {}): void {
    this.dispatch({ type: 'pause' });
    if (!options.keepToolBar) this.deps.hideMiniBar();
  }

  playOrStop(): void {
    if (this.isPlaying()) this.stop({ keepToolBar: true });
    else this.play();
  }

  playNext(): number {
    if (this.position < this.dataSources.length - 1) {
      this.play({ position: this.position + 1 });
      return this.position;
    }
    this.deps.log('播放完最后一首歌曲');
    return this.position;
  }

  playPrevious(): number {
    if (this.position >= 1) {
      this.play({ position: this.position - 1 });
      return this.position;
    }
    this.deps.log('播放第一首歌曲');
    return this.position;
  }

  /** Seeks to `seconds`, kept within the episode; while it opens, it seeks there once ready. */
  seekTo(seconds: number): void {
    if (this.phase === 'opening' || this.phase === 'openingHeld') {
      this.historySeconds = Math.max(0, seconds);
      this.needSeekHistory = true;
      return;
    }
    if (this.phase === 'empty') return;
    const to = this.clampSeconds(seconds);
    this.currentSeconds = Math.trunc(to);
    this.output.seek(to);
  }

  changePlayerMode(): void {
    this.playMode = this.playMode === 0 ? 1 : 0;
    this.notifyListeners();
  }

  isPlaying(): boolean {
    return this.phase === 'playing';
  }

  isOpening(): boolean {
    return this.phase === 'opening';
  }

  /**
   * The episode is starting: its first attempt to open is under way, or it was
   * told to play and no sound has come yet. Listeners hear when that ends.
   */
  isStarting(): boolean {
    if (this.startSettled) return false;
    return this.phase === 'opening' || (this.phase === 'playing' && !this.output.started);
  }

  private settleStart(): void {
    if (this.startSettled) return;
    this.startSettled = true;
    this.notifyListeners();
  }

  getPlayBtnImage(): string {
    return IMG + (this.isPlaying() ? 'voice_play_big.png' : 'voice_stop_big.png');
  }

  getPlayModeImage(): string {
    return IMG + (this.playMode !== 0 ? 'voice_play_sin.png' : 'voice_play_cir.png');
  }

  /** The sleep timer: a new choice replaces the previous one. */
  timerSettings(type: TimerType | null | undefined): void {
    if (type === null || type === undefined) return;
    this.timerType = type;
    this.stopAfterEpisode = false;
    if (this.sleepTimer !== null) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    const ms = SLEEP_TIMER_MS[type];
    if (ms !== undefined) {
      this.sleepTimer = setTimeout(() => {
        this.sleepTimer = null;
        this.dispatch({ type: 'timerFired' });
      }, ms);
    } else if (type === TimerType.episodeEnd) {
      this.stopAfterEpisode = true;
    }
    this.notifyListeners();
  }

  private resetPlayerTimer(): void {
    if (this.sleepTimer !== null) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this.stopAfterEpisode = false;
    this.timerType = TimerType.noTimer;
    this.notifyListeners();
  }

  /** Stops the timers and frees the output (an engine no longer used, as in tests). */
  release(): void {
    this.cancelRetry();
    if (this.sleepTimer !== null) clearTimeout(this.sleepTimer);
    this._output?.release();
  }
}
