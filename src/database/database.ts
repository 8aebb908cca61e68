import { loadSqliteEngine, type OpenStatus, type SqliteConnection, type SqliteEngine } from '../platform/sqlite';
import { AppDatabase } from './app_database';
import { DatabaseUnavailableError } from './database_unavailable_error';
import { prepareDatabase } from './open_database';
import { LogUtils } from '../utils/log_utils';

/** closed: not asked for yet; lock: waiting for another tab to let go; failed: unusable this session. */
export type DatabaseStatus = 'closed' | OpenStatus | 'failed';

export interface DatabaseOptions {
  /**
   * How long this call may wait while another tab holds the database, in ms;
   * past that it rejects with reason "busy" (the open itself goes on). Without
   * it the call waits until the other tab lets go.
   */
  lockWaitMs?: number;
}

export class DatabaseHelper {
  static readonly fileName = 'pendrel.db';

  private static opening: Promise<SqliteConnection> | null = null;
  private static connected: SqliteConnection | null = null;
  private static failure: DatabaseUnavailableError | null = null;
  private static engineLoader: () => Promise<SqliteEngine> = loadSqliteEngine;
  private static _status: DatabaseStatus = 'closed';
  private static statusListeners = new Set<(s: DatabaseStatus) => void>();

  static get status(): DatabaseStatus {
    return this._status;
  }

  /** Why the database is unusable, once that is known. */
  static get lastError(): DatabaseUnavailableError | null {
    return this.failure;
  }

  /**
   * A new database object over the one shared connection. The first call
   * loads the engine and opens, creates or upgrades "pendrel.db"; later calls
   * share that work. Rejects with `DatabaseUnavailableError` when the database
   * cannot be used (the same error for every caller).
   */
  static async database(options: DatabaseOptions = {}): Promise<AppDatabase> {
    const conn = this.connection();
    if (options.lockWaitMs === undefined) return new AppDatabase(await conn);
    return new AppDatabase(await this.withinLockWait(conn, options.lockWaitMs));
  }

  private static withinLockWait(conn: Promise<SqliteConnection>, ms: number): Promise<SqliteConnection> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.statusListeners.delete(onStatus);
      };
      const arm = () => {
        timer ??= setTimeout(() => {
          done();
          reject(new DatabaseUnavailableError('busy', 'another tab has the local database open'));
        }, ms);
      };
      const onStatus = (s: DatabaseStatus) => {
        if (s === 'lock') arm();
      };
      this.statusListeners.add(onStatus);
      if (this._status === 'lock') arm();
      conn.then(
        (c) => (done(), resolve(c)),
        (e) => (done(), reject(e)),
      );
    });
  }

  private static setStatus(s: DatabaseStatus) {
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }

  private static connection(): Promise<SqliteConnection> {
    // A worker that died (crashed tab process, closed connection) is reopened.
    if (this.opening && !(this.connected && !this.connected.isOpen)) return this.opening;
    this.connected = null;
    this.opening = this.openShared();
    return this.opening;
  }

  private static async openShared(): Promise<SqliteConnection> {
    let conn: SqliteConnection;
    try {
      const engine = await this.engineLoader();
      conn = await engine.open(`/${this.fileName}`, { onStatus: (s) => this.setStatus(s) });
    } catch (e) {
      throw this.fail(new DatabaseUnavailableError('storage', `the local database cannot be opened: ${(e as Error)?.message ?? e}`, { cause: e }));
    }
    try {
      await prepareDatabase(conn);
    } catch (e) {
      await conn.close().catch(() => {});
      throw this.fail(
        e instanceof DatabaseUnavailableError
          ? e
          : new DatabaseUnavailableError('storage', `the local database cannot be read: ${(e as Error)?.message ?? e}`, { cause: e }),
      );
    }
    this.connected = conn;
    this.setStatus('open');
    return conn;
  }

  private static fail(e: DatabaseUnavailableError): DatabaseUnavailableError {
    this.failure = e;
    this.setStatus('failed');
    LogUtils.w(`[database] ${e.message}; going on without the local cache`);
    return e;
  }

  /** Closes the shared connection and forgets any failure (tests and the development page). */
  static async reset(): Promise<void> {
    const pending = this.opening;
    this.opening = null;
    this.connected = null;
    this.failure = null;
    this._status = 'closed';
    const conn = await pending?.catch(() => null);
    await conn?.close();
  }

  /** Tests: run on another engine (a failing one, a recording one). Resets. */
  static async setEngineLoader(loader: () => Promise<SqliteEngine>): Promise<void> {
    await this.reset();
    this.engineLoader = loader;
  }
}
