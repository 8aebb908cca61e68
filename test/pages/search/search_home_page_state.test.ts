/*
 * Exercises the search page's state and the paging of one result tab without any UI or database.
 * Searches, tab choices and back presses go straight to the state object, while an in-memory
 * history store and fake result pages record what reaches them. History is stored and read
 * asynchronously, so pending promises are flushed before the rows are compared. The last group
 * scripts the answers to requests and checks which keyword and page each request carries.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, ok, flush } from '../../core/fixtures';
import { SearchRecord } from '../../../src/database/model/search_record';
import { SearchHomePageState, SearchMode, initialTab, visibleRecords, type SearchableList } from '../../../src/pages/search/search_home_page_state';
import type { SearchHistoryStore } from '../../../src/pages/search/search_history';
import { SearchResultChildPageState } from '../../../src/pages/search/search_result_child_page_state';

describe('history rows shown', () => {
  // Three records fold to two rows and offer the rest; with showAll set, all three appear and the
  // offer goes. Two records have nothing to fold.
  it.each([
    [0, false, 0, false],
    [2, false, 2, false],
    [3, false, 2, true],
    [3, true, 3, false],
  ])('%i records, show all %s: %i rows, "全部搜索記錄" %s', (n, showAll, rows, more) => {
    const r = visibleRecords(Array.from({ length: n }, (_, i) => i), showAll);
    expect([r.shown.length, r.showsMore]).toEqual([rows, more]);
  });

  // The route argument counts only as a number that names an existing tab. The string '3' is not
  // converted, and 9 and -1 lie outside the six tabs, so these open tab 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ belong: 3 }, 3],
    [{ belong: '3' }, 0],
    [{ belong: 9 }, 0],
    [{ belong: -1 }, 0],
  ])('route %j opens on tab %i', (args, tab) => expect(initialTab(args)).toBe(tab));
});

class FakePage implements SearchableList {
  calls: [string, boolean | undefined][] = [];
  startSearch(k: string, force?: boolean) {
    this.calls.push([k, force]);
  }
}

/**
 * Insert and delete replace the rows array, so the caller gets a function to read it; an array
 * returned directly would stay the empty first one.
 */
function memoryStore(jid: string | null = 'j1') {
  let next = 1;
  let rows: SearchRecord[] = [];
  const store: SearchHistoryStore = {
    getJid: async () => jid,
    find: async (j) => rows.filter((r) => r.jid === j).sort((a, b) => (b.time ?? 0) - (a.time ?? 0)),
    insert: async (r) => {
      // Keeps one row per keyword and jid: a repeat drops the old row and is appended under a
      // fresh index, so an index held from before no longer matches anything.
      rows = rows.filter((x) => !(x.keyword === r.keyword && x.jid === r.jid));
      rows.push(new SearchRecord({ ...r, index: next++ }));
    },
    delete: async (i) => void (rows = rows.filter((r) => r.index !== i)),
  };
  return { store, rows: () => rows };
}

describe('SearchHomePageState', () => {
  it('a repeated keyword is listed once, on top, after going back; the other installation keeps its own', async () => {
    const { store, rows } = memoryStore('j1');
    const fake = fakeServices();
    const s = new SearchHomePageState(fake.services, { belong: 3 }, store);
    s.initState();
    let t = 1000;
    const realNow = Date.now;
    // Each reading of the clock moves on by 1 ms. With equal times the stable sort would keep
    // insertion order and list 念佛 above the newer 心.
    Date.now = () => t++;
    try {
      for (const k of ['心', '念佛', '心']) {
        s.doSearch(k);
        await flush();
        s.goBack();
        await flush();
      }
    } finally {
      Date.now = realNow;
    }
    expect(s.records.map((r) => r.keyword)).toEqual(['心', '念佛']);
    expect(rows().every((r) => r.jid === 'j1')).toBe(true);
    const other = new SearchHomePageState(fake.services, {}, { ...store, getJid: async () => null });
    other.initState();
    await flush();
    expect(other.records).toEqual([]);
  });

  it('opens on the route tab; going back puts the next search on the first tab, clears the text and folds the history', async () => {
    const { store } = memoryStore();
    const s = new SearchHomePageState(fakeServices().services, { belong: 3 }, store);
    s.initState();
    expect(s.currentTab).toBe(3);
    // belong is a position in this list, not a catalogueId: 3 selects 圖書, whose catalogueId is 4,
    // while 卡片 carries 3.
    expect(s.tabs.map((t) => [t.title, t.catalogueId, t.isSelected])).toEqual([
      ['首頁', 0, false], ['講堂', 5, false], ['聽聞', 1, false], ['圖書', 4, true], ['墨寶', 2, false], ['卡片', 3, false],
    ]);
    s.controller.text = '心';
    s.showAllSearchRecord();
    s.doSearch('心');
    expect(s.mode).toBe(SearchMode.results);
    s.goBack();
    expect([s.mode, s.currentTab, s.controller.text, s.showAll, s.tabs[0].isSelected]).toEqual([SearchMode.history, 0, '', false, true]);
  });

  it('an empty keyword does nothing; back from the history leaves the page', async () => {
    const fake = fakeServices();
    const s = new SearchHomePageState(fake.services, {}, memoryStore().store);
    // The refused search leaves the mode at history, so the goBack below leaves the page instead
    // of returning from results.
    s.doSearch('');
    expect(s.mode).toBe(SearchMode.history);
    s.goBack();
    expect(fake.calls.backs).toBe(1);
  });

  it('startSearch: a new search forces the page on screen; tab changes catch up without forcing', async () => {
    const s = new SearchHomePageState(fakeServices().services, {}, memoryStore().store);
    s.doSearch('A');
    const first = new FakePage();
    const lecture = new FakePage();
    s.setResultPage(0, first);
    s.onTabChosen(s.tabs[1]);
    s.setResultPage(1, lecture);
    s.onTabChosen(s.tabs[0]);
    // The keyword is unchanged, yet the page of tab 0 is forced to search again. The lecture page
    // is off screen and is not forced.
    s.doSearch('A');
    s.onTabChosen(s.tabs[1]);
    expect(first.calls).toEqual([['A', false], ['A', true]]);
    expect(lecture.calls).toEqual([['A', false]]);
    s.setResultPage(0, null);
    s.doSearch('B');
    expect(lecture.calls).toEqual([['A', false], ['B', true]]);
  });

  it('deleting a row while a search is stored loses neither', async () => {
    const { store, rows } = memoryStore();
    const s = new SearchHomePageState(fakeServices().services, {}, store);
    await store.insert(new SearchRecord({ keyword: '舊', jid: 'j1', time: 1 }));
    await s.loadSearchRecord();
    s.doSearch('新');
    // Runs before the insert of 新 has been awaited, so both changes overlap in the store. records
    // ends empty because a search does not add its row to the list on screen.
    s.goDelete(s.records[0]);
    await flush();
    expect(s.records).toEqual([]);
    expect(rows().map((r) => r.keyword)).toEqual(['新']);
  });

  it('a row deleted while a history read is on its way stays deleted when the read lands', async () => {
    const { store, rows } = memoryStore();
    for (const [k, t] of [['甲', 1], ['乙', 2]] as const) await store.insert(new SearchRecord({ keyword: k, jid: 'j1', time: t }));
    // What the table holds when the read starts.
    const before = await store.find('j1');
    let land: (r: SearchRecord[]) => void = () => {};
    const s = new SearchHomePageState(fakeServices().services, {}, { ...store, find: () => new Promise((r) => (land = r)) });
    s.records = before;
    const reading = s.loadSearchRecord();
    // Until find has run, land is still the empty function, and calling it would leave reading
    // pending for good.
    await flush();
    s.goDelete(s.records.find((r) => r.keyword === '乙')!);
    // Delivers the old snapshot, which still contains 乙; the row deleted meanwhile must not come
    // back with it.
    land(before);
    await reading;
    expect(s.records.map((r) => r.keyword)).toEqual(['甲']);
    expect(rows().map((r) => r.keyword)).toEqual(['甲']);
  });

  // Blanks are not trimmed and do not count as empty, and joined emoji, which take several code
  // units, are not cut.
  it.each([
    ['spaces', '   '],
    ['emoji', '🙏😀👨‍👩‍👧'],
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十'],
  ])('a keyword of %s searches and is stored as typed', async (_n, keyword) => {
    const { store, rows } = memoryStore();
    const s = new SearchHomePageState(fakeServices().services, {}, store);
    const shown = new FakePage();
    s.setResultPage(0, shown);
    s.controller.text = keyword;
    s.doSearch(s.controller.text);
    await flush();
    expect(s.mode).toBe(SearchMode.results);
    expect(s.keyword).toBe(keyword);
    expect(shown.calls).toEqual([[keyword, true]]);
    expect(rows().map((r) => r.keyword)).toEqual([keyword]);
  });

  it('a history read that fails keeps the rows shown', async () => {
    const { store } = memoryStore();
    const s = new SearchHomePageState(fakeServices().services, {}, store);
    s.records = [new SearchRecord({ keyword: 'x', index: 1 })];
    const broken = new SearchHomePageState(fakeServices().services, {}, { ...store, find: () => Promise.reject(new Error('disk')) });
    broken.records = s.records;
    await broken.loadSearchRecord();
    expect(broken.records.map((r) => r.keyword)).toEqual(['x']);
  });
});

describe('SearchResultChildPageState.startSearch', () => {
  // Answers are used in order, and the last one repeats for further requests. sent logs keyword,
  // page and the third argument, here the 5 given to the constructor.
  function page(answers: ((key: string, page: number) => unknown)[]) {
    const sent: [string, number, number][] = [];
    let n = 0;
    const s = new SearchResultChildPageState(fakeServices().services, '心', 5, async (k, p, t) => {
      sent.push([k, p, t]);
      return ok(answers[Math.min(n++, answers.length - 1)](k, p));
    });
    return { s, sent };
  }
  // Ids start at page times 100, so pages of 20 do not overlap: page 1 has 100 to 119, page 2 has
  // 200 to 219.
  const result = (k: string, p: number, total: number | undefined, count: number, next: boolean) => ({
    total,
    list: Array.from({ length: count }, (_, i) => ({ id: p * 100 + i, title: `${k}${i}` })),
    hasNextPage: next,
    nextPage: next ? p + 1 : 0,
  });

  it.each([
    ['same keyword, not forced: nothing', '心', false, 1],
    ['same keyword, forced: page 1 again', '心', true, 2],
    ['new keyword: page 1 of it', '佛', false, 2],
  ])('%s', async (_n, keyword, force, requests) => {
    const { s, sent } = page([(k, p) => result(k, p, 3, 3, false)]);
    s.initState();
    await flush();
    // initState has already sent one request, so an expected count of 1 means that startSearch
    // sent nothing.
    s.startSearch(keyword, force);
    await flush();
    expect(sent).toHaveLength(requests);
    expect(sent.at(-1)).toEqual([requests === 1 ? '心' : keyword, 1, 5]);
  });

  it('45 matches: pages of 20, the last 5 disable load-more; an answer without total counts 0', async () => {
    const { s, sent } = page([
      (k, p) => result(k, p, 45, 20, true),
      (k, p) => result(k, p, 45, 20, true),
      (k, p) => result(k, p, undefined, 5, false),
    ]);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    s.onLoading();
    await flush();
    expect(sent.map((x) => x[1])).toEqual([1, 2, 3]);
    // 20 + 20 + 5 rows; the third answer has hasNextPage false, which switches off pulling up for
    // more.
    expect(s.dataList).toHaveLength(45);
    expect(s.enablePullUp).toBe(false);
    // The last answer had no total, and the 45 reported before is not kept.
    expect(s.total).toBeNull();
  });
});

