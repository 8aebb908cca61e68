/*
 * Answers the app's API routes from JSON fixtures that are read once, when the module loads.
 * Handlers pick or filter fixture entries by fields of the request body, lists mostly go through
 * pageOf, and ok wraps the result. Requests that change something are merely acknowledged, so a
 * later query does not reflect them. What varies between calls is the upload counter and the
 * random installation id.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ok, type DemoRequest, type Router } from '../router';
import type { DemoState } from '../state';

/**
 * A plausible envelope for every request the app can send, from small
 * fixtures. Feature modules registered later override these with richer data.
 */
function fixture<T>(name: string): T {
  // The path is resolved against this module, not the working directory. A fixture that is absent
  // or malformed throws while the module loads, and the cast does not check the shape.
  return JSON.parse(readFileSync(new URL(`../fixtures/api/${name}.json`, import.meta.url), 'utf8')) as T;
}

type Json = Record<string, unknown>;

/**
 * The handlers answer with these shared objects themselves. Code that needs a changed entry must
 * copy it first, as the catalogue routes do with a spread; otherwise the change would show up in
 * later answers.
 */
const articles = fixture<Json[]>('articles');
const catalogues = fixture<Json[]>('catalogues');
const dicts = fixture<Record<string, Json[]>>('dicts');
const account = fixture<Json>('account');
const pray = fixture<Record<string, unknown>>('pray');

function member(req: DemoRequest, key: string): unknown {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Json)[key] : undefined;
}

/**
 * Accepts numbers and numeric strings above zero: "20" gives 20, while 0, -1, "abc", null and an
 * absent value give the fallback. Paging therefore cannot divide by zero or start before the list.
 */
function num(v: unknown, fallback: number): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of a list in the backend's paging shape. */
export function pageOf<T>(list: T[], req: DemoRequest, pageSizeDefault = 20): Json {
  const startPage = num(member(req, 'startPage'), 1);
  const pageSize = num(member(req, 'pageSize'), pageSizeDefault);
  // Pages count from 1. With 45 entries, page size 20 and page 3 this takes slice(40, 60), so 5
  // items; pages is 3, nextPage 0 and hasNextPage false. A page past the end has an empty list but
  // keeps the true total.
  const items = list.slice((startPage - 1) * pageSize, startPage * pageSize);
  // An empty list still counts as one page.
  const pages = Math.max(1, Math.ceil(list.length / pageSize));
  return {
    pageNum: startPage,
    pageSize,
    size: items.length,
    total: list.length,
    pages,
    list: items,
    nextPage: startPage < pages ? startPage + 1 : 0,
    hasNextPage: startPage < pages,
  };
}

function byCatalogue(req: DemoRequest): Json[] {
  const id = member(req, 'catalogueId');
  // Strict comparison: an id sent as a string does not match a numeric one in the fixture. When
  // nothing matches, the whole list is returned, so a catalogue without articles does not look
  // empty.
  const found = articles.filter((a) => a.catalogueId === id);
  return found.length ? found : articles;
}

function detailOf(articleId: unknown): Json {
  // An unknown id gets the first article instead of an error, so the articles fixture must hold at
  // least one entry. The single episode derives its ids from the article: article 1002 gives
  // episode id 10021.
  const a = articles.find((x) => x.id === articleId) ?? articles[0];
  return {
    title: a.title,
    isSubscribed: false,
    isBook: a.templteType === 7,
    templteType: a.templteType,
    admireNum: a.admireNum,
    catalogueId: a.catalogueId,
    coverResourceUrl: a.coverResourceUrl,
    publishTime: a.publishTime,
    subscribeNum: a.subscribeNum,
    tarticleDetails: [
      { area: a.area ?? null, content: a.content, id: Number(a.id) * 10 + 1, resourceType: 1, resourceUrl: null, sourceId: `${a.sourceId}-1`, title: `${a.title}（第一集）` },
    ],
    liveUrl: null,
    bookUrl: null,
  };
}

/**
 * Lives in the module, not in the demo state, so a state reset does not set it back.
 */
let nextUploadId = 5000;

export function registerApi(router: Router, _state: DemoState): void {
  const done = () => ok(null, '操作成功');

  // 1-10
  router.post('/app/user/recite/todayPray', () => ok(108000));
  router.post('/app/article/operate', done);
  router.post('/app/speech/content/:sourceId', (req) => {
    const sourceId = (req as DemoRequest & { params: Record<string, string> }).params.sourceId;
    return ok({ context: `經文第 ${sourceId} 段：如是我聞。`, pdfUrl: null });
  });
  router.post('/app/article/detail', (req) => ok(detailOf(member(req, 'articleId'))));
  // Ranking, home and detail are fixed fixture answers, whoever asks and whatever was reported
  // before.
  router.post('/app/user/recite/prayBuddha/sort', () => ok(pray.rank));
  router.post('/app/user/recite/prayBuddha', () => ok(pray.home));
  router.post('/app/account/email/bind', done);
  router.post('/app/account/email/code', () => ok(null, '驗證碼已發送'));
  router.post('/app/user/recite/list/prayBuddha', () => ok(pray.detail));
  router.post('/app/user/recite/update/prayBuddha', done);
  // 11-20
  router.post('/app/account/password/reset', done);
  router.post('/app/account/checkin/email', () => ok(account, '登入成功'));
  router.post('/app/account/register/email', () => ok(account, '註冊成功'));
  router.post('/app/account/checkin', () => ok(account, '登入成功'));
  router.post('/app/account/password/forget', () => ok(null, '重設郵件已發送'));
  router.post('/app/account/update', done);
  router.post('/app/account/queryAccountInfo', () => ok(account));
  router.post('/resource/upload', () => ok({ id: nextUploadId++ }));
  router.post('/app/account/register', () => ok(account, '註冊成功'));
  router.post('/app/account/unsubscribe', done);
  // 21-30
  router.post('/app/user/feedback/save', () => ok(null, '感謝您的反饋'));
  router.post('/app/article/catalogueId', (req) => ok(pageOf(byCatalogue(req), req)));
  router.post('/app/article/search', (req) => {
    // An absent key becomes the empty string, which every text includes, so the search then
    // returns all articles. The match is case-sensitive and covers title and content.
    const key = String(member(req, 'key') ?? '');
    return ok(pageOf(articles.filter((a) => String(a.title).includes(key) || String(a.content).includes(key)), req));
  });
  router.post('/app/article/catalogueList', (req) => ok(pageOf(byCatalogue(req), req)));
  router.post('/app/catalogue/list', (req) => {
    const parentId = member(req, 'parentId');
    // Parent 0, null or absent asks for the top level. Any other parent gets copies of the first
    // two catalogues as its children, with the id multiplied by 100 to keep it apart from the
    // original: 3 becomes 300.
    return ok(parentId === 0 || parentId === null || parentId === undefined ? catalogues : catalogues.slice(0, 2).map((c) => ({ ...c, id: Number(c.id) * 100, parentId })));
  });
  router.post('/app/article/Listen/last/update', (req) => ok(pageOf(articles.filter((a) => a.templteType === 3 || a.templteType === 6), req)));
  router.post('/habit/list', (req) => ok(pageOf(articles.slice(0, 2), req)));
  // The type is turned into text because the fixture is keyed by strings; an unknown type gives an
  // empty list, not an error.
  router.post('/app/dict/list', (req) => ok(dicts[String(member(req, 'type'))] ?? []));
  // This answer is a bare array, whereas the list route below wraps the same articles in the
  // paging shape.
  router.post('/app/note/lastUpdate', () => ok(articles.filter((a) => a.templteType === 7)));
  router.post('/app/note/list', (req) => ok(pageOf(articles.filter((a) => a.templteType === 7), req)));
  // 31-39 (32 and 34 share "/app/catalogue/list" above)
  router.post('/app/catalogue/dict', () => ok(catalogues.map((c) => ({ ...c, belong: 5 }))));
  // The 10 applies when the request has no usable pageSize of its own.
  router.post('/app/speech/list', (req) => ok(pageOf(articles, req, 10)));
  router.post('/app/speech/recommend', (req) => ok(pageOf(articles, req)));
  router.post('/app/article/homeRecommendList', (req) => ok(pageOf(articles, req)));
  router.post('/app/article/confucianism', () => ok(articles.slice(0, 3)));
  // 42: a new anonymous installation id per call.
  router.post('/app/account/install', () => ok({ jid: randomBytes(8).toString('hex') }));

  // The short-link service (a host of its own: /short on the stand-in).
  router.get('/short/api/shortcode', (req) => {
    const input = req.query.get('inputUrl') ?? '';
    // The code is derived from the address, so the same input gives the same code: "abcdefghi"
    // encodes to YWJjZGVmZ2hp and keeps ZGVmZ2hp. An empty input would leave nothing, hence the
    // fixed word.
    const code = Buffer.from(input).toString('base64url').slice(-8) || 'empty';
    // Built by hand because this service has an envelope of its own, with a numeric code, where
    // the app's routes answer the string "200".
    return { body: { code: 200, msg: 'success', data: { shortUrl: `http://localhost/s/${code}` } } };
  });
}
