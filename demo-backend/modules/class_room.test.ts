/*
 * Runs the lecture hall's endpoints over real HTTP against one server shared by all the tests.
 * Answers go through the app's own entity classes, so a field the app could not read shows up here
 * as a failed expectation. The tests only read, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { ClassRoomCategoryEntity } from '../../src/pages/class_room/entities/class_room_category_entity';
import { ClassRoomListEntity } from '../../src/pages/class_room/entities/class_room_list_entity';
import { CatalogueEntity } from '../../src/pages/home/entities/catalogue_entity';
import { CatalogueArticleEntity } from '../../src/pages/home/entities/catalogue_article_entity';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why every address is built from
  // `server.url`.
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

async function post(path: string, body?: unknown) {
  // A missing body is sent as `{}`, so the server always receives valid JSON.
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  return (await res.json()) as { code: string; data: unknown };
}

/** Every page of a list until the server says there is no further page. */
async function allPages(path: string, body: Record<string, unknown>, pageSize: number) {
  const pages = [];
  // Stops after 19 pages at the latest, so a server that always reports a next page fails an
  // expectation instead of hanging the run.
  for (let p = 1; p < 20; p++) {
    const page = ClassRoomListEntity.fromJson(await post(path, { ...body, pageSize, startPage: p })).data;
    pages.push(page);
    if (!page.hasNextPage) break;
    // Checked only when another page is promised, since the last page has no successor to name.
    expect(page.nextPage).toBe(p + 1);
  }
  return pages;
}

describe('demo-backend lecture hall', () => {
  it('serves categories the app can read, one without sub-categories', async () => {
    const cats = ClassRoomCategoryEntity.fromJson(await post('/app/catalogue/dict', { belong: 5 })).data;
    expect(cats.length).toBeGreaterThanOrEqual(4);
    expect(cats.filter((c) => c.catalogueDictRespList.length === 0)).toHaveLength(1);
    // The first category is skipped because it holds just one sub-category; a later one must offer
    // at least three.
    expect(cats.slice(1).some((c) => c.catalogueDictRespList.length >= 3)).toBe(true);
  });

  // Covers a different belong and none at all: both must give an empty list, not the lecture
  // hall's categories.
  it.each([[{ belong: 4 }], [{}]])('answers no lecture-hall category for the dictionary asked with %j', async (body) => {
    expect(ClassRoomCategoryEntity.fromJson(await post('/app/catalogue/dict', body)).data).toEqual([]);
  });

  it('pages at least 45 recommended lectures in twenties, with every templteType, venues and lecture dates', async () => {
    const pages = await allPages('/app/speech/recommend', {}, 20);
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 8]);
    const all = pages.flatMap((p) => p.list);
    // 48 distinct ids across the pages prove that no lecture is repeated at a page boundary.
    expect(new Set(all.map((a) => a.id)).size).toBe(48);
    expect(new Set(all.map((a) => a.templteType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Tests truthiness, so an empty string counts as no venue just as null would; the same goes
    // for the lecture date below.
    expect(all.some((a) => a.area) && all.some((a) => !a.area)).toBe(true);
    expect(all.some((a) => a.inviteTime) && all.some((a) => !a.inviteTime)).toBe(true);
    // The tables hold paths without a host, so this checks that the answer turned them into full
    // addresses.
    expect(all.every((a) => a.coverResourceUrl?.startsWith(server.url))).toBe(true);
  });

  it('pages each sub-category in tens, several pages for some', async () => {
    const cats = ClassRoomCategoryEntity.fromJson(await post('/app/catalogue/dict', { belong: 5 })).data;
    // This is sub-category 5101 with 34 lectures, which makes pages of 10, 10, 10 and 4.
    const first = cats[1].catalogueDictRespList[0];
    const pages = await allPages('/app/speech/list', { catalogueId: first.id }, 10);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Leaves out the last page, the only one allowed to be short.
    expect(pages.slice(0, -1).every((p) => p.list.length === 10)).toBe(true);
    expect(pages[0].list.every((a) => a.catalogueId === first.id)).toBe(true);
  });

  it('serves teachers with pictures, topics, and their second-level catalogues and articles', async () => {
    const teachers = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 6, parentId: 0 })).data;
    const topics = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 7, parentId: 0 })).data;
    expect(teachers.length).toBeGreaterThan(3);
    expect(teachers.every((t) => t.imgUrl && t.belong === 6)).toBe(true);
    expect(topics.length % 2).toBe(1);
    // Uses an id from the previous answer, and so does the article request below, following the
    // path a user takes from topic to sub-catalogue to lectures.
    const subs = CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 7, parentId: topics[0].id })).data;
    expect(subs.length).toBeGreaterThan(0);
    const list = CatalogueArticleEntity.fromJson((await post('/app/article/catalogueId', { catalogueId: subs[0].id, pageSize: 20, startPage: 1 })).data);
    expect(list.list!.length).toBeGreaterThan(0);
    // The home tab's catalogues are still served.
    expect(CatalogueEntity.fromJson(await post('/app/catalogue/list', { belong: 0, parentId: 0 })).data.length).toBe(6);
  });
});
