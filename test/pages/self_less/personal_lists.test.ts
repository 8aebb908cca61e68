/*
 * Exercises the list states behind the favourites, subscriptions and download pages without
 * rendering anything. The habit tests feed scripted server answers to SelfLessHabitListState, then
 * compare the requests it sent with the rows it kept. The download tests first use an array-backed
 * store, whose rows and files can be inspected directly, and later the real table with a
 * FakeDownloader behind the download manager, so that status writes and deletions can overlap.
 * Loads started by initData, onRefresh or onLoading are not awaited, so flush has to run before
 * their results are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../database/helpers';
import { DatabaseHelper } from '../../../src/database/database';
import { FakeDownloader, managerOver } from '../../services/fake_downloader';
import { fakeServices, ok, flush } from '../../core/fixtures';
import { SelfLessHabitListState, FAVOURITES, SUBSCRIPTIONS, rowLocation, type HabitRequests } from '../../../src/pages/self_less/self_less_habit_list_state';
import { cardRadius } from '../../../src/pages/self_less/widgets/self_less_widget';
import {
  DOWN_AUDIO,
  DOWN_VIDEO,
  SelfLessAudioListPageState,
  SelfLessDownListState,
  getDownloadStatusLabel,
  groupToArticle,
  tapAction,
  downStore,
  type DownStore,
} from '../../../src/pages/self_less/self_less_down_states';
import { AudioDownList } from '../../../src/database/model/audio_down_list';
import type { AppServices } from '../../../src/services/app_services';

const article = (id: number) => ({ id, title: `文章${id}`, templteType: 1 });
/**
 * With the defaults a page declares itself the last one: page([1]) has no next page and a total of
 * 1, while page([1, 2], true, 2) announces page 2.
 */
const page = (ids: number[], hasNextPage = false, nextPage: number | null = null) => ok({ list: ids.map(article), hasNextPage, nextPage, total: ids.length });

/**
 * Answers are handed out in call order, and shift() empties the caller's array on the way. Once it
 * is empty, a further list call gets an empty last page instead of failing. Requests are recorded
 * before the answer is returned, so sent keeps their order.
 */
function habitRequests(answers: ReturnType<typeof page>[], removeAnswer = ok(null)) {
  const sent: { list: [number, number][]; remove: [number, number, string][] } = { list: [], remove: [] };
  const r: HabitRequests = {
    list: async (p, t) => {
      sent.list.push([p, t]);
      return (answers.shift() ?? page([])) as never;
    },
    remove: async (id, t, jid) => {
      sent.remove.push([id, t, jid]);
      return removeAnswer as never;
    },
    // There is no installation id here; the removal test expects '' as the third argument of
    // remove, not null.
    installationId: async () => null,
  };
  return { r, sent };
}

describe('row position codes', () => {
  // Code 3 is a row that is alone and gets all corners rounded, 1 is the first of several, 2 the
  // last, and a middle row has no code and square corners.
  it.each([
    [0, 1, 3, '5px'],
    [0, 3, 1, '5px 5px 0 0'],
    [1, 3, undefined, '0'],
    [2, 3, 2, '0 0 5px 5px'],
  ])('row %i of %i is %s', (i, n, code, radius) => {
    expect(rowLocation(i, n)).toBe(code);
    expect(cardRadius(code as 1 | 2 | 3 | undefined)).toBe(radius);
  });
});

describe('favourites and subscriptions', () => {
  // The last column is the type number the list sends as the second argument of each request.
  it.each([
    ['favourites', FAVOURITES, 2],
    ['subscriptions', SUBSCRIPTIONS, 3],
  ])('%s: pages follow the server, a later empty page keeps the rows and ends paging', async (_n, kind, type) => {
    const { services } = fakeServices();
    const { r, sent } = habitRequests([page([1, 2], true, 2), page([])]);
    const s = new SelfLessHabitListState(services, kind, r);
    s.initData();
    await flush();
    expect(s.articleList.map((a) => a.id)).toEqual([1, 2]);
    expect(s.enablePullUp).toBe(true);
    s.onLoading();
    await flush();
    // The second request asks for page 2, the number the first answer gave as nextPage.
    expect(sent.list).toEqual([
      [1, type],
      [2, type],
    ]);
    // An empty answer to onLoading only ends paging. If it were treated like an empty first page,
    // rows 1 and 2 would vanish while the user scrolls.
    expect(s.articleList.map((a) => a.id)).toEqual([1, 2]);
    expect(s.enablePullUp).toBe(false);
  });

  it('an empty first page empties the list', async () => {
    const { services } = fakeServices();
    const { r } = habitRequests([page([1]), page([])]);
    const s = new SelfLessHabitListState(services, FAVOURITES, r);
    s.initData();
    await flush();
    // The refresh receives the second scripted answer, which is empty. Here row 1 has to go,
    // because the answer replaces the list rather than extending it.
    s.onRefresh();
    await flush();
    expect(s.articleList).toEqual([]);
  });

  it('signed out it sends nothing, even on an event', async () => {
    const { services, calls } = fakeServices();
    // Login is switched off before the state is created, so both the first load and the reload
    // asked for by the event meet a signed-out user. A page is scripted, but no request may fetch
    // it.
    calls.login = false;
    const { r, sent } = habitRequests([page([1])]);
    const s = new SelfLessHabitListState(services, FAVOURITES, r);
    s.initData();
    s.processListenEvent('collect', { value: 1, id: 5 });
    await flush();
    expect(sent.list).toEqual([]);
  });

  // The number of loads includes the one from initData, so 2 means that the event caused a reload
  // and 1 that it was ignored. A value of 0 still counts as a value; a missing one does not. The
  // subscription event leaves a favourites list alone.
  it.each([
    ['collect', { value: 0, id: 3 }, 2],
    ['collect', { id: 3 }, 1],
    ['subscription', { value: 1, id: 3 }, 1],
  ])('event %s %j: %i loads', async (type, params, loads) => {
    const { services } = fakeServices();
    const { r, sent } = habitRequests([page([1]), page([1])]);
    const s = new SelfLessHabitListState(services, FAVOURITES, r);
    s.initData();
    await flush();
    s.processListenEvent(type, params);
    await flush();
    expect(sent.list).toHaveLength(loads);
  });

  it('a removal takes the row by article id once the server agreed; a refusal shows its message', async () => {
    const { services, calls } = fakeServices();
    const { r, sent } = habitRequests([page([1, 2, 3])]);
    const s = new SelfLessHabitListState(services, SUBSCRIPTIONS, r);
    s.initData();
    await flush();
    let closed = 0;
    // The close callback is registered under the article id, not the row position: id 2 sits at
    // position 1. The removal has to call it exactly once.
    s.swipeCloseMap.set(2, () => closed++);
    await s.deleteCollectedPosts(2);
    expect(sent.remove).toEqual([[2, 3, '']]);
    expect(s.articleList.map((a) => a.id)).toEqual([1, 3]);
    expect(closed).toBe(1);
    expect(calls.toasts).toEqual(['刪除訂閱成功']);

    // The refusal arrives with HTTP status 200 and a code of '500' in the body, so the state has
    // to look at the body's code before it drops the row. The toast then shows the msg from the
    // server.
    const refused = habitRequests([page([1])], { status: 200, data: { code: '500', msg: '稍後再試', data: null } } as never);
    const t = new SelfLessHabitListState(services, FAVOURITES, refused.r);
    t.initData();
    await flush();
    await t.deleteCollectedPosts(1);
    expect(t.articleList.map((a) => a.id)).toEqual([1]);
    // Both states share one services object, so the success toast of the first removal is still in
    // the array and only the last entry belongs to this one.
    expect(calls.toasts.at(-1)).toBe('稍後再試');
  });
});

/**
 * Builds a DownStore over the caller's own array and set. Nothing is copied, so a deletion made
 * through the store can be read from the test's rows and files afterwards.
 */
function store(rows: AudioDownList[], files: Set<string>): DownStore & { deleted: string[] } {
  const deleted: string[] = [];
  return {
    deleted,
    installationId: async () => 'jid1',
    // Filters by jid and type first, then gathers by article id, so three audio rows of article 7
    // become one group with total 3. The name comes from the first row of the group. Rows without
    // an article id are gathered under key 0, but their group still reports null.
    groups: async (jid, type) => {
      const by = new Map<number, AudioDownList[]>();
      for (const r of rows.filter((x) => x.jid === jid && x.resourceType === type)) by.set(r.articleId ?? 0, [...(by.get(r.articleId ?? 0) ?? []), r]);
      return [...by.values()].map((g) => ({ jid, articleId: g[0].articleId ?? null, name: g[0].name ?? null, coverResourceUrl: null, resourceType: type, total: g.length }));
    },
    episodes: async (jid, id, type) => rows.filter((r) => r.jid === jid && r.articleId === id && r.resourceType === type),
    deleteArticle: async (id, jid, type) => {
      // Runs from the end because splice moves the later rows down; going forward would skip the
      // row after each removed one.
      for (let i = rows.length - 1; i >= 0; i--) if (rows[i].articleId === id && rows[i].jid === jid && rows[i].resourceType === type) rows.splice(i, 1);
    },
    deleteRow: async (index) => void rows.splice(rows.findIndex((r) => r.index === index), 1),
    fileExists: async (p) => files.has(p),
    // The path is recorded even if the set did not hold it, so an attempt to delete a missing file
    // would show up in deleted.
    deleteFile: async (p) => void (files.delete(p), deleted.push(p)),
  };
}

/**
 * By default an episode is finished (status 3) and has no task id. Index 1 gives id 10 and the
 * file /Download/1.mp3. The extra fields are spread last and override these.
 */
const ep = (index: number, articleId: number, type: number, extra: Partial<AudioDownList> = {}) =>
  new AudioDownList({ index, id: index * 10, articleId, resourceType: type, jid: 'jid1', name: `文章${articleId}`, title: `第${index}集`, downloadPath: '/Download/', fileName: `${index}.mp3`, downloadStatus: 3, ...extra });

/**
 * Swaps only the download service. remove collects the task ids, and deleteStored runs the given
 * deletion at once, so these tests check what is deleted, not how it is ordered against pending
 * writes.
 */
function withDownloads(removed: string[] = []): AppServices {
  const { services } = fakeServices();
  const downloads = {
    remove: async (id: string) => void removed.push(id),
    downloadVideoData: async () => 'new1',
    deleteStored: (_match: unknown, del: () => Promise<void>) => del(),
  };
  return { ...services, downloads: downloads as never };
}

describe('download tabs', () => {
  it('three audio episodes of one article and one video make one group in each tab', async () => {
    // All four rows belong to article 7 and differ only in type, so a grouping that ignored the
    // type would count 4 in both tabs.
    const rows = [ep(1, 7, 0), ep(2, 7, 0), ep(3, 7, 0), ep(4, 7, 1)];
    const st = store(rows, new Set());
    const audio = new SelfLessDownListState(withDownloads(), DOWN_AUDIO, st);
    const video = new SelfLessDownListState(withDownloads(), DOWN_VIDEO, st);
    await audio.reload();
    await video.reload();
    expect(audio.groupList.map((g) => [g.id, g.resourceCount, g.templteType])).toEqual([[7, 3, 3]]);
    expect(video.groupList.map((g) => [g.id, g.resourceCount, g.templteType])).toEqual([[7, 1, 2]]);
  });

  it('deleting a group removes its files, tasks and rows of that kind only; a missing file is no error', async () => {
    // Row 2 has neither a file nor a task id, and row 3 shares the article but is a video. The
    // deletion has to get past the first and leave the second with its file.
    const rows = [ep(1, 7, 0, { taskId: 't1' }), ep(2, 7, 0), ep(3, 7, 1)];
    const files = new Set(['/Download/1.mp3', '/Download/3.mp3']);
    const st = store(rows, files);
    const removed: string[] = [];
    const s = new SelfLessDownListState(withDownloads(removed), DOWN_AUDIO, st);
    await s.reload();
    await s.deleteDownload(7);
    // 2.mp3 must not appear here: its existence is checked first, and the store would have
    // recorded even a vain attempt.
    expect(st.deleted).toEqual(['/Download/1.mp3']);
    expect(removed).toEqual(['t1']);
    expect(rows.map((r) => r.index)).toEqual([3]);
    expect(s.groupList).toEqual([]);
  });

  it('groupToArticle keeps the title, cover and count', () => {
    const a = groupToArticle({ jid: 'j', articleId: 5, name: '標題', coverResourceUrl: 'c', resourceType: 0, total: 4 }, DOWN_AUDIO);
    expect([a.id, a.title, a.coverResourceUrl, a.resourceCount, a.templteType]).toEqual([5, '標題', 'c', 4, 3]);
  });
});

describe('downloaded episodes', () => {
  // Waiting and running episodes answer a tap with a toast only, a finished one plays, and failed,
  // cancelled or paused ones lead to a question.
  it.each([
    [0, '', 'none'],
    [1, '下載任務等待中', 'toast'],
    [2, '正在下載中', 'toast'],
    [3, '資源已下載', 'play'],
    [4, '下載失敗', 'ask'],
    [5, '下載任務已取消', 'ask'],
    [6, '下載任務已暫停', 'ask'],
  ])('status %i: label "%s", a tap does %s', (status, label, kind) => {
    expect(getDownloadStatusLabel(status)).toBe(label);
    expect(tapAction(status).kind).toBe(kind);
  });

  it('a finished episode plays; one whose file has gone asks to download again', async () => {
    const rows = [ep(1, 7, 0), ep(2, 7, 0)];
    const services = withDownloads();
    const s = new SelfLessAudioListPageState(services, { articleId: 7, jid: 'x', title: '下載音頻', resourceType: 0 }, store(rows, new Set(['/Download/1.mp3'])));
    await s.reload();
    // Null means there is nothing to ask; a string is the question to show before downloading
    // again. Both rows have status 3, but only 1.mp3 is in the file set.
    expect(await s.gotoDetail(rows[0], 3)).toBeNull();
    expect(await s.gotoDetail(rows[1], 3)).toBe('文件已刪除，是否重新下載？');
    expect(s.reloadQuestion(rows[0])).toBe('資源已下載，確認重新下載嗎？');
  });

  it('a shown row of a finished episode whose file has gone still offers the new download on tap', async () => {
    const rows = [ep(1, 7, 0)];
    const s = new SelfLessAudioListPageState(withDownloads(), { articleId: 7, resourceType: 0 }, store(rows, new Set()));
    await s.reload();
    const row = s.rowState(s.episodeList[0]);
    await row.attach();
    // The status passed on is the one the row holds after attach(), as a real tap would do, so the
    // question must be reached from that status too.
    expect(await s.gotoDetail(row.item, row.status)).toBe('文件已刪除，是否重新下載？');
    row.detach();
  });

  it('deleting an episode removes its file, task and row and tells the tab', async () => {
    const rows = [ep(1, 7, 1, { taskId: 't9' })];
    const removed: string[] = [];
    const base = withDownloads(removed);
    const sent: string[] = [];
    // Only the names of sent events are kept. Type 1 must announce download_video; listen returns
    // an unsubscribe function that does nothing.
    const services = { ...base, events: { send: (t: string) => void sent.push(t), listen: () => () => {} } };
    const st = store(rows, new Set(['/Download/1.mp3']));
    const s = new SelfLessAudioListPageState(services, { articleId: 7, resourceType: 1 }, st);
    await s.reload();
    await s.deleteItem(s.episodeList[0]);
    expect([st.deleted, removed, rows, sent]).toEqual([['/Download/1.mp3'], ['t9'], [], ['download_video']]);
    expect(s.episodeList).toEqual([]);
  });

  it('without a resource type no row is shown', async () => {
    // The store does hold an audio row (type 0) for article 7, so a missing type must not be read
    // as 0.
    const s = new SelfLessAudioListPageState(withDownloads(), { articleId: 7 }, store([ep(1, 7, 0)], new Set()));
    await s.reload();
    expect(s.episodeList).toEqual([]);
  });
});

describe('downloads against the download manager', () => {
  // The table itself, without files on disk.
  const tableStore: DownStore = { ...downStore, installationId: async () => 'J', fileExists: async () => false, deleteFile: async () => {} };
  // Reads the table anew on each call, so it shows what was really written and not the row objects
  // held by the manager or the page.
  const rowsOf = async (articleId: number) => (await DatabaseHelper.database()).audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('J', articleId, 0);

  it.each([
    ['an episode', async (services: AppServices) => {
      const s = new SelfLessAudioListPageState(services, { articleId: 7, resourceType: 0 }, tableStore);
      await s.reload();
      await s.deleteItem(s.episodeList[0]);
    }],
    ['an article', async (services: AppServices) => {
      const s = new SelfLessDownListState(services, DOWN_AUDIO, tableStore);
      await s.reload();
      await s.deleteDownload(7);
    }],
  ])('deleting %s while a status write of the manager waits for the database leaves no row behind', async (_n, remove) => {
    await freshDatabase();
    const fake = new FakeDownloader();
    // The manager awaits this promise before it gets the database. While it is resolved, writes
    // pass; replacing it with a pending one later holds them back.
    let held: Promise<void> = Promise.resolve();
    const utils = managerOver(fake, async () => {
      await held;
      return DatabaseHelper.database();
    });
    await utils.ready;
    // Queued from the sheet: the manager's own row object, which never learns its key.
    const row = new AudioDownList({ id: 1, jid: 'J', articleId: 7, resourceType: 0, name: '文章', resourceUrl: 'http://x/1.mp3', downloadPath: '/Download/', fileName: 'J7_1.mp3' });
    const id = (await utils.downloadVideoData(row))!;
    // The row must be in the table before the gate closes, or the insert itself would be held and
    // the page would find nothing to delete.
    await vi.waitFor(async () => expect(await rowsOf(7)).toHaveLength(1));
    let open!: () => void;
    // From here the manager's database access waits until open() is called. The executor runs
    // synchronously, so open is assigned by the time this line ends.
    held = new Promise<void>((r) => (open = r));
    // Reports status 2 at 10 percent; the write it causes now waits at the gate.
    fake.emit([id, 2, 10]);
    // Started but not awaited: the deletion may have to wait for the held write, and open() only
    // comes further down, so awaiting it here could hang.
    const deleting = remove({ ...fakeServices().services, downloads: utils });
    await flush();
    open();
    await deleting;
    // Whatever the manager still had to write has run by now.
    await new Promise((r) => setTimeout(r, 30));
    // A held write that put the row back after the deletion would show up here.
    expect(await rowsOf(7)).toEqual([]);
    expect(fake.calls).toContain(`remove ${id}`);
    utils.dispose();
  });

  it.each([
    ['waiting', 1],
    ['paused', 6],
  ])('a %s episode follows its task: the next report moves its row', async (_n, status) => {
    await freshDatabase();
    const fake = new FakeDownloader();
    const utils = managerOver(fake);
    await utils.ready;
    // Queued from a sheet: the manager holds its own row object for the task.
    const queued = new AudioDownList({ id: 1, jid: 'J', articleId: 7, resourceType: 0, name: '文章', resourceUrl: 'http://x/1.mp3', downloadPath: '/Download/', fileName: 'J7_1.mp3' });
    const id = (await utils.downloadVideoData(queued))!;
    fake.emit([id, status, 20]);
    // The status must have reached the table first, because the page below reads its episodes from
    // there.
    await vi.waitFor(async () => expect((await rowsOf(7))[0]?.downloadStatus).toBe(status));
    const s = new SelfLessAudioListPageState({ ...fakeServices().services, downloads: utils }, { articleId: 7, resourceType: 0 }, tableStore);
    await s.reload();
    const row = s.rowState(s.episodeList[0]);
    await row.attach();
    expect([row.status, row.showProgress]).toEqual([status, true]);
    fake.emit([id, 2, 40]);
    // Checked straight after emit with no waiting, so the report has to reach the attached row
    // within the call. Progress 40 becomes the fraction 0.4, and the episode object is updated
    // along with the row.
    expect([row.status, row.progress, row.item.downloadStatus]).toEqual([2, 0.4, 2]);
    fake.emit([id, 3, 100]);
    expect([row.status, row.showProgress]).toEqual([3, false]);
    row.detach();
    utils.dispose();
  });

  it('a row without an address: downloading it again or following its task says 下載失敗 and keeps the row', async () => {
    await freshDatabase();
    const utils = managerOver(new FakeDownloader());
    await utils.ready;
    const { services, calls } = fakeServices();
    // The row looks like a running download with a task, but has no address, so there is nothing
    // to queue again and no address to find its task by.
    const rows = [ep(1, 7, 0, { downloadStatus: 2, taskId: 't1', resourceUrl: null })];
    const s = new SelfLessAudioListPageState({ ...services, downloads: utils }, { articleId: 7, resourceType: 0 }, store(rows, new Set()));
    await s.reload();
    const item = s.episodeList[0];
    await s.redownload(item);
    expect(calls.toasts).toEqual(['下載失敗']);
    const row = s.rowState(item);
    await row.attach();
    expect(calls.toasts).toEqual(['下載失敗', '下載失敗']);
    // Neither failure may touch the record: the row stays, and its task id and status 2 are as
    // before.
    expect([rows.length, item.taskId, item.downloadStatus, row.status]).toEqual([1, 't1', 2, 2]);
    row.detach();
    utils.dispose();
  });
});
