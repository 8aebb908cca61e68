import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../database/helpers';
import { databasePageCache } from '../../src/services/page_cache';
import { DatabaseHelper } from '../../src/database/database';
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
    await new Promise((r) => setTimeout(r, 50));

    const second = new ListPage(services);
    second.pageKey = 'home_category';
    const seen: unknown[][] = [];
    second.next = async () => {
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
    expect(JSON.parse(rows[0].content!)).toEqual({ code: '200', msg: '操作成功', data: ['stored'] });
  });
});
