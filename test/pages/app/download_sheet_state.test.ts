/*
 * Checks the download sheet's state object without a view: how episodes become rows and pages, how
 * a stored download sets a row's starting status, and what a batch hands to the download manager.
 * A test builds an article, replaces some of the fake dependencies, attaches rows where stored
 * status matters, taps rows and then runs doDownload. Results are read from the recorded toasts,
 * the queued batches and the rows themselves. The last group covers the file names derived from
 * text addresses.
 */
import { describe, expect, it } from 'vitest';
import { DownloadSheetState, type DownloadSheetDeps } from '../../../src/pages/app/web/download_sheet_state';
import { ArticleDetail } from '../../../src/pages/home/entities/article_detail';
import { TarticleDetails } from '../../../src/pages/home/entities/tarticle_details';
import { AudioDownList } from '../../../src/database/model/audio_down_list';
import { FileUtils } from '../../../src/utils/file_utils';

/**
 * Episode ids are 1000 plus the index, so id 1053 is the row at index 53. Only the first episode
 * has an area, and the type is 0 unless a test supplies its own.
 */
function detail(n: number, opts: { type?: (i: number) => number | undefined; sourceId?: (i: number) => string } = {}): ArticleDetail {
  const d = new ArticleDetail();
  d.id = 77;
  d.title = '淨空法師講經';
  d.coverResourceUrl = 'https://x.org/c.png';
  d.tarticleDetails = Array.from({ length: n }, (_, i) =>
    Object.assign(new TarticleDetails(), {
      id: 1000 + i,
      title: `第${i + 1}集`,
      area: i === 0 ? '香港' : undefined,
      resourceType: opts.type ? opts.type(i) : 0,
      resourceUrl: `https://x.org/m/${i}.mp3`,
      sourceId: opts.sourceId ? opts.sourceId(i) : `s${i}`,
    }),
  );
  return d;
}

/**
 * Defaults describe the path where everything succeeds: wifi, storage granted, nothing stored. An
 * override replaces a whole top-level entry, so a test that changes one downloads method must
 * spread the others back in.
 */
function deps(over: Partial<DownloadSheetDeps> = {}) {
  const toasts: string[] = [];
  const queued: AudioDownList[][] = [];
  const d: DownloadSheetDeps = {
    downloads: {
      async downloadVideoDataList(rows) {
        // Copies the list but not the rows, so a later change to a row is visible in the recorded
        // batch, while adding or removing rows is not.
        queued.push([...rows]);
        return rows.map((r, i) => {
          // Ids carry the batch number and the position in it: the second row of the first batch
          // gets t1-1.
          r.taskId = `t${queued.length}-${i}`;
          return r.taskId;
        });
      },
      // Deliberately below the 5 % floor that a running row shows, so the floor can be observed.
      getDownloadPregressByTaskId: async () => 0.01,
      addContinuedDownloadCallback() {},
      resume: async (id) => id,
    },
    findStored: async () => [],
    installationId: async () => 'jid1',
    fileExists: async () => true,
    connectivity: async () => 'wifi',
    requestStorage: async () => true,
    mediaFolder: () => '/Download/',
    textFolder: async () => '/Download/',
    lookupTextUrl: async (s) => `https://docs.x.org/t?sn=${s}&docstype=pdf`,
    toast: (t) => (toasts.push(t), () => {}),
    confirmMobileData: async () => true,
    log: () => {},
    reportError: () => {},
    ...over,
  };
  return { d, toasts, queued };
}

describe('sheet rows and pages', () => {
  // A page holds 50 rows and the last one takes the rest: 120 episodes give 50, 50 and 20. No
  // episodes give no tab at all, not one empty tab.
  it.each([
    [0, 0, []],
    [50, 1, [50]],
    [51, 2, [50, 1]],
    [120, 3, [50, 50, 20]],
  ])('%i episodes give %i tabs', (n, tabs, sizes) => {
    const s = new DownloadSheetState(detail(n), 'media', deps().d);
    expect(s.tabs.map((t) => t.title)).toEqual(Array.from({ length: tabs }, (_, i) => `第${i + 1}頁`));
    expect(sizes.map((_, p) => s.rowsOfPage(p).length)).toEqual(sizes);
  });

  it('keeps only audio and video episodes; the area is the first episode’s or 無', () => {
    // Types 0 and 1 stay; 3 and a missing type are dropped. Of the four episodes the first and
    // last remain, which gives ids 1000 and 1003.
    const s = new DownloadSheetState(detail(4, { type: (i) => [0, 3, undefined, 1][i] }), 'media', deps().d);
    expect(s.rows.map((r) => r.row.id)).toEqual([1000, 1003]);
    expect(s.area).toBe('香港');
    expect(new DownloadSheetState(detail(0), 'media', deps().d).area).toBe('無');
  });

  it('text rows carry type 2 and the text number', () => {
    // In pdf mode the row's resourceUrl first holds the text number. It becomes a real address
    // only when the download looks it up.
    const s = new DownloadSheetState(detail(2), 'pdf', deps().d);
    expect(s.rows.map((r) => [r.row.resourceType, r.row.resourceUrl])).toEqual([
      [2, 's0'],
      [2, 's1'],
    ]);
  });
});

describe('row start from the stored row', () => {
  it.each([
    // stored status, file present, shown status text, progress bar, selectable by a tap
    [1, true, '等待中', true, false],
    [2, true, '正在下載', true, false],
    [3, true, '已下載', false, false],
    [3, false, '', false, true],
    [4, true, '下載失敗', false, true],
    [5, true, '已取消', false, true],
    [6, true, '已暫停', true, true],
  ])('status %i (file %s) shows "%s"', async (status, file, text, bar, selectable) => {
    // The id must equal that of the first episode made by detail, as this stored row stands for
    // its earlier download.
    const stored = new AudioDownList({ id: 1000, downloadStatus: status, taskId: 'old', downloadPath: '/Download/', fileName: 'a.mp3', index: 4 });
    const { d, toasts } = deps({ findStored: async () => [stored], fileExists: async () => file });
    const s = new DownloadSheetState(detail(1), 'media', d);
    const row = s.rows[0];
    await row.attach();
    expect(row.statusText).toBe(text);
    expect(row.progressVisible).toBe(bar);
    // The tick shows only the selection.
    expect(row.selected).toBe(false);
    // A row that cannot be picked answers the tap with its own status text as a toast. A finished
    // download whose file is gone has an empty status and can be picked again.
    s.tapRow(0, 0);
    expect(row.selected).toBe(selectable);
    expect(toasts).toEqual(selectable ? [] : [text]);
  });

  it('a running row gets its progress (at least 5 %) and the task’s further reports', async () => {
    const attached: string[] = [];
    const stored = new AudioDownList({ id: 1000, downloadStatus: 2, taskId: 'run1' });
    const { d } = deps({
      findStored: async () => [stored],
      downloads: { ...deps().d.downloads, addContinuedDownloadCallback: (t) => attached.push(t), getDownloadPregressByTaskId: async () => 0.01 },
    });
    const s = new DownloadSheetState(detail(1), 'media', d);
    await s.rows[0].attach();
    // One turn of the event loop lets promise callbacks left over from attach run before the
    // progress is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(attached).toEqual(['run1']);
    // The manager reports 0.01, which is raised to 0.05 so that the bar is visible.
    expect(s.rows[0].progress).toBe(0.05);
    // Calls the row's callback as the download manager would, with status 3 for a finished task.
    // If attach had set no callback, the optional call would do nothing and the text check below
    // would fail.
    s.rows[0].row.callbackDownload?.({} as never, 'run1', 3, 100);
    expect(s.rows[0].statusText).toBe('已下載');
  });

  // Waiting, running and paused tasks (1, 2 and 6) can still report, so they are followed.
  // Finished, failed and cancelled ones are not, even though a task id is stored.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
    [6, true],
  ])('a row stored with status %i follows its task: %s', async (status, follows) => {
    const attached: string[] = [];
    const stored = new AudioDownList({ id: 1000, downloadStatus: status, taskId: 'task1' });
    const { d } = deps({ findStored: async () => [stored], downloads: { ...deps().d.downloads, addContinuedDownloadCallback: (t) => attached.push(t) } });
    const s = new DownloadSheetState(detail(1), 'media', d);
    await s.rows[0].attach();
    expect(attached).toEqual(follows ? ['task1'] : []);
  });

  it('a stored row whose task cannot be followed (no address) says 下載失敗 and keeps what was stored', async () => {
    const stored = new AudioDownList({ id: 1000, downloadStatus: 2, taskId: 'r1' });
    const { d, toasts } = deps({
      findStored: async () => [stored],
      downloads: {
        ...deps().d.downloads,
        // Throws synchronously from inside attach, which must turn it into a toast and still
        // resolve. The status set from the stored row is not rolled back.
        addContinuedDownloadCallback: () => {
          throw new Error('AudioDownList without resourceUrl');
        },
      },
    });
    const s = new DownloadSheetState(detail(1), 'media', d);
    await s.rows[0].attach();
    expect(toasts).toEqual(['下載失敗']);
    expect(s.rows[0].statusText).toBe('正在下載');
  });

  it('without an installation id no stored row is looked up', async () => {
    let asked = false;
    // The flag is set inside the fake look-up itself, so it shows whether the store was asked and
    // not merely whether a row was found.
    const { d } = deps({ installationId: async () => null, findStored: async () => ((asked = true), []) });
    const s = new DownloadSheetState(detail(1), 'media', d);
    await s.rows[0].attach();
    expect(asked).toBe(false);
  });

  it('reports after the row view went are dropped', async () => {
    const s = new DownloadSheetState(detail(1), 'media', deps().d);
    const row = s.rows[0];
    await row.attach();
    // Keeps the callback from before detach, because a running task may still hold it after the
    // view is gone. Clearing the row's field alone would not silence that reference.
    const cb = row.row.callbackDownload;
    row.detach();
    cb?.({} as never, 't', 2, 50);
    expect(row.statusText).toBe('');
    expect(row.row.callbackDownload).toBeNull();
  });
});

describe('selection and "下載"', () => {
  it('indexes run across pages and the batch follows the order of selection', async () => {
    const { d, queued } = deps();
    const s = new DownloadSheetState(detail(60), 'media', d);
    // A row's index is page times 50 plus its position, so page 1, position 3 is 53. The second
    // tap on position 5 takes it out again, leaving 53 and 2 in tapping order.
    s.tapRow(1, 3);
    s.tapRow(0, 2);
    s.tapRow(0, 5);
    s.tapRow(0, 5);
    expect(s.selected).toEqual([53, 2]);
    await s.doDownload();
    // File names join the installation id, the article id, an underscore and the episode id: jid1,
    // 77 and 1053 give jid177_1053.mp3.
    expect(queued[0].map((r) => [r.id, r.fileName, r.downloadPath, r.jid])).toEqual([
      [1053, 'jid177_1053.mp3', '/Download/', 'jid1'],
      [1002, 'jid177_1002.mp3', '/Download/', 'jid1'],
    ]);
    // Queued rows wait and cannot be picked again until they end.
    expect(s.selected).toEqual([]);
    expect(s.rows[53].statusText).toBe('等待中');
    s.tapRow(1, 3);
    expect(s.selected).toEqual([]);
  });

  // Declining mobile data is the user's own choice, so it is the one case here that ends without a
  // toast.
  it.each([
    ['nothing selected', {}, false, ['請選擇需要下載的資源']],
    ['no network', { connectivity: async (): Promise<'none'> => 'none' }, true, ['網絡不可用，請檢查網絡']],
    ['mobile data declined', { connectivity: async (): Promise<'cellular'> => 'cellular', confirmMobileData: async () => false }, true, []],
    ['storage refused', { requestStorage: async () => false }, true, ['未獲取SD卡權限']],
  ])('%s: nothing is queued', async (_name, over, select, toastsWanted) => {
    const { d, toasts, queued } = deps(over);
    const s = new DownloadSheetState(detail(3), 'media', d);
    if (select) s.tapRow(0, 0);
    await s.doDownload();
    expect(queued).toEqual([]);
    expect(toasts).toEqual(toastsWanted);
  });

  it('mobile data confirmed goes on', async () => {
    const { d, toasts, queued } = deps({ connectivity: async () => 'cellular' });
    const s = new DownloadSheetState(detail(3), 'media', d);
    s.tapRow(0, 1);
    await s.doDownload();
    expect(queued[0]).toHaveLength(1);
    // Being the only toast, this also shows that a confirmed mobile connection raises no warning
    // of its own.
    expect(toasts).toEqual(['開始下載']);
  });

  // An empty list of task ids counts as a failure just like a rejection; both must end in the
  // toast and not in an unhandled error.
  it.each([
    ['an empty answer', async () => []],
    ['a failing store', async () => Promise.reject(new Error('QuotaExceededError'))],
  ])('%s of the download manager says 下載失敗', async (_, downloadVideoDataList: () => Promise<string[]>) => {
    const { d, toasts } = deps({ downloads: { ...deps().d.downloads, downloadVideoDataList } });
    const s = new DownloadSheetState(detail(1), 'media', d);
    s.tapRow(0, 0);
    await s.doDownload();
    expect(toasts).toEqual(['下載失敗']);
  });
});

describe('a paused row', () => {
  it.each([
    ['resumes its task from the bytes it kept, under its own file name', 'old', [], ['old'], 'kept.mp3'],
    ['is queued anew when its task cannot resume', null, [1000], [], 'jid177_1000.mp3'],
  ])('%s', async (_name, resumeAnswer, queuedIds, resumedIds, fileName) => {
    const resumed: string[] = [];
    const stored = new AudioDownList({ id: 1000, downloadStatus: 6, taskId: 'old', fileName: 'kept.mp3' });
    const { d, queued } = deps({ findStored: async () => [stored] });
    // Spreads this test's own downloads, so batches still land in its queued list. Spreading those
    // of another deps() call would record them elsewhere.
    d.downloads = { ...d.downloads, resume: async (t) => (resumed.push(t), resumeAnswer) };
    const s = new DownloadSheetState(detail(1), 'media', d);
    await s.rows[0].attach();
    s.tapRow(0, 0);
    await s.doDownload();
    // Resuming is tried first in both cases. Only a null answer sends the row to the queue, where
    // it gets a newly built file name in place of the kept one.
    expect(resumed).toEqual(['old']);
    // When the task resumes there is no batch, so queued[0] is undefined and stands for an empty
    // list.
    expect((queued[0] ?? []).map((r) => r.id)).toEqual(queuedIds);
    expect(s.rows[0].statusText).toBe('等待中');
    expect(resumedIds.length + queuedIds.length).toBe(1);
    expect(s.rows[0].row.fileName).toBe(fileName);
  });
});

describe('episode texts', () => {
  it('looks up each text number once, skips the ones without an address, and keeps names apart', async () => {
    const looked: string[] = [];
    const { d, queued } = deps({
      lookupTextUrl: async (sn) => {
        looked.push(sn);
        // Two episodes get the same address on purpose. Their names would collide if they came
        // from the address alone, so the episode id is appended.
        return sn === 's1' ? null : 'https://docs.x.org/t?sn=SAME&docstype=pdf';
      },
    });
    const s = new DownloadSheetState(detail(3), 'pdf', d);
    s.tapRow(0, 0);
    s.tapRow(0, 1);
    s.tapRow(0, 2);
    await s.doDownload();
    expect(looked).toEqual(['s0', 's1', 's2']);
    expect(queued[0].map((r) => r.fileName)).toEqual(['SAME_1000.pdf', 'SAME_1002.pdf']);
    // The look-up has replaced the text number s0 with the address it found.
    expect(queued[0][0].resourceUrl).toBe('https://docs.x.org/t?sn=SAME&docstype=pdf');
  });

  it('every look-up comes first: a failed request starts nothing, not even the paused rows', async () => {
    const resumed: string[] = [];
    const stored = new AudioDownList({ id: 1000, downloadStatus: 6, taskId: 'p1' });
    const { d, toasts, queued } = deps({
      findStored: async (id) => (id === 1000 ? [stored] : []),
      // The paused row 0 gets its address and only row 1 fails. Resuming row 0 before all look-ups
      // were done would leave half a batch started.
      lookupTextUrl: async (sn) => (sn === 's1' ? Promise.reject(new Error('500')) : `https://docs.x.org/t?sn=${sn}&docstype=pdf`),
    });
    d.downloads = { ...d.downloads, resume: async (t) => (resumed.push(t), t) };
    const s = new DownloadSheetState(detail(2), 'pdf', d);
    await s.rows[0].attach();
    s.tapRow(0, 0);
    s.tapRow(0, 1);
    await s.doDownload();
    expect([resumed, queued, toasts]).toEqual([[], [], ['下載失敗']]);
    expect(s.rows[0].statusText).toBe('已暫停');
    // The selection survives the failure, so the user can try again without picking the rows anew.
    expect(s.selected).toEqual([0, 1]);
  });

  it.each([
    ['every row skipped', { lookupTextUrl: async () => null }, ['下載失敗']],
    ['a failed request', { lookupTextUrl: async () => Promise.reject(new Error('500')) }, ['下載失敗']],
    ['permission refused (the folder look-up toasts itself)', { textFolder: async () => '' }, []],
  ])('%s: nothing is queued', async (_name, over, wanted) => {
    const { d, toasts, queued } = deps(over);
    const s = new DownloadSheetState(detail(2), 'pdf', d);
    s.tapRow(0, 0);
    await s.doDownload();
    expect(queued).toEqual([]);
    expect(toasts).toEqual(wanted);
  });
});

describe('getPdfFileName', () => {
  // Names are made from the decoded sn value: slashes become underscores, a double dot shrinks to
  // one, and text from a question mark on is cut. An empty value becomes an underscore, which with
  // the joining one gives two before the 7. Without docstype the ending is txt.
  it.each([
    ['https://d.org/t?sn=../../x&docstype=pdf', 7, '._._x_7.pdf'],
    ['https://d.org/t?sn=a%2Fb&docstype=doc', 7, 'a_b_7.doc'],
    ['https://d.org/t?sn=abc%3Fq%3D1&docstype=pdf', 7, 'abc_7.pdf'],
    ['https://d.org/t?sn=&docstype=pdf', 7, '__7.pdf'],
    ['https://d.org/t?sn=A1', 7, 'A1_7.txt'],
  ])('%s (episode %s) → %s', (url, ep, name) => {
    expect(FileUtils.getPdfFileName(url, ep)).toBe(name);
    // A name with a slash would point into another folder, so it must be a single path segment.
    expect(name.split('/')).toHaveLength(1);
  });
});
