/*
 * Drives the demo backend over real HTTP, with one server on a system-chosen port shared by every
 * test here. Answers about articles go through the app's own `ArticleDetail.fromJson`, so a shape
 * the app cannot parse fails here too. Gates are closed and released directly on `server.state`,
 * in the same process, while the transfer they hold runs over `fetch`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { ArticleDetail } from '../../src/pages/home/entities/article_detail';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * The HTTP status is not looked at, so callers check `code` themselves; an answer that is not JSON
 * rejects. A missing body is sent as `{}`.
 */
const post = async (path: string, body?: unknown) =>
  (await (await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json()) as {
    code: string;
    data: Record<string, unknown>;
  };

describe('media series', () => {
  it('answers its own articles and passes other ids to the generic answer', async () => {
    const own = await post('/app/article/detail', { articleId: 9101 });
    expect(ArticleDetail.fromJson(own.data).tarticleDetails).toHaveLength(120);
    const other = await post('/app/article/detail', { articleId: 1 });
    expect(other.code).toBe('200');
    expect(ArticleDetail.fromJson(other.data).tarticleDetails.length).toBeLessThan(120);
  });

  it('serves playable media with ranges', async () => {
    const whole = await fetch(server.url + '/media/lecture.webm');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // EBML magic of a WebM file
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The end of a Range is inclusive, that of `slice` exclusive: 10-19 is ten bytes, the same as
    // `slice(10, 20)`.
    const part = await fetch(server.url + '/media/lecture.webm', { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(10, 20)]);
  });

  it('gives two episodes that share a document number two addresses with one "sn"', async () => {
    const a = await post('/app/speech/content/t-9103-3');
    const b = await post('/app/speech/content/t-9103-4');
    const ua = new URL(String(a.data.pdfUrl));
    const ub = new URL(String(b.data.pdfUrl));
    expect(ua.searchParams.get('sn')).toBe(ub.searchParams.get('sn'));
    expect(ua.href).not.toBe(ub.href);
    const doc = await fetch(ua.href);
    expect(await doc.text()).toContain('如是我聞');
  });

  it('a held series: an episode stops at 30 % while its gate is closed, the fifth then breaks at 40 %', async () => {
    const detail = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: 92007 })).data);
    expect(detail.tarticleDetails.map((e) => e.title)).toEqual(['試驗 第001集', '試驗 第002集', '試驗 第003集', '試驗 第004集', '試驗 第005集']);
    // Episodes count from 1. Only scheme and host are replaced, so the path and any query switches
    // stay as served.
    const url = (n: number) => detail.tarticleDetails[n - 1].resourceUrl!.replace(/^http:\/\/[^/]+/, server.url);
    // Must come before the fetch: a gate that is not closed lets the transfer run straight
    // through.
    server.state.hold('sheet-92007-5');
    const res = await fetch(url(5));
    const size = Number(res.headers.get('Content-Length'));
    const reader = res.body!.getReader();
    let got = 0;
    while (got < Math.floor(size * 0.3)) got += (await reader.read()).value!.length;
    expect(server.state.waiting()).toEqual({ 'sheet-92007-5': 1 });
    server.state.release('sheet-92007-5');
    // The cut comes before Content-Length is reached, so `read()` rejects instead of reporting
    // `done`. `got` carries on from the held part: for 1001 bytes it would go from 300 to 400.
    await expect((async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        got += value.length;
      }
    })()).rejects.toThrow();
    expect(got).toBe(Math.floor(size * 0.4));
    // A gate that was never closed holds nothing.
    expect((await (await fetch(url(2))).arrayBuffer()).byteLength).toBe(size);
  });
});
