import { TDState } from '../../../widgets/basic/td_state';
import { TabInfo } from '../../../widgets/basic/tab_info';
import type { ArticleDetail } from '../../home/entities/article_detail';
import { AudioDownList, type DownloadCallback } from '../../../database/model/audio_down_list';
import { DownloadStatus, downloadStatusLabel, isDone, showsProgress } from '../../../entities/download_status';
import { isMedia, ResourceType } from '../../../entities/resource_type';
import { followStoredTask } from '../../../services/download_utils';
import { FileUtils } from '../../../utils/file_utils';
import { warnsOfMobileData } from '../../../platform/network';

/** Rows per page of the sheet. */
export const SHEET_PAGE_SIZE = 50;

/** The two sheets: episode media (audio / video) and episode texts. */
export type SheetKind = 'media' | 'pdf';

export const SheetTexts = {
  noSelection: '請選擇需要下載的資源',
  noNetwork: '網絡不可用，請檢查網絡',
  mobileData: '當前手機未連接WIFI，是否使用手機流量',
  mobileContinue: '繼續下載',
  mobilePause: '暫停下載',
  noStorage: '未獲取SD卡權限',
  started: '開始下載',
  failed: '下載失敗',
  nothing: '沒有需要下載的內容',
} as const;

/** The status text of each download status code. */
export function statusText(status: number): string {
  return downloadStatusLabel(status, 'sheet');
}

/** Waiting, running and finished rows are not picked again. */
const SELECTABLE = new Set<number>([DownloadStatus.none, DownloadStatus.failed, DownloadStatus.canceled, DownloadStatus.paused]);

export function isSelectable(status: number): boolean {
  return SELECTABLE.has(status);
}

export interface DownloadManagerLike {
  downloadVideoDataList(rows: AudioDownList[]): Promise<string[]>;
  getDownloadPregressByTaskId(taskId: string): Promise<number>;
  addContinuedDownloadCallback(taskId: string, row: AudioDownList): void;
  /** Goes on from the bytes a paused task kept; null when it cannot. */
  resume(taskId: string): Promise<string | null>;
}

export interface DownloadSheetDeps {
  downloads: DownloadManagerLike;
  /** The stored rows of (episode id, installation id, resource type, article id). */
  findStored(id: number, jid: string, resourceType: number, articleId: number): Promise<AudioDownList[]>;
  /** Preference "accountId"; null when missing. */
  installationId(): Promise<string | null>;
  fileExists(dir: string | null | undefined, name: string | null | undefined): Promise<boolean>;
  connectivity(): Promise<'none' | 'wifi' | 'cellular' | 'unknown'>;
  /** Media: asks for the storage permission; true when granted. */
  requestStorage(): Promise<boolean>;
  /** Media: the download folder, ending in "/". */
  mediaFolder(): string;
  /** Texts: the folder (asks for the permission and toasts itself when refused); "" when refused. */
  textFolder(): Promise<string>;
  /** Texts: the document address of a text number; null when the server has none. Throws when the request fails. */
  lookupTextUrl(sourceId: string): Promise<string | null>;
  /** Shows a toast; returns the function that closes it early. */
  toast(text: string): () => void;
  /** The mobile-data question; true for "繼續下載". */
  confirmMobileData(): Promise<boolean>;
  log(line: string): void;
  reportError(error: unknown, where: string): void;
}

/** Changes always apply; the view redraws only while it is shown. */
class SheetNotifier extends TDState {
  protected update(fn: () => void): void {
    fn();
    this.setState();
  }
}

// The "開始下載" toast of each sheet kind, closed by the first row that shows "已下載".
const startedToastCloser: Record<SheetKind, (() => void) | null> = { media: null, pdf: null };

/**
 * One listed episode. Its view (`attach`/`detach`) runs the row start against
 * the stored row, follows the download manager's progress while shown and
 * drops results that arrive after it has gone.
 */
export class DownloadRowState extends SheetNotifier {
  statusText = '';
  lastStatus: number = DownloadStatus.none;
  progressVisible = false;
  progress = 0.05;
  private attachment = 0;

  constructor(
    readonly row: AudioDownList,
    readonly kind: SheetKind,
    private readonly deps: DownloadSheetDeps,
    private readonly isSelected: () => boolean,
  ) {
    super();
  }

  get selected(): boolean {
    return this.isSelected();
  }

  /** What the row shows: the stored status, then every report; a row just queued shows "等待中". */
  get status(): number {
    return this.lastStatus;
  }

  /** The row's view appeared: hook up its progress and read its stored state. */
  async attach(): Promise<void> {
    const mine = ++this.attachment;
    this.mount();
    const cb: DownloadCallback = (_entry, _taskId, status, progress) => {
      if (this.attachment !== mine) return;
      this.onProgress(status, progress);
    };
    this.row.callbackDownload = cb;
    const stored = await this.fetchStored().catch((e) => {
      this.deps.reportError(e, 'download sheet: row lookup');
      return null;
    });
    if (this.attachment !== mine) return;
    if (stored) {
      if (stored.downloadStatus === DownloadStatus.running && stored.taskId) {
        const taskId = stored.taskId;
        void this.deps.downloads.getDownloadPregressByTaskId(taskId).then((p) => {
          if (this.attachment !== mine) return;
          this.deps.log(`curProgress = ${p}`);
          this.update(() => {
            this.progress = Math.max(p, 0.05);
            this.row.downloadRatio = this.progress;
          });
        });
      }
      let status = stored.downloadStatus ?? DownloadStatus.none;
      if (status === DownloadStatus.complete && !(await this.deps.fileExists(stored.downloadPath, stored.fileName))) {
        if (this.attachment !== mine) return;
        status = DownloadStatus.none;
        this.row.downloadRatio = 0;
      }
      this.row.index = stored.index;
      this.row.downloadStatus = status;
      this.row.taskId = stored.taskId;
      this.row.downloadPath = stored.downloadPath;
      this.row.fileName = stored.fileName;
      this.row.jid = stored.jid;
      // A row that cannot follow its task shows what was stored.
      followStoredTask(this.deps.downloads, stored, this.row, (e) => {
        this.deps.reportError(e, 'download sheet: row attach');
        this.deps.toast(SheetTexts.failed);
      });
    }
    this.lastStatus = this.row.downloadStatus ?? DownloadStatus.none;
    this.update(() => this.updateDownloadMessage(this.lastStatus));
  }

  detach(): void {
    this.attachment++;
    if (this.row.callbackDownload) this.row.callbackDownload = null;
    this.unmount();
  }

  private async fetchStored(): Promise<AudioDownList | null> {
    const jid = await this.deps.installationId();
    if (!jid) return null;
    this.row.jid = jid;
    const found = await this.deps.findStored(this.row.id ?? 0, jid, this.kind === 'pdf' ? ResourceType.pdfText : (this.row.resourceType ?? ResourceType.audio), this.row.articleId ?? 0);
    return found[0] ?? null;
  }

  markQueued(): void {
    this.update(() => {
      this.lastStatus = DownloadStatus.enqueued;
      this.updateDownloadMessage(this.lastStatus);
    });
  }

  updateDownloadMessage(status: number): void {
    this.progressVisible = showsProgress(status);
    this.statusText = statusText(status);
    if (isDone(status)) startedToastCloser[this.kind]?.();
  }

  /** A report of the download manager (which has already written status and ratio into the row). */
  onProgress(status: number, progress: number): void {
    this.update(() => {
      this.progress = Math.max(progress / 100, 0.05);
      this.row.downloadRatio = this.progress;
      if (status !== this.lastStatus) {
        this.lastStatus = status;
        this.updateDownloadMessage(status);
      }
    });
  }
}

/**
 * The sheet: rows per episode in pages of 50, the selection in the order it
 * was made, and the batch handed to the download manager.
 */
export class DownloadSheetState extends SheetNotifier {
  readonly rows: DownloadRowState[];
  readonly tabs: TabInfo[];
  /** Absolute row indexes, in the order they were picked. */
  selected: number[] = [];
  currentPage = 0;
  private busy = false;

  constructor(
    readonly detail: ArticleDetail,
    readonly kind: SheetKind,
    private readonly deps: DownloadSheetDeps,
  ) {
    super();
    const episodes = detail.tarticleDetails ?? [];
    this.rows = [];
    for (const ep of episodes) {
      if (!isMedia(ep.resourceType)) continue;
      const row = new AudioDownList({
        articleId: detail.id,
        id: ep.id,
        title: ep.title,
        name: detail.title,
        coverResourceUrl: detail.coverResourceUrl,
        resourceType: kind === 'pdf' ? ResourceType.pdfText : ep.resourceType,
        resourceUrl: kind === 'pdf' ? ep.sourceId : ep.resourceUrl,
        downloadStatus: DownloadStatus.none,
      });
      const index = this.rows.length;
      this.rows.push(new DownloadRowState(row, kind, deps, () => this.selected.includes(index)));
    }
    const pages = Math.ceil(this.rows.length / SHEET_PAGE_SIZE);
    this.tabs = Array.from({ length: pages }, (_, i) => {
      return new TabInfo(i === 0, i, `第${i + 1}頁`, { catalogueId: i + 1 });
    });
    this.area = episodes[0]?.area || '無';
  }

  readonly area: string;

  get resourceCount(): number {
    return this.rows.length;
  }

  rowsOfPage(page: number): DownloadRowState[] {
    return this.rows.slice(page * SHEET_PAGE_SIZE, page * SHEET_PAGE_SIZE + SHEET_PAGE_SIZE);
  }

  selectPage(page: number): void {
    this.update(() => {
      this.currentPage = page;
      this.tabs.forEach((t) => (t.isSelected = t.tabId === page));
    });
  }

  /** A tap on the row at `position` of `page`. */
  tapRow(page: number, position: number): void {
    const index = page * SHEET_PAGE_SIZE + position;
    const row = this.rows[index];
    if (!row) return;
    if (!isSelectable(row.status)) {
      this.deps.toast(row.statusText || statusText(row.status));
      return;
    }
    this.update(() => {
      const at = this.selected.indexOf(index);
      if (at >= 0) this.selected.splice(at, 1);
      else this.selected.push(index);
    });
    row.setState();
  }

  /** "下載". */
  async doDownload(): Promise<void> {
    if (this.busy) return;
    if (this.selected.length === 0) {
      this.deps.toast(SheetTexts.noSelection);
      return;
    }
    const net = await this.deps.connectivity();
    if (net === 'none') {
      this.deps.toast(SheetTexts.noNetwork);
      return;
    }
    if (warnsOfMobileData(net) && !(await this.deps.confirmMobileData())) return;
    this.busy = true;
    try {
      await this.startDownload();
    } catch (e) {
      // A store that cannot take the rows (full disk, closed database) must not fail silently.
      this.deps.reportError(e, 'download sheet: start');
      this.deps.toast(SheetTexts.failed);
    } finally {
      this.busy = false;
    }
  }

  private picked(): DownloadRowState[] {
    return this.selected.map((i) => this.rows[i]).filter((r): r is DownloadRowState => !!r && isSelectable(r.status));
  }

  /**
   * A paused row whose task still holds its bytes goes on from there (a broken
   * transfer resumes); the others are queued anew.
   */
  private async resumePaused(picked: DownloadRowState[]): Promise<{ resumed: string[]; rest: DownloadRowState[] }> {
    const resumed: string[] = [];
    const rest: DownloadRowState[] = [];
    for (const r of picked) {
      const taskId = r.row.taskId;
      if (r.status === DownloadStatus.paused && taskId) {
        this.deps.downloads.addContinuedDownloadCallback(taskId, r.row);
        const id = await this.deps.downloads.resume(taskId).catch(() => null);
        if (id) {
          resumed.push(id);
          continue;
        }
      }
      rest.push(r);
    }
    return { resumed, rest };
  }

  /**
   * The address, folder and file name each picked row will be queued with;
   * episode texts first learn their document address (rows without one are
   * left out). Throws when a look-up request fails. Nothing is changed yet: a
   * paused row that resumes keeps the names of its task.
   */
  private async prepare(picked: DownloadRowState[], folder: string): Promise<Map<DownloadRowState, Partial<AudioDownList>>> {
    const jid = await this.deps.installationId();
    const ready = new Map<DownloadRowState, Partial<AudioDownList>>();
    for (const r of picked) {
      const row = r.row;
      let resourceUrl = row.resourceUrl;
      let fileName: string;
      if (this.kind === 'media') {
        fileName = FileUtils.mediaFileName(jid, row.articleId ?? '', row.id ?? '', row.resourceType ?? ResourceType.audio);
      } else {
        if (!resourceUrl) continue;
        if (!resourceUrl.startsWith('http')) {
          const url = await this.deps.lookupTextUrl(resourceUrl);
          if (!url) continue;
          resourceUrl = url;
        }
        try {
          fileName = FileUtils.getPdfFileName(resourceUrl, row.id ?? undefined);
        } catch {
          continue;
        }
      }
      ready.set(r, { resourceUrl, fileName, downloadPath: folder, jid });
    }
    return ready;
  }

  async startDownload(): Promise<void> {
    const all = this.picked();
    let folder: string;
    if (this.kind === 'media') {
      if (!(await this.deps.requestStorage())) {
        this.deps.toast(SheetTexts.noStorage);
        return;
      }
      folder = this.deps.mediaFolder();
    } else {
      // Asks for the permission itself and says so when refused.
      folder = await this.deps.textFolder();
      if (!folder) return;
    }
    // Every look-up before anything starts: a failed request starts nothing of the batch.
    let ready: Map<DownloadRowState, Partial<AudioDownList>>;
    try {
      ready = await this.prepare(all, folder);
    } catch (e) {
      this.deps.reportError(e, 'download sheet: text look-up');
      this.deps.toast(SheetTexts.failed);
      return;
    }
    const { resumed, rest } = await this.resumePaused(all);
    const batch = rest.filter((r) => ready.has(r)).map((r) => Object.assign(r.row, ready.get(r)));
    const ids = [...resumed, ...(batch.length > 0 ? await this.deps.downloads.downloadVideoDataList(batch) : [])];
    if (ids.length > 0) {
      startedToastCloser[this.kind] = this.deps.toast(SheetTexts.started);
    } else {
      this.deps.toast(SheetTexts.failed);
    }
    // Queued rows wait for their first report; the selection starts afresh.
    const queued = new Set(ids);
    this.update(() => (this.selected = []));
    for (const r of all) {
      if (r.row.taskId && queued.has(r.row.taskId)) r.markQueued();
      else r.setState();
    }
  }
}
