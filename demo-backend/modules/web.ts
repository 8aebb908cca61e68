/*
 * Serves the mobile article page and the requests around it: article details, praise and views,
 * and episode texts. Articles are gathered into one map at load, and both the details and the
 * page's embedded list are built from that map. Only the counts change in state.data, where a
 * reset clears them; favourites and subscriptions are read through isKept. Addresses are built
 * from the request's Host header, so they work on whatever port the server got. The set of app
 * origins belongs to the module, outside the state, and grows as loopback apps ask for pages.
 */
import { readFileSync } from 'node:fs';
import { ok, fail, PASS, type DemoRequest, type DemoResult, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { homeArticles } from './home';
import { isKept } from './habits';

/**
 * The article pages: the organisation-style mobile web pages under /h5/
 * (hash routes #/article/ID, #/videos/ID, #/audios/ID, #/live) that speak
 * the app's bridge, the article detail of every template type, the operate
 * request (praise, view, favourite, subscription, kept per signed-in user)
 * and episode texts. The pages play the media module's files (/media/…,
 * with ranges). Registered before the media and audio modules, which answer
 * for their own articles; an article this module does not know is passed on.
 *
 *   GET  /h5, /h5/*            the page (one document; its script reads the hash)
 *   GET  /h5/qvnr_bridge.js    the page-side script of the app's frame protocol
 *   POST /app/article/detail   {articleId}
 *   POST /app/article/operate  {articleId, value, operateType, catalogueId, jid}
 *   POST /app/speech/content/:sourceId
 *
 * Favourites and subscriptions are each account's (or unknown bearer
 * token's) own, kept by the habits module; the article detail reports them.
 * A request without a bearer keeps nothing.
 * Article 1999 refuses praise ("讚歎次數已達上限"), for the refused-praise path.
 */

type Json = Record<string, unknown>;

/**
 * Only the id, title and template type are required; detailOf fills in a default for the other
 * values it reports.
 */
interface WebArticle {
  id: number;
  title: string;
  /**
   * Types 2 and 5 are video, 3 and 6 audio, and the rest are treated as text.
   */
  templteType: number;
  catalogueId?: number;
  admireNum?: number;
  subscribeNum?: number;
  publishTime?: string;
  content?: string;
  sourceId?: string;
}

const PRAISE_REFUSED = 1999;

/**
 * Resolves the path against this module, so the working directory does not matter. The cast to T
 * is not checked at run time, and a missing or malformed file stops the module from loading.
 */
function fixture<T>(path: string): T {
  return JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
}

const apiArticles = fixture<WebArticle[]>('../fixtures/api/articles.json');
/**
 * Kept as raw bytes and read once, so a change to the script shows only after a restart.
 */
const bridgeScript = readFileSync(new URL('../../public/lib/bridge/qvnr_bridge.js', import.meta.url));
/**
 * Articles that particular cases rely on. Id 1998 divides by 3 and so gets lecture notes, 9700
 * divides by 4 and so gets a live link, and 1999 is the one that refuses praise.
 */
const extra: WebArticle[] = [
  { id: PRAISE_REFUSED, title: '測試文章：讚歎已達上限', templteType: 1, catalogueId: 11 },
  { id: 9700, title: '視頻專區：開示選輯', templteType: 5, catalogueId: 6 },
  { id: 1998, title: '晨課音頻：大悲咒', templteType: 6, catalogueId: 11 },
];

const articles = new Map<number, WebArticle>();
for (const a of [...homeArticles.recommend, ...homeArticles.confucianism, ...homeArticles.webTab, ...apiArticles, ...extra] as WebArticle[]) {
  // The first entry with an id wins, so the order of the spread is the order of precedence: the
  // home lists, then the API fixture, then the extras. An extra whose id appears earlier has no
  // effect.
  if (!articles.has(a.id)) articles.set(a.id, a);
}

/**
 * Both maps go from article id to the number of requests counted since the last reset. The
 * fixture's own praise number is not in here; detailOf adds it.
 */
interface WebData {
  praise: Map<number, number>;
  views: Map<number, number>;
}

function fresh(): WebData {
  return { praise: new Map(), views: new Map() };
}

/**
 * Creates the maps on first use and returns the same object afterwards, so callers can change the
 * maps in place.
 */
function webData(state: DemoState): WebData {
  return (state.data.web ??= fresh()) as WebData;
}
// New maps are made at each reset; reusing the old ones would carry counts over.
onReset((s) => (s.data.web = fresh()));

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Reads one field from a body of unknown shape. A missing, null or plain-text body gives
 * undefined, so callers handle it like a missing field. The null test is needed because typeof
 * null is also 'object'.
 */
function member(req: DemoRequest, key: string): unknown {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Json)[key] : undefined;
}

/**
 * The page's script repeats the numbers of isVideo and isAudio in its show function, so a new type
 * has to be added in both places.
 */
function isVideo(t: number): boolean {
  return t === 2 || t === 5;
}
function isAudio(t: number): boolean {
  return t === 3 || t === 6;
}

/**
 * The first text belongs to episode one of audio and video, the second stands in for articles
 * without content, and the speech request joins all three.
 */
const EPISODE_TEXT = [
  '諸位同修，今天我們講「念佛一聲，功德無量」。念佛不是口中念念而已，而是心中憶念、口中稱名，念念相續。',
  '古德說：「一句彌陀，萬法之王。」我們在日常生活中，行住坐臥都可以念佛，這就是把修行帶進生活。',
  '願以此功德，莊嚴佛淨土，上報四重恩，下濟三途苦。',
];

/** The episodes of an article: three for audio and video, one text for the rest. */
function episodes(req: DemoRequest, a: WebArticle): Json[] {
  const base = origin(req);
  if (isVideo(a.templteType) || isAudio(a.templteType)) {
    const file = isVideo(a.templteType) ? 'lecture.webm' : 'lecture.mp3';
    // Episode ids are the article id times ten plus the episode number, so article 1001 gets
    // 10011, 10012 and 10013. All three play the same file.
    return [1, 2, 3].map((n) => ({
      area: null,
      content: n === 1 ? EPISODE_TEXT[0] : null,
      id: a.id * 10 + n,
      resourceType: isVideo(a.templteType) ? 2 : 1,
      resourceUrl: `${base}/media/${file}`,
      // only the first episode has a text (the download-text slot)
      sourceId: n === 1 ? `S${a.id}-${n}` : `N${a.id}-${n}`,
      title: `${a.title}（第${['一', '二', '三'][n - 1]}集）`,
    }));
  }
  // A text article is a single entry with no address. Its source id starts with "N", so the speech
  // request returns an empty text for it.
  return [{ area: null, content: a.content ?? EPISODE_TEXT[1], id: a.id * 10 + 1, resourceType: 0, resourceUrl: null, sourceId: `N${a.id}-1`, title: a.title }];
}

/**
 * Builds the detail afresh for each request, because the marks depend on who asks and the
 * addresses on the Host header. The praise number is the fixture's plus the counted one: 120 in
 * the fixture and 2 requests give 122. The numbers 3 and 2 given to isKept are the operate types
 * for subscription and favourite.
 */
function detailOf(req: DemoRequest, state: DemoState, a: WebArticle): Json {
  const data = webData(state);
  return {
    id: a.id,
    title: a.title,
    // each account's own, as the habits module keeps them
    isSubscribed: isKept(state, req, 3, a.id),
    isBook: isKept(state, req, 2, a.id),
    templteType: a.templteType,
    admireNum: (a.admireNum ?? 0) + (data.praise.get(a.id) ?? 0),
    catalogueId: a.catalogueId ?? 11,
    coverResourceUrl: `${origin(req)}/assets/covers/${a.id}.png`,
    publishTime: a.publishTime ?? '2024-05-12T09:00:00.000+08:00',
    subscribeNum: a.subscribeNum ?? 0,
    tarticleDetails: episodes(req, a),
    // a live link on every fourth article; lecture notes on every third
    liveUrl: a.id % 4 === 0 ? `${origin(req)}/h5/#/live` : null,
    bookUrl: a.id % 3 === 0 ? lectureNotes(a) : null,
  };
}

/**
 * "name|category|sub-category|book number" of a book the books module lists:
 * category 4101, its first sub-category 41011, whose 45 books have the
 * numbers ("sourceId") 10001 to 10045.
 */
function lectureNotes(a: WebArticle): string {
  // The remainder runs from 0 to 44, so the number stays between 10001 and 10045. Article 1002
  // leaves 12 and gets 10013. Changing the size of that sub-category means changing 45 here.
  return `${a.title}講記|4101|41011|${10001 + (a.id % 45)}`;
}

/**
 * Accepts a whole number or a string of digits: 1001 and "1001" both give 1001. An empty string,
 * "12a", 1.5 or a missing value gives null.
 */
function articleIdOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Checks all fields before touching a count, so a refused request changes nothing. The id need not
 * be in the articles map; any whole number is counted.
 */
function operate(req: DemoRequest, state: DemoState): DemoResult {
  const id = articleIdOf(member(req, 'articleId'));
  const type = member(req, 'operateType');
  // A request without a value, or with null, is taken as 1.
  const value = member(req, 'value') ?? 1;
  if (id === null) return fail('參數錯誤', '400');
  // The type must be a real number: "0" as text is refused, unlike the article id, which may be
  // text.
  if (typeof type !== 'number' || ![0, 1, 2, 3, 7].includes(type)) return fail('不支持的操作', '400');
  if (value !== 0 && value !== 1) return fail('參數錯誤', '400');
  const data = webData(state);
  switch (type) {
    case 0:
      // Stands before the count, so the refusing article's number never rises.
      if (id === PRAISE_REFUSED) return fail('讚歎次數已達上限');
      // An article without praise so far has no entry, so the count starts from 0 and becomes 1.
      data.praise.set(id, (data.praise.get(id) ?? 0) + 1);
      return ok(null, '讚歎成功');
    case 1:
      data.views.set(id, (data.views.get(id) ?? 0) + 1);
      return ok(null);
    // Type 7 ends here too and is only acknowledged; this module keeps no download count.
    default:
      // 2 and 3: the account's favourites and subscriptions, recorded by the habits module before this
      return ok(null);
  }
}

// App origins allowed to show the pages in a frame (the page-side script's list):
// the development server, and every loopback app that has asked for a page.
const appOrigins = new Set<string>(['http://127.0.0.1:5173', 'http://localhost:5173', ...(process.env.DEMO_APP_ORIGINS ?? '').split(/\s+/).filter(Boolean)]);

/**
 * Adds the origin of a loopback page that refers here, whatever its port. The server's own origin
 * is skipped, so moving between its pages adds nothing. Other hosts are ignored and can enter only
 * through DEMO_APP_ORIGINS. Added origins stay until the process ends, as a reset does not touch
 * the set.
 */
function noteAppOrigin(req: DemoRequest): void {
  const ref = req.headers.referer;
  if (typeof ref !== 'string') return;
  try {
    const u = new URL(ref);
    if ((u.hostname === '127.0.0.1' || u.hostname === 'localhost') && u.origin !== origin(req)) appOrigins.add(u.origin);
  } catch {
    /* not an address */
  }
}

/**
 * Turns a value into a script literal. Each "<" becomes an escape that JavaScript reads back as
 * "<"; otherwise a title containing a closing script tag would end the script element early.
 */
const script = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
/**
 * Replaces the characters that could end or alter a quoted attribute with numeric references: a
 * double quote becomes &#34;.
 */
const attr = (s: string) => s.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the same document for each path, since browsers do not send the hash to the server; the
 * script's show function picks the article on load and on every hash change. An id missing from
 * the list falls back to the route's kind: #/videos/9999 shows the video player, while
 * #/article/9999 shows text. Backslashes inside the template are doubled so that the page's
 * regular expression receives single ones.
 */
function page(req: DemoRequest): string {
  const list: Record<number, [string, number]> = {};
  // The script reads these pairs by position, title at 0 and type at 1, so the order here must
  // match show.
  for (const [id, a] of articles) list[id] = [a.title, a.templteType];
  // Media, covers and the top-window links are built from this in the page, so they point at the
  // host that served it.
  const base = origin(req);
  return `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>Quenlo</title>
<script src="/h5/qvnr_bridge.js" data-app-origins="${attr([...appOrigins].join(' '))}"></script>
<style>
body{margin:0;background:#F9F2EA;color:#404B55;font:15px/1.75 "Noto Serif CJK TC","Noto Sans CJK TC",serif}
main{padding:14px 16px 24px}h1{font-size:20px;line-height:1.4;color:#000;margin:4px 0 6px}
.meta{color:#987B67;font-size:12px;margin:0 0 12px;text-indent:0}.kind{display:inline-block;background:#987B67;color:#fff;border-radius:3px;padding:0 6px;margin-right:6px}
video,audio{width:100%;display:block;margin:8px 0 12px;border-radius:6px;background:#000}audio{background:none}
figure{margin:12px 0}figure img{width:100%;border-radius:6px;display:block}figcaption{font-size:12px;color:#8a7a6c;text-align:center}
p{margin:0 0 10px;text-indent:2em}
fieldset{border:1px solid #e3d3c3;border-radius:6px;margin:16px 0;padding:8px 10px}legend{color:#987B67;font-size:13px}
fieldset button{margin:3px 4px 3px 0;padding:4px 8px;border:1px solid #987B67;background:#fff;color:#5a4636;border-radius:4px;font:inherit;font-size:13px}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 10px;font-size:13px;margin:0}dt{color:#987B67}dd{margin:0;word-break:break-all}
ol{font-size:12px;padding-left:20px;margin:4px 0;word-break:break-all}
</style></head><body><main>
<p class="meta"><span class="kind" id="kind"></span><span id="date">2024年5月12日</span> · 佛法網</p>
<h1 id="title"></h1>
<div id="media"></div>
<div id="body"></div>
<fieldset><legend>與 App 互動（callNative）</legend><div id="buttons"></div></fieldset>
<fieldset><legend>把整個 App 換成本站（App 應擋下）</legend>
<a id="top-link" target="_top">在頂層視窗開啟本站</a>
<button type="button" id="top-script">腳本設定 top.location</button></fieldset>
<fieldset><legend>App 傳來的狀態</legend><dl>
<dt>appData</dt><dd id="appData">—</dd><dt>登入</dt><dd id="login">—</dd><dt>訂閱</dt><dd id="subscribed">—</dd>
<dt>讚歎</dt><dd id="admire">0</dd><dt>定時</dt><dd id="timing">—</dd></dl></fieldset>
<fieldset><legend>App 執行的腳本</legend><ol id="log" aria-label="App 執行的腳本"></ol></fieldset>
</main>
<script>
(function () {
  var articles = ${script(list)};
  var base = ${script(base)};
  function el(id) { return document.getElementById(id); }
  function record(text) {
    var li = document.createElement('li');
    li.textContent = text;
    el('log').appendChild(li);
  }
  // scripts that arrive through the frame protocol
  document.addEventListener('qvnrevaluate', function (e) { record('eval ' + e.detail); });
  function callNative(cmd) { console.log('callNative:' + (typeof cmd === 'string' ? cmd : JSON.stringify(cmd))); }
  window.onAppReady = function (json) {
    record('onAppReady ' + json);
    el('appData').textContent = String(window.appData);
    try { var d = JSON.parse(json); el('login').textContent = d.isLogin ? (d.auth ? '已登入（有憑證）' : '已登入') : '未登入'; }
    catch (e) { el('login').textContent = '資料有誤'; }
  };
  window.demoEcho = function (o) { record('echo ' + JSON.stringify(o)); };
  window.appBridge = {
    updateSubscribedStatus: function (json) { record('updateSubscribedStatus ' + json); el('subscribed').textContent = '已訂閱'; },
    onSubscribe: function (json) { record('onSubscribe ' + json); el('subscribed').textContent = JSON.parse(json).value === 1 ? '已訂閱' : '未訂閱'; },
    increaseAdmireNum: function () { var n = Number(el('admire').textContent) + 1; el('admire').textContent = String(n); record('increaseAdmireNum ' + n); return n; },
    updateTimingSetting: function (json) { record('updateTimingSetting ' + json); el('timing').textContent = JSON.parse(json).value; }
  };
  var buttons = [
    ['登入（0）', { code: 0 }],
    ['回呼（1）', { code: 1, callbackName: 'window.demoEcho' }],
    ['訂閱（2）', { code: 2, callbackName: 'onSubscribe', params: { value: 1 } }],
    ['取消訂閱（2）', { code: 2, callbackName: 'onSubscribe', params: { value: 0 } }],
    ['選集（3）', { code: 3, params: { id: 2 } }],
    ['選集（4）', { code: 4, params: { id: 2 } }],
    ['開啟下一篇（5）', { code: 5, params: { url: '/videos/9702' } }],
    ['取代為網頁（5 replace）', { code: 5, params: { url: '/article/1003', replace: true } }],
    ['開啟直播（5）', { code: 5, params: { url: '/live/2' } }],
    ['不是 JSON', '{oops'],
    ['代碼為文字', { code: '2' }],
    ['未知代碼 6', { code: 6 }]
  ];
  // a document that tries to take the app's whole window (the frame's sandbox must refuse both)
  el('top-link').href = base + '/h5/#/article/1001';
  el('top-script').addEventListener('click', function () {
    try { top.location.href = base + '/h5/#/article/1002'; } catch (e) { record('top.location refused'); }
  });
  buttons.forEach(function (b) {
    var btn = document.createElement('button');
    btn.type = 'button';
    btn.textContent = b[0];
    btn.addEventListener('click', function () { callNative(b[1]); });
    el('buttons').appendChild(btn);
  });
  function show() {
    var m = /^#\\/(article|videos|audios|live)(?:\\/(\\d+))?/.exec(location.hash);
    var kind = m ? m[1] : 'article';
    var id = m && m[2] ? Number(m[2]) : 0;
    var a = articles[id];
    var type = a ? a[1] : (kind === 'videos' ? 5 : kind === 'audios' ? 6 : 1);
    var title = kind === 'live' ? '直播' : a ? a[0] : '佛法網';
    el('title').textContent = title;
    document.title = title;
    el('kind').textContent = kind === 'live' ? '直播中' : type === 2 || type === 5 ? '視頻' : type === 3 || type === 6 ? '音頻' : '文章';
    var mediaBox = el('media');
    mediaBox.innerHTML = '';
    if (kind === 'live' || type === 2 || type === 5) {
      var v = document.createElement('video');
      v.controls = true; v.setAttribute('playsinline', ''); v.preload = 'metadata';
      v.src = base + '/media/lecture.webm';
      if (id) v.poster = base + '/assets/covers/' + id + '.png';
      if (kind === 'live') { v.muted = true; v.loop = true; v.autoplay = true; }
      mediaBox.appendChild(v);
    } else if (type === 3 || type === 6) {
      var au = document.createElement('audio');
      au.controls = true; au.preload = 'metadata';
      au.src = base + '/media/lecture.mp3';
      mediaBox.appendChild(au);
    }
    var body = el('body');
    body.innerHTML = '';
    var paras = kind === 'live'
      ? ['直播進行中，歡迎同修一同隨喜聞法。', '直播結束後，錄影將整理上傳至視頻專區。']
      : ['修行不在遠方，在每一個當下的念頭。一念清淨，一念即是淨土；念念清淨，念念都在淨土。',
         '古德云：「心淨則國土淨。」我們在家庭、在工作、在人際往來中，時時觀照自己的起心動念，就是最好的修行。',
         '今天與大家分享的，是如何在忙碌的生活中，仍能保持一顆柔軟、安定的心。'];
    paras.forEach(function (t, i) {
      var p = document.createElement('p'); p.textContent = t; body.appendChild(p);
      if (i === 0 && id) {
        var f = document.createElement('figure');
        f.innerHTML = '<img alt="封面圖片" data-testid="plain-picture"><figcaption>長按圖片可保存到手機</figcaption>';
        f.firstChild.src = base + '/assets/covers/' + id + '.png';
        body.appendChild(f);
      }
    });
    if (id) {
      var link = document.createElement('a');
      link.href = '#/article/' + (id + 1);
      link.innerHTML = '<figure><img alt="下一篇" data-testid="linked-picture"><figcaption>下一篇（連結中的圖片）</figcaption></figure>';
      link.querySelector('img').src = base + '/assets/covers/' + (id + 1) + '.png';
      body.appendChild(link);
    }
  }
  addEventListener('hashchange', show);
  show();
})();
</script></body></html>`;
}

/**
 * Ties the handlers to the router, all working on the one state passed in. Only the detail handler
 * can hand a request on; the others answer by themselves.
 */
export function registerWeb(router: Router, state: DemoState): void {
  // The origin is noted before the page is built, so an app finds itself listed on its first
  // request. The no-store header matters because the list grows: a cached copy could lack an app
  // that asked later.
  const html = (req: DemoRequest): DemoResult => {
    noteAppOrigin(req);
    return { body: page(req), headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } };
  };
  router.get('/h5', html);
  router.get('/h5/*', html);
  router.get('/h5/qvnr_bridge.js', () => ({ body: bridgeScript, headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }));

  router.post('/app/article/detail', (req) => {
    const id = articleIdOf(member(req, 'articleId'));
    const a = id === null ? undefined : articles.get(id);
    // A malformed id and an unknown article are both handed on instead of refused, which leaves
    // them to the modules registered after this one.
    if (!a) return PASS;
    return ok(detailOf(req, state, a));
  });
  router.post('/app/article/operate', (req) => operate(req, state));
  router.post('/app/speech/content/:sourceId', (req) => {
    // The ids come from episodes: S1001-1 returns the three paragraphs, while N1001-2 returns an
    // empty context, still as a successful answer.
    const sourceId = (req as DemoRequest & { params: Record<string, string> }).params.sourceId;
    // episodes whose source id starts with "S" have a text
    return ok({ context: sourceId.startsWith('S') ? EPISODE_TEXT.map((t) => `<p>${t}</p>`).join('') : '' });
  });
}
