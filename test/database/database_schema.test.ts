/*
 * Tests how the database file is created, upgraded, shared, reopened and refused. Older files are
 * built from subsets of the current CREATE statements and planted before DatabaseHelper opens
 * them, so the migrations run on real SQLite files. An engine loader set on the helper decides
 * whether the open is recorded, delayed or made to fail. That state is shared by the whole helper,
 * so it has to be reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseHelper } from '../../src/database/database';
import { CREATE_STATEMENTS } from '../../src/database/database_schema';
import { DatabaseUnavailableError } from '../../src/database/database_unavailable_error';
import { SqliteError } from '../../src/platform/sqlite';
import { memorySqliteEngine } from '../../src/platform/sqlite/memory';
import { AudioHistory } from '../../src/database/model/audio_history';
import { fileBytes, freshDatabase, plantDatabase, recordingEngine, type Recorded } from './helpers';

// The statements older app versions created their files with.
const V1 = [CREATE_STATEMENTS[0], CREATE_STATEMENTS[1], CREATE_STATEMENTS[5], CREATE_STATEMENTS[6]];
/**
 * Version 2 lacks just statement 4, the AudioHistory table. The slices rely on the order of
 * CREATE_STATEMENTS, so reordering that list changes what these old files contain.
 */
const V2 = [...CREATE_STATEMENTS.slice(0, 4), ...CREATE_STATEMENTS.slice(5)];

function buildVersion(statements: string[], version: number, rows: (db: Database) => void = () => {}) {
  return (db: Database) => {
    for (const sql of statements) db.exec(sql);
    rows(db);
    db.exec(`PRAGMA user_version = ${version}`);
  };
}

const v1Rows = (db: Database) => {
  db.exec("INSERT INTO AudioDownList (id, jid, articleId, resourceType, name, downloadRatio) VALUES (11, 'j1', 7, 0, '第一講', 0.5)");
  db.exec(`INSERT INTO PageDataCache (pageKey, content) VALUES ('home_category', '{"code":"200"}')`);
};
/**
 * Adds rows for the two tables that version 1 did not have, so the upgrade from 2 can prove that
 * they survive.
 */
const v2Rows = (db: Database) => {
  v1Rows(db);
  db.exec("INSERT INTO SearchRecord (keyword, jid, time) VALUES ('因果', 'j1', 1700000000000)");
  db.exec("INSERT INTO TellDownloadInfo (id, jid, pdfUrl) VALUES (4, 'j1', 'http://x/a.pdf')");
};

/**
 * Opening through the helper is what triggers creation or migration, so the result describes the
 * file after it. Names beginning with sqlite_ are left out because SQLite adds such objects on its
 * own, for example automatic indexes.
 */
async function schema() {
  const db = await DatabaseHelper.database();
  const objects = await db.database.query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  const version = (await db.database.query('PRAGMA user_version'))[0].user_version;
  // Maps each column name to its declared type, which is where an upgraded table can differ from a
  // freshly created one.
  const columns = async (table: string) =>
    Object.fromEntries((await db.database.query(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type]));
  return { db, objects, version, columns };
}

afterEach(async () => {
  await DatabaseHelper.reset();
  vi.restoreAllMocks();
});

describe('opening pendrel.db', () => {
  it('creates the five tables and four unique indexes of version 3 on a fresh install', async () => {
    const log: Recorded[] = [];
    await freshDatabase(recordingEngine(log));
    const { objects, version } = await schema();
    expect(version).toBe(3);
    expect(objects.filter((o) => o.type === 'table').map((o) => o.name)).toEqual(
      ['AudioDownList', 'AudioHistory', 'PageDataCache', 'SearchRecord', 'TellDownloadInfo'],
    );
    expect(objects.filter((o) => o.type === 'index').map((o) => o.name)).toEqual([
      'index_AudioDownList_id_jid_articleId_resourceType',
      'index_PageDataCache_pageKey',
      'index_SearchRecord_keyword_jid',
      'index_TellDownloadInfo_id_jid',
    ]);
    // The nine statements, in their order, then the version; foreign keys on first.
    const sent = log.map((l) => l.sql);
    expect(sent[0]).toBe('PRAGMA foreign_keys = ON');
    const created = sent.filter((s) => s.startsWith('CREATE'));
    expect(created).toEqual(CREATE_STATEMENTS);
    // The version is written after the last CREATE, so a file marked 3 has all its tables and
    // indexes.
    expect(sent.indexOf('PRAGMA user_version = 3')).toBeGreaterThan(sent.indexOf(CREATE_STATEMENTS[8]));
  });

  // SQLite keeps this setting per connection and not in the file, so a reopen without it would run
  // with foreign keys unenforced.
  it('turns foreign keys on at every open, also when no upgrade runs', async () => {
    await freshDatabase();
    await DatabaseHelper.reset();
    const log: Recorded[] = [];
    await DatabaseHelper.setEngineLoader(async () => recordingEngine(log));
    const db = await DatabaseHelper.database();
    expect(log[0].sql).toBe('PRAGMA foreign_keys = ON');
    // The file is already at version 3, so reopening must not send any CREATE statement.
    expect(log.some((l) => l.sql.startsWith('CREATE'))).toBe(false);
    expect((await db.database.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });

  it('shares one connection between calls and gives each call its own database object', async () => {
    const a = await freshDatabase();
    const b = await DatabaseHelper.database();
    expect(a).not.toBe(b);
    // The wrappers differ but the connection under them is one. Each wrapper creates a DAO once
    // and then hands out the same object.
    expect(a.database).toBe(b.database);
    expect(a.pageDataCacheDao).toBe(a.pageDataCacheDao);
    expect(a.pageDataCacheDao).not.toBe(b.pageDataCacheDao);
  });

  it.each([
    {
      from: 1,
      build: buildVersion(V1, 1, v1Rows),
      added: ['AudioHistory', 'SearchRecord', 'TellDownloadInfo', 'index_SearchRecord_keyword_jid', 'index_TellDownloadInfo_id_jid'],
    },
    { from: 2, build: buildVersion(V2, 2, v2Rows), added: ['AudioHistory'] },
  ])('upgrades a real version $from file, keeping its rows', async ({ from, build, added }) => {
    // The old file must be in place before the first open, since the helper keeps its connection
    // and would not look at the file again.
    await plantDatabase(build);
    const log: Recorded[] = [];
    await DatabaseHelper.setEngineLoader(async () => recordingEngine(log));
    const { db, objects, version, columns } = await schema();
    expect(version).toBe(3);
    expect(objects.map((o) => o.name)).toEqual(expect.arrayContaining(added));
    // Five tables and four named indexes. The automatic index that SQLite makes for an INT primary
    // key is hidden by the name filter in schema().
    expect(objects).toHaveLength(9);
    // Upgraded files get the INT/DOUBLE table of the 2-to-3 migration.
    expect(await columns('AudioHistory')).toEqual({ audio_set_id: 'INT', episode_number: 'INT', progress: 'DOUBLE' });
    const migrationSql = log.filter((l) => l.sql.startsWith('CREATE')).map((l) => l.sql);
    // From version 1 both steps run in turn: each new table, then its index, and last the
    // AudioHistory table. From version 2 just that last step runs.
    expect(migrationSql).toEqual(
      from === 1
        ? [CREATE_STATEMENTS[2], CREATE_STATEMENTS[7], CREATE_STATEMENTS[3], CREATE_STATEMENTS[8], expect.stringContaining('INT PRIMARY KEY')]
        : [expect.stringContaining('INT PRIMARY KEY')],
    );

    const [item] = await db.audioDownListDao.findAudioDownListByJidAndArticleIdAndResourceType('j1', 7, 0);
    expect(item).toMatchObject({ id: 11, name: '第一講', downloadRatio: 0.5 });
    expect((await db.pageDataCacheDao.findPageDataCacheByPageKey('home_category'))[0].content).toBe('{"code":"200"}');
    // A version 1 file had no such tables, so there are no old rows to look for.
    if (from === 2) {
      expect(await db.searchRecordDao.findSearchRecordByJid('j1')).toMatchObject([{ keyword: '因果', time: 1700000000000 }]);
      expect(await db.tellDownloadInfoDao.queryTellDownloadInfos(4, 'j1')).toMatchObject([{ pdfUrl: 'http://x/a.pdf' }]);
    }
    // The new tables work.
    await db.searchRecordDao.insertSearchRecord(new (await import('../../src/database/model/search_record')).SearchRecord({ keyword: 'k', jid: 'j2', time: 1 }));
    expect(await db.searchRecordDao.findSearchRecordByJid('j2')).toHaveLength(1);
  });

  it('reads a progress stored as a real number (upgraded from version 2) as a whole number', async () => {
    await plantDatabase(buildVersion(V2, 2));
    await DatabaseHelper.setEngineLoader(async () => memorySqliteEngine);
    const db = await DatabaseHelper.database();
    await db.audioHistoryDao.insertAudioHistory(new AudioHistory({ audioSetId: 5, episodeNumber: 1, progress: 125 }));
    // Written past the DAO to store a fraction. The DOUBLE column also turns the 125 above into a
    // real, so reading has to cut both to whole numbers: 125.0 to 125 and 99.75 to 99.
    await db.database.execute('INSERT INTO AudioHistory VALUES (6, 0, 99.75)');
    const stored = await db.database.query('SELECT progress, typeof(progress) AS t FROM AudioHistory WHERE audio_set_id = 5');
    expect(stored[0].t).toBe('real');
    const h = await db.audioHistoryDao.findAudioHistoryById(5);
    expect(h).toEqual(new AudioHistory({ audioSetId: 5, episodeNumber: 1, progress: 125 }));
    expect(Number.isInteger(h!.progress)).toBe(true);
    expect((await db.audioHistoryDao.findAudioHistoryById(6))!.progress).toBe(99);
  });

  it('keeps the rows across a reopen', async () => {
    const db = await freshDatabase();
    await db.pageDataCacheDao.insertPageDataCache({ pageKey: 'home_recommend', content: '{"a":1}' });
    // Drops the connection but not the file, so the next call has to read the row from storage.
    await DatabaseHelper.reset();
    const again = await DatabaseHelper.database();
    expect(await again.pageDataCacheDao.findPageDataCacheByPageKey('home_recommend')).toMatchObject([{ content: '{"a":1}' }]);
  });
});

describe('a database this app cannot use', () => {
  it('refuses a file of a newer schema version and leaves it untouched', async () => {
    const before = await plantDatabase(buildVersion([...V2, 'CREATE TABLE Future (x)'], 4, v2Rows));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await DatabaseHelper.setEngineLoader(async () => memorySqliteEngine);
    // Both calls are made before either settles, so they share one open attempt. They must reject
    // with the same error object, and the warning is printed once, not per caller.
    const first = DatabaseHelper.database();
    const second = DatabaseHelper.database();
    await expect(first).rejects.toMatchObject({ name: 'DatabaseUnavailableError', reason: 'newerVersion' });
    await expect(second).rejects.toBe(await first.catch((e) => e));
    expect((await first.catch((e) => e)).message).toMatch(/version 4.*newer/);
    expect(DatabaseHelper.status).toBe('failed');
    expect(warn).toHaveBeenCalledTimes(1);
    // Comparing bytes also catches changes that a query would miss, such as a rewritten header or
    // version number.
    expect(await fileBytes()).toEqual(before);
  });

  it('fails the open and rolls the upgrade back when a migration fails', async () => {
    // A version 1 file that already has a SearchRecord index of another shape:
    // statement 8 of the upgrade collides with it.
    const before = await plantDatabase(
      buildVersion([...V1, CREATE_STATEMENTS[2], 'CREATE INDEX `index_SearchRecord_keyword_jid` ON `SearchRecord` (`jid`)'], 1, v1Rows),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await DatabaseHelper.setEngineLoader(async () => memorySqliteEngine);
    // Turns the rejection into a value, so that its class and reason can be checked separately.
    const err = await DatabaseHelper.database().catch((e) => e);
    expect(err).toBeInstanceOf(DatabaseUnavailableError);
    expect(err.reason).toBe('migration');
    // The rollback has to undo the whole upgrade: no table added, the old rows in place and the
    // version still 1.
    expect(await fileBytes()).toEqual(before);
  });

  it.each([
    ['a version no migration starts from', buildVersion(V1, -1)],
    ['a file that is not a database', null],
  ])('gives one clear error for %s', async (_name, build) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A null builder means that plain text is written under the database's name, because no SQL
    // could produce such a file.
    if (build) await plantDatabase(build);
    else (await import('../../src/platform/sqlite/memory').then((m) => m.nodeSqlite())).capi.sqlite3_js_posix_create_file(
      '/pendrel.db',
      new TextEncoder().encode('this is not an SQLite file, only some text that is long enough to look like a header.....'),
    );
    await DatabaseHelper.setEngineLoader(async () => memorySqliteEngine);
    await expect(DatabaseHelper.database()).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });

  it('turns storage that cannot be opened into DatabaseUnavailableError, and AudioHistory carries on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This engine loads but fails to open, which is how missing browser storage looks to the
    // helper. Its 'unavailable' code must come out as the reason 'storage', with the original
    // message kept.
    await DatabaseHelper.setEngineLoader(async () => ({
      open: async () => {
        throw new SqliteError('storage cannot be opened: Missing required OPFS APIs.', 'unavailable');
      },
    }));
    const err = await DatabaseHelper.database().catch((e) => e);
    expect(err).toBeInstanceOf(DatabaseUnavailableError);
    expect(err.reason).toBe('storage');
    expect(err.message).toMatch(/OPFS/);
    expect(await AudioHistory.fetchAudioHistory(3)).toEqual(new AudioHistory({ audioSetId: 3, episodeNumber: 0, progress: 0 }));
    // The position is not stored, yet the call resolves, so playback code need not handle a
    // missing database.
    await expect(AudioHistory.cacheAudioHistory(3, 1, 10)).resolves.toBeUndefined();
  });

  it('reopens after the connection died', async () => {
    const db = await freshDatabase();
    // Closed behind the helper's back. The next call has to notice that its kept connection is
    // dead and open another, not hand it out again.
    await db.database.close();
    const again = await DatabaseHelper.database();
    expect(again.database).not.toBe(db.database);
    expect(again.database.isOpen).toBe(true);
  });
});

describe('while another tab holds the database', () => {
  /** An engine that reports the lock and opens only when `release()` is called. */
  function lockedEngine() {
    // The Promise constructor runs its callback at once, so release is set before it is returned.
    // The exclamation mark tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const engine = {
      async open(path: string, options?: { onStatus?: (s: 'lock' | 'init' | 'open') => void }) {
        // The lock is reported before the wait begins, since this status is what the helper's busy
        // limit goes by.
        options?.onStatus?.('lock');
        await released;
        return memorySqliteEngine.open(path, options);
      },
    };
    return { engine, release };
  }

  it('waits by default, and a caller with lockWaitMs gets "busy" while the open goes on', async () => {
    // The planted file is empty, at user_version 0, so the schema is still created once the lock
    // is released.
    await plantDatabase(() => {});
    const { engine, release } = lockedEngine();
    await DatabaseHelper.setEngineLoader(async () => engine);
    let waited = false;
    const patient = DatabaseHelper.database().then(() => (waited = true));
    // The 30 ms limit ends this caller's wait, not the open itself. The status stays at 'lock' and
    // the patient caller is still pending.
    await expect(DatabaseHelper.database({ lockWaitMs: 30 })).rejects.toMatchObject({ name: 'DatabaseUnavailableError', reason: 'busy' });
    expect(DatabaseHelper.status).toBe('lock');
    expect(waited).toBe(false);
    release();
    await patient;
    // The open has finished by now, so the same short limit no longer matters.
    const db = await DatabaseHelper.database({ lockWaitMs: 30 });
    expect((await db.database.query('PRAGMA user_version'))[0].user_version).toBe(3);
    // The earlier busy result must not linger as an error once the database is open.
    expect(DatabaseHelper.lastError).toBeNull();
  });

  it('does not count the engine loading as waiting for the lock', async () => {
    await plantDatabase(() => {});
    // Loading takes 60 ms against a limit of 10 ms. The call still succeeds because the limit
    // covers just the time spent waiting for the lock, and this engine finds the file free.
    await DatabaseHelper.setEngineLoader(async () => {
      await new Promise((r) => setTimeout(r, 60));
      return memorySqliteEngine;
    });
    await expect(DatabaseHelper.database({ lockWaitMs: 10 })).resolves.toBeDefined();
  });
});
