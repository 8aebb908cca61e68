import type { BatchOptions, OpenStatus, SqlRow, SqlStatement, SqlValue } from './index';

/** Messages between web.ts and db.worker.ts. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'query' | 'execute'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[]; options?: BatchOptions }
  | { id: number; op: 'close' };

export type WorkerResult = SqlRow[] | SqlRow[][] | number | null;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { message: string; code: number | 'unavailable' | 'closed' } }
  | { status: OpenStatus };

/** Web Lock that one worker holds for its life, so a second tab waits. */
export const DB_LOCK_NAME = 'pendrel.db';
/** OPFS folder of the pool; nothing else may put files there. */
export const POOL_DIRECTORY = '.pendrel-pool';
