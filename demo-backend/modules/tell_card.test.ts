/*
 * Runs a live demo server and checks its book and card answers over HTTP, plus the PDF builder
 * directly. Most answers go through the app's own entity parsers, so a field the app cannot read
 * fails here too. One server serves all the tests, so a counter raised by one test stays raised
 * for the next. The operate tests depend on order inside themselves: read the count, send the
 * request, then read again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { startDemoServer, type DemoServer } from '../server';
import { CatalogueEntity } from '../../src/pages/home/entities/catalogue_entity';
import { CatalogueArticleEntity } from '../../src/pages/home/entities/catalogue_article_entity';
import { ArticleDetail } from '../../src/pages/home/entities/article_detail';
import { TellInfo } from '../../src/pages/tell/entities/tell_info';
import { buildPdf } from './pdf_file';

let server: DemoServer;
// Port 0 asks the system for a free port, so test files running side by side do not collide.
// Requests must therefore build their address from server.url.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Sends no body at all when none is given, as the lastUpdate call does. The HTTP status is not
 * checked here, and an answer that is not JSON rejects in res.json().
 */
async function post(path: string, body?: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { code: string; data: unknown };
}

describe('demo-backend books', () => {
  // Reading the last page, not just the page count, shows that the file's structure holds to its
  // end at each size.
  it.each([3, 40, 300])('a generated %i-page PDF opens with every page', async (pages) => {
    const doc = await getDocument({ data: new Uint8Array(buildPdf(pages)), isEvalSupported: false }).promise;
    expect(doc.numPages).toBe(pages);
    // getPage counts from 1, so the page count itself is the number of the last page.
    const text = await (await doc.getPage(pages)).getTextContent();
    // Marked-content items carry no str, so they count as empty text in the join.
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain(`Page ${pages} of ${pages}`);
    await doc.destroy();
  });

  it('serves the book files with their length and byte ranges', async () => {
    const whole = await fetch(`${server.url}/books/pdf/60001.pdf`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-length')).toBe(String(bytes.length));
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // An open-ended range starts at offset 100 and runs to the end, so the part must equal the
    // whole file without its first 100 bytes (0 to 99).
    const part = await fetch(`${server.url}/books/pdf/60001.pdf`, { headers: { Range: 'bytes=100-' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100));
  });

  it('newest books, categories, paged lists and a search the app can read; download counts follow operate 7', async () => {
    const newest = TellInfo.fromListJson((await post('/app/note/lastUpdate')).data);
    expect(newest.length).toBe(8);
    const cats = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 4, parentId: 0 })).data;
    // The last category has no count, and the parser must keep that as undefined instead of
    // turning it into 0.
    expect(cats[cats.length - 1].resourceCount).toBeUndefined();
    const subs = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 4, parentId: cats[0].id })).data;
    const pages = [];
    // Pages are numbered from 1. This sub-category holds 45 entries, so they split into 20, 20 and
    // 5, and only the third page reports that nothing follows.
    for (let p = 1; p <= 3; p++) pages.push(CatalogueArticleEntity.fromJson((await post('/app/note/list', { catalogueId: subs[0].id, pageSize: 20, startPage: p })).data));
    expect(pages.map((p) => [p.list!.length, p.hasMore])).toEqual([[20, true], [20, true], [5, false]]);
    const found = CatalogueArticleEntity.fromJson((await post('/app/article/search', { key: '講記', articleType: 4, pageSize: 20, startPage: 1 })).data);
    expect(found.total).toBe(40);
    const first = pages[0].list![0];
    // Before the first counted download the field is absent, not 0. This reads the page fetched
    // before the operate request.
    expect(first.download).toBeUndefined();
    await post('/app/article/operate', { articleId: first.id, operateType: 7, value: 1, jid: 'j' });
    const again = CatalogueArticleEntity.fromJson((await post('/app/note/list', { catalogueId: subs[0].id, pageSize: 20, startPage: 1 })).data);
    expect(again.list![0].download).toBe(1);
  });
});

describe('demo-backend cards', () => {
  it('calligraphy details carry exactly two files, cards one; praise counts follow operate 0', async () => {
    const cal = CatalogueArticleEntity.fromJson((await post('/app/article/catalogueId', { catalogueId: 2231, pageSize: 20, startPage: 1 })).data).list!;
    const d = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: cal[0].id })).data);
    // Each file becomes a pair of "has an address, has a text": the first file has only an
    // address, the second only a text.
    expect(d.tarticleDetails.map((f) => [!!f.resourceUrl, !!f.content])).toEqual([[true, false], [false, true]]);
    const card = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: 90092 })).data);
    expect(card.tarticleDetails).toHaveLength(1);
    // Comparing with the earlier number keeps the test free of the seeded praise count; a missing
    // count is read as 0.
    const before = d.admireNum ?? 0;
    await post('/app/article/operate', { articleId: cal[0].id, operateType: 0, value: 1, jid: 'j' });
    expect(ArticleDetail.fromJson((await post('/app/article/detail', { articleId: cal[0].id })).data).admireNum).toBe(before + 1);
  });

  it('a search for 心經 finds 35 calligraphy pieces; the slash address serves a picture with its length', async () => {
    const page = CatalogueArticleEntity.fromJson((await post('/app/article/search', { key: '心經', articleType: 2, pageSize: 20, startPage: 1 })).data);
    // The total counts every match, while the list holds just the first page of 20.
    expect([page.total, page.list!.length]).toEqual([35, 20]);
    const slash = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: 90091 })).data).tarticleDetails[0].resourceUrl!;
    expect(slash.endsWith('/')).toBe(true);
    const res = await fetch(slash);
    expect([res.status, res.headers.get('content-type'), Number(res.headers.get('content-length')) > 0]).toEqual([200, 'image/png', true]);
    // With noLength=1 the answer leaves the length header out, and a missing header reads as null.
    const noLength = await fetch(`${server.url}/card-images/full/90092.png?noLength=1`);
    expect(noLength.headers.get('content-length')).toBeNull();
  });
});
