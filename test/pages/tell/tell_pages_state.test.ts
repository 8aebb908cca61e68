/*
 * Tests the state objects of the books tab, the book list and the category page. Each gets fake
 * shared services plus its own small set of request functions, so a test decides the answers and
 * can record which requests were made. The usual flow is that initState begins the requests, flush
 * lets the answers arrive, and the fields are then compared. The shared services are made anew
 * before each test because they collect the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, flush, ok } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { TellPageState } from '../../../src/pages/tell/tell_page_state';
import { TellDetailListPageState, pointAtBook } from '../../../src/pages/tell/tell_detail_list_page_state';
import { TellCategoryPageState } from '../../../src/pages/tell/tell_category_page_state';
import { ArticleInfo } from '../../../src/pages/home/entities/article_info';
import { AppLinks } from '../../../src/config/app_links';

let env: ReturnType<typeof fakeServices>;
beforeEach(() => {
  env = fakeServices();
});

/**
 * sourceId is 100 plus the id, so book(5) carries '105', the value one book list test points at.
 * Fields in extra override the defaults, which is how unreadable values get in.
 */
const book = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `書${id}`, sourceId: String(100 + id), pdfUrl: `http://b/${id}.pdf`, ...extra });
const cat = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `類${id}`, resourceCount: 3, imgUrl: 'http://i/x.png', ...extra });
const fail: NetworkResponse = { status: 500, data: null };

describe('books tab', () => {
  function tab(answers: { newest?: NetworkResponse; dict?: NetworkResponse; cats?: NetworkResponse }) {
    const order: string[] = [];
    const s = new TellPageState(env.services, {
      // The comma expression logs the request first and then yields the answer. With no answers
      // given, the tab receives two books, no links and two categories.
      noteLastUpdate: async () => (order.push('newest'), answers.newest ?? ok([book(1), book(2)])),
      dictList: async (type) => (order.push(`dict:${type}`), answers.dict ?? ok([])),
      getCategorySubList: async (b, p) => (order.push(`cats:${b}/${p}`), answers.cats ?? ok([cat(11), cat(12)])),
    });
    return { s, order };
  }

  it('asks newest books, the link dictionary and the categories, in that order', async () => {
    const { s, order } = tab({ dict: ok([{ code: 'fabo_tw', name: 'http://tw/1' }, { code: 'x', name: 'y' }, { code: 'fabo_tw', name: 'http://tw/2' }]) });
    s.initState();
    await flush();
    await flush();
    expect(order).toEqual(['newest', 'dict:link', 'cats:4/0']);
    expect(s.noteLastUpdates.map((b) => b.id)).toEqual([1, 2]);
    expect(s.categories.map((c) => c.id)).toEqual([11, 12]);
    // The last entry of a code wins; a code never sent keeps the default address.
    expect(s.faboTwAddress).toBe('http://tw/2');
    expect(s.faboCnAddress).toBe(AppLinks.faboCnDefaultUrl);
  });

  it('failures of the first two requests are silent; a failed category answer is a toast over the strip', async () => {
    const { s } = tab({ dict: fail, cats: fail });
    s.initState();
    await flush();
    await flush();
    // The newest books were left at their default answer, so two books are there and the page does
    // not count as empty although the other two requests failed.
    expect(s.isDataEmpty()).toBe(false);
    expect(s.categories).toEqual([]);
    expect(env.calls.toasts).toEqual(['網路錯誤，請檢查網路']);
  });

  it('nothing at all: the page is empty with the failure text', async () => {
    // The books fail and the categories succeed with an empty list, so neither part has anything
    // to show and msg carries the text for the page.
    const { s } = tab({ newest: fail, cats: ok([]) });
    s.initState();
    await flush();
    await flush();
    expect([s.isDataEmpty(), s.msg]).toEqual([true, '暫無數據']);
  });

  it('a book with an unreadable date is kept; a value of the wrong type drops that answer; an empty category answer keeps the grid', async () => {
    const { s } = tab({ newest: ok([book(1, { publishTime: '昨天' }), book(2)]) });
    s.initState();
    await flush();
    await flush();
    expect(s.noteLastUpdates.map((b) => b.id)).toEqual([1, 2]);
    const again = new TellPageState(env.services, {
      // The title 5 is a number, so the whole answer is dropped, readable book 3 included, and the
      // rows already held stay.
      noteLastUpdate: async () => ok([book(3), book(4, { title: 5 })]),
      dictList: async () => ok([{ code: 'fabo_cn', name: 'http://cn/1' }]),
      getCategorySubList: async () => ok([]),
    });
    // The second state starts out with the first one's rows; without them, kept rows could not be
    // told from rows that never came.
    Object.assign(again, { noteLastUpdates: s.noteLastUpdates, categories: s.categories });
    void again.reload();
    await flush();
    await flush();
    expect(again.noteLastUpdates.map((b) => b.id)).toEqual([1, 2]);
    expect(again.categories.map((c) => c.id)).toEqual([11, 12]);
    expect(again.faboCnAddress).toBe('http://cn/1');
  });

  it('opening one tile\'s menu closes the others', async () => {
    const { s } = tab({});
    s.initState();
    await flush();
    // Both marks are set by hand first, a state the tab itself should not leave behind, so the
    // call has to clear index 0 as well as keep index 1.
    s.noteLastUpdates[0].isSelected = true;
    s.noteLastUpdates[1].isSelected = true;
    s.onSelectChanged(1, true);
    expect(s.noteLastUpdates.map((b) => b.isSelected)).toEqual([false, true]);
  });
});

describe('book list', () => {
  const page = (ids: number[], extra: Record<string, unknown> = {}) => ok({ list: ids.map((i) => book(i)), hasNextPage: false, total: ids.length, ...extra });

  // The columns are the sourceId of each row, the one asked for, the index returned and the
  // indexes left selected. For '7' in ['7', '2', '7'], rows 0 and 2 are both selected, but the
  // last match, 2, is returned.
  it.each([
    ['no match', ['1', '2', '3'], '9', null, []],
    ['one match', ['1', '2', '3'], '2', 1, [1]],
    ['several: the last gives the row, all open their menu', ['7', '2', '7'], '7', 2, [0, 2]],
    ['no item asked', ['1'], null, null, []],
  ] as const)('pointing at a book: %s', (_n, numbers, itemId, rowIndex, selected) => {
    const list = numbers.map((n) => Object.assign(new ArticleInfo(), { sourceId: n }));
    expect(pointAtBook(list, itemId)).toBe(rowIndex);
    // Turns the marks into indexes: a selected row contributes its own index, the others
    // contribute nothing.
    expect(list.flatMap((b, i) => (b.selected ? [i] : []))).toEqual(selected);
  });

  it('lists its catalogue without a keyword, searches books (type 4) with one, and pages by the server\'s next page', async () => {
    const asked: string[] = [];
    const s = new TellDetailListPageState(env.services, 41011, '105', null, {
      // Page 1 names page 2 as the next one, and page 2 says there is no more. The log keeps the
      // catalogue id and page, so a wrong page number would show in asked.
      noteList: async (c, p) => (asked.push(`note ${c} ${p}`), p === 1 ? page([1, 2, 3, 4, 5, 6], { hasNextPage: true, nextPage: 2, total: 7 }) : page([7])),
      search: async (k, p, t) => (asked.push(`search ${k} ${p} ${t}`), page([8])),
    });
    s.initState();
    await flush();
    // '105' is the sourceId of book 5, which sits at index 4 of the first page.
    expect(s.initialRow).toBe(4);
    expect(s.articleList[4].selected).toBe(true);
    s.onLoading();
    await flush();
    expect(s.articleList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A keyword switches the source from noteList to search and starts again at page 1. The result
    // replaces the seven rows instead of being added to them.
    s.startSearch('講記', false);
    await flush();
    expect(asked).toEqual(['note 41011 1', 'note 41011 2', 'search 講記 1 4']);
    expect(s.articleList.map((b) => b.id)).toEqual([8]);
  });

  it('startSearch: same keyword without force asks nothing; force empties the list and asks page 1', async () => {
    let calls = 0;
    // Holds the resolver of the latest search, so the test decides when the answer comes. The
    // forced search at the end is left unanswered, which lets the emptied list and loadStep 1 be
    // seen while it is still under way.
    let hold: (() => void) | null = null;
    const s = new TellDetailListPageState(env.services, 4, null, 'kw', {
      noteList: async () => page([]),
      search: () => {
        calls++;
        return new Promise((r) => (hold = () => r(page([1, 2], { total: 35 }))));
      },
    });
    s.initState();
    // A promise runs its executor at once, so hold is set as soon as search is called. This line
    // relies on initState reaching search without waiting for anything first; otherwise hold would
    // still be null here.
    hold!();
    await flush();
    expect([calls, s.total, s.showsSearchHeader]).toEqual([1, 35, true]);
    s.startSearch('kw', false);
    expect(calls).toBe(1);
    s.startSearch('kw', true);
    expect([calls, s.articleList.length, s.loadStep]).toEqual([2, 0, 1]);
  });

  it('an answer of the wrong type keeps the rows shown; an empty page changes nothing', async () => {
    // Used up in order: two books, a list that is a string, and an empty page. The second answer
    // causes the one toast, the third causes none, and books 1 and 2 outlast both.
    const answers = [page([1, 2]), ok({ list: 'x' }), page([])];
    const s = new TellDetailListPageState(env.services, 4, null, null, { noteList: async () => answers.shift()!, search: async () => page([]) });
    s.initState();
    await flush();
    s.onRefresh();
    await flush();
    s.onRefresh();
    await flush();
    expect(s.articleList.map((b) => b.id)).toEqual([1, 2]);
    expect(env.calls.toasts).toEqual(['加載失敗，請稍後重試']);
  });

  it('a search page that searched before the list was shown is not asked again by the first showing', async () => {
    let calls = 0;
    const s = new TellDetailListPageState(env.services, 4, null, 'a', { noteList: async () => page([]), search: async () => (calls++, page([1])) });
    // This search comes before initState, so the first showing must neither send a second request
    // nor go back to the constructor's keyword 'a'.
    s.startSearch('b', true);
    s.initState();
    await flush();
    expect([calls, s.keyword]).toEqual([1, 'b']);
  });
});

describe('category page', () => {
  const subs = ok([cat(1), cat(2), cat(3)]);

  // After the subId come the marks, currentIndex and initialPage. The last two part ways when the
  // subId matches nothing: currentIndex is -1 to say that no tab is marked, while initialPage
  // stays at 0, a page that can be shown.
  it.each([
    ['no subId: the first', undefined, [true, false, false], 0, 0],
    ['the second', 2, [false, true, false], 1, 1],
    ['a subId of none: nothing marked, first page', 99, [false, false, false], -1, 0],
  ])('%s', async (_n, subId, marks, current, initialPage) => {
    const s = new TellCategoryPageState(env.services, { id: 4101, name: '經典講記', subId }, async () => subs);
    s.initState();
    await flush();
    expect(s.tabs.map((t) => t.isSelected)).toEqual(marks);
    expect([s.currentIndex, s.initialPage, s.getToolbarTitle()]).toEqual([current, initialPage, '經典講記']);
  });

  it('without arguments asks nothing; with no sub-category the page stays empty', async () => {
    let asked = 0;
    const none = new TellCategoryPageState(env.services, null, async () => (asked++, subs));
    none.initState();
    const empty = new TellCategoryPageState(env.services, { id: 4106 }, async () => (asked++, ok([])));
    empty.initState();
    await flush();
    // Both states share this counter, so 1 means that only the one with an id sent a request.
    expect(asked).toBe(1);
    expect([none.isDataEmpty(), none.loadStep, empty.isDataEmpty(), empty.msg]).toEqual([true, 1, true, '暫無數據']);
  });
});
