/*
 * Runs the DAO methods against a seeded database and checks both the SQL they send and the rows
 * they return or leave behind. A recording engine fills a shared log, which is emptied after
 * seeding so that its first entry is the statement under test. Later groups cover replacement on
 * insert, the columns written, type checks on reading, and the joined download path. Expected
 * index values depend on the order of the seed inserts, so a new seed row belongs after the
 * existing ones of its table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../src/database/app_database';
import { DatabaseHelper } from '../../src/database/database';
import { AudioHistory } from '../../src/database/model/audio_history';
import { PageDataCache } from '../../src/database/model/page_data_cache';
import { AudioDownList } from '../../src/database/model/audio_down_list';
import { SearchRecord } from '../../src/database/model/search_record';
import { TellDownloadInfo } from '../../src/database/model/tell_download_info';
import { freshDatabase, recordingEngine, type Recorded } from './helpers';

let db: AppDatabase;
let log: Recorded[];

/**
 * The overrides are spread last, so a test names just the fields that matter to it. The defaults
 * place a row in installation j1, article 7, kind 0.
 */
const item = (f: Partial<AudioDownList>) =>
  new AudioDownList({ jid: 'j1', articleId: 7, resourceType: 0, name: '文章', coverResourceUrl: 'c.png', downloadStatus: 3, ...f });

/**
 * The download rows get index 1 to 6 in this order. Rows 1, 5 and 6 share id 1 and article 7 but
 * differ in resourceType or jid, so a query that drops one of those conditions returns too much.
 * The search times are out of insertion order, so sorting by time cannot be confused with sorting
 * by index.
 */
async function seed() {
  const d = db.audioDownListDao;
  await d.insertAudioDownList(item({ id: 1, taskId: 't1', fileName: 'a.mp3', downloadPath: '/dl/', downloadRatio: 1 }));
  await d.insertAudioDownList(item({ id: 2, taskId: 't2' }));
  await d.insertAudioDownList(item({ id: 3, articleId: 9, name: '另一篇' }));
  await d.insertAudioDownList(item({ id: 4, articleId: 8 }));
  await d.insertAudioDownList(item({ id: 1, resourceType: 1 }));
  await d.insertAudioDownList(item({ id: 1, jid: 'j2' }));
  await db.searchRecordDao.insertSearchRecord(new SearchRecord({ keyword: '念佛', jid: 'j1', time: 100 }));
  await db.searchRecordDao.insertSearchRecord(new SearchRecord({ keyword: '因果', jid: 'j1', time: 300 }));
  await db.searchRecordDao.insertSearchRecord(new SearchRecord({ keyword: '開示', jid: 'j1', time: 200 }));
  await db.tellDownloadInfoDao.insertTellDownloadInfo(new TellDownloadInfo({ id: 4, jid: 'j1', pdfUrl: 'u', fileName: 'b.pdf', downloadPath: '/d/' }));
  await db.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: 'home_recommend', content: '{}' }));
  await db.audioHistoryDao.insertAudioHistory(new AudioHistory({ audioSetId: 5, episodeNumber: 2, progress: 300 }));
}

/**
 * Gives each remaining row as id/jid/articleId/resourceType in insertion order, so that a delete
 * can be checked by what it spared. The seed's second row reads 2/j1/7/0.
 */
const remaining = async () =>
  (await db.database.query('SELECT id, jid, articleId, resourceType FROM AudioDownList ORDER BY `index`')).map(
    (r) => `${r.id}/${r.jid}/${r.articleId}/${r.resourceType}`,
  );

beforeEach(async () => {
  log = [];
  db = await freshDatabase(recordingEngine(log));
  await seed();
  // The engine holds a reference to this array, so it must be emptied in place. Assigning a new
  // array would leave the engine writing to the old one.
  log.length = 0;
});
afterEach(() => DatabaseHelper.reset());

describe('DAO statements', () => {
  // The table is built while the tests are collected, before beforeEach has set db. That is why
  // run and check are functions that look db up when called.
  const cases: { name: string; run: () => Promise<unknown>; sql: string; params: unknown[]; check: (result: unknown) => void | Promise<void> }[] = [
    {
      name: 'findPageDataCacheByPageKey',
      run: () => db.pageDataCacheDao.findPageDataCacheByPageKey('home_recommend'),
      sql: 'SELECT * FROM PageDataCache WHERE pageKey=?1',
      params: ['home_recommend'],
      check: (r) => expect(r).toEqual([new PageDataCache({ index: 1, pageKey: 'home_recommend', content: '{}' })]),
    },
    {
      name: 'findAudioHistoryById (stored)',
      run: () => db.audioHistoryDao.findAudioHistoryById(5),
      sql: 'SELECT * FROM AudioHistory WHERE audio_set_id=?1',
      params: [5],
      check: (r) => expect(r).toEqual(new AudioHistory({ audioSetId: 5, episodeNumber: 2, progress: 300 })),
    },
    {
      name: 'findAudioHistoryById (none)',
      run: () => db.audioHistoryDao.findAudioHistoryById(6),
      sql: 'SELECT * FROM AudioHistory WHERE audio_set_id=?1',
      params: [6],
      check: (r) => expect(r).toBeNull(),
    },
    {
      name: 'findSearchRecordByJid',
      run: () => db.searchRecordDao.findSearchRecordByJid('j1'),
      sql: 'SELECT * FROM SearchRecord WHERE jid=?1 ORDER BY time DESC',
      params: ['j1'],
      check: (r) => expect((r as SearchRecord[]).map((s) => s.keyword)).toEqual(['因果', '開示', '念佛']),
    },
    {
      name: 'deleteAllSearchRecordByIndex',
      run: () => db.searchRecordDao.deleteAllSearchRecordByIndex(2),
      sql: 'DELETE FROM SearchRecord WHERE `index`=?1',
      params: [2],
      // Index 2 is the second seeded keyword, the one with time 300. The other two remain, newest
      // first (200, then 100).
      check: async () => expect((await db.searchRecordDao.findSearchRecordByJid('j1')).map((s) => s.keyword)).toEqual(['開示', '念佛']),
    },
    {
      name: 'findAudioDownListByTaskId',
      run: () => db.audioDownListDao.findAudioDownListByTaskId('t1'),
      sql: 'SELECT * FROM AudioDownList WHERE taskId = ?1',
      params: ['t1'],
      check: (r) => {
        const [row] = r as AudioDownList[];
        expect(row).toBeInstanceOf(AudioDownList);
        // The title was not given when seeding and comes back as null, not undefined.
        expect(row).toMatchObject({ index: 1, id: 1, taskId: 't1', downloadRatio: 1, downloadStatus: 3, title: null });
        expect(row.downloadFile).toBe('/dl/a.mp3');
      },
    },
    {
      name: 'findAudioDownListByJidAndArticleIdAndResourceType',
      run: () => db.audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('j1', 7, 0),
      sql: 'SELECT * FROM AudioDownList WHERE jid=?1 AND articleId=?2 AND resourceType=?3',
      params: ['j1', 7, 0],
      // Rows 5 and 6 have the same article but another kind or installation, so they must not
      // appear.
      check: (r) => expect((r as AudioDownList[]).map((x) => x.id)).toEqual([1, 2]),
    },
    {
      name: 'findAudioDownListByIdAndJid',
      // The method takes resourceType before articleId, the reverse of the three-column lookup
      // above. Both are numbers, so swapping them would compile and simply find nothing here.
      run: () => db.audioDownListDao.findAudioDownListByIdAndJid(1, 'j1', 1, 7),
      sql: 'SELECT * FROM AudioDownList WHERE id=?1 AND jid=?2 AND resourceType=?3 AND articleId=?4',
      params: [1, 'j1', 1, 7],
      check: (r) => expect(r).toMatchObject([{ id: 1, resourceType: 1, index: 5 }]),
    },
    {
      name: 'deleteAllAudioDownListByIndex',
      run: () => db.audioDownListDao.deleteAllAudioDownListByIndex(2),
      sql: 'DELETE FROM AudioDownList WHERE `index`=?1',
      params: [2],
      check: async () => expect(await remaining()).not.toContain('2/j1/7/0'),
    },
    {
      name: 'deleteAudioDownListInArticleIdsAndJidAndResourceType with 7 and 9',
      // The list placeholders are numbered from ?3 because ?1 and ?2 belong to jid and
      // resourceType. The ids therefore go last in the parameters, although IN comes first in the
      // statement.
      run: () => db.audioDownListDao.deleteAudioDownListInArticleIdsAndJidAndResourceType([7, 9], 'j1', 0),
      sql: 'DELETE FROM AudioDownList WHERE articleId IN (?3,?4) AND jid=?1 AND resourceType=?2',
      params: ['j1', 0, 7, 9],
      // Only this installation's audio of those articles goes.
      check: async () => expect(await remaining()).toEqual(['4/j1/8/0', '1/j1/7/1', '1/j2/7/0']),
    },
    {
      name: 'deleteAudioDownListInArticleIdsAndJidAndResourceType with no ids',
      // SQLite accepts an empty IN () and matches no row with it, so an empty selection deletes
      // nothing and all six seeded rows stay.
      run: () => db.audioDownListDao.deleteAudioDownListInArticleIdsAndJidAndResourceType([], 'j1', 0),
      sql: 'DELETE FROM AudioDownList WHERE articleId IN () AND jid=?1 AND resourceType=?2',
      params: ['j1', 0],
      check: async () => expect(await remaining()).toHaveLength(6),
    },
    {
      name: 'findAudioDownGroupsByJidAndResourceType',
      run: () => db.audioDownListDao.findAudioDownGroupsByJidAndResourceType('j1', 0),
      sql: 'SELECT jid, articleId, name, coverResourceUrl, resourceType, COUNT(*) AS total FROM AudioDownList WHERE jid=?1 AND resourceType=?2 GROUP BY articleId',
      params: ['j1', 0],
      // Article 7 counts 2, from ids 1 and 2. Its rows of kind 1 and of j2 are filtered out before
      // grouping.
      check: (r) =>
        expect(r).toEqual([
          { jid: 'j1', articleId: 7, name: '文章', coverResourceUrl: 'c.png', resourceType: 0, total: 2 },
          { jid: 'j1', articleId: 8, name: '文章', coverResourceUrl: 'c.png', resourceType: 0, total: 1 },
          { jid: 'j1', articleId: 9, name: '另一篇', coverResourceUrl: 'c.png', resourceType: 0, total: 1 },
        ]),
    },
    {
      name: 'findAudioDownGroupsByJidAndResourceType without an installation id',
      run: () => db.audioDownListDao.findAudioDownGroupsByJidAndResourceType(null, 0),
      sql: 'SELECT jid, articleId, name, coverResourceUrl, resourceType, COUNT(*) AS total FROM AudioDownList WHERE jid=?1 AND resourceType=?2 GROUP BY articleId',
      params: [null, 0],
      // In SQL a comparison with NULL is not true for any row, so a missing installation id gives
      // an empty list and not an error.
      check: (r) => expect(r).toEqual([]),
    },
    {
      name: 'queryTellDownloadInfos',
      run: () => db.tellDownloadInfoDao.queryTellDownloadInfos(4, 'j1'),
      sql: 'SELECT * FROM TellDownloadInfo WHERE id=?1 AND jid=?2',
      params: [4, 'j1'],
      check: (r) => {
        expect(r).toMatchObject([{ index: 1, id: 4, jid: 'j1', pdfUrl: 'u', title: null }]);
        expect((r as TellDownloadInfo[])[0].downloadFile).toBe('/d/b.pdf');
      },
    },
    {
      name: 'deleteTellDownloadInfo',
      run: () => db.tellDownloadInfoDao.deleteTellDownloadInfo(4, 'j1'),
      sql: 'DELETE FROM TellDownloadInfo WHERE id=?1 AND jid=?2',
      params: [4, 'j1'],
      check: async () => expect(await db.tellDownloadInfoDao.queryTellDownloadInfos(4, 'j1')).toEqual([]),
    },
  ];

  it.each(cases)('$name', async ({ run, sql, params, check }) => {
    const result = await run();
    // Queries made by check are logged too, but they come after run's statement, so entry 0 is
    // still the one to compare.
    expect(log[0]).toEqual({ sql, params });
    await check(result);
  });
});

// INSERT OR REPLACE deletes the conflicting row and adds a new one. The record therefore gets a
// fresh index, and fields missing from the new object are lost, not merged.
describe('inserts replace on the primary key or a unique index', () => {
  it.each([
    {
      name: 'SearchRecord: the same keyword and installation gets a new index and time and moves to the top',
      run: async () => {
        // Three records were seeded, so the replacement gets index 4, and time 400 puts it ahead
        // of 300 and 200.
        await db.searchRecordDao.insertSearchRecord(new SearchRecord({ keyword: '念佛', jid: 'j1', time: 400 }));
        return db.searchRecordDao.findSearchRecordByJid('j1');
      },
      expected: [{ index: 4, keyword: '念佛', time: 400 }, { keyword: '因果' }, { keyword: '開示' }],
    },
    {
      name: 'AudioDownList: the same episode, installation and kind is one row',
      run: async () => {
        // The id, jid, articleId and resourceType equal those of seeded row 2. That row goes and
        // its successor gets index 7, after the six seeded ones.
        await db.audioDownListDao.insertAudioDownList(item({ id: 2, taskId: 't9', downloadStatus: 2, downloadRatio: 0.25 }));
        return db.audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('j1', 7, 0);
      },
      expected: [{ id: 1 }, { id: 2, index: 7, taskId: 't9', downloadStatus: 2, downloadRatio: 0.25 }],
    },
    {
      name: 'TellDownloadInfo: one record per book and installation',
      run: async () => {
        // The seeded file name b.pdf is not repeated here, so the replaced row must have null
        // there.
        await db.tellDownloadInfoDao.insertTellDownloadInfo(new TellDownloadInfo({ id: 4, jid: 'j1', pdfUrl: 'v', taskId: 't' }));
        return db.tellDownloadInfoDao.queryTellDownloadInfos(4, 'j1');
      },
      expected: [{ index: 2, pdfUrl: 'v', taskId: 't', fileName: null }],
    },
    {
      name: 'PageDataCache: one row per page key',
      run: async () => {
        await db.pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey: 'home_recommend', content: '{"v":2}' }));
        return db.pageDataCacheDao.findPageDataCacheByPageKey('home_recommend');
      },
      expected: [{ index: 2, content: '{"v":2}' }],
    },
    {
      name: 'AudioHistory: one row per audio set',
      run: async () => {
        await db.audioHistoryDao.insertAudioHistory(new AudioHistory({ audioSetId: 5, episodeNumber: 3, progress: 1 }));
        // The lookup gives a single object, wrapped so that it can be compared with a list like
        // the other cases.
        return [await db.audioHistoryDao.findAudioHistoryById(5)];
      },
      expected: [{ audioSetId: 5, episodeNumber: 3, progress: 1 }],
    },
  ])('$name', async ({ run, expected }) => {
    // On arrays toMatchObject also compares the length, so an old row left beside its replacement
    // fails the case.
    expect(await run()).toMatchObject(expected);
  });

  it('writes every stored column, with null for absent fields', async () => {
    await db.audioDownListDao.insertAudioDownList(new AudioDownList({ id: 50 }));
    const { sql, params } = log[0];
    // Takes the first bracketed list that opens with a backtick, which is the column list and not
    // the VALUES list, and strips the quoting.
    const columns = sql.match(/\((`[^)]*)\)/)![1].split(',').map((c) => c.replace(/`/g, ''));
    expect(columns).toEqual(['index', 'id', 'title', 'name', 'articleId', 'coverResourceUrl', 'downloadPath', 'jid', 'resourceType', 'resourceUrl', 'fileName', 'taskId', 'downloadRatio', 'downloadStatus']);
    expect(sql).toMatch(/^INSERT OR REPLACE INTO `AudioDownList`/);
    // A null index lets SQLite assign the next number. With the id and twelve more nulls this
    // makes 14 parameters, one for each of the 14 columns above.
    expect(params).toEqual([null, 50, ...Array(12).fill(null)]);
  });
});

describe('reading rows', () => {
  it('refuses a column value of another type than the field', async () => {
    // SQLite column types do not reject text, so the bad value is really stored. The error has to
    // come from the decoding step, which names table, column and value.
    await db.database.execute("UPDATE AudioDownList SET articleId = 'seven' WHERE id = 2");
    await expect(db.audioDownListDao.findAudioDownListByTaskId('t2')).rejects.toThrow(/AudioDownList\.articleId: expected an integer, found text "seven"/);
  });

  it('passes keywords with quotes and SQL through as data', async () => {
    // If the keyword were pasted into the SQL, its quote would end the string and the rest would
    // run as statements. As a bound parameter it comes back unchanged.
    const keyword = "'); DROP TABLE SearchRecord; --";
    await db.searchRecordDao.insertSearchRecord(new SearchRecord({ keyword, jid: "j'1", time: 1 }));
    expect(await db.searchRecordDao.findSearchRecordByJid("j'1")).toMatchObject([{ keyword }]);
  });
});

describe('downloadFile', () => {
  // Path and file name are joined as they stand, with null counting as empty. No separator is
  // added, so a stored downloadPath has to end with its own slash.
  it.each([
    [new AudioDownList({ downloadPath: '/storage/Download/', fileName: 'x.mp3' }), '/storage/Download/x.mp3'],
    [new AudioDownList({ fileName: 'x.mp3' }), 'x.mp3'],
    [new TellDownloadInfo({ downloadPath: '/d/' }), '/d/'],
    [new TellDownloadInfo({}), ''],
  ])('%o gives %s', (record, path) => {
    expect(record.downloadFile).toBe(path);
  });
});
