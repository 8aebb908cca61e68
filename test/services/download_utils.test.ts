/*
 * Tests DownloadUtils by playing the downloader's part: a test queues a row, emits [task id,
 * status, progress] reports by hand, then compares the row in memory, the stored row, the view
 * callback and the calls the fake recorded. The shared db, fake and utils are rebuilt before each
 * test, in that order. Building a manager over a fake also points fake.emit at it, so reports
 * reach the manager built last over that fake. In-memory effects are checked straight after emit,
 * while database writes and task removals finish later and are mostly polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../database/helpers';
import { DatabaseHelper } from '../../src/database/database';
import type { AppDatabase } from '../../src/database/app_database';
import { AudioDownList } from '../../src/database/model/audio_down_list';
import { TellDownloadInfo } from '../../src/database/model/tell_download_info';
import type { DownloadReport, DownloadTask } from '../../src/platform/downloader';
import { FakeDownloader, managerOver } from './fake_downloader';
import { DownloadUtils, type DownloadBean } from '../../src/services/download_utils';

let db: AppDatabase;
let fake: FakeDownloader;
let utils: DownloadUtils;

/**
 * Reads `fake` at call time, so a test that swaps in another fake must call this again to get a
 * manager listening to it.
 */
function makeUtils() {
  return managerOver(fake);
}

beforeEach(async () => {
  db = await freshDatabase();
  fake = new FakeDownloader();
  utils = makeUtils();
  // Startup has to finish first: the restart test below shows that stored rows are already matched
  // against the task table once ready resolves.
  await utils.ready;
});
afterEach(() => utils.dispose());

/**
 * Rows of different episodes differ in id, address and file name but share jid, articleId 7 and
 * resourceType 0, so one query by those three finds them all. Status, ratio and taskId stay unset
 * unless `extra`, spread last, gives them.
 */
const row = (episode: number, extra: Partial<AudioDownList> = {}) =>
  new AudioDownList({ id: episode, jid: 'J', articleId: 7, resourceType: 0, name: '文章', resourceUrl: `http://x/${episode}.mp3`, downloadPath: '/Download/', fileName: `J7_${episode}.mp3`, ...extra });

/**
 * Gives one [status, ratio] pair per stored row, so a comparison with a single pair also proves
 * that just one row has this task id, and [] means nothing is stored.
 */
async function stored(taskId: string) {
  const rows = await db.audioDownListDao.findAudioDownListByTaskId(taskId);
  return rows.map((r) => [r.downloadStatus, r.downloadRatio]);
}

/**
 * Puts a manager over a slow database in `utils`: every insert waits for the
 * test to let it go (`gates`), and says what it wrote ([status, ratio]).
 */
async function slowInserts() {
  const written: [number | null | undefined, number | null | undefined][] = [];
  const gates: (() => void)[] = [];
  const slow = async () => {
    const real = await DatabaseHelper.database();
    const dao = real.audioDownListDao;
    // Bound because the method is called later without its object and would otherwise lose `this`.
    const insert = dao.insertAudioDownList.bind(dao);
    dao.insertAudioDownList = async (r: AudioDownList) => {
      // The promise's own resolver goes into `gates`; calling it is what lets this insert
      // continue.
      await new Promise<void>((go) => gates.push(go));
      // Recorded after the gate opens, so `written` shows the row as it stands when the write
      // really happens, not when it was requested.
      written.push([r.downloadStatus, r.downloadRatio]);
      return insert(r);
    };
    return real;
  };
  // The manager from beforeEach goes first. Its replacement takes over both fake.emit and `utils`,
  // so afterEach disposes the new one.
  utils.dispose();
  utils = managerOver(fake, slow);
  await utils.ready;
  return { written, gates };
}

describe('DownloadUtils status bookkeeping', () => {
  it('follows each report into the row, the database and the view, as a table', async () => {
    const r = row(1);
    const seen: [number, number][] = [];
    r.callbackDownload = (_bean, _id, status, progress) => seen.push([status, progress]);
    const [id] = await utils.downloadVideoDataList([r]);
    // Queuing alone stores status 0 and ratio 0.05, before any report has come.
    await vi.waitFor(async () => expect(await stored(id)).toEqual([[0, 0.05]]));

    // report → row in memory, row in the database (written only on a status change)
    const table: [DownloadReport, [number, number], [number, number]][] = [
      [[id, 1, 0], [1, 0], [1, 0]],
      [[id, 2, 10], [2, 0.1], [2, 0.1]],
      [[id, 2, 42], [2, 0.42], [2, 0.1]],
      [[id, 6, 42], [6, 0.42], [6, 0.42]],
      [[id, 2, 43], [2, 0.43], [2, 0.43]],
      [[id, 3, 99], [3, 1.0], [3, 1.0]],
    ];
    // Report [id, 2, 42] moves the row to 0.42 while the database keeps 0.1, because the status is
    // still 2; the change to status 6 then stores 0.42. Completion sets the ratio to 1.0 although
    // its report says 99.
    for (const [report, inMemory, inDb] of table) {
      fake.emit(report);
      expect([r.downloadStatus, r.downloadRatio]).toEqual(inMemory);
      await vi.waitFor(async () => expect(await stored(id)).toEqual([inDb]));
    }
    // The callback gets the progress as reported, from 0 to 100, so completion shows 99 here and
    // not the ratio 1.0. Queuing the row made no callback.
    expect(seen).toEqual(table.map(([rep]) => [rep[1], rep[2]]));
    expect(utils.taskMap.has(id)).toBe(false);
    // The order matters in this check: the finished task is cancelled first and then removed.
    await vi.waitFor(() => expect(fake.calls.slice(-2)).toEqual([`cancel ${id}`, `remove ${id}`]));
  });

  // The last column tells whether the task leaves both the map and the downloader. A failed task
  // does and keeps its ratio of 0.3; a cancelled one takes 0 from its report and stays held. The
  // id is t1 in each case because every test starts with a new fake.
  it.each<[string, DownloadReport[], [number, number], boolean]>([
    ['failed', [['t1', 2, 30], ['t1', 4, 30]], [4, 0.3], true],
    ['cancelled', [['t1', 2, 30], ['t1', 5, 0]], [5, 0], false],
    ['paused and resumed', [['t1', 2, 30], ['t1', 6, 30], ['t1', 1, 30], ['t1', 2, 31]], [2, 0.31], false],
  ])('%s', async (_n, reports, end, removed) => {
    const r = row(2);
    await utils.downloadVideoData(r);
    // Sent without waiting in between, so only the final stored pair is certain. In the resumed
    // case the last status change, 1 to 2, carries 31 and gives 0.31.
    for (const rep of reports) fake.emit(rep);
    await vi.waitFor(async () => expect(await stored('t1')).toEqual([end]));
    expect(utils.taskMap.has('t1')).toBe(!removed);
    expect(fake.calls.includes('remove t1')).toBe(removed);
  });

  it('a report for a task it does not hold changes no row, but its own complete and failed tasks still leave the table', async () => {
    const own = { owner: 'DownloadUtils', url: 'http://x', savedDir: '/D', fileName: 'f', progress: 100, bytesWritten: 0, totalBytes: null, acceptRanges: true, etag: null, headers: {}, timeoutMs: 1, timeCreated: 0, error: null };
    // Filled in after startup, so the manager holds no row for these ids and can tell its own
    // tasks from others only by what the table says.
    fake.tasks = [
      { ...own, taskId: 'done', status: 3 },
      { ...own, taskId: 'bad', status: 4 },
      { ...own, taskId: 'package', status: 3, owner: 'app_update' },
    ];
    fake.emit(['other', 2, 50]);
    fake.emit(['done', 3, 100]);
    fake.emit(['bad', 4, 0]);
    fake.emit(['package', 3, 100]);
    // This id is in neither the map nor the table, and its removal is still expected.
    fake.emit(['gone', 3, 100]);
    // Sorted because the order in which the removals arrive is not part of the rule.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.startsWith('remove')).sort()).toEqual(['remove bad', 'remove done', 'remove gone']));
    // A call that must not happen cannot be waited for, so 20 ms are left for a late one to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.calls.some((c) => c.includes('package'))).toBe(false);
  });

  it('the view callback of a complete row runs before the task is removed', async () => {
    const r = row(3);
    const order: string[] = [];
    // Looks into the map from inside the callback, which is the only moment that can show whether
    // removal has already happened. Type 0 marks an audio row; the book in the next test has type
    // 1.
    r.callbackDownload = (bean, id, status) => order.push(`cb ${status} ${(bean as DownloadBean).type} in map: ${utils.taskMap.has(id)}`);
    const id = (await utils.downloadVideoData(r))!;
    fake.emit([id, 3, 99]);
    expect(order).toEqual(['cb 3 0 in map: true']);
  });

  it('a view callback reads the bean as type and data, the very record it handed in', async () => {
    const book = new TellDownloadInfo({ id: 13, jid: 'J', pdfUrl: 'http://x/d.pdf', downloadPath: '/Download/', fileName: 'JD_13.pdf' });
    const seen: [number, unknown][] = [];
    book.callbackDownload = (bean) => seen.push([bean.type, bean.data]);
    const id = (await utils.downloadTellPdf(book))!;
    fake.emit([id, 2, 5]);
    expect(seen).toEqual([[1, book]]);
    // toEqual above would accept an equal copy; toBe demands the same object.
    expect(seen[0][1]).toBe(book);
  });

  it('writes a row once at a time: changes that come while a write runs are stored once after it, the latest state last', async () => {
    const { written, gates } = await slowInserts();
    const r = row(6);
    const id = (await utils.downloadVideoData(r))!;
    // The insert made by queuing now waits at its gate, so all four reports below arrive while a
    // write is under way.
    await vi.waitFor(() => expect(gates.length).toBe(1));
    for (const rep of [[id, 1, 0], [id, 2, 10], [id, 6, 20], [id, 2, 30]] as DownloadReport[]) fake.emit(rep);
    // Opens gates until the wanted pair is stored and no insert is waiting. The gate count is
    // checked after the database read because a follow-up write may have started meanwhile;
    // vi.waitFor then tries again.
    const settle = async (want: [number, number]) =>
      vi.waitFor(async () => {
        while (gates.length) gates.shift()!();
        expect(await stored(id)).toEqual([want]);
        expect(gates.length).toBe(0);
      });
    await settle([2, 0.3]);
    // The queued row, then one write for the four changes, as the row is by then.
    expect(written).toEqual([[2, 0.3], [2, 0.3]]);
    // With no write under way, one status change gives exactly one more entry.
    fake.emit([id, 3, 99]);
    await settle([3, 1]);
    expect(written.slice(2)).toEqual([[3, 1]]);
  });

  it('a delete wins over every write of the row still pending when it began, and the row is not stored again', async () => {
    const { written, gates } = await slowInserts();
    const r = row(6);
    const id = (await utils.downloadVideoData(r))!;
    await vi.waitFor(() => expect(gates.length).toBe(1));
    // A status change waits behind the insert under way.
    fake.emit([id, 2, 10]);
    // Filled by the delete work itself, so it shows when deleteStored really runs that work.
    const deleted: string[] = [];
    // Takes a test that picks the rows and the work that deletes them from the database. The
    // picked rows are also dropped from the map, as the end of this test checks.
    const deleting = utils.deleteStored(
      (x) => x.articleId === 7,
      async () => {
        deleted.push('rows');
        await db.audioDownListDao.deleteAudioDownListInArticleIdsAndJidAndResourceType([7], 'J', 0);
      },
    );
    // The delete waits for the write under way, not for the one still to come.
    expect(deleted).toEqual([]);
    // Lets the running insert finish. Its row does reach the table, and the delete that follows
    // takes it out again; the other order would leave the row stored.
    gates.shift()!();
    await deleting;
    expect(deleted).toEqual(['rows']);
    // A report that comes after the delete must not bring the row back.
    fake.emit([id, 6, 20]);
    await new Promise((go) => setTimeout(go, 20));
    // Neither the status change that was waiting nor the late report has started another insert.
    expect(gates).toEqual([]);
    // Only the insert that was under way (it writes the row as it is by then).
    expect(written).toHaveLength(1);
    expect(await stored(id)).toEqual([]);
    expect(utils.taskMap.has(id)).toBe(false);
    await vi.waitFor(() => expect(fake.calls).toContain(`remove ${id}`));
  });

  it('reports that overtake the answer of enqueue are kept until the task is mapped', async () => {
    // The fake emits these before enqueue returns, when the manager cannot yet know which row the
    // id belongs to.
    fake.reportDuringEnqueue = (id) => [[id, 1, 0], [id, 2, 100], [id, 3, 100]];
    const r = row(4);
    const id = (await utils.downloadVideoData(r))!;
    // The kept reports are already applied when the call resolves, so the row reads 3 and 1
    // instead of the starting 0 and 0.05.
    expect([r.downloadStatus, r.downloadRatio]).toEqual([3, 1]);
    await vi.waitFor(async () => expect(await stored(id)).toEqual([[3, 1]]));
  });
});

describe('DownloadUtils queuing', () => {
  it('a list with a refused row gives the other ids in order and leaves that row untouched', async () => {
    const rows = [row(1), row(2), row(3)];
    // For a refused address the fake returns null without using up a number, which is why the
    // third row gets t2.
    fake.refuse.add(rows[1].resourceUrl!);
    expect(await utils.downloadVideoDataList(rows)).toEqual(['t1', 't2']);
    expect(rows.map((r) => r.taskId)).toEqual(['t1', undefined, 't2']);
    expect(rows[1].downloadStatus).toBeUndefined();
    await vi.waitFor(async () => expect((await db.audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('J', 7, 0)).length).toBe(2));
  });

  it('queuing the same row again drops the old task and starts over at 0.05 and status 0', async () => {
    const r = row(1);
    await utils.downloadVideoData(r);
    // Moves the first task to 0.6, so the check for 0.05 below proves that the ratio was really
    // reset.
    fake.emit(['t1', 2, 60]);
    expect(await utils.downloadVideoData(r)).toBe('t2');
    expect([r.taskId, r.downloadRatio, r.downloadStatus]).toEqual(['t2', 0.05, 0]);
    await vi.waitFor(() => expect(fake.calls).toEqual(expect.arrayContaining(['cancel t1', 'remove t1'])));
    expect(utils.taskMap.has('t1')).toBe(false);
    await vi.waitFor(async () => expect(await stored('t2')).toEqual([[0, 0.05]]));
    // One row per episode: the second write replaced the first.
    expect((await db.audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('J', 7, 0)).length).toBe(1);
  });

  it('a row without an address raises; the rows before it stay queued', async () => {
    const rows = [row(1), row(2, { resourceUrl: null })];
    await expect(utils.downloadVideoDataList(rows)).rejects.toThrow(/resourceUrl/);
    expect(rows[0].taskId).toBe('t1');
    // Wrapped in a function because this method throws at once, whereas the two download methods
    // reject their promise. An empty address counts as missing.
    expect(() => utils.addContinuedDownloadCallback('x', row(3, { resourceUrl: '' }))).toThrow();
    await expect(utils.downloadTellPdf(new TellDownloadInfo({ id: 1 }))).rejects.toThrow(/pdfUrl/);
  });

  it('a book PDF reaches the database only when complete; a failed one never', async () => {
    const ok = new TellDownloadInfo({ id: 11, jid: 'J', pdfUrl: 'http://x/b.pdf', downloadPath: '/Download/', fileName: 'JB_11.pdf' });
    const bad = new TellDownloadInfo({ id: 12, jid: 'J', pdfUrl: 'http://x/c.pdf', downloadPath: '/Download/', fileName: 'JC_12.pdf' });
    const seen: number[] = [];
    expect(await utils.downloadTellPdf(ok)).toBe('t1');
    expect(await utils.downloadTellPdf(bad)).toBe('t2');
    // Replaces only the callback of a record the manager already holds; the record itself is not
    // passed again.
    utils.addContinuedDownloadCallbackV2('t1', (_b, _id, status) => seen.push(status));
    fake.emit(['t1', 2, 50]);
    fake.emit(['t2', 4, 10]);
    // Unlike an audio row, a running book leaves nothing in the database, neither when queued nor
    // at 50 percent.
    expect(await db.tellDownloadInfoDao.queryTellDownloadInfos(11, 'J')).toEqual([]);
    fake.emit(['t1', 3, 100]);
    await vi.waitFor(async () => expect((await db.tellDownloadInfoDao.queryTellDownloadInfos(11, 'J')).map((i) => i.taskId)).toEqual(['t1']));
    expect(await db.tellDownloadInfoDao.queryTellDownloadInfos(12, 'J')).toEqual([]);
    // The view hears of the running state as well, though only the complete one was stored.
    expect(seen).toEqual([2, 3]);
  });

  it('a new book download drops the paused task an earlier run left for the same address', async () => {
    const base = { url: 'http://x/b.pdf', savedDir: '/Download/', fileName: 'JB_11.pdf', progress: 40, bytesWritten: 9, totalBytes: 20, acceptRanges: true, etag: null, headers: {}, timeoutMs: 15000, error: null };
    // Only `stale` matches on both address and owner. `package` has the address but another owner,
    // and `other` has the owner but another address, so both must survive.
    fake.tasks = [
      { ...base, taskId: 'stale', status: 6, timeCreated: 1, owner: 'DownloadUtils' },
      { ...base, taskId: 'package', status: 6, timeCreated: 2, owner: 'app_update' },
      { ...base, taskId: 'other', status: 6, timeCreated: 3, owner: 'DownloadUtils', url: 'http://x/c.pdf' },
    ];
    const first = new TellDownloadInfo({ id: 11, jid: 'J', pdfUrl: 'http://x/b.pdf', downloadPath: '/Download/', fileName: 'JB_11.pdf' });
    expect(await utils.downloadTellPdf(first)).toBe('t1');
    // The fake's enqueue only records the call, so the running task is put into the table by hand
    // for the second download to find.
    fake.tasks.push({ ...base, taskId: 't1', status: 2, timeCreated: 4, owner: 'DownloadUtils' });
    // A second record for the same book in this run leaves the first one's running task alone.
    expect(await utils.downloadTellPdf(new TellDownloadInfo({ ...first, taskId: null }))).toBe('t2');
    await vi.waitFor(() => expect(fake.calls).toEqual(expect.arrayContaining(['cancel stale', 'remove stale'])));
    // Enqueue lines are left out; what remains would show a pause, resume, cancel or remove of a
    // task that should be left alone.
    expect(fake.calls.filter((c) => /package|other| t1$/.test(c) && !c.startsWith('enqueue'))).toEqual([]);
  });

  it('addContinuedDownloadCallbackV2 for a task this run did not start changes nothing', () => {
    utils.addContinuedDownloadCallbackV2('nobody', () => {});
    // addContinuedDownloadCallback, in contrast, does add a row under an id it has not seen; the
    // progress tests below rely on that.
    expect(utils.taskMap.size).toBe(0);
  });

  it.each<[string, DownloadReport[], [number, number], boolean]>([
    ['started', [['t1', 1, 0], ['t1', 2, 30]], [2, 0.3], true],
    ['ended', [['t1', 1, 0], ['t1', 3, 100]], [3, 1.0], false],
  ])('a row read while its task waited, attached after the task %s, is told where the task is', async (_n, reports, now, held) => {
    await utils.downloadVideoData(row(5));
    // The fake's task table stays empty here, so what the row learns later cannot come from the
    // downloader's list.
    for (const r of reports) fake.emit(r);
    // The row as a view read it from the database before those reports were stored.
    const fresh = row(5, { taskId: 't1', downloadStatus: 1, index: 1 });
    const seen: [number, number][] = [];
    fresh.callbackDownload = (_b, _i, status, p) => seen.push([status, p]);
    utils.addContinuedDownloadCallback('t1', fresh);
    expect([fresh.downloadStatus, fresh.downloadRatio]).toEqual(now);
    // One call, with the ratio turned back into a percentage: 0.3 is told as 30 and 1.0 as 100.
    expect(seen).toEqual([[now[0], now[1] * 100]]);
    // Attaching to an ended task updates the row but does not put the task back into the map.
    expect(utils.taskMap.has('t1')).toBe(held);
  });

  it('a row whose status the task already has learns nothing new on attach', async () => {
    const id = (await utils.downloadVideoData(row(5)))!;
    fake.emit([id, 2, 30]);
    // Its status already equals the task's, so no callback is due, even though the row lacks the
    // ratio of 0.3.
    const fresh = row(5, { taskId: id, downloadStatus: 2 });
    const seen: number[] = [];
    fresh.callbackDownload = (_b, _i, _s, p) => seen.push(p);
    utils.addContinuedDownloadCallback(id, fresh);
    expect(seen).toEqual([]);
  });

  it('re-attaching a view row routes later reports to it', async () => {
    const first = row(5);
    const id = (await utils.downloadVideoData(first))!;
    const fresh = row(5, { taskId: id, downloadStatus: 2, index: 1 });
    const seen: number[] = [];
    fresh.callbackDownload = (_b, _i, _s, p) => seen.push(p);
    utils.addContinuedDownloadCallback(id, fresh);
    // Only the row attached last is checked: 77 reaches its callback unchanged and becomes 0.77 in
    // the row.
    fake.emit([id, 2, 77]);
    expect(fresh.downloadRatio).toBe(0.77);
    expect(seen).toEqual([77]);
  });
});

describe('DownloadUtils progress and tasks', () => {
  const task = (taskId: string, progress: number, status = 2): DownloadTask => ({
    taskId, url: `http://x/${taskId}`, savedDir: '/D', fileName: taskId, status, progress, bytesWritten: 0, totalBytes: null,
    acceptRanges: true, etag: null, headers: {}, timeoutMs: 15000, timeCreated: 0, error: null,
  });

  // 0.05 is the lowest answer: progress 3 would be 0.03 and is raised to it, and an unknown id
  // gets the same value.
  it.each<[string, number]>([
    ['unknown', 0.05],
    ['p3', 0.05],
    ['p42', 0.42],
    ['p100', 1.0],
  ])('getDownloadPregressByTaskId(%s) from the table = %d', async (id, expected) => {
    fake.tasks = [task('p3', 3), task('p42', 42), task('p100', 100)];
    expect(await utils.getDownloadPregressByTaskId(id)).toBe(expected);
  });

  it('a held row answers its own ratio, 0.05 when it has none', async () => {
    // Attaching is enough to make the manager hold a row. The task table is empty, so these
    // answers come from the rows.
    utils.addContinuedDownloadCallback('a', row(1, { downloadRatio: 0.66 }));
    utils.addContinuedDownloadCallback('b', row(2));
    expect(await utils.getDownloadPregressByTaskId('a')).toBe(0.66);
    expect(await utils.getDownloadPregressByTaskId('b')).toBe(0.05);
  });

  it('finds tasks by id and by address, the first match in table order', async () => {
    fake.tasks = [task('a', 1), { ...task('b', 2), url: 'http://x/a' }];
    expect((await utils.getDownloadTaskById('b'))?.taskId).toBe('b');
    expect((await utils.getDownloadTaskByUrl('http://x/a'))?.taskId).toBe('a');
    expect(await utils.getDownloadTaskByUrl('http://none')).toBeNull();
  });

  it('after a restart, a row left "running" takes the paused state of its task and follows it again', async () => {
    const r = row(8, { taskId: 'old', downloadStatus: 2, downloadRatio: 0.3 });
    // Stored before the new manager is built, because the row is matched with its task during
    // startup.
    await db.audioDownListDao.insertAudioDownList(r);
    fake = new FakeDownloader();
    // The task has moved on to status 6 at 40 while the row still says 2 at 0.3. `book` has no
    // stored row and therefore must not be held.
    fake.tasks = [task('old', 40, 6), task('book', 10, 6)];
    utils.dispose();
    utils = makeUtils();
    await utils.ready;
    // Read without polling: the correction is stored by the time ready resolves.
    expect(await stored('old')).toEqual([[6, 0.4]]);
    expect(utils.getAudioDownListByTaskId('old')?.downloadStatus).toBe(6);
    expect(utils.taskMap.has('book')).toBe(false);
    fake.emit(['old', 2, 41]);
    await vi.waitFor(async () => expect(await stored('old')).toEqual([[2, 0.41]]));
  });
});

describe('the channel', () => {
  it('a report posted with sendDownloadCallback reaches the manager on "downloader_send_port"', async () => {
    const d = new FakeDownloader();
    // The port is a real BroadcastChannel here and d.emit stays a no-op, so a report can reach
    // this manager only through the channel.
    const viaChannel = new DownloadUtils({ downloader: d, database: () => DatabaseHelper.database() , openPort: (name, on) => {
      const c = new BroadcastChannel(name);
      c.onmessage = (ev) => on(ev.data as DownloadReport);
      return c;
    } });
    await viaChannel.ready;
    const r = row(9);
    const id = (await viaChannel.downloadVideoData(r))!;
    DownloadUtils.sendDownloadCallback(id, 2, 55);
    await vi.waitFor(() => expect(r.downloadRatio).toBe(0.55));
    // afterEach disposes only `utils`, so this manager is disposed by hand.
    viaChannel.dispose();
  });
});
