/*
 * Runs HomeRecommendPageState through first load, pull-up, pull-down and disposal against a
 * scripted server. Two requests feed the page: the paged article feed, which decides the load step
 * and the message, and the strip, which is asked for alongside it and must not disturb either. The
 * server helper records the requested pages and counts the strip calls, so the cases can check
 * what was asked as well as what is held. Each step is followed by flush, because answers arrive
 * through promises.
 */
import { describe, expect, it } from 'vitest';
import { HomeRecommendPageState } from '../../../src/pages/home/home_recommend_page_state';
import type { HomeRequests } from '../../../src/pages/home/home_requests';
import { LoadStep } from '../../../src/core/base_network_state';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { fakeServices, flush, ok } from '../../core/fixtures';

/**
 * For example, articles(1, 20, 3) gives ids 1 to 20 with titles t1 to t20, and isTopping is 1 for
 * ids 1 to 3 and 0 for the rest.
 */
const articles = (from: number, n: number, topping = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, isTopping: i < topping ? 1 : 0 }));
const page = (list: unknown[] | undefined, hasNextPage: boolean, nextPage = 0) => ok({ list, hasNextPage, nextPage });

/** A stand-in server: `feed[p]` answers page p; `strip` the column strip. */
function server(opts: { feed: Record<number, () => Promise<NetworkResponse>>; strip?: () => Promise<NetworkResponse> }) {
  const asked: number[] = [];
  let stripCalls = 0;
  const services: HomeRequests = {
    getNewCategory: () => Promise.reject(new Error('no')),
    getList: () => Promise.reject(new Error('no')),
    getHomeRecommendList: (p) => {
      // Recorded before the answer is produced, so failed requests show up in the list too.
      asked.push(p);
      // A page without an entry in feed answers as an empty last page.
      return (opts.feed[p] ?? (async () => page([], false)))();
    },
    confucianism: () => {
      stripCalls++;
      return (opts.strip ?? (async () => ok(articles(900, 3))))();
    },
  };
  // asked is an array and can be shared as it is; the counter is a number, so it needs a function
  // to give its current value rather than the 0 it had here.
  return { services, asked, stripCalls: () => stripCalls };
}


describe('HomeRecommendPageState', () => {
  it('loads the strip and the first page, then pages on with pull-up until the server has no more', async () => {
    const fake = fakeServices();
    const srv = server({
      feed: { 1: async () => page(articles(1, 20, 3), true, 2), 2: async () => page(articles(21, 20), true, 3), 3: async () => page(articles(41, 5), false) },
    });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    expect(s.feed).toHaveLength(20);
    expect(s.strip.map((a) => a.id)).toEqual([900, 901, 902]);
    expect(s.hasNextPage).toBe(true);
    // Checked before any pull-up: the first load stores the feed answer only, not the strip's.
    expect(fake.calls.cacheWrites.map((w) => w.key)).toEqual(['home_recommend']);
    s.onLoading();
    await flush();
    s.onLoading();
    await flush();
    expect(srv.asked).toEqual([1, 2, 3]);
    // The strip is requested with each of the three loads, pull-ups included, not just with the
    // first.
    expect(srv.stripCalls()).toBe(3);
    // The pages hold 20, 20 and 5 rows; appended in order they give ids 1 to 45 with no gap or
    // repeat.
    expect(s.feed.map((a) => a.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(s.hasNextPage).toBe(false);
    expect(s.loadStep).toBe(LoadStep.success);
  });

  it('pull-down asks for page 1 and replaces the feed', async () => {
    const fake = fakeServices();
    // Switches page 1 from ids 1 to 20 on the first request to ids 100 to 119 afterwards, so old
    // and new rows can be told apart.
    let first = true;
    const srv = server({
      feed: {
        1: async () => {
          const r = page(articles(first ? 1 : 100, 20), true, 2);
          first = false;
          return r;
        },
        2: async () => page(articles(21, 20), true, 3),
      },
    });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    s.refreshController.requestRefresh();
    s.onRefresh();
    await flush();
    // Two pages, 40 rows, were held before the refresh. Only the 20 new ones remain, so the rows
    // of page 2 are dropped as well.
    expect(s.feed.map((a) => a.id)).toEqual(articles(100, 20).map((a) => a.id));
    expect(s.page).toBe(1);
    expect(s.refreshController.headerStatus).toBe('completed');
  });

  // The two answers differ in the flag as well: the empty list comes with false, the absent list
  // with true, so a missing list alone must not end the paging.
  it.each([
    ['an empty list', page([], false)],
    ['no list', page(undefined, true, 3)],
  ])('a load-more answer with %s keeps the feed; "hasNextPage" still decides', async (_l, answer) => {
    const fake = fakeServices();
    const srv = server({ feed: { 1: async () => page(articles(1, 20), true, 2), 2: async () => answer } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    s.onLoading();
    await flush();
    expect(s.feed).toHaveLength(20);
    // The outer data is the HTTP body and the inner one the payload inside it, where the flag
    // sits.
    expect(s.hasNextPage).toBe((answer.data as { data: { hasNextPage: boolean } }).data.hasNextPage);
  });

  it('a refresh with an empty list keeps the old feed', async () => {
    const fake = fakeServices();
    // The first answer serves initState and the empty one serves the refresh.
    const answers = [page(articles(1, 20), true, 2), page([], false)];
    const srv = server({ feed: { 1: async () => answers.shift()! } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    s.onRefresh();
    await flush();
    expect(s.feed).toHaveLength(20);
  });

  // The toast depends on the kind of failure: a rejected request gives the network text, an error
  // code passes on the server's own msg, and a body that can't be read as a page gives the general
  // loading text.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down')), '網路錯誤，請檢查網路'],
    ['an error code', async () => ({ status: 200, data: { code: '500', msg: '伺服器忙碌' } }), '伺服器忙碌'],
    ['a page of the wrong shape', async () => ok([]), '加載失敗，請稍後重試'],
    ['a wrong type in a row', async () => ok({ list: [{ id: 'x' }], hasNextPage: true }), '加載失敗，請稍後重試'],
  ])('a failed load-more (%s) toasts, keeps the feed and asks for the same page next time', async (_l, failure, text) => {
    const fake = fakeServices();
    // Cleared before the failure is returned, so the second request for page 2 succeeds.
    let failNext = true;
    const srv = server({
      feed: {
        1: async () => page(articles(1, 20), true, 2),
        2: () => {
          if (failNext) {
            failNext = false;
            return failure();
          }
          return Promise.resolve(page(articles(21, 20), false));
        },
      },
    });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    // Puts the footer in loading first; otherwise the idle check below would also pass if the
    // failed load had not touched the footer.
    s.refreshController.setFooter('loading');
    s.onLoading();
    await flush();
    expect(fake.calls.toasts).toEqual([text]);
    expect(s.loadStep).toBe(LoadStep.failure);
    expect(s.feed).toHaveLength(20);
    expect(s.refreshController.footerStatus).toBe('idle');
    s.onLoading();
    await flush();
    // A failure must not move the page counter on: asking for page 3 next would leave out ids 21
    // to 40.
    expect(srv.asked).toEqual([1, 2, 2]);
    expect(s.feed).toHaveLength(40);
  });

  it('the strip never changes the load step, and its failure keeps the strip', async () => {
    const fake = fakeServices();
    // The first strip answer is a good list of two for initState; the second is an object where a
    // list is expected, for the refresh.
    const strips = [async () => ok(articles(900, 2)), async () => ok({ not: 'a list' })];
    const srv = server({ feed: { 1: async () => page(articles(1, 20), false) }, strip: () => strips.shift()!() });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    s.loadStep = LoadStep.refreshing;
    s.onRefresh();
    await flush();
    // The two articles of the first answer survive the bad one. The strip's failure does raise a
    // toast, but the load step still ends as success, which comes from the feed.
    expect(s.strip).toHaveLength(2);
    expect(fake.calls.toasts).toEqual(['加載失敗，請稍後重試']);
    expect(s.loadStep).toBe(LoadStep.success);
  });

  it('a strip alone does not bring up the feed', async () => {
    const fake = fakeServices();
    // Only the feed is empty here; the strip falls back to the helper's default of three articles,
    // and isDataEmpty still reports true.
    const srv = server({ feed: { 1: async () => page([], false) } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    expect(s.strip).toHaveLength(3);
    expect(s.isDataEmpty()).toBe(true);
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe('暫無數據');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('down')), '網路錯誤，請檢查網路'],
    ['a wrong type in a row', async () => ok({ list: [{ id: 1, title: 5 }] }), '加載失敗，請稍後重試'],
    ['a list for the page object', async () => ok([]), '加載失敗，請稍後重試'],
    ['an error code', async () => ({ status: 200, data: { code: '500', msg: '伺服器忙碌' } }), '伺服器忙碌'],
  ])('a first feed answer with %s keeps its failure text when the strip answers after it', async (_l, failure, text) => {
    const fake = fakeServices();
    // Goes through a good strip, a strip of the wrong shape and a failed one, with a new state and
    // server each time. None of them may replace the text left by the feed.
    for (const strip of [async () => ok(articles(900, 3)), async () => ok({ not: 'a list' }), () => Promise.reject(new Error('down'))]) {
      let answerStrip: () => void = () => {};
      const srv = server({
        feed: { 1: failure },
        // strip runs only when answerStrip is called, and its result or rejection is passed on to
        // the waiting promise. This fixes the order: the feed has already failed when the strip
        // settles.
        strip: () => new Promise<NetworkResponse>((r, j) => (answerStrip = () => strip().then(r, j))),
      });
      const s = new HomeRecommendPageState(fake.services, srv.services);
      s.initState();
      await flush();
      // The text is checked before the strip answers and again after it, so a change can be pinned
      // on the strip.
      expect(s.msg).toBe(text);
      answerStrip();
      await flush();
      expect(s.showsMessage).toBe(true);
      expect(s.msg).toBe(text);
    }
  });

  it('a stored answer is not shown, but the first display refreshes once more', async () => {
    // The stored rows start at id 500 and the server's at 1, so the first id in the feed tells
    // which answer is shown.
    const fake = fakeServices({ home_recommend: JSON.stringify({ code: '200', data: { list: articles(500, 20), hasNextPage: true } }) });
    const srv = server({ feed: { 1: async () => page(articles(1, 20), true, 2) } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    expect(s.feed[0].id).toBe(1);
    expect(srv.asked).toEqual([1]);
    // With a stored answer present, the first call starts a refresh: the header changes at once,
    // while the second request for page 1 is seen after the flush. The later call starts nothing.
    s.feedDisplayed();
    expect(s.refreshController.headerStatus).toBe('refreshing');
    await flush();
    expect(srv.asked).toEqual([1, 1]);
    expect(s.refreshController.headerStatus).toBe('completed');
    s.feedDisplayed();
    expect(srv.asked).toEqual([1, 1]);
    // The refresh stores what it got (the strip's answer too, as the base stores any answer of a pull-down).
    expect(JSON.parse(fake.calls.cacheWrites.at(-1)!.text).data.list[0].id).toBe(1);
  });

  it('without a stored answer the first display does not refresh again', async () => {
    const fake = fakeServices();
    const srv = server({ feed: { 1: async () => page(articles(1, 20), true, 2) } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    s.feedDisplayed();
    await flush();
    // The steps match the case above except for the empty cache, so it is the stored answer that
    // brings about the extra refresh.
    expect(srv.asked).toEqual([1]);
  });

  it('answers after the page is gone change nothing', async () => {
    const fake = fakeServices();
    let answer: (r: NetworkResponse) => void = () => {};
    const srv = server({ feed: { 1: () => new Promise((r) => (answer = r)) } });
    const s = new HomeRecommendPageState(fake.services, srv.services);
    s.initState();
    await flush();
    // The request has been sent but not answered, so the answer below reaches a state that is
    // already disposed and must be ignored.
    s.dispose();
    answer(page(articles(1, 20), true, 2));
    await flush();
    expect(s.feed).toHaveLength(0);
  });
});
