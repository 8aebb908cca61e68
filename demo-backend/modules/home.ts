import { readFileSync } from 'node:fs';
import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { ok } from '../router';
import { coverPng } from './cover_png';
import type { DemoState } from '../state';

/**
 * The home tab: the catalogue tree, the recommend feed (70 articles over four
 * pages of 20, pinned ones first), the column strip "儒釋道專欄", the web tab's
 * first article, generated covers under /assets/covers/ (PNG; the same
 * address with .svg draws the title's first character) and stand-in article
 * web pages under /h5/.
 *
 * Addresses in the fixtures are paths; they are made absolute with the
 * request's own host, so covers and pages come from wherever the app reached
 * the backend.
 *
 * "/app/catalogue/list" and "/app/article/catalogueId" are shared with other
 * feature modules: a request this module does not know is handed to the
 * handler registered before it, so modules can each add their catalogues.
 */
interface Article {
  id: number;
  title?: string;
  coverResourceUrl?: string | null;
  callH5Url?: string | null;
  [key: string]: unknown;
}

interface Catalogue {
  id: number;
  name: string;
  belong: number;
  parentId: number;
  [key: string]: unknown;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export const homeCatalogues = fixture<{ catalogues: Catalogue[] }>('home_catalogues.json').catalogues;
export const homeArticles = fixture<{ recommend: Article[]; confucianism: Article[]; webTab: Article[] }>('home_articles.json');

const byId = new Map<number, Article>();
for (const a of [...homeArticles.recommend, ...homeArticles.confucianism, ...homeArticles.webTab]) byId.set(a.id, a);

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function absolute(base: string, value: string | null | undefined): string | null | undefined {
  return typeof value === 'string' && value.startsWith('/') ? base + value : value;
}

/** An article as the server sends it, with absolute addresses. */
export function serveArticle(req: DemoRequest, a: Article): Article {
  const base = origin(req);
  return { ...a, coverResourceUrl: absolute(base, a.coverResourceUrl), callH5Url: absolute(base, a.callH5Url) };
}

function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

/** One page in the server's paging shape. Pages past the end are empty. */
export function pageOf<T>(items: T[], startPage: number, pageSize: number) {
  const pages = Math.max(1, Math.ceil(items.length / pageSize));
  const from = (startPage - 1) * pageSize;
  const list = startPage >= 1 ? items.slice(from, from + pageSize) : [];
  const hasNextPage = startPage < pages;
  return {
    pageNum: startPage,
    pageSize,
    size: list.length,
    startRow: list.length ? from + 1 : 0,
    endRow: list.length ? from + list.length : 0,
    total: items.length,
    pages,
    list,
    prePage: startPage > 1 ? startPage - 1 : 0,
    nextPage: hasNextPage ? startPage + 1 : 0,
    isFirstPage: startPage === 1,
    isLastPage: startPage === pages,
    hasPreviousPage: startPage > 1,
    hasNextPage,
    navigatePages: 8,
    navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
    navigateFirstPage: 1,
    navigateLastPage: pages,
  };
}

// Warm tones around the app's accent colour.
const PALETTE = ['#987B67', '#B5835A', '#C9A27E', '#8C5E3C', '#A0522D', '#C08552', '#7A5C45', '#B9975B', '#9E6B4A', '#C4956A'];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 16:9 cover: a warm gradient, a lotus-like ring and the title's first character. */
export function coverSvg(id: number, title: string | undefined): string {
  const c1 = PALETTE[id % PALETTE.length];
  const c2 = PALETTE[(id * 7 + 3) % PALETTE.length];
  const glyph = escapeXml(Array.from(title?.replace(/[《》「」（）()：:，、\s]/g, '') ?? '')[0] ?? '法');
  const cx = 60 + ((id * 37) % 200);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="320" height="180" fill="url(#g)"/>
<circle cx="${cx}" cy="90" r="70" fill="none" stroke="#F9F2EA" stroke-opacity="0.25" stroke-width="10"/>
<circle cx="${320 - cx}" cy="40" r="26" fill="#F9F2EA" fill-opacity="0.15"/>
<text x="160" y="118" font-size="84" text-anchor="middle" fill="#FFFFFF" fill-opacity="0.9" font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif">${glyph}</text>
</svg>`;
}

/** The stand-in article web page: one HTML page that names the article of its hash route. */
function h5Page(): string {
  const titles: Record<number, string> = {};
  for (const [id, a] of byId) if (a.title) titles[id] = a.title;
  return `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Quenlo</title>
<style>body{margin:0;background:#F9F2EA;color:#404B55;font:16px/1.6 sans-serif}main{padding:16px}h1{font-size:20px;color:#000}.kind{color:#987B67}</style>
</head><body><main><p class="kind" id="kind"></p><h1 id="title"></h1><p id="body">本頁為示範用的文章網頁。</p></main>
<script>
const titles = ${JSON.stringify(titles).replace(/</g, '\\u003c')};
function show() {
  const m = /^#\\/(article|videos)\\/(\\d+)/.exec(location.hash);
  const id = m ? Number(m[2]) : 0;
  document.getElementById('kind').textContent = m && m[1] === 'videos' ? '視頻' : '文章';
  document.getElementById('title').textContent = titles[id] || ('文章 ' + (id || ''));
  document.title = document.getElementById('title').textContent;
}
addEventListener('hashchange', show);
show();
</script></body></html>`;
}

export function registerHome(router: Router, _state: DemoState): void {
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  const passOn = (handler: Handler | undefined, req: DemoRequest, res: Parameters<Handler>[1], fallback: () => DemoResult) =>
    handler ? handler(req, res) : fallback();

  const catalogueList = previous('/app/catalogue/list');
  router.post('/app/catalogue/list', (req, res) => {
    const belong = num(req.body, 'belong');
    const parentId = num(req.body, 'parentId');
    const found = homeCatalogues.filter((c) => c.belong === belong && c.parentId === parentId);
    if (found.length) return ok(found.map((c) => ({ ...c, imgUrl: absolute(origin(req), c.imgUrl as string | null) })));
    return passOn(catalogueList, req, res, () => ok([]));
  });

  router.post('/app/article/homeRecommendList', (req) => {
    const page = num(req.body, 'startPage') ?? 1;
    const size = num(req.body, 'pageSize') ?? 20;
    const p = pageOf(homeArticles.recommend, page, size);
    return ok({ ...p, list: p.list.map((a) => serveArticle(req, a)) });
  });

  router.post('/app/article/confucianism', (req) => ok(homeArticles.confucianism.map((a) => serveArticle(req, a))));

  const byCatalogue = previous('/app/article/catalogueId');
  router.post('/app/article/catalogueId', (req, res) => {
    const catalogueId = num(req.body, 'catalogueId');
    const web = homeArticles.webTab.filter((a) => a.catalogueId === catalogueId);
    if (!web.length) return passOn(byCatalogue, req, res, () => ok(pageOf([], 1, 20)));
    const p = pageOf(web, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...p, list: p.list.map((a) => serveArticle(req, a)) });
  });

  const covers = new Map<number, Buffer>();
  router.get('/assets/covers/:name', (req): DemoResult => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    const m = /^(\d+)\.(png|svg)$/.exec(name);
    if (!m) return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
    const id = Number(m[1]);
    const headers = { 'Cache-Control': 'public, max-age=3600' };
    if (m[2] === 'svg') return { body: coverSvg(id, byId.get(id)?.title), headers: { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' } };
    let png = covers.get(id);
    if (!png) covers.set(id, (png = coverPng(id, PALETTE)));
    return { body: png, headers: { ...headers, 'Content-Type': 'image/png' } };
  });

  const page = (): DemoResult => ({ body: h5Page(), headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  router.get('/h5', page);
  router.get('/h5/*', page);
}
