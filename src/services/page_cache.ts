import { DatabaseHelper } from '../database/database';
import { PageDataCache } from '../database/model/page_data_cache';

/** Stored page answers by page key. */
export interface PageCache {
  /** Content of the answer stored under `pageKey`, or none. */
  load(pageKey: string): Promise<string | null | undefined>;
  /** Insert-or-replace the answer of `pageKey`. */
  save(pageKey: string, content: string): Promise<void>;
}

// The cache is a nicety: when another tab holds the database, give up quickly
// (reason "busy") and let the page load from the network.
const CACHE_LOCK_WAIT_MS = 300;

/** The page cache in the app's database. */
export function databasePageCache(): PageCache {
  const db = () => DatabaseHelper.database({ lockWaitMs: CACHE_LOCK_WAIT_MS });
  return {
    async load(pageKey) {
      const rows = await (await db()).pageDataCacheDao.findPageDataCacheByPageKey(pageKey);
      return rows[0]?.content ?? null;
    },
    async save(pageKey, content) {
      await (await db()).pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey, content }));
    },
  };
}
