/*
 * Builds a fixed collection of calligraphy and card pieces in memory and answers catalogue, list,
 * search, detail and operate requests from it, drawing each picture when it is first asked for.
 * Requests are matched against the shared `pieces` array; those that match nothing here go to the
 * handler registered earlier for the same path. Operate reports change the pieces in place, so
 * later answers see the change until a reset rebuilds the array. Picture addresses in the answers
 * lead back to the image route registered last.
 */
import type { ServerResponse } from 'node:http';
import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { ok } from '../router';
import { CORS_HEADERS } from '../server';
import { onReset } from '../state';
import { pageOf } from './home';
import { encodePng } from './cover_png';

/**
 * The calligraphy (catalogue 223, articleType 2) and card (224, articleType 3)
 * sections: catalogues, pages of pictures of different heights, search, details
 * (calligraphy: exactly two files, the full-size picture and the translation;
 * cards: the full-size picture), praise and view counts that follow the
 * operate reports, and the pictures themselves:
 *
 *   GET /card-images/thumb/:id.png   the grid picture (height varies by piece)
 *   GET /card-images/full/:id.png    the full-size picture, with Content-Length
 *          ?noLength=1               the same without Content-Length (chunked)
 *   GET /card-images/full/:id/       one card's full-size address ends in "/"
 */
interface Piece {
  id: number;
  title: string;
  catalogueId: number;
  /**
   * 0 is calligraphy and 1 is a card; clients see these as articleType 2 and 3.
   */
  type: 0 | 1;
  content: string;
  translation: string;
  /**
   * Height in pixels at a width of 290; other widths scale from it.
   */
  height: number;
  /**
   * Some pieces hold null, which is sent to the client unchanged.
   */
  admireNum: number | null;
  subscribeNum: number | null;
  views: number;
}

const CALLIGRAPHY_CATALOGUES = [
  { id: 2231, name: '行書' },
  { id: 2232, name: '楷書' },
  { id: 2233, name: '篆刻印章' },
];
const CARD_CATALOGUES = [
  { id: 2241, name: '法語卡片' },
  { id: 2242, name: '節日卡片' },
  { id: 2243, name: '書籤' },
];

const VERSES = [
  ['觀自在菩薩', '觀自在菩薩，行深般若波羅蜜多時，照見五蘊皆空，度一切苦厄。'],
  ['色不異空', '色不異空，空不異色；色即是空，空即是色。受想行識，亦復如是。'],
  ['心無罣礙', '心無罣礙，無罣礙故，無有恐怖，遠離顛倒夢想，究竟涅槃。'],
  ['諸法空相', '舍利子，是諸法空相，不生不滅，不垢不淨，不增不減。'],
  ['揭諦揭諦', '揭諦揭諦，波羅揭諦，波羅僧揭諦，菩提薩婆訶。'],
];
const SAYINGS = ['一心念佛', '隨緣自在', '慈悲喜捨', '知足常樂', '放下即是', '福慧雙修', '心淨國土淨', '諸惡莫作', '眾善奉行', '自淨其意'];
const CARD_KINDS = ['法語', '佛誕', '中秋', '新春', '浴佛', '書籤'];

// 35 calligraphy pieces carry "心經" in their title, so a search for it has two pages (20 + 15).
const HEART_SUTRA_PIECES = 35;

/**
 * Uses no randomness, so each call gives the same ids, titles, heights and starting counts. A
 * reset relies on this, and so do pictures cached from before it.
 */
function buildPieces(): Piece[] {
  const out: Piece[] = [];
  let id = 90001;
  let heart = 0;
  for (const c of CALLIGRAPHY_CATALOGUES) {
    for (let i = 0; i < 30; i++, id++) {
      const [name, text] = VERSES[i % VERSES.length];
      // Skipping each third row leaves 20 matches among 30. The first catalogue therefore takes
      // 20, the second reaches 35 at i = 21, and the third gets none.
      const isHeart = heart < HEART_SUTRA_PIECES && i % 3 !== 2;
      if (isHeart) heart++;
      out.push({
        id,
        title: isHeart ? `心經・${name}（${c.name}）` : `${SAYINGS[i % SAYINGS.length]}（${c.name}）`,
        catalogueId: c.id,
        type: 0,
        content: '',
        translation: isHeart ? `【譯文】${text}` : `【釋義】${SAYINGS[i % SAYINGS.length]}：願以此語，自勉勉人。`,
        // 楷書 opens on a hanging scroll six times as tall as it is wide.
        height: c.id === 2232 && i === 0 ? 290 * 6 : 360 + ((id * 53) % 220),
        admireNum: i % 4 === 0 ? null : (id * 7) % 90,
        subscribeNum: i % 5 === 0 ? null : (id * 11) % 60,
        views: 0,
      });
    }
  }
  // `id` carries on from the calligraphy loop: 3 × 30 pieces use 90001 to 90090, so the first card
  // is 90091, which is SLASH_CARD_ID. Changing the number of calligraphy pieces moves that id onto
  // a different piece.
  for (const c of CARD_CATALOGUES) {
    for (let i = 0; i < 27; i++, id++) {
      out.push({
        id,
        title: `${CARD_KINDS[i % CARD_KINDS.length]}卡片・${SAYINGS[(i + 3) % SAYINGS.length]}`,
        catalogueId: c.id,
        type: 1,
        content: `${SAYINGS[(i + 3) % SAYINGS.length]}`,
        translation: '',
        // 書籤 opens on a bookmark four times as tall as it is wide.
        height: c.id === 2243 && i === 0 ? 290 * 4 : 300 + ((id * 37) % 260),
        admireNum: i % 4 === 1 ? null : (id * 5) % 70,
        subscribeNum: (id * 3) % 40,
        views: 0,
      });
    }
  }
  return out;
}

/**
 * Reassigned on reset, so handlers must read this variable on each request rather than keep a
 * reference to the array.
 */
let pieces = buildPieces();
onReset(() => {
  pieces = buildPieces();
});
/**
 * An undefined id matches no piece, so a request without a usable articleId falls through to the
 * earlier handler.
 */
const find = (id: number | undefined) => pieces.find((p) => p.id === id);

// The one card whose full-size address ends in "/".
export const SLASH_CARD_ID = 90091;

/**
 * Addresses repeat the Host header of the request, so the client fetches pictures from the same
 * host and port it used for the data.
 */
function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Takes numbers and numeric strings, so "223" and 223 are equal. Blank strings are refused first
 * because Number('') is 0, which would pass for a real value.
 */
function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

function articleOf(req: DemoRequest, p: Piece) {
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    catalogueId: p.catalogueId,
    catalogueName: [...CALLIGRAPHY_CATALOGUES, ...CARD_CATALOGUES].find((c) => c.id === p.catalogueId)?.name ?? '',
    coverResourceUrl: `${origin(req)}/card-images/thumb/${p.id}.png`,
    templteType: 1,
    articleType: p.type === 0 ? 2 : 3,
    admireNum: p.admireNum,
    subscribeNum: p.subscribeNum,
    publishTime: '2026-10-08T09:30:00.000+08:00',
  };
}

function fullUrl(req: DemoRequest, p: Piece): string {
  return p.id === SLASH_CARD_ID ? `${origin(req)}/card-images/full/${p.id}/` : `${origin(req)}/card-images/full/${p.id}.png`;
}

function detailOf(req: DemoRequest, p: Piece) {
  // File ids are the piece id times ten plus 1 or 2, for example 900011 and 900012 for piece
  // 90001, so they never collide between pieces.
  const files: Record<string, unknown>[] = [{ id: p.id * 10 + 1, resourceType: 3, resourceUrl: fullUrl(req, p), content: null, title: p.title }];
  if (p.type === 0) files.push({ id: p.id * 10 + 2, resourceType: 4, resourceUrl: null, content: p.translation, title: '譯文' });
  return {
    title: p.title,
    isSubscribed: false,
    templteType: 1,
    catalogueId: p.catalogueId,
    coverResourceUrl: `${origin(req)}/card-images/thumb/${p.id}.png`,
    admireNum: p.admireNum,
    subscribeNum: p.subscribeNum,
    publishTime: '2026-10-08T09:30:00.000+08:00',
    tarticleDetails: files,
  };
}

const PAPER: [number, number, number] = [0xf6, 0xee, 0xe2];
const INK: [number, number, number] = [0x2b, 0x22, 0x1c];
const SEAL: [number, number, number] = [0xb0, 0x22, 0x1c];

/** A picture of a piece: paper, vertical ink strokes, a red seal (calligraphy) or a warm card with a border. */
function piecePng(p: Piece, width: number): Buffer {
  // Keeps the proportions at any width: the 1740-high scroll is 290 × 1740 as a thumbnail and 600
  // × 3600 at full size.
  const height = Math.round((p.height / 290) * width);
  const columns = 3 + (p.id % 3);
  return encodePng(width, height, (x, y) => {
    // Positions are fractions of the picture, so both sizes show the same design.
    const u = x / width;
    const v = y / height;
    if (p.type === 1) {
      // Distance to the nearest edge as a fraction of each side, which makes the border thicker
      // along the longer side.
      const edge = Math.min(u, v, 1 - u, 1 - v);
      if (edge < 0.04) return [0x98, 0x7b, 0x67];
      const t = v;
      return [Math.round(0xf3 - 40 * t), Math.round(0xe0 - 50 * t), Math.round(0xc8 - 60 * t)];
    }
    if (u > 0.78 && u < 0.9 && v > 0.8 && v < 0.88) return SEAL;
    for (let c = 0; c < columns; c++) {
      // Spreads the columns evenly from 0.2 to 0.75 of the width; four columns stand at about 0.2,
      // 0.38, 0.57 and 0.75. The last one ends just left of the seal, which starts at 0.78.
      const cx = 0.2 + (c * 0.55) / Math.max(1, columns - 1);
      // The sine cuts each column into dashes. Its frequency grows with the column and its phase
      // comes from the id, so neighbouring columns and pieces break at different heights.
      const stroke = Math.abs(u - cx) < 0.018 && Math.sin(v * (40 + c * 7) + p.id) > -0.2 && v > 0.08 && v < 0.9;
      if (stroke) return INK;
    }
    return PAPER;
  });
}

/**
 * Kept across resets, which works because a picture depends only on id, type, height and width,
 * never on the counts. Drawing from a field that changes would leave stale pictures here.
 */
const images = new Map<string, Buffer>();
function imageOf(p: Piece, width: number): Buffer {
  const key = `${p.id}:${width}`;
  let png = images.get(key);
  if (!png) images.set(key, (png = piecePng(p, width)));
  return png;
}

function sendPng(req: DemoRequest, res: ServerResponse, png: Buffer): void {
  // Without a length the client learns the size only when the stream ends.
  const chunked = req.query.get('noLength') === '1';
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
    ...(chunked ? {} : { 'Content-Length': String(png.length) }),
  });
  if (chunked) {
    // Two writes, so the answer goes out chunked, without a length.
    res.write(png.subarray(0, Math.floor(png.length / 2)));
    res.end(png.subarray(Math.floor(png.length / 2)));
  } else {
    res.end(png);
  }
}

export function registerCard(router: Router): void {
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  // Looks the earlier handler up at once, not per request. Call it before registering the new
  // handler for that path, or the lookup could find the new one and pass requests back to itself.
  // With no earlier handler the answer is an empty list.
  const passOn = (path: string) => {
    const handler = previous(path);
    return (req: DemoRequest, res: ServerResponse): ReturnType<Handler> => (handler ? handler(req, res) : ok([]));
  };

  const catalogues = passOn('/app/catalogue/list');
  router.post('/app/catalogue/list', (req, res) => {
    const parentId = num(req.body, 'parentId');
    // Both conditions must hold; any other catalogue request belongs to the earlier handler.
    if (num(req.body, 'belong') !== 3 || (parentId !== 223 && parentId !== 224)) return catalogues(req, res);
    const list = parentId === 223 ? CALLIGRAPHY_CATALOGUES : CARD_CATALOGUES;
    return ok(list.map((c) => ({ ...c, belong: 3, parentId, resourceCount: pieces.filter((p) => p.catalogueId === c.id).length })));
  });

  const byCatalogue = passOn('/app/article/catalogueId');
  router.post('/app/article/catalogueId', (req, res) => {
    const catalogueId = num(req.body, 'catalogueId');
    const list = pieces.filter((p) => p.catalogueId === catalogueId);
    // An unknown or absent catalogueId gives an empty list here, so it is passed on rather than
    // answered with an empty page.
    if (!list.length) return byCatalogue(req, res);
    const page = pageOf(list, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...page, list: page.list.map((p) => articleOf(req, p)) });
  });

  const search = passOn('/app/article/search');
  router.post('/app/article/search', (req, res) => {
    const articleType = num(req.body, 'articleType');
    if (articleType !== 2 && articleType !== 3) return search(req, res);
    const key = String((req.body as Record<string, unknown> | undefined)?.key ?? '');
    // An empty key matches every piece of the chosen type, since every title includes the empty
    // string.
    const found = pieces.filter((p) => p.type === (articleType === 2 ? 0 : 1) && p.title.includes(key));
    const page = pageOf(found, num(req.body, 'startPage') ?? 1, num(req.body, 'pageSize') ?? 20);
    return ok({ ...page, list: page.list.map((p) => articleOf(req, p)) });
  });

  const detail = passOn('/app/article/detail');
  router.post('/app/article/detail', (req, res) => {
    const p = find(num(req.body, 'articleId'));
    return p ? ok(detailOf(req, p)) : detail(req, res);
  });

  const operate = passOn('/app/article/operate');
  router.post('/app/article/operate', (req, res) => {
    const p = find(num(req.body, 'articleId'));
    if (!p) return operate(req, res);
    const type = num(req.body, 'operateType');
    // A null count becomes 1 on the first praise. The piece itself changes, so lists, searches and
    // details all show the new number.
    if (type === 0) p.admireNum = (p.admireNum ?? 0) + 1;
    else if (type === 1) p.views++;
    return ok(null, '操作成功');
  });

  router.get('/card-images/*', (req, res): DemoResult | undefined => {
    const rest = (req as DemoRequest & { params: Record<string, string> }).params['*'] ?? '';
    const m = /^(thumb|full)\/(\d+)(\.png|\/)$/.exec(rest);
    const p = m ? find(Number(m[2])) : undefined;
    // Only SLASH_CARD_ID may end in a slash; it still answers to ".png" as well.
    if (!m || !p || (m[3] === '/' && p.id !== SLASH_CARD_ID)) return { status: 404, body: { code: '404', msg: 'Not Found', data: null } };
    // 290 is the width that piece heights are based on, so thumbnails come out exactly `height`
    // pixels tall.
    sendPng(req, res, imageOf(p, m[1] === 'thumb' ? 290 : 600));
    return undefined;
  });
}
