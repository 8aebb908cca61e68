import type { ServerResponse } from 'node:http';
import { ok, type DemoRequest, type DemoResult, type Handler, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { CORS_HEADERS } from '../server';
import { homeArticles } from './home';
import { parseRange } from './files';
import { isKept } from './habits';
import { listenAlbums } from './find_search';

/**
 * Audio articles (template types 3 and 6 of the home feed): their detail with
 * episodes, the episodes' transcripts and real, playable audio.
 *
 *   POST /app/article/detail        episodes with /audio/… addresses; article 1027 has 120 of them
 *   POST /app/speech/content/:id    the transcript ("<h>" heading and "<p>" paragraphs); some
 *                                   episodes have none, one answers with a number, and episode
 *                                   "1010-2" carries a <script> and an onerror attribute
 *   POST /app/article/operate       views and praise count; favourites and subscriptions are each
 *                                   account's own (the habits module keeps them)
 *   GET  /audio/:name.wav           8 kHz mono WAV generated from its name, any byte range
 *                                   (Content-Length, Accept-Ranges, 206); "?status=500" fails it
 *
 * Every episode lasts a few minutes: the name "a<article>-<n>.wav" fixes the length and the tone.
 * Other articles are passed on to the handlers registered before this module.
 */

const LONG_ARTICLE = 1027;
const RATE = 8000;
const HEADER = 44;

const TOPICS = [
  '緣起與發願',
  '經題略釋',
  '三皈依的意義',
  '持戒是一切善法的基礎',
  '忍辱與精進',
  '禪定：安住當下',
  '般若智慧的觀照',
  '如何在生活中修行',
  '念佛法門的殊勝',
  '發菩提心',
  '懺悔業障',
  '布施波羅蜜',
  '因果的道理',
  '無常與無我',
  '迴向功德',
];
const AREAS = ['台北講堂', '台中講堂', '高雄道場', '新竹精舍', '花蓮靜思堂'];
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 → 一, 12 → 十二, 120 → 一百二十. */
function chinese(n: number): string {
  if (n <= 10) return n === 10 ? '十' : NUMERALS[n - 1];
  if (n < 20) return '十' + NUMERALS[n - 11];
  if (n < 100) return NUMERALS[Math.floor(n / 10) - 1] + '十' + (n % 10 ? NUMERALS[(n % 10) - 1] : '');
  const rest = n % 100;
  return NUMERALS[Math.floor(n / 100) - 1] + '百' + (rest === 0 ? '' : rest < 10 ? '零' + NUMERALS[rest - 1] : rest < 20 ? '一' + chinese(rest) : chinese(rest));
}

interface AudioArticle {
  id: number;
  title: string;
  episodes: number;
  /** The list row it comes from (cover, dates, counts). */
  feed: Record<string, unknown>;
}

const audioArticles = new Map<number, AudioArticle>();
for (const a of homeArticles.recommend) {
  if (a.templteType !== 3 && a.templteType !== 6) continue;
  audioArticles.set(a.id, { id: a.id, title: a.title ?? '', episodes: a.id === LONG_ARTICLE ? 120 : 2 + (a.id % 4), feed: a });
}
// The listening tab's albums: as many episodes as their rows say.
for (const album of [...listenAlbums.values()].flat()) {
  const id = Number(album.id);
  audioArticles.set(id, { id, title: String(album.title ?? ''), episodes: Number(album.resourceCount ?? 1), feed: album });
}

function seconds(article: number, n: number): number {
  return 150 + ((article * 7 + n * 37) % 90);
}

function episodeName(article: number, n: number): string {
  return `a${article}-${n}.wav`;
}

function wavInfo(name: string): { seconds: number; hz: number } | null {
  const m = /^a(\d+)-(\d+)\.wav$/.exec(name);
  if (!m) return null;
  const article = Number(m[1]);
  const n = Number(m[2]);
  if (!audioArticles.has(article) || n < 1 || n > audioArticles.get(article)!.episodes) return null;
  return { seconds: seconds(article, n), hz: 220 + ((article + n * 29) % 12) * 20 };
}

function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(HEADER);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write('data', 36);
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

// One second of samples repeats exactly (whole-hertz tone, one swell a second), so any range is a copy.
const seconds1 = new Map<number, Buffer>();
function oneSecond(hz: number): Buffer {
  let b = seconds1.get(hz);
  if (!b) {
    b = Buffer.alloc(RATE);
    for (let i = 0; i < RATE; i++) {
      const env = 0.35 + 0.65 * Math.abs(Math.sin((Math.PI * i) / RATE));
      b[i] = 128 + Math.round(34 * env * Math.sin((2 * Math.PI * hz * i) / RATE));
    }
    seconds1.set(hz, b);
  }
  return b;
}

/** Bytes [start, end) of the file: a soft tone that swells and fades once a second, like a voice. */
function wavBytes(info: { seconds: number; hz: number }, start: number, end: number): Buffer {
  const header = wavHeader(info.seconds * RATE);
  const second = oneSecond(info.hz);
  const out = Buffer.alloc(end - start);
  let p = start;
  if (p < HEADER) {
    const n = Math.min(HEADER, end) - p;
    header.copy(out, 0, p, p + n);
    p += n;
  }
  while (p < end) {
    const i = (p - HEADER) % RATE;
    const n = Math.min(RATE - i, end - p);
    second.copy(out, p - start, i, i + n);
    p += n;
  }
  return out;
}

function serveWav(req: DemoRequest, res: ServerResponse, info: { seconds: number; hz: number }): void {
  const size = HEADER + info.seconds * RATE;
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Content-Length': String(end - start),
    'Cache-Control': 'public, max-age=3600',
  };
  if (range) headers['Content-Range'] = `bytes ${start}-${end - 1}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') res.end();
  else res.end(wavBytes(info, start, end));
}

interface AudioData {
  views: Map<number, number>;
  praise: Map<number, number>;
}

function data(state: DemoState): AudioData {
  state.data.audio ??= { views: new Map(), praise: new Map() } satisfies AudioData;
  return state.data.audio as AudioData;
}

function num(body: unknown, key: string): number | undefined {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function episodeTitle(a: AudioArticle, n: number): string {
  return `第${chinese(n)}講\u3000${TOPICS[(a.id + n - 1) % TOPICS.length]}`;
}

function detailOf(req: DemoRequest, a: AudioArticle, state: DemoState): Record<string, unknown> {
  const feed = a.feed;
  const d = data(state);
  const base = origin(req);
  return {
    title: a.title,
    // each account's own, as the habits module keeps them
    isSubscribed: isKept(state, req, 3, a.id),
    isBook: isKept(state, req, 2, a.id),
    templteType: feed.templteType,
    admireNum: Number(feed.admireNum ?? 0) + (d.praise.get(a.id) ?? 0),
    catalogueId: feed.catalogueId,
    coverResourceUrl: feed.coverResourceUrl ? base + String(feed.coverResourceUrl) : null,
    coverResourceUrlType: 1,
    publishTime: feed.publishTime,
    subscribeNum: Number(feed.subscribeNum ?? 0) + (d.views.get(a.id) ?? 0),
    tarticleDetails: Array.from({ length: a.episodes }, (_, i) => ({
      area: i === 0 && a.id % 5 === 0 ? null : AREAS[(a.id + i) % AREAS.length],
      content: `${a.title}，${episodeTitle(a, i + 1)}。`,
      id: a.id * 1000 + i + 1,
      resourceType: 0,
      resourceUrl: `${base}/audio/${episodeName(a.id, i + 1)}`,
      sourceId: `${a.id}-${i + 1}`,
      title: episodeTitle(a, i + 1),
      inviteTime: feed.publishTime,
    })),
    liveUrl: null,
    bookUrl: null,
  };
}

function transcript(sourceId: string): unknown {
  const m = /^(\d+)-(\d+)$/.exec(sourceId);
  const a = m ? audioArticles.get(Number(m[1])) : undefined;
  if (!m || !a) return undefined;
  const n = Number(m[2]);
  if (n % 3 === 0) return { context: '', pdfUrl: null };
  if (a.id === 1015 && n === 2) return { context: 12345, pdfUrl: null };
  const heading = `<h>${episodeTitle(a, n)}</h>`;
  const body =
    `<p>各位法師、各位同修，大家吉祥。今天我們繼續講「${a.title}」。</p>` +
    `<p>佛法不離世間覺，修行就在日常的起心動念之中。當我們能夠覺察自己的念頭，就是修行的開始。</p>` +
    `<p>願以此功德，普及於一切，我等與眾生，皆共成佛道。</p>`;
  if (a.id === 1010 && n === 2) {
    return { context: heading + body + '<script>window.__transcriptScript = 1</script><img src="x" onerror="window.__transcriptOnerror = 1">', pdfUrl: null };
  }
  return { context: heading + body, pdfUrl: null };
}

export function registerAudio(router: Router, state: DemoState): void {
  onReset((s) => void delete s.data.audio);
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  const passOn = (handler: Handler | undefined, req: DemoRequest, res: ServerResponse): ReturnType<Handler> => (handler ? handler(req, res) : ok(null));

  const detail = previous('/app/article/detail');
  router.post('/app/article/detail', (req, res) => {
    const a = audioArticles.get(num(req.body, 'articleId') ?? -1);
    return a ? ok(detailOf(req, a, state)) : passOn(detail, req, res);
  });

  const speech = previous('/app/speech/content/x');
  router.post('/app/speech/content/:sourceId', (req, res) => {
    const sourceId = (req as DemoRequest & { params: Record<string, string> }).params.sourceId;
    const answer = transcript(sourceId);
    return answer === undefined ? passOn(speech, req, res) : ok(answer);
  });

  const operate = previous('/app/article/operate');
  router.post('/app/article/operate', (req, res) => {
    const id = num(req.body, 'articleId');
    if (id === undefined || !audioArticles.has(id)) return passOn(operate, req, res);
    const d = data(state);
    // Favourites and subscriptions are the account's (recorded by the habits module before this).
    switch (num(req.body, 'operateType')) {
      case 0:
        d.praise.set(id, (d.praise.get(id) ?? 0) + 1);
        break;
      case 1:
        d.views.set(id, (d.views.get(id) ?? 0) + 1);
        break;
    }
    return ok(null, '操作成功');
  });

  router.get('/audio/:name', (req, res): DemoResult | undefined => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    const info = wavInfo(name);
    const forced = Number(req.query.get('status') ?? '');
    if (!info || (forced >= 400 && forced < 600)) return { status: info ? forced : 404, body: 'no such audio', headers: { 'Content-Type': 'text/plain' } };
    serveWav(req, res, info);
    return undefined;
  });
}
