import type { Database } from '@sqlite.org/sqlite-wasm';
import { nodeSqlite, memorySqliteEngine } from '../../src/platform/sqlite/memory';
import type { SqliteEngine, SqlValue } from '../../src/platform/sqlite';
import { DatabaseHelper } from '../../src/database/database';

export const DB_PATH = '/pendrel.db';

/** Puts a database file where the app will open it, built by `build` on a scratch database. */
export async function plantDatabase(build: (db: Database) => void): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite();
  const scratch = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    build(scratch);
    const bytes = sqlite3.capi.sqlite3_js_db_export(scratch);
    sqlite3.capi.sqlite3_js_posix_create_file(DB_PATH, new Uint8Array(bytes));
    return new Uint8Array(bytes);
  } finally {
    scratch.close();
  }
}

/** No file yet: what a fresh install sees. */
export async function removeDatabase() {
  const sqlite3 = await nodeSqlite();
  sqlite3.capi.sqlite3_js_posix_create_file(DB_PATH, new Uint8Array(0));
}

/** The file's bytes as they are now (read through a separate connection). */
export async function fileBytes(): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite();
  const db = new sqlite3.oo1.DB(DB_PATH, 'r');
  try {
    return new Uint8Array(sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

export type Recorded = { sql: string; params: readonly SqlValue[] };

/** The Node engine with every statement the app sends written down. */
export function recordingEngine(log: Recorded[]): SqliteEngine {
  return {
    async open(path, options) {
      const conn = await memorySqliteEngine.open(path, options);
      return {
        get isOpen() {
          return conn.isOpen;
        },
        query: (sql, params = []) => (log.push({ sql, params }), conn.query(sql, params)),
        execute: (sql, params = []) => (log.push({ sql, params }), conn.execute(sql, params)),
        batch: (statements, options) => (statements.forEach((s) => log.push({ sql: s.sql, params: s.params ?? [] })), conn.batch(statements, options)),
        close: () => conn.close(),
      };
    },
  };
}

/** A fresh, empty database opened through the app's own helper. */
export async function freshDatabase(engine: SqliteEngine = memorySqliteEngine) {
  await DatabaseHelper.setEngineLoader(async () => engine);
  await removeDatabase();
  return DatabaseHelper.database();
}
