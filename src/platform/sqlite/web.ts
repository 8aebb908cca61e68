/*
 * Gives the database layer a connection whose statements run in a dedicated worker. Each call gets
 * a number and waits in a map until the answer with that number settles it; status messages carry
 * no number and go to onStatus instead. A worker failure, a failed open or a close ends the
 * connection for good, and calls still waiting are rejected.
 */
import { SqliteError } from './sqlite_error';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './protocol';
import type { BatchOptions, OpenOptions, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteEngine } from './index';

type Pending = { resolve: (r: WorkerResult) => void; reject: (e: SqliteError) => void };
/**
 * Omit on the whole union would keep only the fields its members share. Inferring R applies it to
 * each member, so "open" keeps its path and "query" its sql.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The database lives in a dedicated worker; this side only posts statements. */
class WorkerConnection implements SqliteConnection {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private alive = true;
  private opened = false;

  constructor(
    private readonly worker: Worker,
    private readonly options: OpenOptions,
  ) {
    worker.onmessage = (e: MessageEvent<WorkerResponse>) => this.receive(e.data);
    worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      // Before the open has succeeded a worker error means the storage is unavailable; after it,
      // that a working connection is gone.
      this.die(new SqliteError(`database worker failed: ${e.message || 'could not start'}`, this.opened ? 'closed' : 'unavailable'));
    };
    worker.onmessageerror = () => this.die(new SqliteError('database worker sent an unreadable message', 'closed'));
  }

  get isOpen() {
    return this.alive;
  }

  private receive(msg: WorkerResponse) {
    if ('status' in msg) {
      this.options.onStatus?.(msg.status);
      return;
    }
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else p.reject(new SqliteError(msg.error.message, msg.error.code));
  }

  private die(error: SqliteError) {
    // The first cause wins: a close that fails because the worker died does not end the connection
    // twice.
    if (!this.alive) return;
    this.alive = false;
    this.worker.terminate();
    // A terminated worker answers nothing more, so without this the waiting calls would never
    // settle.
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  call(req: Request): Promise<WorkerResult> {
    if (!this.alive) return Promise.reject(new SqliteError('database is closed', 'closed'));
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  async openFile(path: string) {
    try {
      await this.call({ op: 'open', path });
      this.opened = true;
    } catch (e) {
      // The caller never receives a connection whose open failed and so could not close it; the
      // worker is ended here.
      this.die(e instanceof SqliteError ? e : new SqliteError(String(e), 'unavailable'));
      throw e;
    }
  }

  async query(sql: string, params?: readonly SqlValue[]) {
    return (await this.call({ op: 'query', sql, params })) as SqlRow[];
  }
  async execute(sql: string, params?: readonly SqlValue[]) {
    return (await this.call({ op: 'execute', sql, params })) as number;
  }
  async batch(statements: readonly SqlStatement[], options?: BatchOptions) {
    return (await this.call({ op: 'batch', statements, options })) as SqlRow[][];
  }
  /**
   * Statements posted earlier finish first, since the worker takes requests in order. Those posted
   * while the close is under way are rejected as "closed".
   */
  async close() {
    if (!this.alive) return;
    try {
      await this.call({ op: 'close' });
    } finally {
      // Ending the worker releases its Web Lock for the next tab.
      this.die(new SqliteError('database is closed', 'closed'));
    }
  }
}

/** Browser: @sqlite.org/sqlite-wasm on the opfs-sahpool VFS in a module worker. */
export const webSqliteEngine: SqliteEngine = {
  async open(path, options = {}) {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'pendrel-db' });
    } catch (e) {
      throw new SqliteError(`database worker cannot start: ${(e as Error).message}`, 'unavailable');
    }
    const conn = new WorkerConnection(worker, options);
    // This can wait as long as another tab holds the database lock; the "lock" status is how the
    // caller learns of it.
    await conn.openFile(path);
    return conn;
  },
};
