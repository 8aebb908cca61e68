import { ChangeNotifier } from '../../providers/change_notifier';
import { TellDownloadInfo } from '../../database/model/tell_download_info';
import { FileUtils } from '../../utils/file_utils';
import type { DownloadBean } from '../../services/download_utils';
import { DownloadStatus, downloadStatusLabel, isBusy, isDone } from '../../entities/download_status';

/** What a book row reads of its book (a `TellInfo` or an `ArticleInfo`). */
export interface RowBook {
  id?: number | null;
  title?: string | null;
  sourceId?: string | null;
  pdfUrl?: string | null;
  coverResourceUrl?: string | null;
  catalogueId?: number | null;
  download?: number | null;
}

/** The book's menu flag, kept in the page's record so the page can close the other rows' menus. */
export interface RowSelection {
  get(): boolean;
  set(selected: boolean): void;
}

export interface TellDownloadStore {
  queryTellDownloadInfos(id: number, jid: string): Promise<TellDownloadInfo[]>;
  deleteTellDownloadInfo(id: number, jid: string): Promise<void>;
  insertTellDownloadInfo(row: TellDownloadInfo): Promise<void>;
}

/** What the rows use of the rest of the app. */
export interface BookRowServices {
  accountId(): Promise<string>;
  store(): Promise<TellDownloadStore>;
  fileExists(path: string): Promise<boolean>;
  /** Throws when the file store fails; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /** The folder of book files, ending in "/". */
  downloadFolder(): Promise<string>;
  requestStoragePermission(): Promise<unknown>;
  downloadTellPdf(info: TellDownloadInfo): Promise<string | null>;
  getDownloadTaskByUrl(url: string): Promise<{ taskId: string; status: number } | null>;
  addContinuedDownloadCallbackV2(taskId: string, callback: TellDownloadInfo['callbackDownload']): void;
  postArticleOperate(articleId: number, operateType: number, jid: string, catalogueId: number | null): Promise<unknown>;
  toast(text: string): void;
  openReader(title: string, path: string): void;
  reportError(error: unknown, where: string): void;
}

/** Status texts of the list row. */
export function downloadMessageOf(status: number): string {
  return downloadStatusLabel(status, 'bookRow');
}

export type RowMenuItem = '下載' | '打開' | '刪除';
export type DownloadTapOutcome = 'busy' | 'start';

/** What each status offers: the menu, and what a tap on "下載" does there. */
export function rowStateOf(status: number, starting = false): { menu: RowMenuItem[]; downloadTap: DownloadTapOutcome } {
  if (isDone(status)) return { menu: ['打開', '刪除'], downloadTap: 'busy' };
  const busy = starting || isBusy(status);
  return { menu: ['下載'], downloadTap: busy ? 'busy' : 'start' };
}

export type RowEvent = { type: 'found'; status: number } | { type: 'report'; status: number } | { type: 'deleted' };

/** The one transition function of the row's status. */
export function nextStatus(current: number, event: RowEvent): number {
  switch (event.type) {
    case 'found':
    case 'report':
      return event.status;
    case 'deleted':
      return DownloadStatus.none;
    default:
      return current;
  }
}

// Files a row is queuing right now (between the tap and the manager's answer),
// so that a second row of the same book does not start a second transfer into the same file.
const queuing = new Set<string>();

export const BOOK_TOAST = {
  busy: '正在下載...',
  started: '開始下載',
  failed: '下載失敗',
  openFailed: '打開失敗',
  deleteFailed: '刪除失敗',
} as const;

/**
 * The download state of one book row (newest tile or list row): found once when
 * the row is first shown, then moved only by the manager's reports and by a
 * finished deletion.
 */
export class BookRowState extends ChangeNotifier {
  downloadStatus: number = DownloadStatus.none;
  downloadMessage = downloadMessageOf(DownloadStatus.none);
  tellDownloadInfo: TellDownloadInfo | null = null;
  /** From a "下載" tap until the first report (or the start failed). */
  starting = false;
  private established = false;
  private alive = true;

  constructor(
    private _book: RowBook,
    /** The list row shows the status text and the download count, and reports its catalogue. */
    readonly isListRow: boolean,
    private selection: RowSelection,
    private readonly services: BookRowServices,
  ) {
    super();
  }

  get book(): RowBook {
    return this._book;
  }

  /**
   * The page read its list again (a pull-down): the row stays, with its status,
   * and from now on reads and marks the new record of the same book.
   */
  rebind(book: RowBook, selection: RowSelection): void {
    this._book = book;
    this.selection = selection;
  }

  get isDownloaded(): boolean {
    return isDone(this.downloadStatus);
  }

  get menu(): RowMenuItem[] {
    return rowStateOf(this.downloadStatus, this.starting).menu;
  }

  get selected(): boolean {
    return this.selection.get();
  }

  private apply(event: RowEvent): void {
    this.downloadStatus = nextStatus(this.downloadStatus, event);
    this.downloadMessage = downloadMessageOf(this.downloadStatus);
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  /** Once, when the row is first shown. */
  async initDownloadStatus(): Promise<void> {
    if (this.established) return;
    this.established = true;
    const id = this.book.id;
    if (id === null || id === undefined) return;
    try {
      const jid = await this.services.accountId();
      const store = await this.services.store();
      const records = await store.queryTellDownloadInfos(id, jid);
      if (!this.alive) return;
      if (records.length > 0) {
        this.tellDownloadInfo = records[0];
        if (await this.services.fileExists(records[0].downloadFile)) {
          if (!this.alive || this.downloadStatus !== DownloadStatus.none) return;
          this.apply({ type: 'found', status: DownloadStatus.complete });
          this.rebuild();
          return;
        }
      }
      const task = await this.services.getDownloadTaskByUrl(this.book.pdfUrl ?? '');
      if (!this.alive || this.downloadStatus !== DownloadStatus.none) return;
      if (task) {
        this.apply({ type: 'found', status: task.status });
        this.services.addContinuedDownloadCallbackV2(task.taskId, this.onDownloadProgressCallback);
      }
      this.rebuild();
    } catch (e) {
      this.services.reportError(e, 'book row: initDownloadStatus');
    }
  }

  /** A tap on the row: opens or closes its menu. Returns the new value for the page's callback. */
  toggleMenu(): boolean {
    const value = !this.selection.get();
    this.selection.set(value);
    this.rebuild();
    return value;
  }

  closeMenu(): void {
    this.selection.set(false);
    this.rebuild();
  }

  /** "下載": starts the download and closes the menu. */
  onDownloadTap(): Promise<void> {
    const done = this.downloadPdf();
    this.closeMenu();
    return done;
  }

  async downloadPdf(): Promise<void> {
    if (rowStateOf(this.downloadStatus, this.starting).downloadTap === 'busy') {
      this.services.toast(BOOK_TOAST.busy);
      return;
    }
    let info: TellDownloadInfo;
    let path: string;
    this.starting = true;
    try {
      await this.services.requestStoragePermission().catch(() => undefined);
      const jid = await this.services.accountId();
      const folder = await this.services.downloadFolder();
      const { id, pdfUrl } = this.book;
      if (id === null || id === undefined || !pdfUrl) throw new BookDataError('book without id or pdfUrl');
      info = new TellDownloadInfo({
        id,
        jid,
        pdfUrl,
        downloadPath: folder,
        fileName: FileUtils.bookPdfFileName(jid, this.book.sourceId, id),
      });
      info.callbackDownload = this.onDownloadProgressCallback;
      path = info.downloadFile;
    } catch (e) {
      this.starting = false;
      this.rebuild();
      if (e instanceof BookDataError) this.services.toast(BOOK_TOAST.failed);
      else this.services.reportError(e, 'book row: downloadPdf');
      return;
    }
    if (queuing.has(path)) {
      this.starting = false;
      this.services.toast(BOOK_TOAST.busy);
      return;
    }
    queuing.add(path);
    try {
      // Another row (or an earlier visit) may have the transfer running already: take it over.
      const running = await this.services.getDownloadTaskByUrl(info.pdfUrl ?? '');
      if (running && isBusy(running.status)) {
        this.starting = false;
        this.services.addContinuedDownloadCallbackV2(running.taskId, this.onDownloadProgressCallback);
        if (this.downloadStatus !== running.status) this.apply({ type: 'report', status: running.status });
        this.rebuild();
        this.services.toast(BOOK_TOAST.busy);
        return;
      }
      const taskId = await this.services.downloadTellPdf(info);
      if (!taskId) {
        this.starting = false;
        this.rebuild();
        this.services.toast(BOOK_TOAST.failed);
        return;
      }
      info.taskId = taskId;
      this.services.toast(BOOK_TOAST.started);
      // Kept from the start, so a transfer that ends or breaks across a restart is found again.
      const store = await this.services.store();
      await store.insertTellDownloadInfo(info);
    } catch (e) {
      this.starting = false;
      this.rebuild();
      this.services.reportError(e, 'book row: downloadPdf queue');
    } finally {
      queuing.delete(path);
    }
  }

  readonly onDownloadProgressCallback = (bean: DownloadBean, _taskId: string, status: number, _progress: number): void => {
    if (!this.alive) return;
    this.starting = false;
    if (status !== this.downloadStatus) {
      this.apply({ type: 'report', status });
      if (isDone(status)) {
        this.tellDownloadInfo = bean.data as TellDownloadInfo;
        if (this.isListRow && (this.book.download === null || this.book.download === undefined)) this.book.download = 1;
        void this.postArticle();
      }
    }
    this.rebuild();
  };

  async postArticle(): Promise<void> {
    try {
      const jid = await this.services.accountId();
      await this.services.postArticleOperate(this.book.id ?? 0, 7, jid, this.isListRow ? (this.book.catalogueId ?? null) : null);
    } catch (e) {
      this.services.reportError(e, 'book row: postArticle');
    }
  }

  /** "打開": the reader on the record's file; "打開失敗" when there is no record or no file. */
  async openPdf(): Promise<void> {
    this.closeMenu();
    try {
      let record = this.tellDownloadInfo;
      const id = this.book.id;
      if (!record && id !== null && id !== undefined) {
        const jid = await this.services.accountId();
        record = (await (await this.services.store()).queryTellDownloadInfos(id, jid))[0] ?? null;
        this.tellDownloadInfo = record;
      }
      if (!record || !(await this.services.fileExists(record.downloadFile))) {
        this.services.toast(BOOK_TOAST.openFailed);
        return;
      }
      this.services.openReader(this.book.title ?? '', record.downloadFile);
    } catch (e) {
      this.services.reportError(e, 'book row: openPdf');
      this.services.toast(BOOK_TOAST.openFailed);
    }
  }

  /** Every record of the book and installation goes, with its file. Throws when a step fails. */
  async deletePdf(): Promise<void> {
    const id = this.book.id;
    if (id === null || id === undefined) return;
    const store = await this.services.store();
    const jid = await this.services.accountId();
    const records = await store.queryTellDownloadInfos(id, jid);
    for (const r of records) {
      await store.deleteTellDownloadInfo(r.id ?? id, r.jid ?? jid);
      await this.services.deleteFile(r.downloadFile);
    }
  }

  /** The confirmed deletion; the caller shows the overlay over `deletion`. */
  async finishDeletion(deletion: Promise<void>): Promise<boolean> {
    try {
      await deletion;
    } catch (e) {
      this.services.reportError(e, 'book row: finishDeletion');
      this.services.toast(BOOK_TOAST.deleteFailed);
      return false;
    }
    if (!this.alive) return true;
    this.selection.set(false);
    this.apply({ type: 'deleted' });
    this.tellDownloadInfo = null;
    this.rebuild();
    return true;
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }
}

class BookDataError extends Error {}
