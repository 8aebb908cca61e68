/*
 * Answers the listening, search and link-dictionary requests from catalogue data built once when
 * the module loads. Registration wraps the handler already present on a shared path: the new
 * handler looks at the request body, answers what it recognises and hands the rest to the earlier
 * one. It must therefore run after the modules it falls back to. Article rows go through `page`,
 * which cuts out one page and makes its addresses absolute for the requesting host, leaving the
 * shared rows unchanged.
 */
import type { ServerResponse } from 'node:http';
import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { ok } from '../router';
import type { DemoState } from '../state';
import { homeArticles, pageOf } from './home';
import { classRoomLectures, classRoomRecommend } from './class_room';

/**
 * The listening catalogue (categories, sub-categories, albums, the latest
 * updates), the find tab's link dictionary and the title search of the home,
 * lecture and listening article types. Requests for anything else go on to the
 * modules registered before this one.
 */
type Json = Record<string, unknown>;

/**
 * Uses the host the client itself asked for, so the addresses sent back are reachable from where
 * it runs.
 */
function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Accepts numbers and numeric strings, so 7101 and "7101" select the same entry. A blank string
 * gives undefined rather than the 0 that `Number` would make of it, which matters because 0 is a
 * meaningful `parentId` and `articleType`.
 */
function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

/**
 * A missing or non-string member becomes the empty string, which as a search key matches every
 * title.
 */
function text(body: unknown, key: string): string {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
}

/**
 * `count` decides how many albums are generated for a sub-category and is also what the catalogue
 * reports as `resourceCount`, so the two agree.
 */
interface ListenCategory {
  id: number;
  name: string;
  subs: { id: number; name: string; count: number }[];
}

/** One category ("淨土法語") has no sub-categories at all. */
export const listenCategories: ListenCategory[] = [
  {
    id: 7001,
    name: '經典講解',
    subs: [
      { id: 7101, name: '佛說阿彌陀經', count: 24 },
      { id: 7102, name: '無量壽經', count: 6 },
      { id: 7103, name: '地藏經', count: 3 },
    ],
  },
  { id: 7002, name: '念佛開示', subs: [{ id: 7201, name: '念佛方法', count: 5 }, { id: 7202, name: '往生故事', count: 4 }] },
  { id: 7003, name: '梵唄讚頌', subs: [{ id: 7301, name: '佛號', count: 8 }] },
  { id: 7004, name: '有聲書', subs: [{ id: 7401, name: '印光大師文鈔', count: 7 }, { id: 7402, name: '蓮池大師', count: 2 }] },
  { id: 7005, name: '淨土法語', subs: [] },
];

const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero here, so 10 is November. Midnight UTC together with `toISOString` keeps
 * the generated days independent of the machine's time zone.
 */
const EPOCH = Date.UTC(2026, 10, 30);

function day(i: number): string {
  return new Date(EPOCH - i * DAY).toISOString().slice(0, 10);
}

/** Albums by sub-category id; ids from 71000. */
export const listenAlbums = new Map<number, Json[]>();
// `id` and `seq` run on across sub-categories while `i` restarts in each. The first sub-category
// takes ids 71000 to 71023, so the second starts at 71024 and is dated from `day(24)`. Changing a
// count or the order of entries shifts the ids and days of all albums after it.
{
  let id = 71000;
  let seq = 0;
  for (const c of listenCategories)
    for (const s of c.subs) {
      const list: Json[] = [];
      for (let i = 0; i < s.count; i++, id++, seq++) {
        const title = `${s.name}（第${i + 1}集）`;
        list.push({
          id,
          title,
          content: `${title}，${c.name}有聲專輯。`,
          publishTime: `${day(seq)}T09:00:00.000+08:00`,
          catalogueId: s.id,
          catalogueName: s.name,
          coverResourceUrl: `/assets/covers/${id}.png`,
          // Mostly audio; every fifth an audio-with-video album.
          templteType: i % 5 === 4 ? 6 : 3,
          resourceCount: 1 + (i % 9),
          isSubscribe: false,
          area: '',
          articleType: 1,
        });
      }
      listenAlbums.set(s.id, list);
    }
}

const allAlbums = (): Json[] => [...listenAlbums.values()].flat();

/** Newest first, by publishing day. */
function latestUpdates(): Json[] {
  // `allAlbums` returns a new array, so sorting in place leaves the map's lists alone. The
  // timestamps share one format and offset, so comparing them as text orders them by time.
  return allAlbums().sort((a, b) => String(b.publishTime).localeCompare(String(a.publishTime)));
}

/**
 * Returns a copy, because the rows are shared between requests that may come in under different
 * hosts. Only strings starting with "/" get the origin; null, missing or already absolute values
 * stay as they are.
 */
function serve(req: DemoRequest, a: Json): Json {
  const base = origin(req);
  const abs = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? base + v : v);
  return { ...a, coverResourceUrl: abs(a.coverResourceUrl), callH5Url: abs(a.callH5Url) };
}

/**
 * Paging comes first, so just the rows of the requested page are copied. Without usable numbers in
 * the body it gives page 1 with 20 rows.
 */
function page(req: DemoRequest, items: Json[]): DemoResult {
  const p = pageOf(items, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
  return ok({ ...p, list: p.list.map((a) => serve(req, a)) });
}

/** What each searched article type holds (types 2, 3 and 4 are answered by the card and book modules). */
function searchable(articleType: number): Json[] | null {
  if (articleType === 0) return [...homeArticles.recommend, ...homeArticles.confucianism, ...homeArticles.webTab] as Json[];
  if (articleType === 1) return allAlbums();
  if (articleType === 5) {
    const seen = new Set<unknown>();
    // A lecture can be in both sources; the first occurrence of an id is kept, so recommended
    // entries win. `Set.add` returns the set, which is truthy, so the filter records the id and
    // keeps the row in one expression.
    return [...classRoomRecommend, ...[...classRoomLectures.values()].flat()].filter((a) => !seen.has(a.id) && seen.add(a.id));
  }
  // Null means "not ours" and sends the search to the earlier handler, whereas an empty array
  // would be answered as no results.
  return null;
}

/** Entries of the "link" dictionary the find tab reads: one code it does not know and one given twice (the later wins). */
function findLinks(req: DemoRequest): Json[] {
  const h5 = `${origin(req)}/h5/#`;
  return [
    { id: 101, code: 'pureland_center', name: `${h5}/merisol` },
    { id: 102, code: 'donate', name: `${h5}/donate` },
    { id: 103, code: 'ordvelcollege', name: `${h5}/college-old` },
    { id: 104, code: 'wish', name: `${h5}/wish` },
    { id: 105, code: 'quenlo', name: `${h5}/quenlo` },
    { id: 106, code: 'weather', name: `${h5}/weather` },
    { id: 107, code: 'ordvelcollege', name: `${h5}/college` },
  ];
}

export function registerFindSearch(router: Router, _state: DemoState): void {
  // Has to be called before the new handler for the same path is registered. Looked up at request
  // time instead, the match could be the new handler itself, which would then call itself without
  // end.
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  const passOn = (path: string) => {
    const handler = previous(path);
    return (req: DemoRequest, res: ServerResponse): ReturnType<Handler> => (handler ? handler(req, res) : ok([]));
  };

  const categories = passOn('/app/catalogue/list');
  router.post('/app/catalogue/list', (req, res) => {
    if (num(req.body, 'belong') !== 1) return categories(req, res);
    const parentId = num(req.body, 'parentId');
    // Parent 0 asks for the top level, where a category's count is the sum over its
    // sub-categories: 7001 gives 24 + 6 + 3 = 33, and 7005 gives 0.
    if (parentId === 0) {
      return ok(
        listenCategories.map((c) => ({
          id: c.id,
          name: c.name,
          belong: 1,
          parentId: 0,
          resourceCount: c.subs.reduce((n, s) => n + s.count, 0),
          imgUrl: `${origin(req)}/assets/covers/${c.id}.png`,
        })),
      );
    }
    const c = listenCategories.find((x) => x.id === parentId);
    // An unknown or missing parent goes to the earlier handler, but 7005 is known and gets an
    // empty list.
    if (!c) return categories(req, res);
    return ok(c.subs.map((s) => ({ id: s.id, name: s.name, belong: 1, parentId: c.id, resourceCount: s.count })));
  });

  router.post('/app/article/Listen/last/update', (req) => page(req, latestUpdates()));

  const byCatalogue = passOn('/app/article/catalogueId');
  router.post('/app/article/catalogueId', (req, res) => {
    // -1 is no key of the map, so a request without a usable id falls through.
    const list = listenAlbums.get(num(req.body, 'catalogueId') ?? -1);
    return list ? page(req, list) : byCatalogue(req, res);
  });

  const allOfCategory = passOn('/app/article/catalogueList');
  router.post('/app/article/catalogueList', (req, res) => {
    const c = listenCategories.find((x) => x.id === num(req.body, 'catalogueId'));
    return c ? page(req, c.subs.flatMap((s) => listenAlbums.get(s.id) ?? [])) : allOfCategory(req, res);
  });

  const search = passOn('/app/article/search');
  router.post('/app/article/search', (req, res) => {
    const items = searchable(num(req.body, 'articleType') ?? -1);
    if (!items) return search(req, res);
    const key = text(req.body, 'key');
    // A plain, case-sensitive substring test on the title; a row without a title matches just the
    // empty key.
    return page(req, items.filter((a) => String(a.title ?? '').includes(key)));
  });

  const dict = passOn('/app/dict/list');
  router.post('/app/dict/list', async (req, res) => {
    if (text(req.body, 'type') !== 'link') return dict(req, res);
    // Keep the entries other pages read from the same dictionary.
    const before = (await dict(req, res)) as DemoResult | undefined;
    // The earlier handler may answer nothing, or with data that is not a list; both count as no
    // entries.
    const data = (before?.body as { data?: unknown } | undefined)?.data;
    // The find links go last, so that where a code is given twice and the later entry wins, theirs
    // is the one that counts.
    return ok([...(Array.isArray(data) ? data : []), ...findLinks(req)]);
  });
}
