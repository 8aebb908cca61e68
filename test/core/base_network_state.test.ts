/*
 * Drives a `ListPage` through its load cycle and checks step, message, toasts, cache traffic and
 * redraws, then checks the parsing of envelope codes on its own. Page tests build a fresh
 * `fakeServices()`, whose `calls` record what the page did, and replace `page.next` to decide how
 * the request is answered. Fields such as `pageKey`, `rows` and `loadStep` are set before the load
 * starts, because they steer its outcome. A `reload()` settles without waiting for the network
 * answer, so tests call `flush()` before asserting on that answer.
 */
import { describe, expect, it } from 'vitest';
import { LoadStep, parseEnvelopeCode } from '../../src/core/base_network_state';
import { notifyingInBackground } from '../../src/providers/change_notifier';
import type { NetworkResponse } from '../../src/core/base_network_state';
import { fakeServices, flush, ListPage, ok } from './fixtures';


/**
 * The string 'reject' is a marker, not a response: the table test turns it into a rejected
 * promise, while null is passed on as a resolved value.
 */
type Answer = NetworkResponse | null | 'reject';
/**
 * Keyed by name so that a table row can refer to an answer and show it in the test title. The code
 * must be decimal text: the number 200 fails, and so does '2OO', which is spelt with letters O.
 */
const answers: Record<string, Answer> = {
  'ok with rows': ok([1, 2]),
  'ok empty': ok([]),
  '500 with msg': { status: 200, data: { code: '500', msg: '服務忙' } },
  '500 without msg': { status: 200, data: { code: '500' } },
  '500 with non-text msg': { status: 200, data: { code: '500', msg: 7 } },
  'code missing': { status: 200, data: { msg: 'x', data: [1] } },
  'code a number': { status: 200, data: { code: 200, data: [1] } },
  'code not decimal': { status: 200, data: { code: '2OO', data: [1] } },
  'data wrong shape': { status: 200, data: { code: '200', data: { list: 3 } } },
  'http 500': { status: 500, data: { code: '200', data: [1] } },
  'no body': { status: 200, data: null },
  'body a list': { status: 200, data: [{ code: '200' }] },
  'body a text': { status: 200, data: 'oops' },
  'request failed': 'reject',
  'no response': null,
};

// [page has data, page key, step before, answer] -> [step, msg, toast, cache written]
const table: [boolean, boolean, number, string, number, string, boolean, boolean][] = [
  [false, false, 1, 'ok with rows', 4, '暫無數據', false, false],
  [false, true, 1, 'ok with rows', 4, '暫無數據', false, true],
  [true, true, 4, 'ok with rows', 4, '暫無數據', false, false],
  [true, true, 2, 'ok with rows', 4, '暫無數據', false, true],
  [true, true, 3, 'ok with rows', 4, '暫無數據', false, false],
  [true, false, 2, 'ok with rows', 4, '暫無數據', false, false],
  [false, true, 1, 'ok empty', 4, '暫無數據', false, false],
  [false, true, 1, '500 with msg', 5, '服務忙', false, false],
  [true, true, 2, '500 with msg', 5, '服務忙', true, false],
  [false, false, 1, '500 without msg', 5, '加載失敗，請稍後重試', false, false],
  [true, false, 3, '500 without msg', 5, '加載失敗，請稍後重試', true, false],
  [false, false, 1, '500 with non-text msg', 5, '加載失敗，請稍後重試', false, false],
  [false, true, 1, 'code missing', 5, '加載失敗，請稍後重試', false, false],
  [true, false, 4, 'code a number', 5, '加載失敗，請稍後重試', true, false],
  [false, false, 1, 'code not decimal', 5, '加載失敗，請稍後重試', false, false],
  [false, true, 1, 'data wrong shape', 5, '加載失敗，請稍後重試', false, false],
  [true, true, 2, 'data wrong shape', 5, '加載失敗，請稍後重試', true, false],
  [false, false, 1, 'http 500', 5, '網路錯誤，請檢查網路', false, false],
  [true, false, 3, 'http 500', 5, '網路錯誤，請檢查網路', true, false],
  [false, true, 1, 'no body', 5, '網路錯誤，請檢查網路', false, false],
  [false, false, 1, 'body a list', 5, '網路錯誤，請檢查網路', false, false],
  [true, false, 4, 'body a text', 5, '網路錯誤，請檢查網路', true, false],
  [false, false, 1, 'request failed', 5, '網路錯誤，請檢查網路', false, false],
  [true, true, 2, 'request failed', 5, '網路錯誤，請檢查網路', true, false],
  [false, false, 1, 'no response', 5, '網路錯誤，請檢查網路', false, false],
];

describe('BaseNetworkState.loadResultWithKey through reload', () => {
  // The placeholders take the row's values in order. For example, a page with data, a key and step
  // 2 that gets rows ends at step 4 with one cache write and no toast; the same page at step 3 or
  // 4 writes nothing.
  it.each(table)(
    'data=%s key=%s step=%i answer=%s -> step %i, "%s", toast %s, cache %s',
    async (hasData, withKey, stepBefore, answer, step, msg, toast, cached) => {
      const s = fakeServices();
      const page = new ListPage(s.services);
      // Old rows make the page count as having data, which decides whether a failure raises a
      // toast and lets the last check prove that the rows survived.
      if (hasData) page.rows = ['old'];
      if (withKey) page.pageKey = 'home_category';
      page.loadStep = stepBefore;
      const a = answers[answer];
      // The rejection is created only when the page asks, so it never exists without the page
      // there to handle it.
      page.next = () => (a === 'reject' ? Promise.reject(new Error('boom')) : Promise.resolve(a as NetworkResponse));
      let rebuilds = 0;
      page.addListener(() => rebuilds++);
      await page.reload();
      // The answer is handled after `reload()` has settled; without this wait the checks below
      // could run too early.
      await flush();
      expect(page.loadStep).toBe(step);
      expect(page.msg).toBe(msg);
      // A failure is toasted only over existing rows, and with the same text as `msg`. An empty
      // page gets the message alone.
      expect(s.calls.toasts).toEqual(toast ? [msg] : []);
      expect(s.calls.cacheWrites.length).toBe(cached ? 1 : 0);
      // What is stored is the whole response body as JSON text, code included, so that it can
      // later be read back like a network answer.
      if (cached) expect(JSON.parse(s.calls.cacheWrites[0].text)).toEqual((a as NetworkResponse).data);
      expect(rebuilds).toBeGreaterThan(0);
      // A page with data never reads the cache; failures keep its rows.
      if (hasData) expect(s.calls.cacheReads).toEqual([]);
      if (hasData && step === LoadStep.failure) expect(page.rows).toEqual(['old']);
    },
  );

  it('ignoreStep leaves the step and passes the request key', () => {
    const s = fakeServices();
    const keys: unknown[] = [];
    const page = new ListPage(s.services);
    // Replaces the success hook on this one page to capture the key; `void` drops the number that
    // `push` returns.
    page.loadSuccessWithKey = (_e, k) => void keys.push(k);
    page.loadStep = LoadStep.refreshing;
    page.loadResultWithKey(ok([1]), { requestKey: 'requestKeyConfucianism', ignoreStep: true });
    // The second call is a failure: it must not reach the success hook, so `keys` keeps a single
    // entry, yet it still sets `msg` while the step stays as it was.
    page.loadResultWithKey(null, { requestKey: 'requestKeyConfucianism', ignoreStep: true });
    expect(page.loadStep).toBe(LoadStep.refreshing);
    expect(keys).toEqual(['requestKeyConfucianism']);
    expect(page.msg).toBe('網路錯誤，請檢查網路');
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    const s = fakeServices();
    const page = new ListPage(s.services);
    page.pageKey = 'home_recommend';
    // The `!` is needed because the assignment happens inside the promise callback, which runs as
    // soon as the page calls `next`.
    let answer!: (r: NetworkResponse) => void;
    page.next = () => new Promise((r) => (answer = r));
    // This await finishes although the request is still open, which is what allows the page to be
    // disposed before the answer comes.
    await page.reload();
    page.dispose();
    answer(ok([1]));
    await flush();
    expect(page.rows).toEqual([]);
    expect(page.loadStep).toBe(LoadStep.loading);
    expect(s.calls.cacheWrites).toEqual([]);
    expect(s.calls.toasts).toEqual([]);
  });

  it('outcomes of concurrent requests are judged in arrival order', async () => {
    const s = fakeServices();
    const page = new ListPage(s.services);
    // Collects the resolvers in request order, so the test can answer the second request before
    // the first.
    const pending: ((r: NetworkResponse) => void)[] = [];
    page.next = () => new Promise((r) => pending.push(r));
    page.loadDataFromNetwork();
    page.loadDataFromNetwork();
    pending[1](ok(['second']));
    await flush();
    pending[0]({ status: 200, data: { code: '500', msg: 'late' } });
    await flush();
    expect(page.rows).toEqual(['second']);
    expect(page.msg).toBe('late');
    // The late failure is toasted because the second request has already filled the page. Judged
    // in request order, it would have met an empty page and raised no toast.
    expect(s.calls.toasts).toEqual(['late']);
  });
});

describe('BaseNetworkState page cache', () => {
  it('a stored answer that fills the page shows first; the network answer after it is not stored', async () => {
    const s = fakeServices({ home_category: JSON.stringify({ code: '200', data: ['cached'] }) });
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    const seen: unknown[][] = [];
    let rebuilds = 0;
    page.addListener(() => rebuilds++);
    // Starts at -1 so that the check for 1 also fails if `next` is never called.
    let rebuildsBeforeNetwork = -1;
    page.next = async () => {
      // Keeps a reference, not a copy: the later check for 'cached' holds only because the page
      // puts a new array in `rows` instead of changing the old one.
      seen.push(page.rows);
      rebuildsBeforeNetwork = rebuilds;
      return ok(['fresh']);
    };
    await page.reload();
    await flush();
    expect(seen).toEqual([['cached']]);
    // The view was told to draw the stored answer before the network answered.
    expect(rebuildsBeforeNetwork).toBe(1);
    expect(page.shownFromCache).toBe(1);
    expect(page.rows).toEqual(['fresh']);
    // The stored answer had already filled the page, so this load ends like the table row with
    // data, a key and step 4: no write.
    expect(s.calls.cacheWrites).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['wrong shape for the page', JSON.stringify({ code: '200', data: 5 })],
  ])('a stored text that is %s is skipped and the network load goes on', async (_n, text) => {
    const s = fakeServices({ home_category: text });
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    page.next = async () => ok(['fresh']);
    await page.reload();
    await flush();
    expect(page.rows).toEqual(['fresh']);
    expect(page.loadStep).toBe(LoadStep.success);
  });

  it('a failing cache read or write is reported and forgotten', async () => {
    // The second argument swaps in a page cache whose two operations both fail, so one load meets
    // the read error first and the write error after it.
    const s = fakeServices({}, {
      pageCache: {
        load: () => Promise.reject(new Error('no db')),
        save: () => Promise.reject(new Error('disk full')),
      },
    });
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    page.next = async () => ok([1]);
    await page.reload();
    await flush();
    expect(page.rows).toEqual([1]);
    expect(page.loadStep).toBe(LoadStep.success);
    // Both errors are reported in the order they occur, and neither changes the rows or the step
    // checked above.
    expect(s.calls.reports.map((r) => `${r.where}: ${String(r.error)}`)).toEqual(['base network: loadCacheFromDB: Error: no db', 'base network: savePageDataToDB: Error: disk full']);
  });

  // A ready value of null means the cache is known to hold nothing. It still counts as an answer,
  // so the database is not read in that case either.
  it.each([
    ['a stored answer', JSON.stringify({ code: '200', data: ['cached'] }), ['cached'], 1],
    ['nothing stored', null, [], 0],
  ])('an answer read ahead (%s) is handled within reload(), before any wait, and the request leaves in the same turn', (_n, ready, drawn, fromCache) => {
    const s = fakeServices();
    s.services.pageCache.takeReady = (key) => (key === 'home_category' ? ready : undefined);
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    const asked: unknown[][] = [];
    // The promise never settles, so no network answer can replace the rows that came from the
    // cache.
    page.next = () => {
      asked.push(page.rows);
      return new Promise(() => {});
    };
    void page.reload();
    // No await: drawn and asked synchronously; the database was not read again.
    expect(page.rows).toEqual(drawn);
    expect(page.shownFromCache).toBe(fromCache);
    expect(asked).toEqual([drawn]);
    expect(s.calls.cacheReads).toEqual([]);
  });

  it('without an answer read ahead, or when taking it throws, the page reads the cache itself', async () => {
    const s = fakeServices({ home_category: JSON.stringify({ code: '200', data: ['cached'] }) });
    // An exception here must not stop the load: the page falls back to its own read, seen below as
    // one entry in `cacheReads`.
    s.services.pageCache.takeReady = () => {
      throw new Error('broken');
    };
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    page.next = async () => ok(['fresh']);
    await page.reload();
    await flush();
    expect(s.calls.cacheReads).toEqual(['home_category']);
    expect(page.shownFromCache).toBe(1);
    expect(page.rows).toEqual(['fresh']);
  });

  it('a page without a page key never touches the cache', async () => {
    const s = fakeServices();
    const page = new ListPage(s.services);
    page.next = async () => ok([1]);
    await page.reload();
    await flush();
    // At this step a page with a key would store the answer, as the table shows, so the absence of
    // a write here comes from the missing key.
    page.loadStep = LoadStep.refreshing;
    await page.reload();
    await flush();
    expect(s.calls.cacheReads).toEqual([]);
    expect(s.calls.cacheWrites).toEqual([]);
  });
});

describe('what an answer redraws', () => {
  it.each([
    { when: 'during start-up (no content on screen yet)', painted: false },
    { when: 'once the first content is on screen', painted: true },
  ])('$when: the stored answer, the network answer and a failure redraw in the background only then', async ({ painted }) => {
    const s = fakeServices({ home_category: JSON.stringify({ code: '200', data: ['cached'] }) });
    if (painted) s.services.firstContent.markPainted();
    const page = new ListPage(s.services);
    page.pageKey = 'home_category';
    const redraws: [unknown[], boolean][] = [];
    // The flag is sampled inside the listener because it is set only while listeners are being
    // notified; after the load it reads false again.
    page.addListener(() => redraws.push([page.rows, notifyingInBackground()]));
    // The first reload takes the rows and the second takes the failure. The failure keeps 'fresh',
    // so the third redraw shows the same rows as the second.
    const answers = [ok(['fresh']), { status: 500 }];
    page.next = async () => answers.shift()!;
    await page.reload();
    await flush();
    page.loadStep = LoadStep.refreshing;
    await page.reload();
    await flush();
    expect(redraws).toEqual([
      [['cached'], painted],
      [['fresh'], painted],
      [['fresh'], painted],
    ]);
    // Nothing stays marked after the answer.
    expect(notifyingInBackground()).toBe(false);
  });

  it('a redraw the page asks for itself (a retry tap) is never in the background', () => {
    const { services } = fakeServices();
    services.firstContent.markPainted();
    const page = new ListPage(services);
    // The request stays open, so the single recorded redraw is the one made by the retry itself.
    page.next = () => new Promise(() => {});
    const seen: boolean[] = [];
    page.addListener(() => seen.push(notifyingInBackground()));
    page.retryFromRequestView();
    expect(seen).toEqual([false]);
  });
});

describe('load-state view logic', () => {
  it('tapping the message of an empty page shows the spinner and loads again', async () => {
    const s = fakeServices();
    const page = new ListPage(s.services);
    page.next = async () => ({ status: 500 });
    await page.reload();
    await flush();
    expect([page.showsSpinner, page.showsMessage, page.msg]).toEqual([false, true, '網路錯誤，請檢查網路']);
    let answer!: (r: NetworkResponse) => void;
    page.next = () => new Promise((r) => (answer = r));
    page.retryFromRequestView();
    // Checked without waiting: the spinner must appear within the tap. The request has left by
    // then too, or `answer` would not be set for the next line.
    expect(page.showsSpinner).toBe(true);
    answer(ok([1]));
    await flush();
    expect([page.showsSpinner, page.showsMessage, page.loadStep]).toEqual([false, false, 4]);
  });
});

describe('parseEnvelopeCode', () => {
  // `%j` prints the values as JSON, so the text '200' and the number 200 have different titles. A
  // minus sign is accepted; a leading space, a fraction, empty text and values that are not
  // strings give null.
  it.each([
    ['200', 200],
    ['401', 401],
    ['-1', -1],
    [' 200', null],
    ['200.0', null],
    ['', null],
    [200, null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (code, want) => expect(parseEnvelopeCode(code)).toBe(want));
});
