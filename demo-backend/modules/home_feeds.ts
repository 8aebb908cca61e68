/*
 * Generates catalogues and articles in memory when the module loads, then answers list and paging
 * requests from two maps. A key absent from its map returns `PASS`, which hands the request to
 * handlers registered earlier. Stored addresses are bare paths; the request's host is added to
 * copies on the way out, so the shared lists stay unchanged. Drawn pictures are the exception to
 * loading up front: they are read from disk on first request and then kept.
 */
import { readFileSync } from 'node:fs';
import type { DemoRequest, DemoResult, Router } from '../router';
import { ok, PASS } from '../router';
import type { DemoState } from '../state';
import { pageOf, serveArticle } from './home';

/**
 * The home tab's catalogue feeds: the wise-words list, the cause-and-effect
 * tabs, the column's sub-catalogues, the disclosures grid with its ranges and
 * the know-the-teacher catalogues (introduction 4, main list 7, topics 5, 3,
 * 2). Articles are generated, so every catalogue has enough for several
 * pages; requests for other catalogues are handed on.
 */
interface Article {
  id: number;
  title: string;
  [key: string]: unknown;
}

const TOPICS = [
  '放下執著，心自清涼',
  '念佛一聲，福增無量',
  '孝順父母是修行的根本',
  '因果不虛，善惡有報',
  '隨緣不變，不變隨緣',
  '知足常樂，能忍自安',
  '一門深入，長時薰修',
  '看破放下，自在隨緣',
  '真誠清淨，平等正覺',
  '慈悲喜捨，廣結善緣',
  '讀經明理，依教奉行',
  '學佛從斷惡修善做起',
  '轉煩惱為菩提',
  '布施得財富，法布施得聰明',
  '戒定慧三學的次第',
];
const PLACES = ['香港', '台北', '新加坡', '雪梨', '高雄', '吉隆坡'];
/**
 * Repeated values set the mix: four articles in eight get 1. Types 2 and 5 receive a "videos"
 * address, the rest an "article" one.
 */
const TEMPLATES = [1, 1, 3, 1, 5, 1, 2, 6];

// Pictures drawn by scripts/draw_disclosure_images.mjs: one per disclosures catalogue, and covers their articles take in turn.
const DRAWN = new URL('../fixtures/disclosures/', import.meta.url);
/**
 * Has to match the drawn files, cover_0.png to cover_7.png; a larger number would hand out
 * addresses that answer 404.
 */
const DRAWN_COVERS = 8;

/**
 * Steps back 19 hours per `seq` from a fixed start, so output is the same on every run: 0 gives
 * 09:00, 1 gives 14:00 the day before. Milliseconds are cut off.
 */
function time(seq: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 9, 0) - seq * 36e5 * 19);
  return d.toISOString().replace(/\.\d+Z$/, 'Z');
}

/** `count` articles of one catalogue, newest first; `drawnCovers` gives them the drawn disclosure covers. */
function articles(catalogueId: number, catalogueName: string, count: number, opts: { lecture?: boolean; drawnCovers?: boolean } = {}): Article[] {
  return Array.from({ length: count }, (_, i) => {
    // Ids stay unique across catalogues while a catalogue has at most 1000 articles: catalogue 5
    // starts at 5001, catalogue 41 at 41001.
    const id = catalogueId * 1000 + i + 1;
    // Adding the catalogue id shifts the starting point, so catalogues do not all open with the
    // same topic. Catalogue 5 begins at index 5, and the list wraps after 15.
    const topic = TOPICS[(i + catalogueId) % TOPICS.length];
    const templteType = TEMPLATES[(i + catalogueId) % TEMPLATES.length];
    const title = `${topic}（${i + 1}）`;
    return {
      id,
      title,
      content: `${topic}。本篇摘錄法師開示的要點，說明如何在日常生活中落實，供同修參考。`,
      publishTime: time(i),
      createTime: time(i),
      catalogueId,
      catalogueName,
      isTopping: 0,
      coverResourceUrl: i % 7 === 6 ? null : opts.drawnCovers ? `/assets/disclosures/cover_${i % DRAWN_COVERS}.png` : `/assets/covers/${id}.png`,
      templteType,
      callH5Url: `/h5/#/${templteType === 2 || templteType === 5 ? 'videos' : 'article'}/${id}`,
      resourceCount: 1,
      subscribeNum: (id * 13) % 300,
      admireNum: (id * 7) % 200,
      isSubscribe: false,
      articleType: 1,
      sort: count - i,
      ...(opts.lecture ? { area: PLACES[i % PLACES.length], inviteTime: time(i).slice(0, 10) } : {}),
    };
  });
}

interface Catalogue {
  id: number;
  name: string;
  belong: number;
  parentId: number;
  displayType: number;
  resourceCount?: number;
  imgUrl?: string | null;
  sort: number;
}

/**
 * Takes `parentId` before `belong`, the reverse of the map keys below. `extra` is spread last, so
 * it can override the display type.
 */
const sub = (parentId: number, belong: number, id: number, name: string, sort: number, extra: Partial<Catalogue> = {}): Catalogue => ({
  id,
  name,
  belong,
  parentId,
  displayType: 4,
  sort,
  ...extra,
});

// Sub-catalogues by "belong:parentId". The sort values are deliberately out of order: tabs keep the server's order.
const subCatalogues = new Map<string, Catalogue[]>([
  ['0:4', [sub(4, 0, 41, '因果故事', 3), sub(4, 0, 42, '因果報應錄', 1), sub(4, 0, 43, '因果問答', 2)]],
  [
    '0:3',
    [
      sub(3, 0, 31, '家庭倫理', 1, { resourceCount: 120, imgUrl: '/assets/disclosures/catalogue_31.png' }),
      sub(3, 0, 32, '佛法修學', 2, { resourceCount: 51, imgUrl: '/assets/disclosures/catalogue_32.png' }),
      sub(3, 0, 33, '經典講解', 3, { resourceCount: 50, imgUrl: '/assets/disclosures/catalogue_33.png' }),
      sub(3, 0, 34, '人生問答', 4, { resourceCount: 1, imgUrl: null }),
      sub(3, 0, 35, '社會教育', 5, { resourceCount: 0, imgUrl: '/assets/disclosures/catalogue_35.png' }),
      sub(3, 0, 36, '歷史典故', 6, { imgUrl: '/assets/disclosures/catalogue_36.png' }),
    ],
  ],
]);

const byCatalogue = new Map<number, Article[]>();
/**
 * Files a list under its first article's catalogue. An empty list is not stored, so that
 * catalogue's requests are handed on rather than answered with an empty page.
 */
const add = (list: Article[]) => {
  if (list.length) byCatalogue.set(list[0].catalogueId as number, list);
};
add(articles(5, '智慧法語', 45));
add(articles(4471, '儒家經典', 25));
add(articles(4472, '道家智慧', 25));
add(articles(4473, '三教會通', 25));
add(articles(41, '因果故事', 27, { lecture: true }));
add(articles(42, '因果報應錄', 1, { lecture: true }));
add(articles(43, '因果問答', 22, { lecture: true }));
// The counts for 31 to 34 repeat `resourceCount` in the tiles above; change both together. At 50 a
// page they give a part-filled third page (120), a single article left over (51) and exactly one
// full page (50).
add(articles(31, '家庭倫理', 120, { drawnCovers: true }));
add(articles(32, '佛法修學', 51, { drawnCovers: true }));
add(articles(33, '經典講解', 50, { drawnCovers: true }));
add(articles(34, '人生問答', 1, { drawnCovers: true }));
add(articles(4, '簡介', 5));
add(articles(7, '認識師父', 45, { lecture: true }));
add(articles(3, '師承', 8));
add(articles(2, '學會', 23));

/**
 * Accepts numbers and numeric strings, so "3" and 3 find the same catalogue. Blank text is refused
 * first because `Number('')` would be 0, a valid `belong`.
 */
function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

const host = (req: DemoRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

export function registerHomeFeeds(router: Router, _state: DemoState): void {
  router.post('/app/catalogue/list', (req) => {
    // A missing field puts "undefined" in the key, which matches no entry, so the request is
    // passed on.
    const found = subCatalogues.get(`${num(req.body, 'belong')}:${num(req.body, 'parentId')}`);
    if (!found) return PASS;
    return ok(found.map((c) => ({ ...c, imgUrl: typeof c.imgUrl === 'string' ? host(req) + c.imgUrl : c.imgUrl })));
  });

  const drawn = new Map<string, Buffer>();
  router.get('/assets/disclosures/:name', (req): DemoResult => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    // Must run before the name is joined to the folder: the pattern allows no slash or extra dot,
    // so the path cannot leave it.
    if (!/^(catalogue_\d+|cover_\d+)\.png$/.test(name)) return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
    let png = drawn.get(name);
    if (!png) {
      try {
        png = readFileSync(new URL(name, DRAWN));
      } catch {
        // A failed read is not cached, so a picture drawn later is found without a restart; one
        // already read stays as it was.
        return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
      }
      drawn.set(name, png);
    }
    return { body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
  });

  router.post('/app/article/catalogueId', (req) => {
    // -1 stands for a missing or unreadable id; no catalogue uses it, so the lookup fails and the
    // request passes on.
    const list = byCatalogue.get(num(req.body, 'catalogueId') ?? -1);
    if (!list) return PASS;
    const p = pageOf(list, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...p, list: p.list.map((a) => serveArticle(req, a)) });
  });
}
