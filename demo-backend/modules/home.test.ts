/*
 * Runs the demo backend as a real HTTP server and checks its home answers through the app's own
 * entity classes, so both the JSON shape and its parsing are covered. One server is started before
 * the tests and shared by them all; the tests only read, so their order does not matter. Requests
 * go through `post` or a plain `fetch`, built on the address the server reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { CatalogueEntity } from '../../src/pages/home/entities/catalogue_entity';
import { CatalogueArticleEntity } from '../../src/pages/home/entities/catalogue_article_entity';
import { ArticleInfo } from '../../src/pages/home/entities/article_info';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `server.url`, never from
  // a fixed port.
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

async function post(path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: unknown };
}

describe('demo-backend home', () => {
  it('serves one top-level catalogue of each display type, readable by the app', async () => {
    const answer = await post('/app/catalogue/list', { belong: 0, parentId: 0 });
    const tabs = CatalogueEntity.fromJson(answer).data;
    // The default sort compares as text, which is correct here only while display types stay
    // single digits.
    expect(tabs.map((t) => t.displayType).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(new Set(tabs.map((t) => t.sort)).size).toBe(tabs.length);
  });

  it('pages the recommend feed: 70 articles over four pages, the last without a next page', async () => {
    const pages = [];
    // Page 5 is one past the end: 70 articles at 20 a page fill four pages, so it must come back
    // empty, not as an error.
    for (let p = 1; p <= 5; p++) pages.push(CatalogueArticleEntity.fromJson((await post('/app/article/homeRecommendList', { pageSize: 20, startPage: p })).data));
    expect(pages.map((p) => p.list!.length)).toEqual([20, 20, 20, 10, 0]);
    expect(pages.map((p) => p.hasMore)).toEqual([true, true, true, false, false]);
    expect(pages[0].nextPage).toBe(2);
    const all = pages.flatMap((p) => p.list!);
    // 70 distinct ids across the pages prove that no article is repeated or skipped at a page
    // border.
    expect(new Set(all.map((a) => a.id)).size).toBe(70);
    expect(all.slice(0, 3).every((a) => a.isTopping === 1)).toBe(true);
    expect(all[3].isTopping).toBe(0);
    expect(new Set(all.map((a) => a.templteType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, undefined]));
    expect(all[0].coverResourceUrl).toBe(`${server.url}/assets/covers/1001.png`);
    expect(all[0].callH5Url).toMatch(new RegExp(`^${server.url}/h5/#/`));
    expect(all.every((a) => /^\d{4}-\d{2}-\d{2}$/.test(a.publishTime))).toBe(true);
  });

  it('serves the column strip and the web tab\'s first article', async () => {
    const strip = ArticleInfo.fromListJson((await post('/app/article/confucianism')).data);
    expect(strip.length).toBeGreaterThan(3);
    // No paging fields are sent, so this also relies on the defaults of page 1 and size 20.
    const web = CatalogueArticleEntity.fromJson((await post('/app/article/catalogueId', { catalogueId: 6 })).data);
    expect(web.list![0].callH5Url).toBe(`${server.url}/h5/#/videos/9701`);
  });

  it('draws covers and stand-in web pages', async () => {
    const png = await fetch(`${server.url}/assets/covers/1001.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    const svg = await fetch(`${server.url}/assets/covers/1001.svg`);
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    expect(await svg.text()).toContain('念');
    const page = await fetch(`${server.url}/h5/`);
    expect(await page.text()).toContain('念佛一聲');
  });

  it('serves drawn pictures for the disclosures catalogues and their articles; a tile without one keeps none', async () => {
    const tiles = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 0, parentId: 3 })).data;
    const pictured = tiles.filter((t) => t.imgUrl);
    expect(tiles.filter((t) => !t.imgUrl).map((t) => t.name)).toEqual(['人生問答']);
    // Page 3 of 120 articles at 50 a page holds the last 20, enough to meet all eight drawn covers
    // although some rows have none.
    const range = CatalogueArticleEntity.fromJson((await post('/app/article/catalogueId', { catalogueId: 31, pageSize: 50, startPage: 3 })).data);
    const covers = [...new Set(range.list!.map((a) => a.coverResourceUrl).filter((u): u is string => !!u))];
    expect(covers.length).toBeGreaterThan(3);
    for (const url of [...pictured.map((t) => t.imgUrl!), ...covers]) {
      expect(url.startsWith(`${server.url}/assets/disclosures/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
    // In turn: a well-formed name with no file, an encoded path out of the folder, and a wrong
    // extension.
    for (const bad of ['catalogue_99.png', '..%2Fhome_catalogues.json', 'cover_1.svg']) {
      expect((await fetch(`${server.url}/assets/disclosures/${bad}`)).status).toBe(404);
    }
  });
});
