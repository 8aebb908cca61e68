import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, PASS, type DemoRequest, type Router } from '../router';
import type { DemoState } from '../state';
import { serveFile, type DemoFile } from './files';

/**
 * Lecture series whose episodes can be downloaded and played offline:
 *
 *   POST /app/article/detail          for the articles below (others pass on)
 *   POST /app/speech/content/:id      the document address of an episode text ("t-…" ids)
 *   GET  /media/lecture.webm|mp3      real, playable media with ranges (the files module's switches apply)
 *   GET  /docs/text?sn=…&docstype=…   an episode text as a document
 *
 * Articles 92000-92999 are a held series (five videos) for tests of downloads that
 * outlive a sheet: episode i of article n stops at 30 % of its whole-file transfer
 * while the gate "sheet-n-i" is closed (POST /__control/hold), and episode 5 then
 * breaks at 40 %. A gate that was never closed holds nothing.
 */

const here = fileURLToPath(new URL('.', import.meta.url));
const fixture = (name: string) => readFileSync(`${here}../fixtures/media/${name}`);

const MEDIA: Record<string, DemoFile> = {};
for (const [name, contentType] of [
  ['lecture.webm', 'video/webm'],
  ['lecture.mp3', 'audio/mpeg'],
] as const) {
  const data = fixture(name);
  MEDIA[name] = { name, size: data.length, contentType, data };
}

const TOPICS = ['無量壽經', '地藏經', '金剛經', '阿彌陀經', '普賢行願品', '了凡四訓', '弟子規', '太上感應篇'];

interface Series {
  id: number;
  title: string;
  type: 0 | 1;
  episodes: number;
  area: string;
  /** Episode numbers whose texts share one "sn" (two addresses, one document number). */
  sharedSn?: number[];
  /**
   * An episode whose whole-file transfers break at 40 % (a resume with a range
   * goes through). It is the files module's 8 MB file, large enough that bytes
   * reach the disk before the break; it downloads but does not play.
   */
  breaking?: number;
}

/** The ids are the stand-in's own: 9101 has 120 episodes, so that the sheet has three pages. */
export const MEDIA_SERIES: Series[] = [
  { id: 9101, title: '淨土大經科註（音頻）', type: 0, episodes: 120, area: '香港佛陀教育協會' },
  { id: 9102, title: '認識佛教（視頻）', type: 1, episodes: 12, area: '澳洲淨宗學院', sharedSn: [1, 2], breaking: 12 },
  { id: 9103, title: '學佛答問（音頻）', type: 0, episodes: 6, area: '台北華藏講堂', sharedSn: [3, 4] },
];

export const HELD_SERIES = { first: 92000, last: 92999, episodes: 5, breaking: 5 } as const;

function heldDetailOf(id: number, req: DemoRequest) {
  const base = origin(req);
  return {
    title: `下載試驗 ${id}`,
    isSubscribed: false,
    isBook: false,
    templteType: 2,
    catalogueId: 101,
    coverResourceUrl: `${base}/assets/covers/9102.png`,
    tarticleDetails: Array.from({ length: HELD_SERIES.episodes }, (_, i) => ({
      area: '測試',
      id: id * 10 + i + 1,
      resourceType: 1,
      resourceUrl: `${base}/files/video-8mb.mp4?ep=${id}-${i + 1}&holdAt=0.3&gate=sheet-${id}-${i + 1}${i + 1 === HELD_SERIES.breaking ? '&breakAt=0.4' : ''}`,
      sourceId: `held-${id}-${i + 1}`,
      title: `試驗 第${String(i + 1).padStart(3, '0')}集`,
    })),
    liveUrl: null,
    bookUrl: null,
  };
}

function origin(req: DemoRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function member(req: DemoRequest, key: string): unknown {
  const b = req.body;
  return b && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
}

function detailOf(s: Series, req: DemoRequest) {
  const base = origin(req);
  const file = s.type === 0 ? 'lecture.mp3' : 'lecture.webm';
  return {
    title: s.title,
    isSubscribed: false,
    isBook: false,
    templteType: s.type === 0 ? 3 : 2,
    admireNum: 36,
    catalogueId: 101,
    coverResourceUrl: `${base}/assets/covers/${s.id}.png`,
    publishTime: '2026-11-02 08:00:00',
    subscribeNum: 12,
    tarticleDetails: Array.from({ length: s.episodes }, (_, i) => ({
      area: s.area,
      content: `${TOPICS[i % TOPICS.length]}講記 第${i + 1}講`,
      id: s.id * 1000 + i + 1,
      resourceType: s.type,
      resourceUrl: s.breaking === i + 1 ? `${base}/files/video-8mb.mp4?ep=${s.id}-${i + 1}&breakAt=0.4` : `${base}/media/${file}?ep=${s.id}-${i + 1}`,
      sourceId: `t-${s.id}-${i + 1}`,
      title: `${TOPICS[i % TOPICS.length]} 第${String(i + 1).padStart(3, '0')}集`,
    })),
    liveUrl: null,
    bookUrl: null,
  };
}

function seriesOf(textId: string): { s: Series; ep: number } | null {
  const m = /^t-(\d+)-(\d+)$/.exec(textId);
  if (!m) return null;
  const s = MEDIA_SERIES.find((x) => x.id === Number(m[1]));
  const ep = Number(m[2]);
  return s && ep >= 1 && ep <= s.episodes ? { s, ep } : null;
}

export function registerMedia(router: Router, _state: DemoState): void {
  router.post('/app/article/detail', (req) => {
    const id = Number(member(req, 'articleId'));
    if (Number.isInteger(id) && id >= HELD_SERIES.first && id <= HELD_SERIES.last) return ok(heldDetailOf(id, req));
    const s = MEDIA_SERIES.find((x) => x.id === id);
    return s ? ok(detailOf(s, req)) : PASS;
  });

  router.post('/app/speech/content/:sourceId', (req) => {
    const id = (req as DemoRequest & { params: Record<string, string> }).params.sourceId;
    const found = seriesOf(id);
    if (!found) return PASS;
    const { s, ep } = found;
    const sn = s.sharedSn?.includes(ep) ? `${s.id}-shared` : `${s.id}-${ep}`;
    // The second of two episodes that share a document number gets its own address (another "v").
    return ok({ context: `${s.title} 第${ep}講 文稿`, pdfUrl: `${origin(req)}/docs/text?sn=${sn}&docstype=txt&v=${ep}` });
  });

  router.get('/media/:name', async (req, res) => {
    const name = (req as DemoRequest & { params: Record<string, string> }).params.name;
    const file = MEDIA[name];
    if (!file) return { status: 404, body: { code: '404', msg: 'no such media', data: null } };
    await serveFile(req, res, file);
    return undefined;
  });

  router.get('/docs/text', async (req, res) => {
    const sn = req.query.get('sn') ?? '';
    const v = req.query.get('v') ?? '';
    const body = Buffer.from(`文稿 ${sn}（${v}）\n\n如是我聞。一時佛在舍衛國祇樹給孤獨園。\n`.repeat(40), 'utf8');
    await serveFile(req, res, { name: `doc-${sn}-${v}`, size: body.length, contentType: 'text/plain; charset=utf-8', data: body });
    return undefined;
  });
}
