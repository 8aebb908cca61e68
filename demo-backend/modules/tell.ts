import type { ServerResponse } from 'node:http';
import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { ok } from '../router';
import { CORS_HEADERS } from '../server';
import { onReset, type DemoState } from '../state';
import { pageOf } from './home';
import { buildPdf } from './pdf_file';

/**
 * The books tab: newest books, book categories (belong 4) with their
 * sub-categories, paged book lists ("/app/note/list"), book search
 * (articleType 4), the book-request links of the dictionary, download counts
 * that follow the operate reports (type 7), and the books' PDF files:
 *
 *   GET|HEAD /books/pdf/:id.pdf   a real PDF (3, 40 or 300 pages by book), Content-Length, ranges;
 *                                 a 40-page book's first page is a contents page of links
 *            ?rate=50000          at most that many bytes per second (the 300-page book's
 *                                 address carries a rate, so its transfer can be watched)
 *   GET      /books/pdf/bad/:kind.pdf   "notpdf", "truncated" or "empty" files
 *
 * Other belongs, catalogues, article types and dictionary types are handed to
 * the handler registered before this module.
 */
interface Book {
  id: number;
  title: string;
  sourceId: string;
  catalogueId: number;
  pages: number;
  download: number | null;
  publishTime: string;
}

interface Category {
  id: number;
  name: string;
  resourceCount?: number;
  subs: { id: number; name: string }[];
}

const CATEGORIES: Category[] = [
  { id: 4101, name: '經典講記', subs: [{ id: 41011, name: '淨土經典' }, { id: 41012, name: '般若經典' }, { id: 41013, name: '華嚴經典' }] },
  { id: 4102, name: '法師開示', subs: [{ id: 41021, name: '開示錄' }, { id: 41022, name: '問答集' }] },
  { id: 4103, name: '佛學入門', subs: [{ id: 41031, name: '入門讀本' }] },
  { id: 4104, name: '因果故事', subs: [{ id: 41041, name: '因果集' }, { id: 41042, name: '感應錄' }, { id: 41043, name: '善書' }, { id: 41044, name: '傳記' }] },
  { id: 4105, name: '儀軌念誦', subs: [{ id: 41051, name: '課誦本' }, { id: 41052, name: '懺法' }] },
  { id: 4106, name: '善書流通', subs: [] },
];

const TITLE_POOL: Record<number, string[]> = {
  41011: ['佛說阿彌陀經講記', '無量壽經講記', '觀無量壽佛經講記', '淨土十要', '印光大師文鈔選讀', '往生論註講記', '淨土聖賢錄', '念佛三昧寶王論', '普賢行願品講記', '大勢至菩薩念佛圓通章講記'],
  41012: ['金剛經講記', '心經講記', '六祖壇經講記', '大般若經選讀', '般若波羅蜜多心經淺釋', '維摩詰經講記'],
  41013: ['華嚴經淨行品講記', '華嚴經普賢行願品講記', '華嚴經十地品選講', '華嚴經入法界品講記', '華嚴經疏鈔選讀'],
  41021: ['學佛答問', '修行指要', '法語集要', '開示錄（上）', '開示錄（下）', '如何念佛', '日常修持', '放下自在'],
  41022: ['學佛百問', '念佛疑問解答', '因果問答', '佛門禮儀問答', '學佛常見問題'],
  41031: ['佛學入門講記', '認識佛教', '三皈五戒淺說', '八大人覺經講記', '佛學常識'],
  41041: ['了凡四訓講記', '因果報應錄', '太上感應篇講記', '因果實錄'],
  41042: ['觀音靈感錄', '地藏菩薩感應錄', '念佛感應錄'],
  41043: ['弟子規講記', '朱子治家格言講記', '安士全書選讀'],
  41044: ['高僧傳選讀', '印光大師傳', '蓮池大師傳'],
  41051: ['早晚課誦本', '佛門必備課誦本', '彌陀經課誦本'],
  41052: ['梁皇寶懺', '三時繫念', '大悲懺儀'],
};

// The first sub-category has three pages of books (20, 20, 5).
const FIRST_SUB_COUNT = 45;

function buildBooks(): Book[] {
  const books: Book[] = [];
  let id = 60001;
  for (const c of CATEGORIES) {
    for (const s of c.subs) {
      const pool = TITLE_POOL[s.id] ?? ['講記'];
      const count = s.id === 41011 ? FIRST_SUB_COUNT : pool.length;
      for (let i = 0; i < count; i++) {
        const base = pool[i % pool.length];
        const title = i < pool.length ? base : `${base}（第${Math.floor(i / pool.length) + 1}冊）`;
        const n = id - 60000;
        books.push({
          id,
          title,
          sourceId: String(10000 + n),
          catalogueId: s.id,
          // Most books are short; every 10th has 40 pages, one has 300.
          pages: id === 60002 ? 300 : n % 10 === 0 ? 40 : 3,
          // The first book of each list was never downloaded: its count is absent.
          download: i === 0 ? null : (n * 37) % 500,
          publishTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')}T08:00:00.000+08:00`,
        });
        id++;
      }
    }
  }
  return books;
}

let books = buildBooks();
const byId = () => new Map(books.map((b) => [b.id, b]));
onReset(() => {
  books = buildBooks();
});

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

function coverOf(req: DemoRequest, id: number): string {
  return `${origin(req)}/assets/covers/${id}.png`;
}

/** A book as the article lists send it. */
function pdfUrlOf(req: DemoRequest, b: Book): string {
  // The big book is slow, and a test may hold it at half way (gate "book-<id>", see control.ts).
  return `${origin(req)}/books/pdf/${b.id}.pdf${b.pages >= 300 ? `?rate=30000&gate=book-${b.id}` : ''}`;
}

function articleOf(req: DemoRequest, b: Book) {
  return {
    id: b.id,
    title: b.title,
    content: `${b.title}，共 ${b.pages} 頁。`,
    catalogueId: b.catalogueId,
    catalogueName: CATEGORIES.flatMap((c) => c.subs).find((s) => s.id === b.catalogueId)?.name ?? '',
    coverResourceUrl: coverOf(req, b.id),
    templteType: 7,
    articleType: 4,
    sourceId: b.sourceId,
    pdfUrl: pdfUrlOf(req, b),
    download: b.download,
    publishTime: b.publishTime,
  };
}

/** A book as the newest strip sends it. */
function tellInfoOf(req: DemoRequest, b: Book) {
  return {
    id: b.id,
    title: b.title,
    sourceId: b.sourceId,
    pdfUrl: pdfUrlOf(req, b),
    coverResourceUrl: coverOf(req, b.id),
    articleType: 4,
    coverResourceId: b.id + 100000,
    download: b.download,
    publishTime: b.publishTime,
  };
}

const NEWEST = [60001, 60046, 60052, 60057, 60066, 60072, 60081, 60093];

const pdfCache = new Map<string, Buffer>();
function pdfOf(pages: number, title: string, contents = false): Buffer {
  const key = `${pages}:${title}:${contents}`;
  let pdf = pdfCache.get(key);
  if (!pdf) pdfCache.set(key, (pdf = buildPdf(pages, title, { contents })));
  return pdf;
}

const BAD_FILES: Record<string, () => Buffer> = {
  notpdf: () => Buffer.from('<html><body>這不是 PDF 檔案</body></html>', 'utf8'),
  truncated: () => pdfOf(3, 'Quenlo Book').subarray(0, 900),
  empty: () => Buffer.alloc(0),
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends `data` with Content-Length, one byte range when asked, and an optional rate. */
async function serveBytes(req: DemoRequest, res: ServerResponse, data: Buffer, etag: string, gates?: Pick<DemoState, 'passGate'>): Promise<void> {
  const size = data.length;
  let start = 0;
  let end = size;
  const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (m) {
    start = Number(m[1]);
    end = m[2] === '' ? size : Math.min(size, Number(m[2]) + 1);
    if (start >= size || start >= end) {
      res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
  }
  res.writeHead(m ? 206 : 200, {
    ...CORS_HEADERS,
    'Content-Type': 'application/pdf',
    'Content-Length': String(end - start),
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'no-store',
    ...(m ? { 'Content-Range': `bytes ${start}-${end - 1}/${size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const rate = Number(req.query.get('rate') ?? '');
  if (!(rate > 0)) {
    res.end(data.subarray(start, end));
    return;
  }
  let closed = false;
  res.on('close', () => (closed = true));
  const chunk = Math.max(1024, Math.floor(rate / 10));
  // A whole-file answer with a gate waits there once half the file is sent.
  const gate = req.query.get('gate');
  let holdPos = gate && gates && !m ? Math.floor(size / 2) : null;
  for (let pos = start; pos < end && !closed; pos += chunk) {
    res.write(data.subarray(pos, Math.min(end, pos + chunk)));
    if (holdPos !== null && pos + chunk >= holdPos) {
      holdPos = null;
      await Promise.race([gates!.passGate(gate!), new Promise<void>((r) => res.once('close', () => r()))]);
    }
    await sleep(100);
  }
  if (!closed) res.end();
}

export function registerTell(router: Router, state: DemoState): void {
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  const passOn = (path: string) => {
    const handler = previous(path);
    return (req: DemoRequest, res: ServerResponse): ReturnType<Handler> => (handler ? handler(req, res) : ok([]));
  };

  router.post('/app/note/lastUpdate', (req) => {
    const map = byId();
    return ok(NEWEST.map((id) => map.get(id)).filter((b): b is Book => !!b).map((b) => tellInfoOf(req, b)));
  });

  const dict = passOn('/app/dict/list');
  router.post('/app/dict/list', (req, res) => {
    if ((req.body as Record<string, unknown> | undefined)?.type !== 'link') return dict(req, res);
    return ok([
      { id: 1, code: 'fabo_cn', name: `${origin(req)}/h5/#/fabo/cn` },
      { id: 2, code: 'fabo_tw', name: `${origin(req)}/h5/#/fabo/tw` },
      { id: 3, code: 'center', name: `${origin(req)}/h5/#/center` },
    ]);
  });

  const catalogues = passOn('/app/catalogue/list');
  router.post('/app/catalogue/list', (req, res) => {
    if (num(req.body, 'belong') !== 4) return catalogues(req, res);
    const parentId = num(req.body, 'parentId');
    if (parentId === 0) {
      return ok(
        CATEGORIES.map((c) => ({
          id: c.id,
          name: c.name,
          belong: 4,
          parentId: 0,
          // One category arrives without a count.
          resourceCount: c.subs.length ? books.filter((b) => c.subs.some((s) => s.id === b.catalogueId)).length : null,
          imgUrl: coverOf(req, c.id),
        })),
      );
    }
    const c = CATEGORIES.find((x) => x.id === parentId);
    if (!c) return catalogues(req, res);
    return ok(c.subs.map((s) => ({ id: s.id, name: s.name, belong: 4, parentId: c.id, resourceCount: books.filter((b) => b.catalogueId === s.id).length })));
  });

  router.post('/app/note/list', (req) => {
    const catalogueId = num(req.body, 'catalogueId');
    const sub = books.filter((b) => b.catalogueId === catalogueId);
    // The search page's book tab lists catalogue 4: every book.
    const list = catalogueId === 4 ? books : sub;
    const p = pageOf(list, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...p, list: p.list.map((b) => articleOf(req, b)) });
  });

  const search = passOn('/app/article/search');
  router.post('/app/article/search', (req, res) => {
    if (num(req.body, 'articleType') !== 4) return search(req, res);
    const key = String((req.body as Record<string, unknown> | undefined)?.key ?? '');
    const found = books.filter((b) => b.title.includes(key) || b.sourceId === key);
    const p = pageOf(found, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...p, list: p.list.map((b) => articleOf(req, b)) });
  });

  const operate = passOn('/app/article/operate');
  router.post('/app/article/operate', (req, res) => {
    const book = byId().get(num(req.body, 'articleId') ?? -1);
    if (!book || num(req.body, 'operateType') !== 7) return operate(req, res);
    book.download = (book.download ?? 0) + 1;
    return ok(null, '操作成功');
  });

  router.get('/books/pdf/bad/:name', async (req, res): Promise<DemoResult | undefined> => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    const make = BAD_FILES[name.replace(/\.pdf$/, '')];
    if (!make) return { status: 404, body: { code: '404', msg: 'Not Found', data: null } };
    await serveBytes(req, res, make(), `"bad-${name}"`);
    return undefined;
  });

  router.get('/books/pdf/:name', async (req, res): Promise<DemoResult | undefined> => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    const book = byId().get(Number(/^(\d+)\.pdf$/.exec(name)?.[1] ?? NaN));
    if (!book) return { status: 404, body: { code: '404', msg: 'Not Found', data: null } };
    // The 40-page books open on a contents page of links (CONTENTS_LINKS in pdf_file.ts).
    await serveBytes(req, res, pdfOf(book.pages, `Book ${book.sourceId}`, book.pages === 40), `"book-${book.id}-${book.pages}"`, state);
    return undefined;
  });
}
