/*
 * Backs the two download tabs and the episode list behind them, reading the local table rather
 * than the server. A DownKind selects audio or video, a DownStore carries the table and file
 * access, and LocalListState turns one read into either a list or a failure message. The group
 * list passes its ids as route arguments, and the episode list keeps one EpisodeRowState per row
 * object to follow a running task. Deleting an episode sends the media kind's event, which makes
 * the matching group list read the table again.
 */
import { SwipeListState } from './swipe_list_state';
import { LoadStep } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { DatabaseHelper } from '../../database/database';
import type { AudioDownGroup } from '../../database/audio_down_list_dao';
import type { AudioDownList } from '../../database/model/audio_down_list';
import { followStoredTask, isSameDownload } from '../../services/download_utils';
import { PreferenceStore } from '../../platform/preferences';
import { FileUtils } from '../../utils/file_utils';
import { EventType } from '../../utils/tarvo_event_bus_utils';
import { TDState } from '../../widgets/basic/td_state';
import { RouteArgs } from '../../routes/route_args';
import { ACCOUNT_ID_KEY } from '../app/account_id';
import { ArticleInfo } from '../home/entities/article_info';
import { DownloadStatus, downloadStatusLabel, showsProgress } from '../../entities/download_status';
import { ResourceType } from '../../entities/resource_type';
import { RouteNames } from '../../routes/route_names';

/** The audio tab and the video tab of the personal page's downloads. */
export interface DownKind {
  /**
   * Filters the table reads and deletes, so audio and video of one article are listed and removed
   * separately.
   */
  resourceType: typeof ResourceType.audio | typeof ResourceType.video;
  templteType: 2 | 3;
  /**
   * The group list reloads on this event, and deleteItem must send the same one for the same media
   * kind or the groups go stale.
   */
  event: EventType;
  title: string;
}

export const DOWN_AUDIO: DownKind = { resourceType: ResourceType.audio, templteType: 3, event: EventType.download_audio, title: '下載音頻' };
export const DOWN_VIDEO: DownKind = { resourceType: ResourceType.video, templteType: 2, event: EventType.download_video, title: '下載視頻' };

/** What the download pages need of the table, the files and the download manager. */
export interface DownStore {
  installationId(): Promise<string | null>;
  groups(jid: string | null, resourceType: number): Promise<AudioDownGroup[]>;
  episodes(jid: string, articleId: number, resourceType: number): Promise<AudioDownList[]>;
  deleteArticle(articleId: number, jid: string, resourceType: number): Promise<void>;
  deleteRow(index: number): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

/**
 * Default store of both list states. Their constructors take another DownStore in its place, so
 * neither state touches the database or the files directly.
 */
export const downStore: DownStore = {
  // A failed read and an empty string both end as null, so callers have one case to handle for a
  // missing id.
  installationId: async () => (await PreferenceStore.getString(ACCOUNT_ID_KEY).catch(() => null)) || null,
  groups: async (jid, type) => (await DatabaseHelper.database()).audioDownListDao.findAudioDownGroupsByJidAndResourceType(jid, type),
  episodes: async (jid, id, type) => (await DatabaseHelper.database()).audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType(jid, id, type),
  deleteArticle: async (id, jid, type) => (await DatabaseHelper.database()).audioDownListDao.deleteAudioDownListInArticleIdsAndJidAndResourceType([id], jid, type),
  deleteRow: async (index) => (await DatabaseHelper.database()).audioDownListDao.deleteAllAudioDownListByIndex(index),
  fileExists: (path) => FileUtils.fileExists(path),
  deleteFile: async (path) => void (await FileUtils.deleteFile(path)),
};

/** One article group as the group row shows it. */
export function groupToArticle(g: AudioDownGroup, kind: DownKind): ArticleInfo {
  // The table uses null for a missing value and ArticleInfo takes undefined, hence the
  // conversions.
  const a = new ArticleInfo();
  a.id = g.articleId ?? undefined;
  a.title = g.name ?? undefined;
  a.coverResourceUrl = g.coverResourceUrl ?? undefined;
  a.resourceCount = g.total;
  a.templteType = kind.templteType;
  return a;
}

/** Local lists: one read of the table, no paging. */
abstract class LocalListState<T> extends SwipeListState<T> {
  /**
   * Unsubscribe function returned by the event bus; null while nothing is subscribed.
   */
  private eventSubscription: (() => void) | null = null;

  /**
   * A rejection is expected and handled: reload turns it into the failure state.
   */
  protected abstract read(): Promise<T[]>;
  /**
   * Null means no subscription. Subclasses assign it after super() returns, so it is read in
   * initData and not in a constructor.
   */
  protected abstract readonly listenTo: EventType | null;

  override initData(): void {
    void this.reload();
    if (this.listenTo) {
      const type = this.listenTo;
      this.eventSubscription = this.services.events.listen((e) => {
        if (e.type === type) void this.reload();
      });
    }
  }

  /**
   * The optional call covers lists that never subscribed and a second dealloc.
   */
  override dealloc(): void {
    this.eventSubscription?.();
    this.eventSubscription = null;
  }

  override reload(): Promise<void> {
    // Both handlers go to a single then, so a failed read resolves the returned promise after
    // being reported. That is why callers may drop the promise with void.
    return this.read().then(
      (list) => {
        this.refreshCompleted();
        this.dataList = list;
        this.loadStep = LoadStep.success;
        // One read brings the whole list, so there is no further page to pull up for.
        this.enablePullUp = false;
        this.msg = '暫無數據';
        this.refresh();
      },
      (e) => {
        this.services.reportError(e, 'self less down: reload');
        this.refreshCompleted();
        // dataList is left alone here: rows from an earlier successful read are still held after a
        // failed one.
        this.loadStep = LoadStep.failure;
        this.msg = '加載失敗';
        this.enablePullUp = false;
        this.refresh();
      },
    );
  }

  /**
   * Sends the base class's network reload to the table read as well.
   */
  override reloadDataFromNetwork(): void {
    void this.reload();
  }

  override onRefresh(): void {
    // Set before the read starts; reload replaces it with success or failure, so this step cannot
    // outlast a settled read.
    this.loadStep = LoadStep.refreshing;
    void this.reload();
  }
}

/** "下載音頻" / "下載視頻": one group per downloaded article, from the local table. */
export class SelfLessDownListState extends LocalListState<ArticleInfo> {
  /**
   * Renewed by each read and by deleteDownload; gotoDetail uses the value of the latest one.
   */
  jid: string | null = null;
  protected readonly listenTo: EventType;

  constructor(
    services: AppServices,
    readonly kind: DownKind,
    private readonly store: DownStore = downStore,
  ) {
    super(services);
    // Must precede initData, which decides from listenTo whether to subscribe.
    this.listenTo = kind.event;
  }

  get groupList(): ArticleInfo[] {
    return this.dataList;
  }

  protected async read(): Promise<ArticleInfo[]> {
    this.jid = await this.store.installationId();
    // Without an installation id the list is empty and the table is not asked.
    const groups = this.jid ? await this.store.groups(this.jid, this.kind.resourceType) : [];
    return groups.map((g) => groupToArticle(g, this.kind));
  }

  gotoDetail(group: ArticleInfo): void {
    // The argument names are those the SelfLessAudioListPageState constructor looks up, so a
    // rename has to happen in both places.
    void this.services.navigator.push(RouteNames.audioListPage, {
      jid: this.jid ?? '',
      articleId: group.id ?? 0,
      title: this.kind.title,
      resourceType: this.kind.resourceType,
    });
  }

  /** Every file, task and row of the article of this media kind. */
  async deleteDownload(articleId: number): Promise<void> {
    this.jid = await this.store.installationId();
    const jid = this.jid ?? '';
    // The group leaves the list and its close function leaves the map before the slower file work,
    // so onRowShown no longer calls into a removed row.
    this.dataList = this.dataList.filter((g) => g.id !== articleId);
    this.swipeCloseMap.delete(articleId);
    try {
      // The rows hold the file paths and task ids, so they have to be read before deleteArticle
      // drops them.
      const rows = await this.store.episodes(jid, articleId, this.kind.resourceType);
      for (const row of rows) {
        const path = row.downloadFile;
        // Files go one after another, and a row without a file name or whose file is already gone
        // is passed over.
        if (row.fileName && (await this.store.fileExists(path))) await this.store.deleteFile(path);
        if (row.taskId) void this.services.downloads.remove(row.taskId);
      }
      const type = this.kind.resourceType;
      // The predicate names the same article, jid and resource type as the table delete, so both
      // cover the same downloads. A row with a null jid counts as '', matching the fallback used
      // for jid above.
      await this.services.downloads.deleteStored(
        (r) => r.articleId === articleId && (r.jid ?? '') === jid && r.resourceType === type,
        () => this.store.deleteArticle(articleId, jid, type),
      );
    } catch (e) {
      this.services.reportError(e, 'self less down: deleteDownload');
    }
    this.refresh();
  }
}

export function getDownloadStatusLabel(status: number): string {
  return downloadStatusLabel(status, 'episode');
}

/** What a tap on an episode does, by the status it shows. */
export function tapAction(status: number): { kind: 'play' } | { kind: 'ask'; message: string } | { kind: 'toast'; text: string } | { kind: 'none' } {
  // Example: failed gives 'ask' with the status label in the question, complete gives 'play', and
  // running is not listed, so it reaches the default and its label is shown as a toast.
  switch (status) {
    case DownloadStatus.complete:
      return { kind: 'play' };
    case DownloadStatus.failed:
    case DownloadStatus.canceled:
    case DownloadStatus.paused:
      return { kind: 'ask', message: getDownloadStatusLabel(status) + '，是否重新下載？' };
    case DownloadStatus.none:
      return { kind: 'none' };
    default:
      return { kind: 'toast', text: getDownloadStatusLabel(status) };
  }
}

/** One episode row: its status and progress, following the download manager while shown. */
export class EpisodeRowState extends TDState {
  status: number = DownloadStatus.none;
  showProgress = false;
  /**
   * A fraction from 0 to 1 with a floor of 0.05, applied again wherever it is set.
   */
  progress = 0.05;
  /**
   * Number of the current attachment. Callbacks remember the number they started with and do
   * nothing once it has moved on.
   */
  private attachment = 0;

  constructor(
    readonly item: AudioDownList,
    private readonly services: AppServices,
  ) {
    super();
  }

  /**
   * Groups several field changes under one setState, so the row redraws once with a consistent
   * status and progress.
   */
  private update(fn: () => void): void {
    fn();
    this.setState();
  }

  async attach(): Promise<void> {
    // Example: the first attach takes 1 and detach raises the counter to 2, so a progress answer
    // arriving afterwards compares 2 with 1 and is dropped.
    const mine = ++this.attachment;
    this.mount();
    // The item carries a single callback, so attaching a second state to the same item replaces
    // the first one's.
    this.item.callbackDownload = (_bean, _taskId, status, progress) => {
      if (this.attachment !== mine) return;
      this.onProgress(status, progress);
    };
    // A finished episode keeps its status even when its file has gone: the tap
    // checks the file and offers to download it again.
    const status = this.item.downloadStatus ?? DownloadStatus.none;
    // Shows the stored values at once, before any answer from the download manager. A stored ratio
    // of 0.4 stays 0.4; a missing one or 0.01 becomes 0.05.
    this.update(() => {
      this.status = status;
      this.showProgress = showsProgress(status);
      this.progress = Math.max(this.item.downloadRatio ?? 0.05, 0.05);
    });
    const taskId = this.item.taskId;
    // The stored ratio may lag behind a running task, so the manager is asked for the current
    // value. It is written back to the item too, and the next attach starts from there.
    if (this.item.downloadStatus === DownloadStatus.running && taskId) {
      void this.services.downloads.getDownloadPregressByTaskId(taskId).then((p) => {
        if (this.attachment !== mine) return;
        this.update(() => {
          this.progress = Math.max(p, 0.05);
          this.item.downloadRatio = this.progress;
        });
      });
    }
    // Waiting and paused episodes follow their task too; a row that cannot stays as it is.
    followStoredTask(this.services.downloads, this.item, this.item, (e) => {
      this.services.reportError(e, 'self less down: follow task');
      this.services.toast('下載失敗');
    });
  }

  detach(): void {
    // Raising the counter comes first, so answers still under way are ignored once the row is
    // unmounted.
    this.attachment++;
    this.item.callbackDownload = null;
    this.unmount();
  }

  onProgress(status: number, progress: number): void {
    this.update(() => {
      // The manager reports percent while the row and item keep fractions: 42 becomes 0.42, and 3
      // becomes 0.03 and is lifted to 0.05.
      this.progress = Math.max(progress / 100, 0.05);
      this.item.downloadRatio = this.progress;
      // Progress arrives far more often than a new status, so the status fields are touched just
      // when it differs.
      if (status !== this.status) {
        this.status = status;
        this.item.downloadStatus = status;
        this.showProgress = showsProgress(status);
      }
    });
  }
}

/** The downloaded episodes of one article and media kind. */
export class SelfLessAudioListPageState extends LocalListState<AudioDownList> {
  readonly articleId: number | undefined;
  /**
   * Starts as the route argument, then read replaces it with the stored installation id.
   */
  jid: string | undefined;
  readonly title: string | undefined;
  readonly resourceType: number | undefined;
  /**
   * No event reloads this list; deleteItem edits dataList itself.
   */
  protected readonly listenTo = null;
  /**
   * Keyed by object identity, not by id: a reload that yields new row objects also yields new
   * states.
   */
  private rowStates = new Map<AudioDownList, EpisodeRowState>();

  constructor(
    services: AppServices,
    args: unknown,
    readonly store: DownStore = downStore,
  ) {
    super(services);
    this.articleId = RouteArgs.int(args, 'articleId');
    this.jid = RouteArgs.str(args, 'jid');
    this.title = RouteArgs.str(args, 'title');
    this.resourceType = RouteArgs.int(args, 'resourceType');
  }

  override get isHideAppbar(): boolean {
    return false;
  }

  override getToolbarTitle(): string {
    return this.title ?? '';
  }

  get episodeList(): AudioDownList[] {
    return this.dataList;
  }

  rowState(item: AudioDownList): EpisodeRowState {
    let s = this.rowStates.get(item);
    // Created on first request and reused on later redraws, which keeps status and progress
    // between them.
    if (!s) this.rowStates.set(item, (s = new EpisodeRowState(item, this.services)));
    return s;
  }

  protected async read(): Promise<AudioDownList[]> {
    this.jid = (await this.store.installationId()) ?? undefined;
    return this.store.episodes(this.jid ?? '', this.articleId ?? 0, this.resourceType ?? -1);
  }

  /**
   * A tap, by the status the row shows: play a finished file, offer a new
   * download for a failed, cancelled or paused one (or a file that has gone),
   * else say what it is doing. Returns the question to ask, if any.
   */
  async gotoDetail(item: AudioDownList, status: number): Promise<string | null> {
    // Decides by the status passed in, which the row displays, and not by item.downloadStatus.
    const action = tapAction(status);
    if (action.kind === 'play') {
      const path = item.downloadFile;
      // A check that fails counts as a missing file, so the user is offered a new download instead
      // of a player without a source.
      if (!(await this.store.fileExists(path).catch(() => false))) return '文件已刪除，是否重新下載？';
      void this.services.navigator.push(RouteNames.newVideoPlayer, {
        filePath: path,
        title: item.name ?? '',
        coverResourceUrl: item.coverResourceUrl ?? null,
        resourceType: this.resourceType ?? null,
      });
      return null;
    }
    if (action.kind === 'ask') return action.message;
    if (action.kind === 'toast') this.services.toast(action.text);
    return null;
  }

  /** The "下載" action's question, or null when the row has no status. */
  reloadQuestion(item: AudioDownList): string | null {
    // Compared with null and undefined explicitly, so a numeric status of 0 still gets its
    // question.
    if (item.downloadStatus === null || item.downloadStatus === undefined) return null;
    return getDownloadStatusLabel(item.downloadStatus) + '，確認重新下載嗎？';
  }

  /** Queues the episode again; a finished file stays until the new one is complete. */
  async redownload(item: AudioDownList): Promise<void> {
    // A row without an address cannot be queued: it stays as it is.
    const id = await this.services.downloads.downloadVideoData(item).catch((e: unknown) => (this.services.reportError(e, 'self less down: redownload'), null));
    // Reached both when queuing threw, which was reported and turned into null, and when it gave
    // no id. The old taskId is kept in either case.
    if (!id) this.services.toast('下載失敗');
    else item.taskId = id;
  }

  async deleteItem(item: AudioDownList): Promise<void> {
    try {
      const path = item.downloadFile;
      if (item.fileName && (await this.store.fileExists(path))) await this.store.deleteFile(path);
      if (item.taskId) void this.services.downloads.remove(item.taskId);
      // Cleared before the row goes, so late progress no longer reaches its state.
      item.callbackDownload = null;
      this.dataList = this.dataList.filter((x) => x !== item);
      this.swipeCloseMap.delete(item.id ?? -1);
      // Awaited before the event below is sent: the group list reads the table on that event and
      // would otherwise still count this episode.
      await this.services.downloads.deleteStored((r) => isSameDownload(r, item), () => this.store.deleteRow(item.index ?? 0));
      this.services.events.send(item.resourceType === ResourceType.audio ? EventType.download_audio : EventType.download_video);
    } catch (e) {
      this.services.reportError(e, 'self less down: deleteItem');
    }
    // Runs after success and failure alike, so the screen shows whatever dataList now holds.
    this.refresh();
  }
}
