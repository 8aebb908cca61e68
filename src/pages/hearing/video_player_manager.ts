import { ChangeNotifier } from '../../providers/change_notifier';
import { AppProviders } from '../../providers/app_providers';
import { createAudioOutput, type AudioOutput } from '../../platform/audio';
import { LogUtils } from '../../utils/log_utils';

/** Listening position of one article (`AudioHistory`). */
export interface AudioHistoryLike {
  audioSetId?: number | null;
  episodeNumber?: number | null;
  progress?: number | null;
}

/**
 * The app's one audio engine: a playlist played through one audio output.
 * Notifies on every change of its play state, so views can show it.
 */
export class VideoPlayerManager extends ChangeNotifier {
  private static _instance: VideoPlayerManager | null = null;

  static get instance(): VideoPlayerManager {
    VideoPlayerManager._instance ??= new VideoPlayerManager();
    return VideoPlayerManager._instance;
  }

  /** Starts the background audio service; here there is nothing to start. */
  static async loadDefaultSession(): Promise<void> {
    void VideoPlayerManager.instance;
    LogUtils.d('_audioPlayerHandler init end');
  }

  private output: AudioOutput | null = null;
  private wasPlaying = false;
  dataSources: string[] = [];
  position = 0;
  articleId: number | null = null;
  /** The loaded article (`ArticleDetail`); the full engine reads its episodes. */
  articleDetail: unknown = null;

  private get player(): AudioOutput {
    if (!this.output) {
      this.output = createAudioOutput();
      this.output.onChange(() => {
        const now = this.output?.playing ?? false;
        if (now !== this.wasPlaying) {
          this.wasPlaying = now;
          this.notifyListeners();
        }
      });
    }
    return this.output;
  }

  /** Loads a playlist at the stored episode and position, and plays it. */
  async setDataSourcesAndLoadHistory(sources: string[], history: AudioHistoryLike = {}, detail: unknown = null): Promise<void> {
    this.articleDetail = detail;
    if (this.dataSources.length > 0 && history.audioSetId != null && this.articleId === history.audioSetId) {
      if (!this.isPlaying()) await this.resume();
      return;
    }
    this.dataSources = [...sources];
    this.position = history.episodeNumber ?? 0;
    this.articleId = history.audioSetId ?? null;
    await this.switchDataSource(history.progress ?? 0);
  }

  getDataSource(): string | null {
    return this.position >= 0 && this.position < this.dataSources.length ? this.dataSources[this.position] : null;
  }

  private async switchDataSource(seekSeconds = 0): Promise<void> {
    const source = this.getDataSource();
    if (!source) return;
    const p = this.player;
    try {
      await p.open(source);
      if (seekSeconds > 0) p.seek(seekSeconds);
      await p.play();
    } catch (e) {
      LogUtils.d('4播放器初始化加載网络url Error: ', e);
    }
  }

  isPlaying(): boolean {
    return this.output?.playing ?? false;
  }

  private async resume(): Promise<void> {
    if (!this.output || this.output.source === null) return;
    try {
      await this.output.play();
    } catch (e) {
      LogUtils.w('ErrorMessage:', e);
    }
  }

  /** Resumes the current episode. */
  play(): void {
    void this.resume();
  }

  pause(): void {
    this.output?.pause();
  }

  /** Pauses; unless `keepToolBar`, the mini audio bar goes too. */
  stop(options: { keepToolBar?: boolean } = {}): void {
    this.output?.pause();
    if (!options.keepToolBar) AppProviders.audioPlayer?.showAudioPlayerOverlay(false);
  }

  playOrStop(): void {
    if (this.isPlaying()) this.stop({ keepToolBar: true });
    else void this.resume();
  }

  /** Tests only. */
  static resetForTest(): void {
    VideoPlayerManager._instance?.output?.release();
    VideoPlayerManager._instance = null;
  }
}
