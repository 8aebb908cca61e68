/*
 * Runs pages and the page cache against a real database, each test starting from freshDatabase.
 * Pages are joined to stored answers by pageKey: one page's answer is saved as a row, and a later
 * page with the same key shows it before its own request answers. The second group covers reads
 * started ahead with prefetchPageCache, which a later load or takeReady uses up once. A save after
 * such a read started must win, so the order of save, prefetch and load is what these tests are
 * about.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../database/helpers';
import { databasePageCache, prefetchedPageCache, prefetchPageCache } from '../../src/services/page_cache';
import { DatabaseHelper } from '../../src/database/database';
import { PageDataCache } from '../../src/database/model/page_data_cache';
import { fakeServices, flush, ListPage, ok } from '../core/fixtures';

describe('the page cache over the real database', () => {
  it('a page with a key stores its first answer and the next page shows it from the cache first', async () => {
    await freshDatabase();
    const { services } = fakeServices({}, { pageCache: databasePageCache() });
    const first = new ListPage(services);
    first.pageKey = 'home_category';
    first.next = async () => ok(['stored']);
    await first.reload();
    await flush();
    // Leaves the database write 50 ms to land, since the second page can only show what is already
    // stored.
    await new Promise((r) => setTimeout(r, 50));

    const second = new ListPage(services);
    second.pageKey = 'home_category';
    const seen: unknown[][] = [];
    second.next = async () => {
      // Captures the rows at the moment the request goes out, which proves the cached rows were
      // shown before the fresh answer came.
      seen.push(second.rows);
      return ok(['fresh']);
    };
    await second.reload();
    await flush();
    expect(seen).toEqual([['stored']]);
    expect(second.shownFromCache).toBe(1);
    const db = await DatabaseHelper.database();
    const rows = await db.pageDataCacheDao.findPageDataCacheByPageKey('home_category');
    expect(rows.length).toBe(1);
    // The row holds the whole answer envelope as JSON text, not just the rows, and here it is
    // still the first answer.
    expect(JSON.parse(rows[0].content!)).toEqual({ code: '200', msg: '操作成功', data: ['stored'] });
  });
});

describe('reading the page cache ahead', () => {
  it('the first load of a key takes the read started ahead; a save in between wins over it', async () => {
    await freshDatabase();
    const cache = databasePageCache();
    await cache.save('home_category', 'A');
    await cache.save('home_recommend', 'R');
    prefetchPageCache(['home_category', 'home_recommend', 'never_stored']);
    await cache.save('home_recommend', 'R2'); // the page answered and stored before it read
    expect(await cache.load('home_category')).toBe('A');
    expect(await cache.load('home_recommend')).toBe('R2');
    expect(await cache.load('never_stored')).toBeNull();
    // Taken once: later loads read the database again.
    await cache.save('home_category', 'B');
    expect(await cache.load('home_category')).toBe('B');
  });

  it('a look at a read ahead leaves it for the page; keys not read ahead or failed give none', async () => {
    await freshDatabase();
    const cache = databasePageCache();
    await cache.save('home_category', 'A');
    prefetchPageCache(['home_category']);
    expect(await prefetchedPageCache('home_category')).toBe('A');
    expect(await prefetchedPageCache('home_recommend')).toBeNull();
    // A row written behind the cache's back after the read: the page's load gives the read ahead, so the look took nothing.
    const db = await DatabaseHelper.database();
    // Going through the DAO matters: cache.save would drop the read ahead, and the next load could
    // no longer tell it from a fresh read.
    await db.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: 'home_category', content: 'B' }));
    expect(await cache.load('home_category')).toBe('A');
    expect(await cache.load('home_category')).toBe('B');
  });

  it('a read ahead is ready to take, once, only after it finished; a save in between drops it', async () => {
    await freshDatabase();
    const cache = databasePageCache();
    await cache.save('home_category', 'A');
    await cache.save('home_recommend', 'R');
    prefetchPageCache(['home_category', 'home_recommend', 'never_stored']);
    // No await may come between the prefetch and this line, or the read could already have
    // finished.
    expect(cache.takeReady!('home_category')).toBeUndefined(); // still reading
    // Waiting for the last key requested is taken as the sign that the two before it have been
    // read too.
    await prefetchedPageCache('never_stored');
    expect(cache.takeReady!('home_category')).toBe('A');
    expect(cache.takeReady!('home_category')).toBeUndefined(); // taken
    // The two empty results differ: null means the read finished and found no row, undefined means
    // there is nothing ready to take.
    expect(cache.takeReady!('never_stored')).toBeNull(); // read: nothing stored
    await cache.save('home_recommend', 'R2');
    expect(cache.takeReady!('home_recommend')).toBeUndefined();
    expect(await cache.load('home_recommend')).toBe('R2');
  });

  it('a database that cannot be opened leaves the page to read (and report) it itself', async () => {
    await DatabaseHelper.setEngineLoader(async () => {
      throw new Error('no storage');
    });
    // Nobody awaits this call, so its failure must stay inside; an unhandled rejection would make
    // the vitest run fail.
    prefetchPageCache(['home_category']);
    await expect(databasePageCache().load('home_category')).rejects.toThrow(/cannot be opened/);
    await DatabaseHelper.reset();
  });
});
