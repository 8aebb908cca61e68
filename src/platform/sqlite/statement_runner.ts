import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './sqlite_error';
import type { BatchOptions, SqlRow, SqlStatement, SqlValue } from './index';

const CACHE_LIMIT = 64;

/**
 * Runs statements on one synchronous oo1 database. Shared by the browser worker
 * and the Node engine, so unit tests run the very code the app runs.
 * Prepared statements are kept per SQL text: the DAOs reuse a handful of texts,
 * and preparing costs more than stepping for the small reads they do.
 */
export class StatementRunner {
  private cache = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  query(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.guard(() => this.step(sql, params));
  }

  execute(sql: string, params?: readonly SqlValue[]): number {
    return this.guard(() => {
      this.step(sql, params);
      return Number(this.db.changes());
    });
  }

  batch(statements: readonly SqlStatement[], options: BatchOptions = {}): SqlRow[][] {
    return this.guard(() => {
      const all = () => statements.map((s) => this.step(s.sql, s.params));
      if (!options.transaction) return all();
      return this.db.transaction(options.transaction === 'immediate' ? 'IMMEDIATE' : 'DEFERRED', all);
    });
  }

  close(): void {
    for (const st of this.cache.values()) st.finalize();
    this.cache.clear();
    this.db.close();
  }

  private step(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    let st = this.cache.get(sql);
    const cached = st !== undefined;
    if (!st) st = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      if (params && params.length > 0) st.bind(params as SqlValue[]);
      // One array read per row, keyed by names read once: reading a row into an
      // object by name costs about twice as much (1,000 rows: 17 against 9 ms).
      // (Names only once a row exists: a statement without result columns refuses the call.)
      let names: string[] | null = null;
      while (st.step()) {
        names ??= st.getColumnNames();
        const values = st.get([]) as SqlValue[];
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
    } catch (e) {
      this.forget(sql, st);
      throw e;
    }
    st.reset(true);
    if (!cached) {
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldSql, old] = this.cache.entries().next().value!;
        this.forget(oldSql, old);
      }
      this.cache.set(sql, st);
    }
    return rows;
  }

  private forget(sql: string, st: PreparedStatement) {
    if (this.cache.get(sql) === st) this.cache.delete(sql);
    try {
      st.finalize();
    } catch {
      // already finalized
    }
  }

  private guard<T>(fn: () => T): T {
    try {
      return fn();
    } catch (e) {
      throw toSqliteError(e);
    }
  }
}

export function toSqliteError(e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  const err = e as { message?: unknown; resultCode?: unknown };
  const message = typeof err?.message === 'string' ? err.message : String(e);
  const code = typeof err?.resultCode === 'number' ? err.resultCode & 0xff : 1;
  return new SqliteError(message, code);
}
