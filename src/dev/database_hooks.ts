/*
 * Gives tests and the benchmark direct access to the app's database through one object placed on
 * window. The calls obtain the shared database from the helper, then go through its DAOs or
 * straight to the connection when several statements must share a transaction. The burst calls
 * work as a set: one starts numbered writes in the background, another reports progress from
 * shared counters, and a third reads back what reached the tables. The seeding calls fill tables
 * so that later reads have data to measure.
 */
import { DatabaseHelper } from '../database/database';
import { PageDataCache } from '../database/model/page_data_cache';
import { AudioHistory } from '../database/model/audio_history';
import { databaseSearchHistory } from '../pages/search/search_history';

/**
 * Development builds only (`?dbtest` with the dev gallery on): functions on
 * `window.pendrelDb` that the end-to-end tests and the benchmark drive.
 */
const db = () => DatabaseHelper.database();

/**
 * Nearest-rank percentile over an ascending array. With 20 samples, p 95 gives rank 19 and so
 * index 18, and p 50 gives index 9. An empty array yields undefined.
 */
function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Runs the operations strictly one after another, so each sample is the latency of a single call
 * without queueing behind the others.
 */
async function timed(n: number, op: (i: number) => Promise<unknown>) {
  const times: number[] = [];
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await op(i);
    times.push(performance.now() - t);
  }
  const total = performance.now() - start;
  // percentile and the maximum below both depend on ascending order; the comparator is needed
  // because the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  return { n, totalMs: total, p50Ms: percentile(times, 50), p95Ms: percentile(times, 95), maxMs: times[times.length - 1] };
}

/**
 * Progress of the current burst, shared between the background loop and burstState.
 */
const burst = { started: 0, committed: 0, error: null as string | null, stop: false };

const hooks = {
  status: () => DatabaseHelper.status,
  lastError: () => DatabaseHelper.lastError?.message ?? null,

  /** Resolves with the time the first open took, in ms. */
  async open(options?: { lockWaitMs?: number }): Promise<number> {
    const t = performance.now();
    await DatabaseHelper.database(options);
    return performance.now() - t;
  },

  async putCache(pageKey: string, content: string) {
    await (await db()).pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey, content }));
  },

  async getCache(pageKey: string): Promise<string | null> {
    const rows = await (await db()).pageDataCacheDao.findPageDataCacheByPageKey(pageKey);
    // Null stands both for no matching row and for a row whose content is null.
    return rows[0]?.content ?? null;
  },

  /**
   * Starts writing `count` numbered commits one after another. Each commit puts
   * a page-cache row and a search record in one transaction, so a kill can only
   * leave both or neither.
   */
  startBurst(count: number, padding = 2048) {
    burst.started = 0;
    burst.committed = 0;
    burst.error = null;
    burst.stop = false;
    const pad = 'x'.repeat(padding);
    // Not awaited, so startBurst returns at once and the caller follows progress through
    // burstState.
    void (async () => {
      const conn = (await db()).database;
      for (let i = 0; i < count && !burst.stop; i++) {
        // Raised before the write and matched by committed only after it resolves. If started is 8
        // and committed 7, the eighth commit (burst-7) is in doubt and may or may not be in the
        // file.
        burst.started = i + 1;
        try {
          await conn.batch(
            [
              { sql: 'INSERT OR REPLACE INTO `PageDataCache` (`index`,`pageKey`,`content`) VALUES (NULL,?1,?2)', params: [`burst-${i}`, JSON.stringify({ i, pad })] },
              { sql: 'INSERT OR REPLACE INTO `SearchRecord` (`index`,`keyword`,`jid`,`time`) VALUES (NULL,?1,?2,?3)', params: [`burst-${i}`, 'burst', i] },
            ],
            { transaction: 'immediate' },
          );
          burst.committed = i + 1;
        } catch (e) {
          // The first failure ends the burst; committed keeps the count reached before it.
          burst.error = (e as Error).message;
          return;
        }
      }
    })();
  },

  // A copy, so a caller holds a fixed reading while the loop goes on counting.
  burstState: () => ({ ...burst }),

  /** What a burst left: the numbers found in each table, and whether every content is whole. */
  async burstRows() {
    const conn = (await db()).database;
    // One transaction lets both reads see the same state; with separate reads, a commit in between
    // could make the tables seem to disagree.
    const [pages, searches] = await conn.batch(
      [
        { sql: "SELECT pageKey, content FROM PageDataCache WHERE pageKey LIKE 'burst-%'" },
        { sql: "SELECT time FROM SearchRecord WHERE jid = 'burst'" },
      ],
      { transaction: 'deferred' },
    );
    // The prefix "burst-" is 6 characters long, so "burst-12" gives 12.
    const pageNumbers = pages.map((r) => Number(String(r.pageKey).slice(6))).sort((a, b) => a - b);
    const searchNumbers = searches.map((r) => Number(r.time)).sort((a, b) => a - b);
    const whole = pages.every((r) => {
      try {
        // The number inside the content must equal the one in the key. Cut-off JSON fails to parse
        // and counts as not whole.
        return JSON.parse(String(r.content)).i === Number(String(r.pageKey).slice(6));
      } catch {
        return false;
      }
    });
    return { pageNumbers, searchNumbers, whole };
  },

  /** `articles` × `perArticle` finished audio rows of installation `jid`, written in one transaction. */
  async seedDownloads(jid: string, articles: number, perArticle: number) {
    const conn = (await db()).database;
    const statements = [];
    for (let a = 0; a < articles; a++) {
      for (let e = 0; e < perArticle; e++) {
        // Ids stay distinct up to 1000 rows per article: a = 1 and e = 2 give id 1002, article
        // 50001 and a title numbered 3.
        statements.push({
          sql: 'INSERT OR REPLACE INTO AudioDownList (id, title, name, articleId, coverResourceUrl, downloadPath, jid, resourceType, resourceUrl, fileName, taskId, downloadRatio, downloadStatus) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, 0, ?8, ?9, NULL, 1.0, 3)',
          params: [a * 1000 + e, `第${e + 1}集`, `講座 ${a + 1}`, 50_000 + a, '', '/Download/', jid, `http://x/${a}/${e}.mp3`, `${jid}${a}_${e}.mp3`],
        });
      }
    }
    await conn.batch(statements, { transaction: 'immediate' });
  },

  /** `count` search keywords of installation `jid`, newest last, written in one transaction. */
  async seedSearchRecords(jid: string, count: number) {
    const conn = (await db()).database;
    const statements = [];
    for (let i = 0; i < count; i++) {
      // Times rise by one millisecond per row, so a newest-first read returns the highest-numbered
      // keyword first.
      statements.push({
        sql: 'INSERT OR REPLACE INTO `SearchRecord` (`index`,`keyword`,`jid`,`time`) VALUES (NULL,?1,?2,?3)',
        params: [`關鍵字 ${i + 1}`, jid, 1_700_000_000_000 + i],
      });
    }
    await conn.batch(statements, { transaction: 'immediate' });
  },

  /** The search page's history read as it opens (installation id, then its rows newest first): ms and rows. */
  async readSearchHistory(): Promise<{ ms: number; rows: number; first: string | null }> {
    const t = performance.now();
    const rows = await databaseSearchHistory.find((await databaseSearchHistory.getJid()) ?? '');
    return { ms: performance.now() - t, rows: rows.length, first: rows[0]?.keyword ?? null };
  },

  async integrity(): Promise<string> {
    const rows = await (await db()).database.query('PRAGMA integrity_check');
    // SQLite answers a single "ok" row when it finds no problem, otherwise one row per problem.
    return rows.map((r) => String(r.integrity_check)).join('; ');
  },

  async userVersion(): Promise<number> {
    return Number((await (await db()).database.query('PRAGMA user_version'))[0].user_version);
  },

  /** The in-page part of the benchmark. */
  async bench(opts: { writes?: number; reads?: number; pageReads?: number; pageBytes?: number } = {}) {
    const { writes = 1000, reads = 1000, pageReads = 200, pageBytes = 50_000 } = opts;
    const app = await db();
    // The database is already open here, so this measures only repeated calls for it.
    const warmCall = await timed(20, () => DatabaseHelper.database());
    // Keys cycle through bench-0 to bench-9, so the writes keep returning to the same ten page
    // keys.
    const replaces = await timed(writes, (i) =>
      app.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: `bench-${i % 10}`, content: `{"code":"200","data":${i}}` })),
    );
    await app.audioHistoryDao.insertAudioHistory(new AudioHistory({ audioSetId: 1, episodeNumber: 3, progress: 125 }));
    const historyReads = await timed(reads, () => app.audioHistoryDao.findAudioHistoryById(1 + (reads % 2)));
    const items = [];
    let json = '';
    // Adds items until the serialized answer has at least pageBytes characters, so the last item
    // may carry it slightly past.
    for (let i = 0; json.length < pageBytes; i++) {
      items.push({ id: i, title: `開示 第${i}講 因果與修行`, coverResourceUrl: `https://example.invalid/cover/${i}.jpg`, publishTime: '2024-01-01', templteType: 3, resourceCount: i % 9 });
      json = JSON.stringify({ code: '200', msg: 'ok', data: { list: items } });
    }
    await app.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: 'home_recommend', content: json }));
    // Parsing is part of each sample, as the cached text is of use only once parsed.
    const pageCacheReads = await timed(pageReads, async () => {
      const rows = await app.pageDataCacheDao.findPageDataCacheByPageKey('home_recommend');
      JSON.parse(rows[0].content!);
    });
    return { warmCall, replaces, historyReads, pageCacheReads: { ...pageCacheReads, bytes: json.length } };
  },
};

export type PendrelDbHooks = typeof hooks;

export function installDatabaseDevHooks() {
  (window as unknown as { pendrelDb: PendrelDbHooks }).pendrelDb = hooks;
}
