import { DatabaseHelper } from '../database/database';
import { PageDataCache } from '../database/model/page_data_cache';

/** Stored page answers by page key. */
export interface PageCache {
  /** Content of the answer stored under `pageKey`, or none. */
  load(pageKey: string): Promise<string | null | undefined>;
  /** Insert-or-replace the answer of `pageKey`. */
  save(pageKey: string, content: string): Promise<void>;
  /**
   * The content read ahead for `pageKey` when that read has already finished
   * (taken, as by `load`): lets a page draw a stored answer in the frame it
   * first builds. Undefined when there is none ready; `load` then reads it.
   */
  takeReady?(pageKey: string): string | null | undefined;
}

// The cache is a nicety: when another tab holds the database, give up quickly
// (reason "busy") and let the page load from the network.
const CACHE_LOCK_WAIT_MS = 300;

const db = () => DatabaseHelper.database({ lockWaitMs: CACHE_LOCK_WAIT_MS });

// Reads started ahead, each taken by the first load of its key.
const FAILED = Symbol('failed');
const prefetched = new Map<string, Promise<string | null | typeof FAILED>>();
// The reads ahead that have finished, by key (while their promise is still in `prefetched`).
const settled = new Map<string, string | null | typeof FAILED>();

/**
 * Starts reading the stored answers of `pageKeys` now (while the launch screen
 * holds), so that the first page to ask finds them read: a read queued behind
 * the database's start-up work or another page's write would otherwise hold
 * its request back.
 */
export function prefetchPageCache(pageKeys: readonly string[]): void {
  for (const key of pageKeys) {
    settled.delete(key);
    const read: Promise<string | null | typeof FAILED> = DatabaseHelper.database()
      // No lock budget here: the page's own load below bounds how long it waits.
      .then((d) => d.pageDataCacheDao.findPageDataCacheByPageKey(key))
      .then((rows) => rows[0]?.content ?? null)
      // A read that failed ahead is made again by the page, which reports its failure.
      .catch(() => FAILED);
    prefetched.set(key, read);
    void read.then((content) => {
      if (prefetched.get(key) === read) settled.set(key, content);
    });
  }
}

/**
 * The stored answer of `pageKey` as read ahead (none when it was not read
 * ahead, is absent or failed), without taking it from the page that will ask.
 */
export async function prefetchedPageCache(pageKey: string): Promise<string | null> {
  const content = await (prefetched.get(pageKey) ?? null);
  return content === FAILED ? null : content;
}

/** The page cache in the app's database. */
export function databasePageCache(): PageCache {
  return {
    takeReady(pageKey) {
      if (!settled.has(pageKey)) return undefined;
      const content = settled.get(pageKey);
      settled.delete(pageKey);
      prefetched.delete(pageKey);
      return content === FAILED ? undefined : content;
    },
    async load(pageKey) {
      const ahead = prefetched.get(pageKey);
      if (ahead) {
        prefetched.delete(pageKey);
        settled.delete(pageKey);
        // Waits for the read ahead no longer than a read of its own would wait for the database.
        const content = await Promise.race([ahead, db().then(() => ahead)]);
        if (content !== FAILED) return content;
      }
      const rows = await (await db()).pageDataCacheDao.findPageDataCacheByPageKey(pageKey);
      return rows[0]?.content ?? null;
    },
    async save(pageKey, content) {
      prefetched.delete(pageKey);
      settled.delete(pageKey);
      await (await db()).pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey, content }));
    },
  };
}
