import { DatabaseHelper } from '../database/database';
import type { AppDatabase } from '../database/app_database';
import type { AudioDownList } from '../database/model/audio_down_list';
import type { TellDownloadInfo } from '../database/model/tell_download_info';
import {
  DOWNLOADER_PORT_NAME,
  getDownloader,
  openDownloadReportPort,
  postDownloadReport,
  type BackgroundDownloader,
  type DownloadReport,
  type DownloadTask,
  type ReceivePort,
} from '../platform/downloader';
import { DownloadStatus, showsProgress } from '../entities/download_status';
import { reportError } from '../utils/log_utils';

/** Kind 0: `data` is an `AudioDownList` row; kind 1: a `TellDownloadInfo` book PDF. */
export class DownloadBean {
  constructor(
    public type: number,
    public data: AudioDownList | TellDownloadInfo,
  ) {}

  /** The names the rows' progress callbacks read. */
  get kind(): number {
    return this.type;
  }
  get record(): AudioDownList | TellDownloadInfo {
    return this.data;
  }
}

/**
 * One report applied to a row in memory: the ratio follows every report, the
 * status only when it changed (complete forces the ratio to 1). True when the
 * row must be written.
 */
export function applyReportToRow(row: AudioDownList, status: number, progress: number): boolean {
  row.downloadRatio = progress / 100;
  if (row.downloadStatus === status) return false;
  row.downloadStatus = status;
  if (status === DownloadStatus.complete) row.downloadRatio = 1.0;
  return true;
}

/**
 * A shown row of a stored download takes over its task's reports when that task
 * may still report (waiting, running, paused); the manager tells it at once where
 * the task is now. `onFail` hears a row that cannot follow its task (no address).
 */
export function followStoredTask(
  downloads: Pick<DownloadUtils, 'addContinuedDownloadCallback'>,
  stored: Pick<AudioDownList, 'downloadStatus' | 'taskId'>,
  row: AudioDownList,
  onFail: (error: unknown) => void,
): void {
  if (!stored.taskId || !showsProgress(stored.downloadStatus)) return;
  try {
    downloads.addContinuedDownloadCallback(stored.taskId, row);
  } catch (e) {
    onFail(e);
  }
}

interface RowWrites {
  /** The row changed again while a write ran. */
  again: boolean;
  /** The row was deleted: nothing more is written. */
  dropped: boolean;
  /** Settles when the last write has run. */
  done: Promise<void>;
}

/** Whether two rows stand for one download: the table's unique key (episode, installation, article, kind). */
export function isSameDownload(a: AudioDownList, b: AudioDownList): boolean {
  return a.id === b.id && (a.jid ?? '') === (b.jid ?? '') && a.articleId === b.articleId && a.resourceType === b.resourceType;
}

export interface DownloadUtilsDeps {
  downloader: BackgroundDownloader;
  database: () => Promise<AppDatabase>;
  /** Listens on the named channel for [task id, status, progress] reports. */
  openPort: (name: string, onReport: (r: DownloadReport) => void) => ReceivePort;
}


const TIMEOUT_MS = 15000;
/** The `owner` of the downloader tasks this manager queues. */
export const DOWNLOAD_UTILS_OWNER = 'DownloadUtils';

/** The platform's downloader, the app's database and the downloader's report channel: what the app's manager runs on. */
export function platformDownloadDeps(): DownloadUtilsDeps {
  return { downloader: getDownloader(), database: () => DatabaseHelper.database(), openPort: (name, onReport) => openDownloadReportPort(onReport, name) };
}

/**
 * The one owner of background downloads: the map from the downloader's task
 * ids to the app's rows, status and progress into those rows and the
 * database, and the views' progress callbacks. The app makes one, at
 * start-up (`createAppServices`); making it starts the downloader's set-up.
 */
export class DownloadUtils {
  readonly taskMap = new Map<string, DownloadBean>();
  isInitialized = false;
  receivePort: ReceivePort | null = null;
  /** Settles once `initDownLoad` has run (it never rejects). */
  readonly ready: Promise<void>;

  private readonly deps: DownloadUtilsDeps;
  // Reports of a task can overtake the answer that tells us its id: they wait here until it is mapped.
  private enqueuing = 0;
  private attached = false;
  private early: DownloadReport[] = [];
  /**
   * Rows with a database write under way. A row's writes run one after another: a
   * change that comes meanwhile is written once after it, as the row then is (the
   * latest state wins); a deletion of the row drops what is still to come.
   */
  private readonly writing = new Map<AudioDownList, RowWrites>();
  /** The last report of each task that ended in this run (its bean has left the map). */
  private readonly ended = new Map<string, DownloadReport>();

  constructor(deps: DownloadUtilsDeps) {
    this.deps = deps;
    this.ready = this.initDownLoad().catch((e) => reportError(e, 'downloads: init'));
  }

  async initDownLoad(): Promise<void> {
    const d = this.deps.downloader;
    if (!d.initialized) await d.initialize();
    if (!this.isInitialized) {
      this.receivePort?.close();
      this.receivePort = this.deps.openPort(DOWNLOADER_PORT_NAME, (r) => this.onReport(r));
      await d.registerCallback(1);
      this.isInitialized = true;
      try {
        await this.reattachAfterRestart();
      } finally {
        this.attached = true;
        this.release(null);
      }
    }
  }

  dispose(): void {
    this.receivePort?.close();
    this.receivePort = null;
  }

  /** What the downloader's side calls for every event: posts it on "downloader_send_port". */
  static sendDownloadCallback(taskId: string, status: number, progress: number): void {
    postDownloadReport(taskId, status, progress);
  }

  private onReport(r: DownloadReport): void {
    // Until the tasks of an earlier run are re-attached, and while an enqueue has not answered yet,
    // a report of an unknown task may still belong to a row: hold it.
    if (!this.taskMap.has(r[0]) && (this.enqueuing > 0 || !this.attached)) {
      this.early.push(r);
      return;
    }
    this.downloadCallback(r[0], r[1], r[2]);
  }

  private release(taskId: string | null): void {
    const held = this.early;
    this.early = [];
    for (const r of held) {
      if (r[0] === taskId || this.taskMap.has(r[0]) || (this.enqueuing === 0 && this.attached)) this.downloadCallback(r[0], r[1], r[2]);
      else this.early.push(r);
    }
  }

  downloadCallback(taskId: string, status: number, progress: number): void {
    const known = this.taskMap.has(taskId);
    this.notifyDownloadCallback(taskId, status, progress);
    if (status === DownloadStatus.complete) this.saveBeanWhenDownloadCompleted(taskId);
    if (status === DownloadStatus.complete || status === DownloadStatus.failed) {
      if (known) this.ended.set(taskId, [taskId, status, progress]);
      void (known ? this.remove(taskId) : this.removeIfOurs(taskId));
    }
  }

  // A finished task this run does not hold is dropped too, but only when this
  // manager queued it: the downloader also serves others (the update package).
  private async removeIfOurs(taskId: string): Promise<void> {
    const task = await this.getDownloadTaskById(taskId);
    if (task && task.owner !== DOWNLOAD_UTILS_OWNER) return;
    await this.remove(taskId);
  }

  notifyDownloadCallback(taskId: string, status: number, progress: number): void {
    const bean = this.taskMap.get(taskId);
    if (!bean) return;
    const record = bean.data;
    if (bean.type === 0) {
      const row = record as AudioDownList;
      if (applyReportToRow(row, status, progress)) this.storeRow(row, false);
    }
    try {
      record.callbackDownload?.(bean, taskId, status, progress);
    } catch (e) {
      reportError(e, 'downloads: progress callback');
    }
  }

  saveBeanWhenDownloadCompleted(taskId: string): void {
    const bean = this.taskMap.get(taskId);
    if (!bean || bean.type !== 1) return;
    const info = bean.data as TellDownloadInfo;
    this.deps
      .database()
      .then((db) => db.tellDownloadInfoDao.insertTellDownloadInfo(info))
      .catch((e) => reportError(e, 'downloads: write TellDownloadInfo'));
  }

  /**
   * Stores the row in the background (never awaited): `insert` for a newly queued
   * row, else `updateAudioDownList`. While one of its writes runs, further calls
   * only ask for one more write of the row as it will be then.
   */
  private storeRow(row: AudioDownList, insert: boolean): void {
    const running = this.writing.get(row);
    if (running) {
      running.again = true;
      return;
    }
    const w: RowWrites = { again: false, dropped: false, done: Promise.resolve() };
    this.writing.set(row, w);
    w.done = (async () => {
      let first = insert;
      do {
        w.again = false;
        try {
          const db = await this.deps.database();
          if (first) {
            if (!w.dropped) await db.audioDownListDao.insertAudioDownList(row);
          } else await this.updateAudioDownList(db, row, () => w.dropped);
        } catch (e) {
          reportError(e, 'downloads: write AudioDownList');
        }
        first = false;
      } while (w.again && !w.dropped);
      this.writing.delete(row);
    })();
  }

  /** Stores the row under the key it was given; nothing when `dropped` says it was deleted meanwhile. */
  async updateAudioDownList(database: AppDatabase, row: AudioDownList, dropped: () => boolean = () => false): Promise<void> {
    if (row.index == null && row.taskId) {
      const found = await database.audioDownListDao.findAudioDownListByTaskId(row.taskId);
      if (found.length > 0) row.index = found[0].index;
    }
    if (!dropped()) await database.audioDownListDao.insertAudioDownList(row);
  }

  /**
   * Runs `del`, a deletion of stored rows, so that none of this manager's writes of
   * a row that `match`es lands after it: such rows leave the map with their tasks
   * (no later report stores them again), their writes still to come are dropped and
   * the one under way is waited for.
   */
  async deleteStored(match: (row: AudioDownList) => boolean, del: () => Promise<void>): Promise<void> {
    for (const [taskId, bean] of [...this.taskMap]) {
      if (bean.type === 0 && match(bean.data as AudioDownList)) void this.remove(taskId);
    }
    const under: Promise<void>[] = [];
    for (const [row, w] of this.writing) {
      if (!match(row)) continue;
      w.dropped = true;
      under.push(w.done);
    }
    await Promise.all(under);
    await del();
  }

  /** The new task id, or null when the downloader refused the task. */
  async downloadFile(url: string, savedDir: string, fileName: string): Promise<string | null> {
    try {
      await this.ready;
      return await this.deps.downloader.enqueue({ url, savedDir, fileName, timeoutMs: TIMEOUT_MS, owner: DOWNLOAD_UTILS_OWNER });
    } catch (e) {
      reportError(e, 'downloads: enqueue');
      return null;
    }
  }

  /**
   * Queues one row. A finished file at the same path stays until the new one
   * is complete: the downloader writes elsewhere and replaces it at the end.
   */
  private async queueRow(row: AudioDownList): Promise<string | null> {
    if (!row.resourceUrl) throw new Error('AudioDownList without resourceUrl');
    if (row.taskId) void this.remove(row.taskId);
    this.enqueuing++;
    let id: string | null = null;
    try {
      id = await this.downloadFile(row.resourceUrl, row.downloadPath ?? '', row.fileName ?? '');
      if (id) {
        if (!this.taskMap.has(id)) this.taskMap.set(id, new DownloadBean(0, row));
        row.downloadRatio = 0.05;
        row.taskId = id;
        row.downloadStatus = DownloadStatus.none;
        this.storeRow(row, true);
      }
    } finally {
      this.enqueuing--;
      this.release(id);
    }
    return id;
  }

  async downloadVideoDataList(rows: AudioDownList[]): Promise<string[]> {
    const ids: string[] = [];
    for (const row of rows) {
      const id = await this.queueRow(row);
      if (id) ids.push(id);
    }
    return ids;
  }

  async downloadVideoData(row: AudioDownList): Promise<string | null> {
    return this.queueRow(row);
  }

  async downloadTellPdf(info: TellDownloadInfo): Promise<string | null> {
    if (!info.pdfUrl) throw new Error('TellDownloadInfo without pdfUrl');
    if (info.taskId) void this.remove(info.taskId);
    // A book's record is stored only once complete, so a transfer an earlier run left paused
    // has nobody to resume it; it would keep its partial file and answer getDownloadTaskByUrl first.
    for (const stale of await this.unheldTasksOf(info.pdfUrl)) void this.remove(stale.taskId);
    this.enqueuing++;
    let id: string | null = null;
    try {
      id = await this.downloadFile(info.pdfUrl, info.downloadPath ?? '', info.fileName ?? '');
      if (id) {
        if (!this.taskMap.has(id)) this.taskMap.set(id, new DownloadBean(1, info));
        info.taskId = id;
      }
    } finally {
      this.enqueuing--;
      this.release(id);
    }
    return id;
  }

  /** Forgets the task, cancels it and drops it from the downloader's table; a finished file stays. */
  async remove(taskId: string): Promise<void> {
    this.taskMap.delete(taskId);
    const d = this.deps.downloader;
    await d.cancel(taskId).catch((e) => reportError(e, 'downloads: cancel'));
    await d.remove(taskId, false).catch((e) => reportError(e, 'downloads: remove'));
  }

  /**
   * Routes the task's reports to `row` from now on. A row read from the database
   * may be behind its task (it started, or even ended, since the row was stored):
   * it is told the state this run last knew of the task at once.
   */
  addContinuedDownloadCallback(taskId: string, row: AudioDownList): void {
    if (!row.resourceUrl) throw new Error('AudioDownList without resourceUrl');
    const before = this.taskMap.get(taskId);
    this.taskMap.set(taskId, new DownloadBean(0, row));
    const known = before?.type === 0 && before.data !== row ? (before.data as AudioDownList) : null;
    if (known?.downloadStatus != null && known.downloadStatus !== DownloadStatus.none && known.downloadStatus !== row.downloadStatus) {
      this.notifyDownloadCallback(taskId, known.downloadStatus, Math.round((known.downloadRatio ?? 0) * 100));
      return;
    }
    const last = before ? null : this.ended.get(taskId);
    if (last) {
      if (last[1] !== row.downloadStatus) this.notifyDownloadCallback(...last);
      this.taskMap.delete(taskId);
    }
  }

  addContinuedDownloadCallbackV2(taskId: string, callback: AudioDownList['callbackDownload']): void {
    const bean = this.taskMap.get(taskId);
    if (bean) bean.data.callbackDownload = callback;
  }

  async getDownloadPregressByTaskId(taskId: string): Promise<number> {
    const row = this.getAudioDownListByTaskId(taskId);
    if (row) return row.downloadRatio ?? 0.05;
    const task = await this.getDownloadTaskById(taskId);
    if (!task) return 0.05;
    return Math.max(task.progress, 5) / 100;
  }

  getAudioDownListByTaskId(taskId: string): AudioDownList | null {
    const bean = this.taskMap.get(taskId);
    if (!bean) return null;
    if (bean.type !== 0) throw new Error(`task ${taskId} is not an AudioDownList download`);
    return bean.data as AudioDownList;
  }

  async getDownloadTaskById(taskId: string): Promise<DownloadTask | null> {
    return (await this.loadTasks()).find((t) => t.taskId === taskId) ?? null;
  }

  async getDownloadTaskByUrl(url: string): Promise<DownloadTask | null> {
    return (await this.loadTasks()).find((t) => t.url === url) ?? null;
  }

  /** Pauses a running or waiting task; its bytes stay for `resume`. */
  async pause(taskId: string): Promise<void> {
    await this.deps.downloader.pause(taskId).catch((e) => reportError(e, 'downloads: pause'));
  }

  /** Goes on from the bytes already written (the same task id); null when the task is not paused. */
  async resume(taskId: string): Promise<string | null> {
    return this.deps.downloader.resume(taskId).catch((e) => (reportError(e, 'downloads: resume'), null));
  }

  /** Starts a cancelled task again from zero (the same task id). */
  async retry(taskId: string): Promise<string | null> {
    return this.deps.downloader.retry(taskId).catch((e) => (reportError(e, 'downloads: retry'), null));
  }

  /** Stops a task and deletes its partial file; the task stays in the map and the table (status 5). */
  async cancel(taskId: string): Promise<void> {
    await this.deps.downloader.cancel(taskId).catch((e) => reportError(e, 'downloads: cancel'));
  }

  /** This manager's unfinished tasks for `url` that no record of this run holds. */
  private async unheldTasksOf(url: string): Promise<DownloadTask[]> {
    return (await this.loadTasks()).filter(
      (t) => t.url === url && t.owner === DOWNLOAD_UTILS_OWNER && t.status !== DownloadStatus.complete && !this.taskMap.has(t.taskId),
    );
  }

  private async loadTasks(): Promise<DownloadTask[]> {
    try {
      await this.ready;
      return (await this.deps.downloader.loadTasks()) ?? [];
    } catch (e) {
      reportError(e, 'downloads: loadTasks');
      return [];
    }
  }

  /**
   * After a restart: every task of the table whose row is stored is mapped
   * again and its state written into the row (a run that ended mid-transfer
   * leaves it paused), so stored rows never stay "running" for ever.
   */
  private async reattachAfterRestart(): Promise<void> {
    let tasks: DownloadTask[];
    let db: AppDatabase;
    try {
      tasks = (await this.deps.downloader.loadTasks()) ?? [];
      if (tasks.length === 0) return;
      db = await this.deps.database();
    } catch (e) {
      reportError(e, 'downloads: re-attach');
      return;
    }
    for (const t of tasks) {
      if (this.taskMap.has(t.taskId)) continue;
      try {
        const rows = await db.audioDownListDao.findAudioDownListByTaskId(t.taskId);
        if (rows.length === 0 || !rows[0].resourceUrl || this.taskMap.has(t.taskId)) continue;
        this.taskMap.set(t.taskId, new DownloadBean(0, rows[0]));
        this.downloadCallback(t.taskId, t.status, t.progress);
      } catch (e) {
        reportError(e, `downloads: re-attach ${t.taskId}`);
      }
    }
  }
}
