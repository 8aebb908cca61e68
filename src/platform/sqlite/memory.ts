import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementRunner } from './statement_runner';
import { SqliteError } from './sqlite_error';
import type { SqliteConnection, SqliteEngine, SqlValue, SqlStatement, BatchOptions } from './index';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let modulePromise: Promise<Sqlite3> | null = null;

/**
 * The wasm module behind the Node engine. Its files live in the module's
 * in-memory file system, so a test can plant a database file there with
 * `capi.sqlite3_js_posix_create_file(path, bytes)` before opening it.
 */
export function nodeSqlite(): Promise<Sqlite3> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

class MemoryConnection implements SqliteConnection {
  private open = true;
  constructor(private readonly runner: StatementRunner) {}

  get isOpen() {
    return this.open;
  }

  private run<T>(fn: () => T): Promise<T> {
    if (!this.open) return Promise.reject(new SqliteError('database is closed', 'closed'));
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  query(sql: string, params?: readonly SqlValue[]) {
    return this.run(() => this.runner.query(sql, params));
  }
  execute(sql: string, params?: readonly SqlValue[]) {
    return this.run(() => this.runner.execute(sql, params));
  }
  batch(statements: readonly SqlStatement[], options?: BatchOptions) {
    return this.run(() => this.runner.batch(statements, options));
  }
  async close() {
    if (!this.open) return;
    this.open = false;
    this.runner.close();
  }
}

/** Node (unit tests, jsdom view tests): files in the wasm module's memory. */
export const memorySqliteEngine: SqliteEngine = {
  async open(path, options) {
    options?.onStatus?.('init');
    const sqlite3 = await nodeSqlite();
    let db;
    try {
      db = new sqlite3.oo1.DB(path, 'c');
    } catch (e) {
      throw new SqliteError(`cannot open ${path}: ${(e as Error).message}`, 'unavailable');
    }
    options?.onStatus?.('open');
    return new MemoryConnection(new StatementRunner(db));
  },
};
