/**
 * The asynchronous SQLite engine the database layer runs on. In the browser it
 * is @sqlite.org/sqlite-wasm on the opfs-sahpool VFS inside a dedicated worker
 * (web.ts, db.worker.ts); in Node (unit tests) the same package's in-memory
 * file system (memory.ts). Both run statements through statement_runner.ts.
 *
 * Nothing here is imported eagerly: `loadSqliteEngine()` pulls in the engine
 * on first use, keeping the wasm bundle off the first frame's path.
 */

export { SqliteError } from './sqlite_error';

/** A value that can be bound to a statement or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, columns by name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  /** Bound in order: the first value is ?1. */
  params?: readonly SqlValue[];
}

export interface BatchOptions {
  /**
   * Run the statements inside one transaction: "deferred" for reads that
   * belong together, "immediate" for writes that must land together
   * (a failure rolls every statement back).
   */
  transaction?: 'deferred' | 'immediate';
}

/** One open database file. Calls run one at a time in the order they were made. */
export interface SqliteConnection {
  /** Runs one statement and returns its rows (empty for statements without rows). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; returns the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs several statements and returns the rows of each, in order. */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<SqlRow[][]>;
  close(): Promise<void>;
  /** False once closed or once its worker died. */
  readonly isOpen: boolean;
}

/** Where an open waits: "lock" while another tab of this origin holds the database. */
export type OpenStatus = 'lock' | 'init' | 'open';

export interface OpenOptions {
  onStatus?: (status: OpenStatus) => void;
}

export interface SqliteEngine {
  /** Opens (creating when missing) the file at an absolute path such as "/pendrel.db". */
  open(path: string, options?: OpenOptions): Promise<SqliteConnection>;
}

function isBrowser(): boolean {
  return typeof Worker === 'function' && typeof document !== 'undefined';
}

/** The engine for this runtime, loaded on first call. */
export async function loadSqliteEngine(): Promise<SqliteEngine> {
  // The Node build of the engine serves unit tests only; a release build never carries it.
  if (import.meta.env.VITE_DEV_GALLERY === 'true' && !isBrowser()) return (await import('./memory')).memorySqliteEngine;
  return (await import('./web')).webSqliteEngine;
}
