import type { AxiosResponse } from 'axios';
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { AppServices } from '../../services/app_services';
import type { AudioEngine } from '../../services/audio_engine';
import { playableEpisodes } from '../../services/audio/playable_episodes';
import { takeArticleDetail } from '../../services/audio/article_detail_prefetch';
import { TimerType } from '../../services/audio/timer_type';
import { ChangeNotifier } from '../../providers/change_notifier';
import { HelpWebArgs } from '../../entities/help_web_args';
import { ArticleDetail } from '../home/entities/article_detail';
import type { TarticleDetails } from '../home/entities/tarticle_details';
import { TabInfo } from '../../widgets/basic/tab_info';
import { TextUtils } from '../../utils/text_utils';
import { TDDateUtils } from '../../plugins/utils/datetime_utils';
import { API } from '../../request/api';
import { AudioHistory } from '../../database/model/audio_history';
import { PreferenceStore } from '../../platform/preferences';
import { Connectivity, warnsOfMobileData, type ConnectivityState } from '../../platform/network';
import { PermissionUtils } from '../../utils/permission_utils';
import { EventType } from '../../utils/tarvo_event_bus_utils';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../http/http_error';

/** The control buttons, in declaration order. */
export enum ClickType {
  subscribe = 0,
  mode = 1,
  pre = 2,
  next = 3,
  play = 4,
  list = 5,
}

export const NO_DOWNLOAD_MESSAGE = '沒有需要下載的內容';
export const NO_SOURCE_MESSAGE = '播放失敗,暫無有效資源';
/** How long the transcript waits for the first episode to start before it is asked for anyway. */
export const START_WAIT_MS = 3000;

/** What the page asks of the world outside the engine and the app services; tests replace it. */
export interface AudioPlayerPageDeps {
  getArticleDetail(id: number): Promise<AxiosResponse>;
  getArticleEpTextInfo(sourceId: string): Promise<AxiosResponse>;
  postArticleOperate(articleId: number | undefined, type: number, jid: string, value: number | undefined, catalogueId: number | undefined): Promise<AxiosResponse>;
  fetchAudioHistory(id: number): Promise<AudioHistory>;
  accountId(): Promise<string | null>;
  connectivity(): Promise<ConnectivityState>;
  /** Asked and not waited for: the page never waits on the system's answer. */
  requestNotificationPermission(): void;
  /** The mobile-data warning; resolves true for "繼續播放". */
  showWifiWarning(): Promise<boolean>;
  /** The episode picker; `onSelect` gets the picked index. */
  showEpisodePicker(detail: ArticleDetail, current: number, onSelect: (index: number) => void): void;
  /** The media or transcript download sheet. */
  showDownloadSheet(detail: ArticleDetail, isPdf: boolean): void;
  showLoading<T>(future: Promise<T>, desc: string): Promise<T>;
}

export const defaultAudioPlayerPageDeps: AudioPlayerPageDeps = {
  // The row's tap may have asked for it already.
  getArticleDetail: (id) => takeArticleDetail(id) ?? API.getArticleDetail(id),
  getArticleEpTextInfo: (sourceId) => API.getArticleEpTextInfo(sourceId),
  postArticleOperate: (id, type, jid, value, catalogueId) => API.postArticleOperate(id, type, jid, value, { catalogueId }),
  fetchAudioHistory: (id) => AudioHistory.fetchAudioHistory(id),
  accountId: () => PreferenceStore.getString('accountId'),
  connectivity: () => Connectivity.check(),
  requestNotificationPermission: () => void PermissionUtils.requestPermissions(['notification']).catch(() => {}),
  showWifiWarning: async () => true,
  showEpisodePicker: () => {},
  showDownloadSheet: () => {},
  showLoading: (future) => future,
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The route argument as `HelpWebArgs`; a plain object with the same fields is taken too. */
export function readHelpWebArgs(raw: unknown): HelpWebArgs | undefined {
  const direct = HelpWebArgs.from(raw);
  if (direct || !isPlainObject(raw)) return direct;
  const pick = <T>(k: string, type: string) => (typeof raw[k] === type ? (raw[k] as T) : undefined);
  return new HelpWebArgs({ url: pick('url', 'string'), id: pick('id', 'number'), title: pick('title', 'string'), fromHome: pick('fromHome', 'boolean') });
}

/** The answer's "data" envelope when its code is "200". */
function okData(response: AxiosResponse | null | undefined): { ok: boolean; data: unknown; msg: string } {
  const body = response?.data;
  if (!isPlainObject(body)) return { ok: false, data: undefined, msg: '' };
  return { ok: body.code === '200', data: body.data, msg: typeof body.msg === 'string' ? body.msg : '' };
}

/**
 * The audio player page: loads the article, hands its episodes to the engine
 * with the stored position, and shows the current episode, its transcript and
 * the controls. The control area redraws through `controls` only, so a
 * position report (twice a second) never redraws the page.
 */
export class HearingAudioPlayerPageState extends AbstractCoreWidgetState {
  args: HelpWebArgs | undefined;
  articleId: number | undefined;
  title: string | undefined;
  isVideo = false;
  isAudio = false;
  isSubscribed: boolean | undefined;
  isCollected: boolean | undefined;
  isShowingWifiDialog = false;
  articleDetail: ArticleDetail | null = null;
  sliderValue = 0;
  currentTimeText = '00:00';
  totalTimeText = '00:00';
  totalDuration: number | undefined;
  wasPlayingBeforeDrag = false;
  hasEpisodeText = false;
  selectedTab = 0;
  tabs: TabInfo[] = [];
  episodeText: string | null = null;
  episodeIndex = 0;
  /** Redraws the control area alone. */
  readonly controls = new ChangeNotifier();
  private readonly deps: AudioPlayerPageDeps;
  /** What the mini bar named before this page took it over. */
  private miniBefore: { args: HelpWebArgs | undefined; title: string | undefined; coverUrl: string | undefined } | null = null;

  constructor(
    services: AppServices,
    private readonly routeArgs: unknown,
    deps: Partial<AudioPlayerPageDeps> = {},
  ) {
    super(services);
    this.deps = { ...defaultAudioPlayerPageDeps, ...deps };
  }

  get engine(): AudioEngine {
    return this.services.audio;
  }

  override getToolbarTitle(): string {
    return this.title ?? '';
  }

  /** The playable episodes: the playlist the engine plays and the picker lists. */
  get episodes(): TarticleDetails[] {
    return playableEpisodes(this.articleDetail);
  }

  /** The episode the page names: the engine's when it plays this article, so every view names the same one. */
  get currentEpisode(): TarticleDetails | null {
    const list = this.episodes;
    return list[this.episodeIndex] ?? null;
  }

  /** The number of episodes in the engine's playlist once it plays this article. */
  get episodeCount(): number {
    return this.engine.articleId === this.articleId && this.articleId !== undefined ? this.engine.dataSources.length : this.episodes.length;
  }

  get publishTimeText(): string {
    const t = this.articleDetail?.publishTime;
    return (t && TDDateUtils.formatFromString(t, 'yyyy.MM.dd')) || '-';
  }

  get areaText(): string {
    return this.currentEpisode?.area || '-';
  }

  get timerType(): TimerType | null {
    return this.engine.timerType;
  }

  // ---- loading --------------------------------------------------------------

  override initData(): void {
    this.deps.requestNotificationPermission();
    this.args = readHelpWebArgs(this.routeArgs);
    this.title = this.args?.title;
    if (this.args?.url) {
      this.articleId = this.args.id;
      if (this.args.url.includes('audios')) {
        this.isAudio = true;
        this.isVideo = false;
      } else if (this.args.url.includes('video')) {
        this.isVideo = true;
        this.isAudio = false;
      }
    }
    const mini = this.services.miniPlayer;
    this.miniBefore = { args: mini.playerArguments, title: mini.title, coverUrl: mini.coverUrl };
    mini.playerArguments = this.args;
    mini.showAudioPlayerOverlay(false);
    if (this.articleId === undefined) return;
    this.tabs = [new TabInfo(this.selectedTab === 0, 0, '音頻'), new TabInfo(this.selectedTab === 1, 1, '文字')];
    this.episodeIndex = this.engine.articleId === this.articleId ? this.engine.position : 0;
    void this.initDataFromNet();
  }

  /**
   * Detail, then the engine, then the transcript: the stored position is read
   * while the detail is on its way (the row's tap may have asked for the detail
   * already), the engine gets its source at once, and the page draws the detail
   * and asks the transcript of the episode the engine actually opens once that
   * episode sounds (or its first attempt failed), so that neither holds up the
   * start of playback.
   */
  async initDataFromNet(): Promise<void> {
    const id = this.articleId!;
    const storedPosition = this.deps.fetchAudioHistory(id);
    try {
      this.applyDetail(await this.deps.getArticleDetail(id));
    } catch (e) {
      this.services.reportError(e, 'hearing audio player: getArticleDetail');
      return;
    }
    if (!this.mounted) return;
    const detail = this.articleDetail;
    const playlist = this.episodes.map((e) => e.resourceUrl!);
    if (!detail || playlist.length === 0) {
      // Nothing playable: say so, and leave whatever plays now alone.
      this.refresh();
      this.services.toast(NO_SOURCE_MESSAGE);
    } else {
      const stored = await storedPosition.catch((e: unknown) => {
        this.services.reportError(e, 'hearing audio player: stored');
        return null;
      });
      if (!this.mounted) return;
      // A row of another article is no position of this one.
      const history = stored?.audioSetId === id ? stored : new AudioHistory({ audioSetId: id, episodeNumber: 0, progress: 0 });
      this.engine.setDataSourcesAndLoadHistory(playlist, history, detail);
      this.engine.progressCallback = this.onProgress;
      if (this.engine.articleId === id) this.episodeIndex = this.engine.position;
      // The media element needs the main thread to start: the page draws the detail once the sound has come.
      await this.untilStarted();
      if (!this.mounted) return;
      this.refresh();
    }
    try {
      await this.fetchEpTextInfo();
    } catch (e) {
      this.services.reportError(e, 'hearing audio player: fetchEpTextInfo');
    }
    if (!this.mounted) return;
    void this.postArticle(1).catch((e: unknown) => this.services.reportError(e, 'hearing audio player: postArticle'));
    this.refresh();
    void this.checkNetworkType();
  }

  /**
   * Resolves once the engine is no longer starting (sound has come, it failed
   * or was paused), or after `START_WAIT_MS`; in a task of its own, so that
   * what follows is not done inside the media element's event.
   */
  private untilStarted(): Promise<void> {
    const engine = this.engine;
    if (!engine.isStarting()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (later: boolean) => {
        off();
        clearTimeout(timer);
        if (later) setTimeout(resolve, 0);
        else resolve();
      };
      const off = engine.addListener(() => {
        if (!engine.isStarting() || !this.mounted) done(true);
      });
      const timer = setTimeout(() => done(false), START_WAIT_MS);
    });
  }

  async getArticleDetail(): Promise<AxiosResponse> {
    const response = await this.deps.getArticleDetail(this.articleId!);
    if (this.applyDetail(response)) this.refresh();
    return response;
  }

  /** Takes the detail answer in; true when it was a detail. */
  private applyDetail(response: AxiosResponse): boolean {
    const { ok, data } = okData(response);
    if (!ok || !this.mounted) return false;
    try {
      const detail = ArticleDetail.fromJson(data);
      this.articleDetail = detail;
      this.isSubscribed = detail.isSubscribed;
      this.isCollected = detail.isBook;
      if (this.args) this.args.title = detail.title;
      this.title = detail.title;
      if (detail.templteType === 2 || detail.templteType === 5) {
        this.isVideo = true;
        this.isAudio = false;
      } else if (detail.templteType === 3 || detail.templteType === 6) {
        this.isAudio = true;
        this.isVideo = false;
      }
      return true;
    } catch (e) {
      // A detail of the wrong shape is no detail.
      this.services.reportError(e, 'hearing audio player: applyDetail');
      return false;
    }
  }

  /** The transcript of the episode at `episodeIndex`; an answer for an episode no longer shown is dropped. */
  async fetchEpTextInfo(): Promise<void> {
    const index = this.episodeIndex;
    const sourceId = this.currentEpisode?.sourceId;
    if (!sourceId) return;
    const response = await this.deps.getArticleEpTextInfo(sourceId);
    if (!this.mounted || index !== this.episodeIndex) return;
    const { ok, data } = okData(response);
    if (!ok) return;
    const context = isPlainObject(data) ? data.context : undefined;
    this.episodeText = typeof context === 'string' ? context : null;
    this.hasEpisodeText = this.episodeText !== null && this.episodeText !== '';
    this.refresh();
  }

  // ---- the engine's reports -------------------------------------------------

  readonly onProgress = (positionMs: number, durationMs: number, percent: number, _seconds: number, index: number): void => {
    // The page may be gone while the engine still reports to it (left while paused, then resumed elsewhere).
    if (!this.mounted) return;
    this.totalDuration = durationMs;
    // Reports come several times a second; the labels change once a second at most.
    const shown = this.shownClock;
    const posSec = Math.trunc(positionMs / 1000);
    const durSec = Math.trunc(durationMs / 1000);
    if (posSec !== shown.posSec) shown.pos = TextUtils.displayDuration(positionMs);
    if (durSec !== shown.durSec) shown.dur = TextUtils.displayDuration(durationMs);
    shown.posSec = posSec;
    shown.durSec = durSec;
    const changed = shown.pos !== this.currentTimeText || shown.dur !== this.totalTimeText || (!this.dragging && percent !== this.sliderValue);
    this.currentTimeText = shown.pos;
    this.totalTimeText = shown.dur;
    if (!this.dragging) this.sliderValue = percent;
    if (index !== this.episodeIndex) {
      this.episodeIndex = index;
      // Title, place and transcript name the new episode at once.
      this.refresh();
      void this.fetchEpTextInfo().catch((e: unknown) => this.services.reportError(e, 'hearing audio player: onProgress'));
    }
    // The control area redraws only when what it shows changed.
    if (changed) this.controls.notifyListeners();
  };

  /** The time labels of the last report, by whole second. */
  private readonly shownClock = { posSec: NaN, pos: '00:00', durSec: NaN, dur: '00:00' };

  private dragging = false;

  dragStart(value: number): void {
    this.dragging = true;
    this.wasPlayingBeforeDrag = this.engine.isPlaying();
    if (this.wasPlayingBeforeDrag) this.engine.stop();
    this.updateSlider(value, false);
  }

  dragUpdate(value: number): void {
    this.updateSlider(value, false);
  }

  dragEnd(value: number): void {
    this.dragging = false;
    this.updateSlider(value, true);
  }

  updateSlider(value: number, seek: boolean): void {
    this.sliderValue = value;
    const total = Math.trunc((this.totalDuration ?? 0) / 1000);
    const seconds = Math.trunc((total * value) / 100);
    this.currentTimeText = TextUtils.displayDuration(seconds * 1000);
    this.controls.notifyListeners();
    if (seek) {
      this.engine.seekTo(seconds);
      if (this.wasPlayingBeforeDrag) this.engine.play();
      this.wasPlayingBeforeDrag = false;
    }
  }

  // ---- taps -----------------------------------------------------------------

  btnClickedWithType(type: ClickType): void {
    switch (type) {
      case ClickType.subscribe:
        this.subscriptionClick(this.isSubscribed ? 0 : 1);
        break;
      case ClickType.mode:
        this.engine.changePlayerMode();
        this.refresh();
        this.controls.notifyListeners();
        break;
      case ClickType.pre:
        this.engine.playPrevious();
        break;
      case ClickType.next:
        this.engine.playNext();
        break;
      case ClickType.play:
        this.engine.playOrStop();
        this.controls.notifyListeners();
        break;
      case ClickType.list:
        if (this.articleDetail) this.deps.showEpisodePicker(this.articleDetail, this.engine.position, (index) => this.engine.play({ position: index }));
        break;
    }
  }

  selectTab(tabId: number): void {
    this.selectedTab = tabId;
    this.tabs.forEach((t) => (t.isSelected = t.tabId === tabId));
    this.refresh();
  }

  subscriptionClick(value: number): void {
    if (this.checkGoToLogin()) return;
    void this.postArticle(3, value).catch((e: unknown) => this.services.reportError(e, 'hearing audio player: subscriptionClick'));
  }

  /** The bottom bar's favourite: 1 adds, 0 removes. */
  btnClick(value: number): void {
    if (this.checkGoToLogin()) return;
    void this.postArticle(2, value).catch((e: unknown) => this.services.reportError(e, 'hearing audio player: btnClick'));
  }

  /** Praise; true when the server counted it (the bar plays its animation only then). */
  async zanFoClick(): Promise<boolean> {
    try {
      return okData(await this.postArticle(0)).ok;
    } catch (e) {
      this.services.reportError(e, 'hearing audio player: zanFoClick');
      return false;
    }
  }

  timerClick = (type: TimerType): void => {
    this.engine.timerSettings(type);
  };

  async postArticle(type: number, value?: number): Promise<AxiosResponse> {
    const jid = (await this.deps.accountId().catch(() => null)) ?? '';
    let response: AxiosResponse;
    try {
      response = await this.deps.postArticleOperate(this.args?.id, type, jid, value, this.articleDetail?.catalogueId);
    } catch (e) {
      // The HTTP layer shows every failure but a missing network.
      if (this.mounted && isNoNetworkFailure(e)) this.services.toast(NO_NETWORK_TEXT);
      throw e;
    }
    if (!this.mounted) return response;
    const { ok, msg, data } = okData(response);
    const answerMsg = isPlainObject(data) && typeof data.msg === 'string' ? data.msg : msg;
    if (!ok) {
      if (answerMsg) this.services.toast(answerMsg);
      return response;
    }
    const id = this.args?.id;
    if (type === 2 && value !== undefined) {
      this.isCollected = value === 1;
      this.services.toast(value === 1 ? '收藏成功' : '取消收藏');
      this.services.events.send(EventType.collect, { value, id });
    } else if (type === 3 && value !== undefined) {
      this.isSubscribed = value === 1;
      this.services.toast(value === 1 ? '訂閱成功' : '取消訂閱');
      this.services.events.send(EventType.subscription, { value, id });
    } else if (type === 0 && this.articleDetail) {
      this.articleDetail.admireNum = (this.articleDetail.admireNum ?? 0) + 1;
    } else if (type === 1 && this.articleDetail) {
      this.articleDetail.subscribeNum = (this.articleDetail.subscribeNum ?? 0) + 1;
    }
    this.refresh();
    return response;
  }

  async checkNetworkType(): Promise<void> {
    const detail = this.articleDetail;
    if (!detail || this.isShowingWifiDialog) return;
    const state = await this.deps.connectivity();
    if (!warnsOfMobileData(state) || !this.mounted) return;
    if (![2, 3, 5, 6].includes(detail.templteType ?? -1)) return;
    this.isShowingWifiDialog = true;
    const go = await this.deps.showWifiWarning();
    this.isShowingWifiDialog = false;
    if (go) this.engine.play();
    else this.engine.stop();
  }

  async getMediaDownload(): Promise<void> {
    if (!this.articleDetail) {
      try {
        await this.deps.showLoading(this.getArticleDetail(), '正在獲取下載信息...');
      } catch {
        this.services.toast(NO_DOWNLOAD_MESSAGE);
        return;
      }
    }
    this.checkAndDownload();
  }

  downloadTextToPdf = (): void => {
    this.checkAndDownload({ isPdf: true });
  };

  checkAndDownload(options: { isPdf?: boolean } = {}): void {
    const detail = this.articleDetail;
    if (!detail || detail.tarticleDetails.length === 0) {
      this.services.toast(NO_DOWNLOAD_MESSAGE);
      return;
    }
    detail.id = this.articleId;
    this.deps.showDownloadSheet(detail, options.isPdf ?? false);
  }

  // ---- leaving --------------------------------------------------------------

  override dealloc(): void {
    this.services.log('执行dealloc');
    // An episode still opening plays by itself once ready: hand it over as if it played.
    if (!this.engine.isPlaying() && !this.engine.isOpening()) return;
    const mini = this.services.miniPlayer;
    if (this.miniBefore && this.engine.articleId !== (this.articleId ?? null)) {
      // Another article plays on (this one never started: no id, no detail, nothing playable): the bar keeps naming that one.
      mini.playerArguments = this.miniBefore.args;
      mini.title = this.miniBefore.title;
      mini.coverUrl = this.miniBefore.coverUrl;
    } else {
      mini.title = this.articleDetail?.title ?? this.title;
      mini.coverUrl = this.articleDetail?.coverResourceUrl;
    }
    if (this.engine.progressCallback === this.onProgress) this.engine.progressCallback = null;
    setTimeout(() => mini.showAudioPlayerOverlay(true), 0);
    this.controls.dispose();
  }
}
