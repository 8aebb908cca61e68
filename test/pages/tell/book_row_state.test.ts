/*
 * Drives BookRowState, which takes one book through queuing, progress reports, opening and
 * deletion, against an in-memory app. Requests go out through the services of fakeApp, while
 * progress comes back through the row's own callback, which the tests call by means of report. The
 * status changes with those reports, with what the first showing finds and with a deletion, but
 * not with the tap itself. In the gap between a tap and the first report, a separate busy mark has
 * to prevent a second task.
 */
import { describe, expect, it } from 'vitest';
import {
  BookRowState,
  downloadMessageOf,
  nextStatus,
  rowStateOf,
  type BookRowServices,
  type RowBook,
} from '../../../src/pages/tell/book_row_state';
import { TellDownloadInfo } from '../../../src/database/model/tell_download_info';
import { DownloadBean } from '../../../src/services/download_utils';
import { FileUtils } from '../../../src/utils/file_utils';
import { flush } from '../../core/fixtures';

/** An in-memory app: a record table, a file list, a task table, and what the row asked for. */
function fakeApp(opts: { jid?: string; files?: string[]; records?: TellDownloadInfo[]; tasks?: { taskId: string; status: number; url: string }[] } = {}) {
  // The options are copied, so a deletion during a test does not change the arrays it passed in.
  const files = new Set(opts.files ?? []);
  let records = [...(opts.records ?? [])];
  const tasks = [...(opts.tasks ?? [])];
  const calls = {
    toasts: [] as string[],
    queued: [] as TellDownloadInfo[],
    attached: [] as string[],
    operates: [] as { articleId: number; operateType: number; jid: string; catalogueId: number | null }[],
    opened: [] as { title: string; path: string }[],
    deleteFails: false,
    taskAnswer: 'task-1' as string | null,
  };
  // Null lets downloadTellPdf run through. Anything else makes it wait, and the waiting call
  // stores its own resolver here.
  let release: (() => void) | null = null;
  const services: BookRowServices = {
    accountId: async () => opts.jid ?? 'jid9',
    store: async () => ({
      queryTellDownloadInfos: async (id, jid) => records.filter((r) => r.id === id && r.jid === jid),
      deleteTellDownloadInfo: async (id, jid) => {
        if (calls.deleteFails) throw new Error('disk');
        records = records.filter((r) => !(r.id === id && r.jid === jid));
      },
      insertTellDownloadInfo: async (row) => {
        // Replaces a record with the same id and jid instead of adding a second one, so that pair
        // acts as the key.
        records = records.filter((r) => !(r.id === row.id && r.jid === row.jid)).concat([row]);
      },
    }),
    fileExists: async (p) => files.has(p),
    deleteFile: async (p) => {
      files.delete(p);
    },
    downloadFolder: async () => '/Download/',
    requestStoragePermission: async () => 'denied',
    downloadTellPdf: async (info) => {
      calls.queued.push(info);
      if (release) await new Promise<void>((r) => (release = r));
      // The task enters the table only after the hold is over and only if an id is handed out, so
      // a refused download leaves no task to be found by its address.
      if (calls.taskAnswer) tasks.push({ taskId: calls.taskAnswer, status: 1, url: info.pdfUrl ?? '' });
      return calls.taskAnswer;
    },
    getDownloadTaskByUrl: async (url) => tasks.find((t) => t.url === url) ?? null,
    addContinuedDownloadCallbackV2: (taskId) => calls.attached.push(taskId),
    postArticleOperate: async (articleId, operateType, jid, catalogueId) => {
      calls.operates.push({ articleId, operateType, jid, catalogueId });
    },
    toast: (t) => calls.toasts.push(t),
    openReader: (title, path) => calls.opened.push({ title, path }),
    reportError: () => {},
  };
  return {
    services,
    calls,
    files,
    tasks,
    // A getter is needed because deletes and inserts assign a new array; a plain property would
    // keep showing the first one.
    get records() {
      return records;
    },
    /** Holds the next `downloadTellPdf` until the returned function runs. */
    holdQueue: () => {
      // The empty function only marks the queue as held; the real resolver replaces it once a
      // download arrives. The returned function therefore has to run after the download has
      // reached the queue, which is why its user calls flush first.
      release = () => {};
      return () => release?.();
    },
  };
}

const book = (over: Partial<RowBook> = {}): RowBook => ({ id: 345, title: '金剛經講記', sourceId: '12', pdfUrl: 'http://b/345.pdf', catalogueId: 41011, download: null, ...over });

/**
 * The selected flag lives outside the state and is reached through get and set, so each row built
 * here has its own. listRow is true for a list row and false for a tile.
 */
function row(app: ReturnType<typeof fakeApp>, b: RowBook = book(), listRow = true) {
  let selected = false;
  return new BookRowState(b, listRow, { get: () => selected, set: (v) => (selected = v) }, app.services);
}

/**
 * Calls the row's callback as the manager would for task-1. The progress is 50 for any status,
 * since these tests look at the status alone. The default file name is the jid jid9, the number 12
 * and _345.
 */
const report = (s: BookRowState, status: number, info = new TellDownloadInfo({ id: 345, jid: 'jid9', downloadPath: '/Download/', fileName: 'jid912_345.pdf' })) =>
  s.onDownloadProgressCallback(new DownloadBean(1, info), 'task-1', status, 50);

describe('book row state machine', () => {
  // Status 3 counts as busy although its menu has no 下載, so a stray tap cannot fetch the file
  // again. An unknown number such as 9 is treated like 0.
  it.each([
    [0, ['下載'], 'start', '未下載'],
    [1, ['下載'], 'busy', '等待中'],
    [2, ['下載'], 'busy', '下載中'],
    [3, ['打開', '刪除'], 'busy', '已下載'],
    [4, ['下載'], 'start', '下載失敗'],
    [5, ['下載'], 'start', '已取消'],
    [6, ['下載'], 'start', '已暫停'],
    [9, ['下載'], 'start', '未下載'],
  ] as const)('status %i: menu %j, a "下載" tap %s, text %s', (status, menu, tap, text) => {
    expect(rowStateOf(status)).toEqual({ menu, downloadTap: tap });
    expect(downloadMessageOf(status)).toBe(text);
    // Between the tap and the first report every status counts as busy.
    expect(rowStateOf(status, true).downloadTap).toBe('busy');
  });

  // A report carries its status over even from a finished row: 3 followed by a reported 4 gives 4.
  // Only a deletion leads back to 0 here.
  it.each([
    [0, { type: 'report', status: 2 }, 2],
    [2, { type: 'report', status: 3 }, 3],
    [3, { type: 'deleted' }, 0],
    [3, { type: 'report', status: 4 }, 4],
    [0, { type: 'found', status: 6 }, 6],
  ] as const)('from %i, %j leads to %i', (from, event, to) => {
    expect(nextStatus(from, event)).toBe(to);
  });

  it('a "下載" tap in each status: a start queues one task, a busy one only toasts', async () => {
    // Status 3 is left out because its menu offers 打開 and 刪除 instead of 下載.
    for (const status of [0, 1, 2, 4, 5, 6]) {
      const app = fakeApp();
      const s = row(app);
      // A new row already stands at 0, so only the other statuses need a report to get there.
      if (status !== 0) report(s, status);
      await s.onDownloadTap();
      const started = rowStateOf(status).downloadTap === 'start';
      expect(app.calls.queued.length, `status ${status}`).toBe(started ? 1 : 0);
      expect(app.calls.toasts).toEqual([started ? '開始下載' : '正在下載...']);
      expect(s.selected).toBe(false);
      // The status moves only with the reports.
      expect(s.downloadStatus).toBe(status);
    }
  });
});

describe('download', () => {
  it('queues the record under the file name rule and stores it at once', async () => {
    const app = fakeApp({ jid: 'abc' });
    const s = row(app);
    await s.downloadPdf();
    const info = app.calls.queued[0];
    expect(info.fileName).toBe('abc12_345.pdf');
    expect(info.downloadPath).toBe('/Download/');
    expect(info.taskId).toBe('task-1');
    // It must be the row's own function, since the manager's reports reach the row through the
    // record.
    expect(info.callbackDownload).toBe(s.onDownloadProgressCallback);
    expect(app.records.map((r) => [r.id, r.jid, r.downloadFile, r.taskId])).toEqual([[345, 'abc', '/Download/abc12_345.pdf', 'task-1']]);
  });

  // The rule is jid, number, underscore, id, and a missing number adds nothing: abc and 7 give
  // abc_7.pdf. In the last case the slash becomes an underscore and the two dots shrink to one, so
  // neither part can lead out of the download folder.
  it.each([
    ['abc', '12', 345, 'abc12_345.pdf'],
    ['', '12', 345, '12_345.pdf'],
    ['abc', null, 7, 'abc_7.pdf'],
    ['a/b', '..', 1, 'a_b._1.pdf'],
  ])('file name of jid %j, number %j, id %j is %s', (jid, sourceId, id, name) => {
    expect(FileUtils.bookPdfFileName(jid, sourceId, id)).toBe(name);
  });

  it('a second "下載" before the first report starts no second task, also from another row of the book', async () => {
    const app = fakeApp();
    const done = app.holdQueue();
    const s = row(app);
    // A separate state over the same book object and the same services. A mark kept only in the
    // first row would not stop this one from queuing a second task.
    const other = row(app, s.book, false);
    const first = s.downloadPdf();
    // Lets the first download get as far as the held queue; before that, done() would have no
    // waiting call to release.
    await flush();
    await s.downloadPdf();
    await other.downloadPdf();
    done();
    await first;
    // The manager answered, no report yet: the status is still 0, and a tap still starts nothing.
    await s.downloadPdf();
    expect(app.calls.queued).toHaveLength(1);
    // One toast each for the repeated tap, the tap on the other row and the tap after the manager
    // answered.
    expect(app.calls.toasts.filter((t) => t === '正在下載...')).toHaveLength(3);
  });

  it('a refused task or a book without address shows "下載失敗" and keeps the status', async () => {
    const app = fakeApp();
    app.calls.taskAnswer = null;
    const s = row(app);
    await s.downloadPdf();
    const noUrl = row(app, book({ pdfUrl: null }));
    await noUrl.downloadPdf();
    expect(app.calls.toasts).toEqual(['下載失敗', '下載失敗']);
    // starting must be false again after the refusal, or the busy mark would block the row for
    // good, as no report will ever come to clear it.
    expect([s.downloadStatus, s.starting, noUrl.downloadStatus]).toEqual([0, false, 0]);
    // After a refused start the next tap tries again.
    app.calls.taskAnswer = 'task-2';
    await s.downloadPdf();
    expect(app.calls.queued).toHaveLength(2);
  });

  it('completion: text, count from absent to 1, one operate 7 with the catalogue (list) or without (tile)', async () => {
    for (const [listRow, catalogueId] of [
      [true, 41011],
      [false, null],
    ] as const) {
      const app = fakeApp();
      const b = book();
      const s = row(app, b, listRow);
      // Each status is reported twice on purpose. Only the step into 3 may count, so the second 3
      // must neither raise the count to 2 nor post another operate.
      report(s, 2);
      report(s, 2);
      report(s, 3);
      report(s, 3);
      await flush();
      expect(s.downloadMessage).toBe('已下載');
      expect(s.tellDownloadInfo?.fileName).toBe('jid912_345.pdf');
      // Only the list row fills in the missing count; the tile leaves it null and posts its
      // operate without a catalogue.
      expect(b.download).toBe(listRow ? 1 : null);
      expect(app.calls.operates).toEqual([{ articleId: 345, operateType: 7, jid: 'jid9', catalogueId }]);
    }
  });

  it('a known download count does not change; reports after the row went change nothing', async () => {
    const app = fakeApp();
    const b = book({ download: 41 });
    const s = row(app, b);
    report(s, 3);
    // A count that is already known is left at 41 rather than raised to 42.
    expect(b.download).toBe(41);
    const gone = row(app);
    gone.dispose();
    report(gone, 3);
    expect(gone.downloadStatus).toBe(0);
  });
});

describe('first showing', () => {
  const rec = (over: Partial<TellDownloadInfo> = {}) =>
    new TellDownloadInfo({ id: 345, jid: 'jid9', downloadPath: '/Download/', fileName: 'jid912_345.pdf', ...over });

  // The last two columns are the status found and whether the row attached itself to the task. A
  // record counts as downloaded only with its file; failing that, the task with the book's address
  // decides. The task for 999.pdf belongs to another address and is ignored.
  it.each([
    ['record and file', { records: [rec()], files: ['/Download/jid912_345.pdf'] }, 3, false],
    ['record without file, running task', { records: [rec()], tasks: [{ taskId: 't7', status: 2, url: 'http://b/345.pdf' }] }, 2, true],
    ['task only (paused by a restart)', { tasks: [{ taskId: 't7', status: 6, url: 'http://b/345.pdf' }] }, 6, true],
    ['record whose file was removed, no task', { records: [rec()] }, 0, false],
    ['nothing', {}, 0, false],
    ['a task of another book', { tasks: [{ taskId: 't7', status: 2, url: 'http://b/999.pdf' }] }, 0, false],
  ])('%s → status %i', async (_name, setup, status, attached) => {
    const app = fakeApp(setup);
    const s = row(app);
    await s.initDownloadStatus();
    expect(s.downloadStatus).toBe(status);
    expect(s.downloadMessage).toBe(downloadMessageOf(status));
    expect(app.calls.attached).toEqual(attached ? ['t7'] : []);
  });

  it('is found once: a later call does not look again', async () => {
    const app = fakeApp({ records: [rec()], files: ['/Download/jid912_345.pdf'] });
    const s = row(app);
    await s.initDownloadStatus();
    // With the files gone, a second look would find no download and fall back to 0, so a status of
    // 3 afterwards proves that none took place.
    app.files.clear();
    await s.initDownloadStatus();
    expect(s.downloadStatus).toBe(3);
  });

  it('a book without id stays at 0', async () => {
    const app = fakeApp({ records: [rec()], files: ['/Download/jid912_345.pdf'] });
    // The record and file would match the usual book, so only the missing id keeps the row at 0.
    const s = row(app, book({ id: null }));
    await s.initDownloadStatus();
    expect(s.downloadStatus).toBe(0);
  });
});

describe('open and delete', () => {
  const rec = () => new TellDownloadInfo({ id: 345, jid: 'jid9', downloadPath: '/Download/', fileName: 'jid912_345.pdf' });

  it('"打開" opens the record\'s file, re-reading a record the row did not know', async () => {
    const app = fakeApp({ records: [rec()], files: ['/Download/jid912_345.pdf'] });
    const s = row(app);
    // Brings the row to status 3 without handing it a record, so openPdf has to fetch the record
    // from the store.
    report(s, 3, null as unknown as TellDownloadInfo);
    s.tellDownloadInfo = null;
    await s.openPdf();
    expect(app.calls.opened).toEqual([{ title: '金剛經講記', path: '/Download/jid912_345.pdf' }]);
  });

  // Opening needs both the record and its file; each case lacks one of them, and the reader must
  // not be opened.
  it.each([
    ['no record', { files: ['/Download/jid912_345.pdf'] }],
    ['record without file', { records: [rec()] }],
  ])('"打開" with %s shows "打開失敗"', async (_n, setup) => {
    const app = fakeApp(setup);
    const s = row(app);
    await s.openPdf();
    expect(app.calls.opened).toEqual([]);
    expect(app.calls.toasts).toEqual(['打開失敗']);
  });

  it('a confirmed deletion removes record and file and returns the row to 未下載', async () => {
    const app = fakeApp({ records: [rec()], files: ['/Download/jid912_345.pdf'] });
    const s = row(app);
    await s.initDownloadStatus();
    // Opens the menu first, so that the final check shows the deletion closing it.
    s.toggleMenu();
    // deletePdf has already started when its promise is passed on; finishDeletion waits for the
    // outcome, updates the row and answers whether it worked.
    expect(await s.finishDeletion(s.deletePdf())).toBe(true);
    expect([s.downloadStatus, s.downloadMessage, s.selected]).toEqual([0, '未下載', false]);
    expect(app.records).toEqual([]);
    expect(app.files.size).toBe(0);
  });

  it('a failed deletion keeps the row downloaded and says so', async () => {
    const app = fakeApp({ records: [rec()], files: ['/Download/jid912_345.pdf'] });
    // Makes the record's deletion throw. finishDeletion has to turn that into false and a toast,
    // and the row must stay at 3 instead of claiming that the book is gone.
    app.calls.deleteFails = true;
    const s = row(app);
    await s.initDownloadStatus();
    expect(await s.finishDeletion(s.deletePdf())).toBe(false);
    expect(s.downloadStatus).toBe(3);
    expect(app.calls.toasts).toEqual(['刪除失敗']);
  });
});
