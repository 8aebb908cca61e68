/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementRunner, toSqliteError } from './statement_runner';
import { SqliteError } from './sqlite_error';
import { DB_LOCK_NAME, POOL_DIRECTORY, type WorkerRequest, type WorkerResponse, type WorkerResult } from './protocol';
import type { OpenStatus } from './index';

declare const self: DedicatedWorkerGlobalScope;

let runner: StatementRunner | null = null;
let queue: Promise<void> = Promise.resolve();

function post(msg: WorkerResponse) {
  self.postMessage(msg);
}

function status(s: OpenStatus) {
  post({ status: s });
}

/**
 * The pool allows one open per origin, and a second install in another tab
 * fails. Holding this lock for the worker's whole life (released only when the
 * worker ends with its tab) makes the second tab queue here instead.
 */
function holdLock(): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, failed) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => {});
    };
    locks
      .request(DB_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        status('lock');
        locks.request(DB_LOCK_NAME, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Access handles of a tab that just died can stay taken for a moment after its
 * lock is released, so a failed start is tried again a few times. Safe only
 * because a failure keeps the pool's files (`preserveOnInitFailure`).
 */
async function installPool(sqlite3: Sqlite3) {
  const delays = [250, 750, 1500];
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        // Without this a failed start deletes the pool folder: every database.
        preserveOnInitFailure: true,
        // The package caches a failed start; a retry has to ask for a new one.
        ...(attempt > 0 ? { forceReinitIfPreviouslyFailed: true } : {}),
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      const missing = !('FileSystemFileHandle' in self) || !('createSyncAccessHandle' in FileSystemFileHandle.prototype);
      if (missing || attempt >= delays.length) throw e;
      await new Promise((r) => setTimeout(r, delays[attempt]));
    }
  }
}

async function open(path: string): Promise<null> {
  if (runner) return null;
  await holdLock();
  status('init');
  let db;
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    db = new pool.OpfsSAHPoolDb(path);
  } catch (e) {
    throw new SqliteError(`storage cannot be opened: ${(e as Error)?.message ?? String(e)}`, 'unavailable');
  }
  runner = new StatementRunner(db);
  status('open');
  return null;
}

function need(): StatementRunner {
  if (!runner) throw new SqliteError('database is not open', 'closed');
  return runner;
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open':
      return open(req.path);
    case 'query':
      return need().query(req.sql, req.params);
    case 'execute':
      return need().execute(req.sql, req.params);
    case 'batch':
      return need().batch(req.statements, req.options);
    case 'close':
      runner?.close();
      runner = null;
      return null;
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    try {
      post({ id: req.id, ok: true, result: await handle(req) });
    } catch (e) {
      const err = toSqliteError(e);
      post({ id: req.id, ok: false, error: { message: err.message, code: err.code } });
    }
  });
};
