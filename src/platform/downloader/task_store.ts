/*
 * Keeps download tasks by task id, in a Map or in an IndexedDB database, behind one promise-based
 * interface. Both versions list tasks oldest first by timeCreated and answer null for an unknown
 * id. The IndexedDB one opens its database on the first call and runs each operation in a
 * transaction of its own.
 */
import type { DownloadTask } from './types';

/** The downloader's task table. */
export interface TaskStore {
  all(): Promise<DownloadTask[]>;
  get(taskId: string): Promise<DownloadTask | null>;
  put(task: DownloadTask): Promise<void>;
  delete(taskId: string): Promise<void>;
}

export class MemoryTaskStore implements TaskStore {
  readonly rows = new Map<string, DownloadTask>();
  async all() {
    // Rows are copied going in and coming out, so changing a returned task leaves the table alone
    // until it is put back. The copy is shallow: the headers object is still shared.
    return [...this.rows.values()].map((t) => ({ ...t })).sort((a, b) => a.timeCreated - b.timeCreated);
  }
  async get(id: string) {
    const t = this.rows.get(id);
    return t ? { ...t } : null;
  }
  async put(task: DownloadTask) {
    this.rows.set(task.taskId, { ...task });
  }
  async delete(id: string) {
    this.rows.delete(id);
  }
}

export const TASK_DB_NAME = 'quenlo_downloader';
const STORE = 'task';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The task table in IndexedDB (its own database, apart from the app's SQLite file). */
export class IdbTaskStore implements TaskStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one request.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(TASK_DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'taskId' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // A transaction ends by itself once it has no request pending, so callers issue theirs right
    // after awaiting this, with no other await between.
    return (await this.open()).transaction(STORE, mode, { durability: 'relaxed' }).objectStore(STORE);
  }

  async all() {
    const rows = (await promised((await this.store('readonly')).getAll())) as DownloadTask[];
    return rows.sort((a, b) => a.timeCreated - b.timeCreated);
  }
  async get(id: string) {
    return ((await promised((await this.store('readonly')).get(id))) as DownloadTask | undefined) ?? null;
  }
  async put(task: DownloadTask) {
    await promised((await this.store('readwrite')).put(task));
  }
  async delete(id: string) {
    await promised((await this.store('readwrite')).delete(id));
  }
}
