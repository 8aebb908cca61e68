/*
 * Checks the home page states that load article lists, introductions, sub-catalogue tabs and
 * numbered ranges. A scripted server answers by catalogue and page, or by parent catalogue, and
 * logs its requests in order, so tests can compare both the calls and what the state keeps. The
 * usual path is initState, flush, then a pull-down or pull-up with another flush before reading
 * the result. Lists keep their rows when a later answer is empty, whereas the tabs are removed.
 * feedServer is exported, so a change to its log format can affect tests that import it.
 */
import { describe, expect, it } from 'vitest';
import { HomeWiseWordsPageState } from '../../../src/pages/home/home_wise_words_page_state';
import { CatalogueTabsState } from '../../../src/pages/home/catalogue_tabs_state';
import { DisclosuresDetailPageState, HomeDisclosuresDetailPageState, HomeDisclosuresPageState, rangeTitles } from '../../../src/pages/home/home_disclosures_page_state';
import { CatalogueInfo } from '../../../src/pages/home/entities/catalogue_info';
import { HomeKnowTeacherPageState, MaterBriefPageState } from '../../../src/pages/home/home_know_teacher_page_state';
import { RouteArgsError } from '../../../src/routes/route_args';
import type { HomeFeedRequests } from '../../../src/pages/home/home_feed_requests';
import { LoadStep, MSG_EMPTY, type NetworkResponse } from '../../../src/core/base_network_state';
import { fakeServices, flush, ok } from '../../core/fixtures';

/**
 * Ids run on from the first number: articles(21, 5) gives 21 to 25, which lets a test see which
 * page a row came from.
 */
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }));
const page = (list: unknown[] | undefined, hasNextPage: boolean, nextPage = 0) => ok({ list, hasNextPage, nextPage });

type Answer = () => Promise<NetworkResponse>;

/** A stand-in server answering article pages by "catalogueId:startPage" and sub-catalogue lists by "belong:parentId". */
export function feedServer(articlePages: Record<string, Answer>, subLists: Record<string, Answer> = {}) {
  // Both kinds of request go into one log, so their relative order can be checked too.
  const asked: string[] = [];
  const requests: HomeFeedRequests = {
    getCatalogueArticleList: (catalogueId, pageSize, startPage) => {
      // The log includes the page size, as in "5/20/3", while the scripted answers are looked up
      // without it, as "5:3".
      asked.push(`${catalogueId}/${pageSize}/${startPage}`);
      // A page that was not scripted answers as a successful empty page, not as a failure. A wrong
      // request may therefore go unnoticed unless the test also compares the log.
      return (articlePages[`${catalogueId}:${startPage}`] ?? (async () => page([], false)))();
    },
    getCategorySubList: (belong, parentId) => {
      asked.push(`list ${belong}:${parentId}`);
      // Likewise, an unscripted parent gets an empty list with a success status.
      return (subLists[`${belong}:${parentId}`] ?? (async () => ok([])))();
    },
  };
  return { requests, asked };
}

describe('HomeWiseWordsPageState', () => {
  it('pages on with the page number the server names, and an empty page changes nothing', async () => {
    const fake = fakeServices();
    const srv = feedServer({
      '5:1': async () => page(articles(1, 20), true, 3),
      '5:3': async () => page(articles(21, 20), true, 4),
      '5:4': async () => page([], true, 5),
    });
    const s = new HomeWiseWordsPageState(fake.services, 5, undefined, srv.requests);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    expect(s.dataList).toHaveLength(40);
    s.onLoading();
    await flush();
    // The first answer names 3 as the next page, so 3 is asked for and 2 is skipped: the state
    // follows the server's number instead of counting.
    expect(srv.asked).toEqual(['5/20/1', '5/20/3', '5/20/4']);
    expect(s.dataList).toHaveLength(40);
    expect(s.enablePullUp).toBe(true);
    // The empty answer named page 5, but the state stays at 4 with pull-up still enabled, so
    // another pull-up would ask for page 4 again.
    expect(s.nextPage).toBe(4);
  });

  it('a pull-down replaces the list; an empty pull-down keeps it', async () => {
    const fake = fakeServices();
    let round = 0;
    // round is increased as it is read: the first call sees 0 and gives ids 1 to 3, the second
    // finds round at 2 and gives 50 and 51, and later calls give an empty page.
    const srv = feedServer({ '9:1': async () => (round++ === 0 ? page(articles(1, 3), false) : round === 2 ? page(articles(50, 2), false) : page([], false)) });
    const s = new HomeWiseWordsPageState(fake.services, 9, undefined, srv.requests);
    s.initState();
    await flush();
    s.onRefresh();
    await flush();
    expect(s.dataList.map((a) => a.id)).toEqual([50, 51]);
    s.onRefresh();
    await flush();
    // The third answer was empty, so the rows of the second one remain.
    expect(s.dataList.map((a) => a.id)).toEqual([50, 51]);
  });

  it.each([
    ['an empty first page', async () => page([], false), MSG_EMPTY],
    ['a row of the wrong type', async () => ok({ list: [{ id: 1, title: 5 }] }), '加載失敗，請稍後重試'],
  ])('%s leaves the page empty with its message', async (_label, answer, msg) => {
    const fake = fakeServices();
    const s = new HomeWiseWordsPageState(fake.services, 1, undefined, feedServer({ '1:1': answer }).requests);
    s.initState();
    await flush();
    expect(s.isDataEmpty()).toBe(true);
    // The badly typed title rejects the whole answer, so its row is not shown, and the message
    // differs from the one for an empty page.
    expect(s.msg).toBe(msg);
    // Both outcomes must leave the loading step, or the page would go on waiting after its answer
    // has arrived.
    expect(s.loadStep).not.toBe(LoadStep.loading);
  });

  it('draws on the given background, else the page colour', () => {
    const fake = fakeServices();
    expect(new HomeWiseWordsPageState(fake.services, 1, 'transparent').getBackgroundColor()).toBe('transparent');
    expect(new HomeWiseWordsPageState(fake.services, 1).getBackgroundColor()).toBe('#F9F2EA');
  });
});

describe('CatalogueTabsState', () => {
  // The sort values fall as the ids rise: three names get 3, 2, 1. Tabs ordered by sort would come
  // out reversed, which makes the order check meaningful.
  const cats = (names: string[]) => names.map((name, i) => ({ id: 100 + i, name, sort: names.length - i }));

  it('builds one tab per sub-catalogue in the server order; a later empty answer removes them', async () => {
    const fake = fakeServices();
    let round = 0;
    const srv = feedServer({}, { '0:4': async () => (round++ === 0 ? ok(cats(['乙', '甲', '丙'])) : ok([])) });
    const s = new CatalogueTabsState(fake.services, { catalogueId: 4, belong: 0 }, undefined, srv.requests);
    s.initState();
    await flush();
    // tabId is the position counted from 0, while catalogueId is the server's id; the first tab
    // starts selected.
    expect(s.tabs.map((t) => [t.title, t.tabId, t.catalogueId, t.isSelected])).toEqual([
      ['乙', 0, 100, true],
      ['甲', 1, 101, false],
      ['丙', 2, 102, false],
    ]);
    await s.reload();
    await flush();
    // Unlike the article lists, which keep old rows, an empty reload clears the tabs and shows the
    // empty message.
    expect(s.isDataEmpty()).toBe(true);
    expect(s.msg).toBe(MSG_EMPTY);
  });

  it.each([
    ['own fields of the column', { catalogueId: 447, belong: 2, title: '儒釋道專欄', showToolbar: true }, undefined, 'list 2:447', true],
    ['route arguments with the column catalogue', {}, { catalogueId: 447, belong: 2, showToolbar: true, title: 'x' }, 'list 2:447', false],
    ['route arguments win over fields', { catalogueId: 1, belong: 1 }, { catalogueId: 7002, belong: 7 }, 'list 7:7002', false],
  ])('%s', async (_label, fields, args, asked, rushidao) => {
    const fake = fakeServices();
    const srv = feedServer({});
    const s = new CatalogueTabsState(fake.services, fields, args, srv.requests);
    s.initState();
    await flush();
    expect(srv.asked).toEqual([asked]);
    // The first two rows ask for the same catalogue, 447 under belong 2, but only the one given
    // through fields is marked. The flag thus depends on how the page was opened, and the
    // background follows the flag.
    expect(s.isRushidao).toBe(rushidao);
    expect(s.getBackgroundColor()).toBe(rushidao ? 'transparent' : '#F9F2EA');
  });

  it('a page without a catalogue, or with arguments of the wrong type, refuses with a route-argument error', () => {
    const fake = fakeServices();
    // A missing catalogue is reported when requireCatalogue is called, but an id of the wrong type
    // already fails in the constructor: the text '447' is not converted.
    expect(() => new CatalogueTabsState(fake.services, {}, undefined).requireCatalogue()).toThrow(RouteArgsError);
    expect(() => new CatalogueTabsState(fake.services, {}, { catalogueId: '447' })).toThrow(RouteArgsError);
  });
});

describe('HomeKnowTeacherPageState', () => {
  it('asks for the introduction before every page of the main list, and keeps it when a later answer is empty', async () => {
    const fake = fakeServices();
    let introRound = 0;
    // Only the first introduction request brings articles; the second, sent with the next page of
    // the main list, gets an empty page.
    const srv = feedServer({
      '4:1': async () => (introRound++ === 0 ? page(articles(400, 3), true, 2) : page([], false)),
      '7:1': async () => page(articles(1, 20), true, 2),
      '7:2': async () => page(articles(21, 5), false),
    });
    const s = new HomeKnowTeacherPageState(fake.services, srv.requests);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    // Each load asks for the introduction first, three articles from catalogue 4, and then for the
    // main list in catalogue 7. The introduction stays at page 1 while the main list moves on to
    // page 2.
    expect(srv.asked).toEqual(['4/3/1', '7/20/1', '4/3/1', '7/20/2']);
    expect(s.intro.map((a) => a.id)).toEqual([400, 401, 402]);
    // 20 + 5 rows; the second page reports no further one, which switches pull-up off.
    expect(s.dataList).toHaveLength(25);
    expect(s.enablePullUp).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no "data" object', async () => ok(null)],
    ['has no body', async () => ({ status: 200, data: null }) as NetworkResponse],
  ])('when the introduction request %s the main list is not asked for and the page reports a network error', async (_label, intro) => {
    const fake = fakeServices();
    // The main list would have two rows if asked for, so an empty page here shows that the load
    // stopped at the introduction.
    const srv = feedServer({ '4:1': intro, '7:1': async () => page(articles(1, 2), false) });
    const s = new HomeKnowTeacherPageState(fake.services, srv.requests);
    s.initState();
    await flush();
    expect(srv.asked).toEqual(['4/3/1']);
    expect(s.isDataEmpty()).toBe(true);
    // A rejected promise, a null "data" and a missing body all end in the same network message.
    expect(s.msg).toBe('網路錯誤，請檢查網路');
  });

  it('with introduction articles and no main list the page is not empty', async () => {
    const fake = fakeServices();
    // The main list is not scripted, so it gets the default empty page.
    const srv = feedServer({ '4:1': async () => page(articles(400, 1), false) });
    const s = new HomeKnowTeacherPageState(fake.services, srv.requests);
    s.initState();
    await flush();
    // The introduction alone counts as content, so emptiness cannot be judged by dataList only.
    expect(s.isDataEmpty()).toBe(false);
    expect(s.dataList).toEqual([]);
  });

  it('topics open the numbered list; an introduction item without an address opens the web page without one', () => {
    const fake = fakeServices();
    const s = new HomeKnowTeacherPageState(fake.services);
    s.goToDetail('師承', 3);
    s.goToWeb(null, 9, '緣起');
    expect(fake.calls.pushes.map((p) => p.name)).toEqual(['/app' + 'help/masterBrief', '/app' + 'help/helpDetail']);
    expect(fake.calls.pushes[0].args).toEqual({ title: '師承', cateId: 3 });
    expect(fake.calls.pushes[1].args).toMatchObject({ id: 9, title: '緣起' });
    // The null address must reach the route as undefined, not as null.
    expect((fake.calls.pushes[1].args as { url?: string }).url).toBeUndefined();
  });
});

describe('MaterBriefPageState', () => {
  it('pages the catalogue of its arguments under their title; without a catalogue it refuses', async () => {
    const fake = fakeServices();
    const srv = feedServer({ '3:1': async () => page(articles(1, 20), true, 2), '3:2': async () => page(articles(21, 3), false) });
    const s = new MaterBriefPageState(fake.services, { title: '師承', cateId: 3 }, srv.requests);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    expect(s.getToolbarTitle()).toBe('師承');
    // Index 20 is the first row after the 20 of page one, so id 21 there shows that the second
    // page was appended in order.
    expect(s.dataList[20].id).toBe(21);
    // Without cateId the constructor itself throws, before any request can be made.
    expect(() => new MaterBriefPageState(fake.services, { title: '師承' })).toThrow(RouteArgsError);
  });
});

describe('disclosures', () => {
  it.each([
    [0, []],
    [1, []],
    [50, []],
    [51, ['1 ~ 50  ', '51 ~ 51  ']],
    [100, ['1 ~ 50  ', '51 ~ 100  ']],
    [120, ['1 ~ 50  ', '51 ~ 100  ', '101 ~ 120  ']],
    [undefined, []],
  ])('a catalogue of %s articles has the ranges %j', (n, titles) => {
    // Ranges begin only above 50 articles: 51 gives a second range of one article, and 120 ends at
    // 120 instead of 150. The two trailing spaces are part of each title.
    expect(rangeTitles(n)).toEqual(titles);
  });

  it('the detail page numbers its ranges from 1, selects the first and has one page without ranges; it needs its catalogue', () => {
    const fake = fakeServices();
    const info = CatalogueInfo.fromJson({ id: 31, name: '家庭倫理', resourceCount: 120 });
    const s = new HomeDisclosuresDetailPageState(fake.services, { info });
    // Here catalogueId holds the range number, counted from 1, and not the id of a catalogue; 120
    // articles make three ranges.
    expect(s.tabs.map((t) => [t.tabId, t.catalogueId, t.isSelected])).toEqual([
      [0, 1, true],
      [1, 2, false],
      [2, 3, false],
    ]);
    s.onTapTab(s.tabs[2]);
    // The third tab has tabId 2 but selects range 3, since the range follows catalogueId.
    expect(s.currentRange).toBe(3);
    expect(s.getToolbarTitle()).toBe('家庭倫理');
    // Without a resource count there are no tabs, yet one page remains so that the articles can
    // still be shown.
    expect(new HomeDisclosuresDetailPageState(fake.services, { info: CatalogueInfo.fromJson({ id: 34, name: 'x' }) }).pageCount).toBe(1);
    expect(() => new HomeDisclosuresDetailPageState(fake.services, undefined)).toThrow(RouteArgsError);
  });

  it('a range asks for its own page of fifty; an empty answer keeps the rows, fewer than fifty are shown', async () => {
    const fake = fakeServices();
    let round = 0;
    // Only page 3 of catalogue 31 is scripted; its rows start at 101, the first article after two
    // ranges of fifty.
    const srv = feedServer({ '31:3': async () => (round++ === 0 ? page(articles(101, 20), false) : page([], false)) });
    const s = new DisclosuresDetailPageState(fake.services, 3, 31, srv.requests);
    s.initState();
    await flush();
    s.onRefresh();
    await flush();
    // The refresh asks for page 3 again instead of going back to page 1, because the page number
    // is the range itself.
    expect(srv.asked).toEqual(['31/50/3', '31/50/3']);
    expect(s.dataList).toHaveLength(20);
    expect(s.enablePullUp).toBe(false);
  });

  it('the grid keeps its tiles when a refresh brings none', async () => {
    const fake = fakeServices();
    let round = 0;
    // The key "0:3" matches the two numbers given to the constructor, belong first and the parent
    // catalogue second; the second request gets an empty list.
    const srv = feedServer({}, { '0:3': async () => (round++ === 0 ? ok([{ id: 31, name: 'a' }, { id: 32, name: 'b' }]) : ok([])) });
    const s = new HomeDisclosuresPageState(fake.services, 0, 3, srv.requests);
    s.initState();
    await flush();
    s.onRefresh();
    await flush();
    expect(s.dataList.map((c) => c.id)).toEqual([31, 32]);
  });
});
