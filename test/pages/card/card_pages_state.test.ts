/*
 * Checks the card grid, the card section with its tabs, and the full-screen card preview, working
 * on their state objects without any view. Requests are replaced by small functions that record
 * what was asked and return prepared answers. In the preview the test also decides when a detail
 * arrives, which makes late answers reproducible. The grid and section cases take shared fake
 * services that are rebuilt before each test, while preview cases build their own set with
 * `previewApp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, flush, ok } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { ArticleInfo } from '../../../src/pages/home/entities/article_info';
import { CardListPageState, masonryColumns } from '../../../src/pages/card/card_list_page_state';
import { CardHomeState } from '../../../src/pages/card/card_home_state';
import { CardPreviewState, savedPictureName, type CardPreviewServices } from '../../../src/pages/card/card_preview_state';
import { DebounceUtils } from '../../../src/plugins/utils/debounce_utils';
import { SaveImage } from '../../../src/pages/app/preview_image/save_image';

let env: ReturnType<typeof fakeServices>;
// New services for every test, so nothing that one test leaves in them can reach the next.
beforeEach(() => {
  env = fakeServices();
});

/**
 * The picture address and the text are recognisable starting values, so a test can see whether a
 * detail replaced them. `extra` is applied last and can also set a field to `undefined`.
 */
const art = (id: number, extra: Partial<ArticleInfo> = {}) => Object.assign(new ArticleInfo(), { id, title: `卡${id}`, catalogueId: 2241, coverResourceUrl: `http://i/${id}.png`, content: '原文', ...extra });
/**
 * A last page unless `extra` says otherwise. It has no `total`, which lets a test cover an answer
 * that leaves the number out.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ok({ list: ids.map((id) => ({ id, title: `卡${id}` })), hasNextPage: false, ...extra });

describe('card grid', () => {
  // Tiles alternate by position: even indexes go left and odd ones right, so 7 tiles split into 4
  // and 3. Each tile keeps its index in the whole list, which a column alone could not tell.
  it.each([
    [7, [0, 2, 4, 6], [1, 3, 5]],
    [1, [0], []],
    [0, [], []],
  ])('%i tiles: left %j, right %j', (n, left, right) => {
    const cols = masonryColumns(Array.from({ length: n }, (_, i) => `t${i}`));
    expect(cols.left.map((c) => c.index)).toEqual(left);
    expect(cols.right.map((c) => c.index)).toEqual(right);
    expect(cols.left.map((c) => c.item)).toEqual(left.map((i) => `t${i}`));
  });

  // `null` means that there is no keyword, while an empty string is one and still searches. The
  // tab index gives the article type: 0 becomes 2, and both 1 and 7 become 3. Lists start at page
  // 1, catalogue lists with 20 entries a page.
  it('a catalogue page lists by catalogue; a keyword, even "", searches with articleType 2 or 3', async () => {
    const asked: string[] = [];
    const requests = {
      getCatalogueArticleList: async (c: number | null, size: number, p: number) => (asked.push(`cat ${c} ${size} ${p}`), page([1])),
      search: async (k: string, p: number, t: number) => (asked.push(`search "${k}" ${p} ${t}`), page([2])),
    };
    for (const s of [
      new CardListPageState(env.services, 2231, 0, null, requests),
      new CardListPageState(env.services, null, 0, '', requests),
      new CardListPageState(env.services, null, 1, '心經', requests),
      new CardListPageState(env.services, null, 7, '心經', requests),
    ])
      s.initState();
    await flush();
    expect(asked).toEqual(['cat 2231 20 1', 'search "" 1 2', 'search "心經" 1 3', 'search "心經" 1 3']);
  });

  // The three answers are used up in order. The first announces page 2, the second ends the list,
  // and the third has no `total`, so the 35 of the first search must not survive.
  it('pages by the server\'s next page; a search without "total" counts 0; startSearch asks again only when forced or new', async () => {
    const answers: NetworkResponse[] = [page([1, 2], { hasNextPage: true, nextPage: 2, total: 35 }), page([3]), ok({ list: [{ id: 9 }] })];
    let asked = 0;
    const s = new CardListPageState(env.services, null, 0, 'kw', {
      getCatalogueArticleList: async () => page([]),
      search: async () => (asked++, answers.shift() ?? page([])),
    });
    s.initState();
    await flush();
    expect([s.total, s.enablePullUp, s.nextPage]).toEqual([35, true, 2]);
    s.onLoading();
    await flush();
    // The next page is appended to the tiles already shown.
    expect(s.dataList.map((a) => a.id)).toEqual([1, 2, 3]);
    s.startSearch('kw', false);
    // The same keyword without force sends nothing, so the count is still 2.
    expect(asked).toBe(2);
    s.startSearch('kw', true);
    // Checked before the `flush`: a forced search empties the list at once and does not wait for
    // the answer.
    expect(s.dataList).toEqual([]);
    await flush();
    expect([asked, s.total ?? 0, s.dataList.map((a) => a.id)]).toEqual([3, 0, [9]]);
  });

  // Type 0 has its own title, catalogue and search tab; 1 and 5 give the same section, so a type
  // without settings of its own also opens. The first tab returned by the server starts out
  // selected.
  it.each([
    [0, '墨寶', 223, 4],
    [1, '卡片', 224, 5],
    [5, '卡片', 224, 5],
  ])('section type %i: %s, catalogue %i, search tab %i', async (type, title, parentId, belong) => {
    const asked: number[] = [];
    const s = new CardHomeState(env.services, { type }, async (_b, p) => (asked.push(p), ok([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])));
    s.initState();
    await flush();
    expect([s.getToolbarTitle(), asked, s.section.searchBelong]).toEqual([title, [parentId], belong]);
    expect(s.tabs.map((t) => [t.title, t.isSelected, t.catalogueId])).toEqual([
      ['a', true, 1],
      ['b', false, 2],
    ]);
  });

  // The counter would reveal a request. `loadStep` stays at 1 because no answer ever comes to move
  // it on.
  it('a section opened without arguments asks nothing and keeps loading', async () => {
    let asked = 0;
    const s = new CardHomeState(env.services, null, async () => (asked++, ok([])));
    s.initState();
    await flush();
    expect([asked, s.loadStep, s.isDataEmpty()]).toEqual([0, 1, true]);
  });
});

/**
 * Builds the preview's services with a record of every effect. `over` is spread last, so a test
 * can swap one service and keep the others; a replacement that should still be recorded has to
 * write into `calls` itself.
 */
function previewApp(over: Partial<CardPreviewServices> = {}) {
  const calls = { details: [] as number[], operates: [] as [number, number, number | null][], toasts: [] as string[], praises: 0, saved: [] as string[], reports: [] as string[] };
  const resolvers = new Map<number, (r: NetworkResponse) => void>();
  const services: CardPreviewServices = {
    // The request stays open until the test calls `answer` with the same id. Asking again for an
    // id replaces its resolver, so `answer` reaches the latest request, and it does nothing for an
    // id that was never asked.
    getArticleDetail: (id) => {
      calls.details.push(id);
      return new Promise((r) => resolvers.set(id, r));
    },
    postArticleOperate: async (id, type, _jid, catalogueId) => (calls.operates.push([id, type, catalogueId]), ok(null)),
    accountId: async () => 'jid',
    showPraise: () => void calls.praises++,
    toast: (t) => void calls.toasts.push(t),
    requestStorage: async () => true,
    savePicture: async (url, name) => (calls.saved.push(`${url} as ${name}`), { kind: 'saved', where: `/Pictures/${name}`, complete: true }),
    showLoading: (job) => job,
    reportError: (_e, where) => void calls.reports.push(where),
    ...over,
  };
  return { services, calls, answer: (id: number, r: NetworkResponse) => resolvers.get(id)?.(r) };
}

/**
 * The counts sit beside the file list, so a detail without files still delivers them.
 */
const detail = (files: { resourceUrl?: string; content?: string }[], counts = { subscribeNum: 4, admireNum: 9 }) => ok({ ...counts, tarticleDetails: files });

describe('card preview', () => {
  // Ids equal list positions here, so the start at index 3 is article 3. Returning to it reports
  // and asks again: nothing is remembered from the first visit. The details are never answered,
  // which shows that the reports do not wait for them.
  it('opening reports the tapped article once; swiping on and back reports each article again', async () => {
    const app = previewApp();
    const list = [art(0), art(1), art(2), art(3), art(4)];
    const s = new CardPreviewState(list, 3, 1, app.services);
    s.open();
    s.onHorizontalPage(4);
    s.onHorizontalPage(3);
    await flush();
    expect(app.calls.operates.filter(([, t]) => t === 1).map(([id]) => id)).toEqual([3, 4, 3]);
    expect(app.calls.details).toEqual([3, 4, 3]);
  });

  // Picture and text are decided separately. The first file supplies the picture if its address is
  // not empty, and the second supplies the text only when there are exactly two files. The last
  // row therefore keeps the old picture and still takes the translation. The counts 4 and 9 arrive
  // in every case.
  it.each([
    ['two files: picture and translation', [{ resourceUrl: 'http://big/1.png' }, { content: '譯文' }], 'http://big/1.png', '譯文'],
    ['one file: the picture only', [{ resourceUrl: 'http://big/1.png' }], 'http://big/1.png', '原文'],
    ['three files: no translation', [{ resourceUrl: 'http://big/1.png' }, { content: 'x' }, { content: 'y' }], 'http://big/1.png', '原文'],
    ['no file', [], 'http://i/1.png', '原文'],
    ['a first file without an address: the card keeps its picture', [{ content: 'x' }], 'http://i/1.png', '原文'],
    ['a first file with an empty address: the card keeps its picture', [{ resourceUrl: '' }, { content: '譯文' }], 'http://i/1.png', '譯文'],
  ])('a detail with %s', async (_n, files, cover, content) => {
    const app = previewApp();
    const a = art(1);
    const s = new CardPreviewState([a], 0, 0, app.services);
    s.open();
    app.answer(1, detail(files));
    await flush();
    expect([a.coverResourceUrl, a.content, a.subscribeNum, a.admireNum]).toEqual([cover, content, 4, 9]);
  });

  // The answer for article 1 is a good one and is dropped only because article 2 is now on screen.
  // The answer for article 2 comes in time but carries code 500. Neither card may change.
  it('a detail that arrives after the user swiped on, or with another code, changes nothing', async () => {
    const app = previewApp();
    const [a, b] = [art(1), art(2)];
    const s = new CardPreviewState([a, b], 0, 0, app.services);
    s.open();
    s.onHorizontalPage(1);
    app.answer(1, detail([{ resourceUrl: 'http://big/1.png' }, { content: '譯文' }]));
    app.answer(2, { status: 200, data: { code: '500', msg: 'x', data: null } });
    await flush();
    expect([a.coverResourceUrl, a.content, a.admireNum, b.admireNum]).toEqual(['http://i/1.png', '原文', undefined, undefined]);
  });

  // Vertical page 1 is the translation. A horizontal swipe has to reset it, or the next card would
  // open on its text.
  it('a calligraphy page turned to its translation starts on its picture after a swipe', () => {
    const s = new CardPreviewState([art(1), art(2)], 0, 0, previewApp().services);
    s.open();
    s.onVerticalPage(1);
    expect(s.translationShown).toBe(true);
    s.onHorizontalPage(1);
    expect(s.translationShown).toBe(false);
  });

  // The animation and the server's count are separate: `praises` rises when a tap gets through,
  // `admireNum` only after an accepted answer.
  it('praise: two taps within a second praise once; the count grows only after the server accepted', async () => {
    vi.useFakeTimers();
    try {
      const answers = [ok(null), { status: 200, data: { code: '500', msg: '', data: null } }];
      const app = previewApp({ postArticleOperate: async () => answers.shift() ?? ok(null) });
      const a = art(1, { admireNum: undefined });
      const s = new CardPreviewState([a], 0, 1, app.services);
      // Sets the current card directly, since `open` would send a view report and use up the first
      // prepared answer.
      s.current = a;
      const tap = DebounceUtils.debounce(() => s.praise(), 1000);
      tap();
      await vi.advanceTimersByTimeAsync(400);
      tap();
      // Brings the clock to 1399 ms. The first tap is more than a second old, but the one at 400
      // ms is only 999 ms back, so the following tap is still swallowed and starts the second
      // anew.
      await vi.advanceTimersByTimeAsync(999);
      // Every tap restarts the wait: still within a second of the last one.
      tap();
      expect(app.calls.praises).toBe(1);
      // One millisecond more than the wait, counted from the last tap, so the next tap gets
      // through again.
      await vi.advanceTimersByTimeAsync(1001);
      // A missing count is treated as 0, so the first accepted praise gives 1.
      expect(a.admireNum).toBe(1);
      tap();
      await vi.advanceTimersByTimeAsync(10);
      // The second praise was refused by the server: no count, the animation played.
      expect([app.calls.praises, a.admireNum]).toEqual([2, 1]);
    } finally {
      // Has to run even if an expectation above throws, or the fake clock would stay in place.
      vi.useRealTimers();
    }
  });

  // The name is the last part of the path, decoded and without query or fragment. It is given up
  // when it is empty, is "..", or decodes to something with a slash, a backslash or a line break:
  // `a%2Fb.png` would turn into a path with a folder. An ordinary non-ASCII name is kept.
  it.each([
    ['http://i/cards/lotus.png', 'lotus.png'],
    ['http://i/cards/lotus.png?x=1#y', 'lotus.png'],
    ['http://i/cards/', null],
    ['http://i/cards/..', null],
    ['http://i/cards/%2e%2e', null],
    ['http://i/a%2Fb.png', null],
    ['http://i/a%5Cb.png', null],
    ['http://i/a%0Ab.png', null],
    ['http://i/%E8%93%AE.png', '蓮.png'],
  ])('the picture of %s is saved as %s (null: md5 + .png)', (url, name) => {
    // The fallback digest is taken from the whole address, so addresses that differ elsewhere
    // still get different names.
    expect(savedPictureName(url)).toBe(name ?? `${SaveImage.generateMD5(url)}.png`);
  });

  // Only a save with `complete: true` is announced and reported. With `complete: false` the user
  // sees nothing and the server is not told, since the picture may be cut short.
  it.each([
    ['saved whole', { kind: 'saved', where: '/Pictures/lotus.png', complete: true }, ['下載成功 /Pictures/lotus.png'], 1],
    ['saved, size not announced', { kind: 'saved', where: '/Pictures/lotus.png', complete: false }, [], 0],
    ['refused by the system', { kind: 'refused' }, ['沒有SD卡讀寫權限'], 0],
    ['failed', { kind: 'failed', reason: 'http 404' }, ['圖片保存失敗，請稍後重試'], 0],
  ] as const)('save %s: the toast says where it went or why not; operate 7 only for a whole picture', async (_name, result, toasts, reports) => {
    const app = previewApp({ savePicture: async (url, name) => (app.calls.saved.push(`${url} as ${name}`), result) });
    const s = new CardPreviewState([art(1)], 0, 1, app.services);
    // Sets the card without `open`, whose view report would otherwise appear in `operates` beside
    // the expected entry.
    s.current = s.list[0];
    await s.saveImage('http://i/cards/lotus.png');
    expect(app.calls.saved).toEqual(['http://i/cards/lotus.png as lotus.png']);
    expect(app.calls.toasts).toEqual(toasts);
    // The entry holds the article id, the type 7 and the catalogue id that `art` gives each card.
    expect(app.calls.operates).toEqual(reports ? [[1, 7, 2241]] : []);
  });

  it('save: no network address or a refused permission saves nothing', async () => {
    // No network address (a card without a picture, or one the server gave as a bare path):
    // nothing is fetched, saved or reported as saved.
    for (const url of ['', '/uploads/x.png', 'data:image/png;base64,AAAA', 'javascript:alert(1)']) {
      const none = previewApp();
      const n = new CardPreviewState([art(1)], 0, 1, none.services);
      n.current = n.list[0];
      await n.saveImage(url);
      // The address is part of the comparison only so that a failing run shows which one it was.
      expect([url, none.calls.saved, none.calls.toasts, none.calls.operates]).toEqual([url, [], [], []]);
    }

    const refused = previewApp({ requestStorage: async () => false });
    await new CardPreviewState([art(1)], 0, 1, refused.services).saveImage('http://i/x.png');
    // A refused permission does give a toast, unlike an unusable address, and the picture is not
    // requested.
    expect([refused.calls.saved, refused.calls.toasts]).toEqual([[], ['沒有SD卡讀寫權限']]);
  });
});

// Also covers a test that fails before restoring the clock itself; calling it when real timers are
// already in use changes nothing.
afterEach(() => vi.useRealTimers());
