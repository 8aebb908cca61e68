/** The version this app writes into PRAGMA user_version. */
export const SCHEMA_VERSION = 3;

const CREATE_AUDIO_DOWN_LIST =
  'CREATE TABLE IF NOT EXISTS `AudioDownList` (`index` INTEGER PRIMARY KEY AUTOINCREMENT, `id` INTEGER, `title` TEXT, `name` TEXT, `articleId` INTEGER, `coverResourceUrl` TEXT, `downloadPath` TEXT, `jid` TEXT, `resourceType` INTEGER, `resourceUrl` TEXT, `fileName` TEXT, `taskId` TEXT, `downloadRatio` REAL, `downloadStatus` INTEGER)';
const CREATE_PAGE_DATA_CACHE =
  'CREATE TABLE IF NOT EXISTS `PageDataCache` (`index` INTEGER PRIMARY KEY AUTOINCREMENT, `pageKey` TEXT, `content` TEXT)';
/**
 * The 1 to 2 migration reuses this statement, so an edit changes that upgrade as well as fresh
 * installs.
 */
const CREATE_SEARCH_RECORD =
  'CREATE TABLE IF NOT EXISTS `SearchRecord` (`index` INTEGER PRIMARY KEY AUTOINCREMENT, `keyword` TEXT, `jid` TEXT, `time` INTEGER)';
/**
 * A lone INTEGER primary key is SQLite's rowid, so a null `index` is filled in on insert. Without
 * AUTOINCREMENT, the number of a deleted last row can be given out again.
 */
const CREATE_TELL_DOWNLOAD_INFO =
  'CREATE TABLE IF NOT EXISTS `TellDownloadInfo` (`index` INTEGER, `id` INTEGER, `pdfUrl` TEXT, `title` TEXT, `taskId` TEXT, `downloadPath` TEXT, `fileName` TEXT, `jid` TEXT, PRIMARY KEY (`index`))';
/**
 * The primary key allows one row per set, and the `ON CONFLICT` clause of `savePosition` depends
 * on it.
 */
const CREATE_AUDIO_HISTORY =
  'CREATE TABLE IF NOT EXISTS `AudioHistory` (`audio_set_id` INTEGER, `episode_number` INTEGER, `progress` INTEGER, PRIMARY KEY (`audio_set_id`))';
/**
 * Unlike the tables, the indexes have no IF NOT EXISTS: creating one that is already there fails.
 */
const INDEX_AUDIO_DOWN_LIST =
  'CREATE UNIQUE INDEX `index_AudioDownList_id_jid_articleId_resourceType` ON `AudioDownList` (`id`, `jid`, `articleId`, `resourceType`)';
const INDEX_PAGE_DATA_CACHE = 'CREATE UNIQUE INDEX `index_PageDataCache_pageKey` ON `PageDataCache` (`pageKey`)';
const INDEX_SEARCH_RECORD = 'CREATE UNIQUE INDEX `index_SearchRecord_keyword_jid` ON `SearchRecord` (`keyword`, `jid`)';
const INDEX_TELL_DOWNLOAD_INFO = 'CREATE UNIQUE INDEX `index_TellDownloadInfo_id_jid` ON `TellDownloadInfo` (`id`, `jid`)';

/** A fresh install, in this order. */
export const CREATE_STATEMENTS: readonly string[] = [
  CREATE_AUDIO_DOWN_LIST,
  CREATE_PAGE_DATA_CACHE,
  CREATE_SEARCH_RECORD,
  CREATE_TELL_DOWNLOAD_INFO,
  CREATE_AUDIO_HISTORY,
  INDEX_AUDIO_DOWN_LIST,
  INDEX_PAGE_DATA_CACHE,
  INDEX_SEARCH_RECORD,
  INDEX_TELL_DOWNLOAD_INFO,
];

export interface Migration {
  startVersion: number;
  endVersion: number;
  statements: readonly string[];
}

/**
 * Each entry starts where the previous one ends, and the last ends at `SCHEMA_VERSION`. Raising
 * that version needs another entry here, or `migrationPath` returns null for older databases.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    startVersion: 1,
    endVersion: 2,
    statements: [CREATE_SEARCH_RECORD, INDEX_SEARCH_RECORD, CREATE_TELL_DOWNLOAD_INFO, INDEX_TELL_DOWNLOAD_INFO],
  },
  {
    startVersion: 2,
    endVersion: 3,
    // Not the fresh-install statement: upgraded databases keep these types,
    // so their progress column holds real numbers.
    statements: [
      'CREATE TABLE IF NOT EXISTS `AudioHistory` ( `audio_set_id` INT PRIMARY KEY, `episode_number` INT, `progress` DOUBLE);',
    ],
  },
];

/**
 * The migrations that lead from `from` to `to`, in order, or null when the
 * list does not cover the whole way.
 */
export function migrationPath(from: number, to: number, migrations: readonly Migration[] = MIGRATIONS): Migration[] | null {
  const path: Migration[] = [];
  let at = from;
  while (at < to) {
    // Requiring `endVersion > at` makes each step advance, so the loop ends; the upper bound keeps
    // a step from passing `to`. The first match wins without backtracking, so list order matters
    // if two entries share a start. From 1 to 3 this picks 1 to 2, then 2 to 3; from 0 nothing
    // matches.
    const step = migrations.find((m) => m.startVersion === at && m.endVersion > at && m.endVersion <= to);
    if (!step) return null;
    path.push(step);
    at = step.endVersion;
  }
  // Equal versions give an empty list, meaning nothing to run; a `from` above `to`, such as 4 to
  // 3, skips the loop and gives null.
  return at === to ? path : null;
}
