/*
 * Checks the article pages and their requests against a running demo server: details, lecture-note
 * links, per-account marks, praise and the served page. The tests share one server and so its
 * counts and marks. Accounts are told apart only by the bearer token that post() adds.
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
 * Without a token no Authorization header is sent, so the request belongs to no account. Refusals
 * are read from the code in the body, not from the HTTP status.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg: string; data: Record<string, unknown> };
}

describe('demo-backend article pages', () => {
  it('details of every template type read as ArticleDetail, with episodes, notes and live links', async () => {
    for (const id of [1001, 1002, 1003, 1005, 1006, 4472, 9701]) {
      const d = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: id })).data);
      expect(d.tarticleDetails.length).toBeGreaterThan(0);
      expect(d.bookUrl ? d.bookUrl.split('|').length : 3).toBeGreaterThanOrEqual(3);
    }
  });

  it('lecture notes name a book the books service lists: its category, sub-category and book number', async () => {
    for (const id of [1998, 9702]) {
      const d = ArticleDetail.fromJson((await post('/app/article/detail', { articleId: id })).data);
      // Article 1998 gives book number 10019 (1998 % 45 is 18) and 9702 gives 10028, both under
      // sub-category 41011.
      const [name, category, sub, book] = d.bookUrl!.split('|');
      expect(name).toContain('講記');
      const subs = (await post('/app/catalogue/list', { belong: 4, parentId: Number(category) })).data as unknown as { id: number }[];
      expect(subs.map((x) => x.id)).toContain(Number(sub));
      // A page size of 50 brings the sub-category's 45 books in one answer, so no number is missed
      // through paging.
      const books = (await post('/app/note/list', { catalogueId: Number(sub), startPage: 1, pageSize: 50 })).data.list as { sourceId: string }[];
      expect(books.map((b) => b.sourceId)).toContain(book);
    }
  });

  it('favourites and subscriptions follow the requests, per signed-in user', async () => {
    // Type 2 marks a favourite and type 3 a subscription; value 1 sets the mark and 0 clears it.
    const mark = (operateType: number, value: number, token: string) => post('/app/article/operate', { articleId: 1001, value, operateType, catalogueId: 1, jid: '' }, token);
    await mark(2, 1, 'alice');
    await mark(3, 1, 'alice');
    const alice = (await post('/app/article/detail', { articleId: 1001 }, 'alice')).data;
    const bob = (await post('/app/article/detail', { articleId: 1001 }, 'bob')).data;
    // Bob sent no marks, so his false values show that Alice's stayed with her account.
    expect([alice.isBook, alice.isSubscribed, bob.isBook, bob.isSubscribed]).toEqual([true, true, false, false]);
    await mark(2, 0, 'alice');
    expect((await post('/app/article/detail', { articleId: 1001 }, 'alice')).data.isBook).toBe(false);
  });

  it('praise counts, except on the refusing article', async () => {
    // The number is read first because the article may already carry praise.
    const before = (await post('/app/article/detail', { articleId: 1003 })).data.admireNum as number;
    expect((await post('/app/article/operate', { articleId: 1003, value: 1, operateType: 0, jid: '' })).code).toBe('200');
    expect((await post('/app/article/detail', { articleId: 1003 })).data.admireNum).toBe(before + 1);
    expect(await post('/app/article/operate', { articleId: 1999, value: 1, operateType: 0, jid: '' })).toMatchObject({ code: '500', msg: '讚歎次數已達上限' });
  });

  it('pages carry the bridge script and list the loopback app that asked', async () => {
    // The asking app's origin must appear in the very answer to its first request, not just in
    // later ones.
    const page = await (await fetch(`${server.url}/h5/`, { headers: { Referer: 'http://127.0.0.1:4321/' } })).text();
    expect(page).toContain('<script src="/h5/qvnr_bridge.js" data-app-origins="');
    expect(page).toContain('http://127.0.0.1:4321');
  });
});
