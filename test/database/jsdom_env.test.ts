// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/database/database';
import { PageDataCache } from '../../src/database/model/page_data_cache';

afterEach(() => DatabaseHelper.reset());

// View tests run in jsdom; the database must work there too (on the Node engine).
it('opens in a jsdom view test', async () => {
  const db = await DatabaseHelper.database();
  await db.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: 'p', content: 'c' }));
  expect(await db.pageDataCacheDao.findPageDataCacheByPageKey('p')).toMatchObject([{ content: 'c' }]);
});
