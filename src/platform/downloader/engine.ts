import { normalizePath, type FileStore, type FileWriter } from '../file_store/types';
import type { TaskStore } from './task_store';
import { DownloadTaskStatus as S, type DownloadTask, type EnqueueOptions } from './types';

export type Reporter = (taskId: string, status: number, progress: number) => void;

export interface EngineOptions {
  store: TaskStore;
  files: FileStore;
  report: Reporter;
  fetch?: typeof fetch;
  maxConcurrent?: number;
  newId?: () => string;
  now?: () => number;
  /** Bytes the origin may still store, or null when unknown. */
  freeBytes?: () => Promise<number | null>;
}

type StopReason = 'pause' | 'cancel' | 'remove';

interface Active {
  controller: AbortController;
  stop: StopReason | null;
  done: Promise<void>;
  /** Still on the network; a transfer that only finishes its file no longer holds a place in the queue. */
  reading: boolean;
  /** The row's writes that follow the transfer in the background; a status is stored only after them. */
  rowWrites: Promise<void>;
  /** The row as the transfer knows it now; the table catches up only now and then. */
  live: DownloadTask | null;
}

/** Partial files live apart from the finished ones, one per task. */
export const PARTIAL_DIR = '/.partial';
export const partialPath = (taskId: string) => `${PARTIAL_DIR}/${taskId}`;
export const finalPath = (t: Pick<DownloadTask, 'savedDir' | 'fileName'>) => normalizePath(`${t.savedDir}/${t.fileName}`);

const DEFAULT_TIMEOUT_MS = 15000;
/**
 * How often a running transfer's progress goes into the table at most. The table
 * is only read back after a restart, and then the bytes on disk count; while the
 * transfer runs, `loadTasks` answers its progress from memory.
 */
export const TABLE_PROGRESS_MS = 1000;

class TransferError extends Error {
  constructor(
    readonly kind: 'http' | 'network' | 'stalled' | 'quota' | 'length',
    message: string,
  ) {
    super(message);
  }
}

function isQuotaError(e: unknown): boolean {
  return (
    (e instanceof DOMException && (e.name === 'QuotaExceededError' || e.name === 'NoModificationAllowedError' && /quota/i.test(e.message))) ||
    (e instanceof Error && e.name === 'QuotaExceededError')
  );
}

function parseContentRange(v: string | null): { start: number; total: number | null } | null {
  const m = v ? /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(v.trim()) : null;
  return m ? { start: Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) } : null;
}

const BUFFER_BYTES = 1024 * 1024;
const BATCH_MS = 50;

/**
 * Reads a body in pieces of up to `batchBytes`. Where the body is a byte
 * stream, buffers are filled in place (BYOB): one again and again, or the few
 * that a writer on another thread hands back, so a long transfer leaves no
 * garbage behind and memory does not follow the file size.
 */
function chunkReader(
  body: ReadableStream<Uint8Array>,
  batchBytes: number,
  spare: (bytes: number) => ArrayBuffer,
): { next: () => Promise<Uint8Array | null>; cancel: () => Promise<void> } {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (byob) {
    const reader = byob;
    let buffer: ArrayBuffer = spare(batchBytes);
    // A read takes its buffer away and, when the connection breaks, never gives it back:
    // only the first read of a batch goes into the batch itself, the later ones into this
    // one and are copied over, so that what a broken batch had received is still written.
    let scratch: ArrayBuffer | null = null;
    let ended = false;
    let broken: unknown = null;
    // Fills the buffer from several network chunks while they come quickly, so a
    // fast transfer writes to disk in large pieces and a slow one still reports often.
    const next = async () => {
      if (broken) throw broken;
      if (ended) return null;
      // A writer on another thread took the last one.
      if (buffer.byteLength === 0) buffer = spare(batchBytes);
      const began = Date.now();
      let filled = 0;
      while (filled < batchBytes) {
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          if (filled === 0) {
            result = await reader.read(new Uint8Array(buffer, 0, batchBytes));
            if (result.value) buffer = result.value.buffer as ArrayBuffer;
          } else {
            scratch ??= new ArrayBuffer(batchBytes);
            result = await reader.read(new Uint8Array(scratch, 0, batchBytes - filled));
            if (result.value) {
              scratch = result.value.buffer as ArrayBuffer;
              new Uint8Array(buffer, filled, result.value.length).set(result.value);
            }
          }
        } catch (e) {
          if (filled === 0) throw e;
          broken = e;
          break;
        }
        if (result.value) filled += result.value.length;
        if (result.done) {
          ended = true;
          break;
        }
        if (Date.now() - began >= BATCH_MS) break;
      }
      return filled > 0 ? new Uint8Array(buffer, 0, filled) : null;
    };
    return { next, cancel: () => reader.cancel().catch(() => undefined) };
  }
  const reader = body.getReader();
  return {
    next: async () => {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => reader.cancel().catch(() => undefined),
  };
}

/**
 * The transfer engine: a task table, a queue and the transfers themselves.
 * Runs in the download worker in the browser and directly in Node tests.
 */
export class DownloadEngine {
  private readonly store: TaskStore;
  private readonly files: FileStore;
  private readonly report: Reporter;
  private readonly fetchFn: typeof fetch;
  private readonly maxConcurrent: number;
  private readonly newId: () => string;
  private readonly now: () => number;
  private readonly freeBytes: () => Promise<number | null>;
  private readonly active = new Map<string, Active>();
  /** Rows waiting for a place, as last stored (nothing else changes a waiting row). */
  private readonly queue: DownloadTask[] = [];
  private step = 1;
  private ready: Promise<void> | null = null;

  constructor(o: EngineOptions) {
    this.store = o.store;
    this.files = o.files;
    this.report = o.report;
    this.fetchFn = o.fetch ?? ((...a) => fetch(...a));
    this.maxConcurrent = o.maxConcurrent ?? 3;
    this.newId = o.newId ?? (() => crypto.randomUUID());
    this.now = o.now ?? Date.now;
    this.freeBytes = o.freeBytes ?? (async () => null);
  }

  /** Tasks that were waiting or running when the last run ended come back paused. */
  init(): Promise<void> {
    this.ready ??= (async () => {
      const tasks = await this.store.all();
      const known = new Set(tasks.map((t) => t.taskId));
      for (const t of tasks) {
        if (t.status === S.enqueued || t.status === S.running) {
          const written = (await this.files.size(partialPath(t.taskId))) ?? 0;
          await this.store.put({ ...t, status: S.paused, bytesWritten: written, progress: this.percent(written, t.totalBytes, t.progress) });
        }
      }
      for (const name of await this.files.list(PARTIAL_DIR)) {
        if (!known.has(name)) await this.files.delete(`${PARTIAL_DIR}/${name}`);
      }
    })();
    return this.ready;
  }

  setProgressStep(step: number): void {
    this.step = Math.max(1, Math.floor(step));
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.init();
    return (await this.store.all()).map((t) => {
      const live = this.active.get(t.taskId)?.live;
      return live && t.status === S.running ? { ...t, progress: live.progress, bytesWritten: live.bytesWritten } : t;
    });
  }

  async enqueue(o: EnqueueOptions): Promise<string | null> {
    await this.init();
    try {
      const u = new URL(o.url);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
      finalPath(o);
    } catch {
      return null;
    }
    const task: DownloadTask = {
      taskId: this.newId(),
      url: o.url,
      savedDir: o.savedDir,
      fileName: o.fileName,
      status: S.enqueued,
      progress: 0,
      bytesWritten: 0,
      totalBytes: null,
      acceptRanges: false,
      etag: null,
      headers: { ...(o.headers ?? {}) },
      timeoutMs: o.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      timeCreated: this.now(),
      error: null,
      owner: o.owner ?? null,
    };
    // The request may leave while the row is being stored: the table keeps its writes in order.
    const stored = this.store.put(task);
    this.report(task.taskId, S.enqueued, 0);
    this.queue.push(task);
    this.pump();
    try {
      await stored;
    } catch (e) {
      await this.remove(task.taskId).catch(() => undefined);
      throw e;
    }
    return task.taskId;
  }

  async pause(taskId: string): Promise<void> {
    await this.init();
    const a = this.active.get(taskId);
    if (a) {
      a.stop = 'pause';
      a.controller.abort();
      await a.done;
      return;
    }
    const t = await this.store.get(taskId);
    if (t && t.status === S.enqueued) {
      this.dequeue(taskId);
      await this.setStatus(t, S.paused);
    }
  }

  async resume(taskId: string): Promise<string | null> {
    await this.init();
    const t = await this.store.get(taskId);
    if (!t || t.status !== S.paused || this.active.has(taskId)) return null;
    this.queue.push(await this.setStatus(t, S.enqueued));
    this.pump();
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    await this.init();
    const a = this.active.get(taskId);
    if (a) {
      a.stop = 'cancel';
      a.controller.abort();
      await a.done;
      return;
    }
    const t = await this.store.get(taskId);
    if (!t || t.status === S.complete || t.status === S.canceled) return;
    this.dequeue(taskId);
    await this.files.delete(partialPath(taskId));
    await this.setStatus({ ...t, bytesWritten: 0 }, S.canceled);
  }

  async retry(taskId: string): Promise<string | null> {
    await this.init();
    const t = await this.store.get(taskId);
    if (!t || (t.status !== S.failed && t.status !== S.canceled)) return null;
    await this.files.delete(partialPath(taskId));
    this.queue.push(await this.setStatus({ ...t, bytesWritten: 0, progress: 0, totalBytes: null, error: null }, S.enqueued));
    this.pump();
    return taskId;
  }

  async remove(taskId: string, deleteContent = false): Promise<void> {
    await this.init();
    const a = this.active.get(taskId);
    if (a) {
      a.stop = 'remove';
      a.controller.abort();
      await a.done;
    }
    this.dequeue(taskId);
    const t = await this.store.get(taskId);
    await this.store.delete(taskId);
    await this.files.delete(partialPath(taskId));
    if (t && deleteContent && t.status === S.complete) await this.files.delete(finalPath(t));
  }

  /** Resolves once no transfer is running (tests, shutdown). */
  async idle(): Promise<void> {
    while (this.active.size) await Promise.all([...this.active.values()].map((a) => a.done));
  }

  private dequeue(taskId: string) {
    const i = this.queue.findIndex((t) => t.taskId === taskId);
    if (i >= 0) this.queue.splice(i, 1);
  }

  private percent(bytes: number, total: number | null, fallback = 0): number {
    if (!total) return fallback;
    return Math.min(100, Math.floor((bytes * 100) / total));
  }

  private async setStatus(t: DownloadTask, status: number): Promise<DownloadTask> {
    const next = { ...t, status };
    await this.store.put(next);
    this.report(t.taskId, status, next.progress);
    return next;
  }

  private pump(): void {
    const reading = () => [...this.active.values()].filter((a) => a.reading).length;
    while (reading() < this.maxConcurrent && this.queue.length) {
      const row = this.queue.shift()!;
      const id = row.taskId;
      const controller = new AbortController();
      const entry: Active = { controller, stop: null, done: Promise.resolve(), reading: true, rowWrites: Promise.resolve(), live: null };
      this.active.set(id, entry);
      entry.done = this.run(row, entry).finally(() => {
        this.active.delete(id);
        this.pump();
      });
    }
  }

  private async run(row: DownloadTask, a: Active): Promise<void> {
    const taskId = row.taskId;
    let t = row;
    // The request leaves once the partial file is open (an answer nobody reads yet
    // is lost whole when its connection breaks); the running status is stored
    // meanwhile, and the table keeps its writes in order.
    const opening = this.files.openWriter(partialPath(taskId));
    opening.catch(() => undefined);
    const running = this.setStatus(t, S.running);
    running.catch(() => undefined);
    let writer: FileWriter | null = null;
    try {
      writer = await opening;
      const transferring = this.transfer({ ...t, status: S.running }, writer, a);
      transferring.catch(() => undefined);
      try {
        await running;
      } catch (e) {
        // A status that cannot be stored stops the transfer it went with.
        a.controller.abort();
        await transferring.catch(() => undefined);
        throw e;
      }
      t = await transferring;
      // Closing flushes what is still on its way to disk, then puts the file in place.
      await writer.close(finalPath(t));
      writer = null;
      await a.rowWrites;
      // Told at once; every later call on this task reads the table after this write.
      const stored = this.store.put({ ...t, status: S.complete, progress: 100, error: null });
      this.report(taskId, S.complete, 100);
      await stored;
    } catch (e) {
      a.controller.abort();
      await running.catch(() => undefined);
      if (!writer) writer = await opening.catch(() => null);
      if (writer) await writer.close().catch(() => undefined);
      await a.rowWrites;
      const current = (await this.store.get(taskId)) ?? t;
      const written = (await this.files.size(partialPath(taskId))) ?? 0;
      const latest = { ...current, bytesWritten: written, progress: this.percent(written, current.totalBytes, current.progress) };
      if (a.stop === 'remove') return;
      if (a.stop === 'pause') {
        await this.setStatus({ ...latest, error: null }, S.paused);
        return;
      }
      if (a.stop === 'cancel') {
        await this.files.delete(partialPath(taskId));
        await this.setStatus({ ...latest, bytesWritten: 0, error: null }, S.canceled);
        return;
      }
      const kind = e instanceof TransferError ? e.kind : isQuotaError(e) ? 'quota' : 'network';
      const error = e instanceof TransferError && kind === 'http' ? e.message : kind;
      // A cut connection can go on: from the bytes kept where the server serves ranges,
      // from the start where nothing reached the disk.
      const resumable = (kind === 'network' || kind === 'stalled') && (latest.acceptRanges || written === 0);
      if (resumable) {
        await this.setStatus({ ...latest, error }, S.paused);
      } else {
        await this.files.delete(partialPath(taskId));
        await this.setStatus({ ...latest, bytesWritten: 0, error }, S.failed);
      }
    }
  }

  private request(t: DownloadTask, extra: Record<string, string>, a: Active): Promise<Response> {
    return this.fetchFn(t.url, { headers: { ...t.headers, ...extra }, signal: a.controller.signal, cache: 'no-store' });
  }

  /** Streams the answer into `writer`; resolves with the task once every byte of Content-Length is there. */
  private async transfer(task: DownloadTask, writer: FileWriter, a: Active): Promise<DownloadTask> {
    let t = task;
    let offset = writer.size;
    // A longer file than announced is no prefix of it.
    if (t.totalBytes !== null && offset > t.totalBytes) {
      await writer.truncate(0);
      offset = 0;
    }
    const headers: Record<string, string> = {};
    if (offset > 0) {
      headers['Range'] = `bytes=${offset}-`;
      if (t.etag) headers['If-Range'] = t.etag;
    }
    // Asked in the meantime, so that the answer's headers need not wait for it.
    const free = this.freeBytes().catch(() => null);

    // One timer for the whole transfer: it fires when nothing arrived for `timeoutMs`.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    let lastActivity = Date.now();
    const watch = (delay: number) => {
      timer = setTimeout(() => {
        const idle = Date.now() - lastActivity;
        if (idle >= t.timeoutMs) {
          stalled = true;
          a.controller.abort();
        } else watch(t.timeoutMs - idle);
      }, delay);
    };
    const arm = () => {
      lastActivity = Date.now();
    };
    watch(t.timeoutMs);
    try {
      let res: Response;
      try {
        res = await this.request(t, headers, a);
      } catch (e) {
        throw new TransferError(stalled ? 'stalled' : 'network', String(e));
      }
      if (offset > 0 && res.status === 416 && t.totalBytes === offset) {
        return { ...t, bytesWritten: offset };
      }
      if (!res.ok || !res.body) throw new TransferError('http', `http ${res.status}`);

      const length = res.headers.get('Content-Length');
      const contentLength = length !== null && /^\d+$/.test(length) ? Number(length) : null;
      let total: number | null;
      const range = res.status === 206 ? parseContentRange(res.headers.get('Content-Range')) : null;
      // A different full size means the file changed since the first bytes came: they are no prefix of it.
      const sameFile = t.totalBytes === null || range?.total == null || range.total === t.totalBytes;
      if (offset > 0 && range && range.start === offset && sameFile) {
        total = range.total ?? (contentLength !== null ? offset + contentLength : null);
      } else {
        // The server answered another range than the one asked for: start over from the first byte, once.
        // Without a Range header a 206 is no answer to restart from (asking again gets the same one).
        if (res.status === 206 && offset > 0) {
          await res.body.cancel().catch(() => undefined);
          clearTimeout(timer);
          await writer.truncate(0);
          return this.transfer({ ...t, etag: null, bytesWritten: 0 }, writer, a);
        }
        if (res.status === 206 && range?.start !== 0) {
          await res.body.cancel().catch(() => undefined);
          throw new TransferError('http', `http 206 without a range asked for`);
        }
        if (offset > 0) await writer.truncate(0);
        offset = 0;
        // A 206 from the first byte on is the file, or a prefix of it that the length check below catches.
        total = range?.total ?? contentLength;
      }
      t = {
        ...t,
        totalBytes: total,
        acceptRanges: res.status === 206 || /bytes/i.test(res.headers.get('Accept-Ranges') ?? ''),
        etag: res.headers.get('ETag') ?? t.etag,
        bytesWritten: offset,
        progress: this.percent(offset, total),
      };
      let writing: Promise<void> | null = null;
      let next: DownloadTask | null = null;
      // The table follows in the background, the latest row winning; the bytes on disk are what a resume trusts.
      const persist = (row: DownloadTask) => {
        next = row;
        writing ??= (async () => {
          while (next) {
            const r: DownloadTask = next;
            next = null;
            await this.store.put(r).catch(() => undefined);
          }
          writing = null;
        })();
      };
      const drained = async () => {
        while (writing) await writing;
      };
      persist(t);
      a.live = t;
      let persistedAt = Date.now();
      // Batches of about one percent, so that every percent is still reported.
      const batch = total ? Math.min(BUFFER_BYTES, Math.max(16 * 1024, Math.floor(total / 100))) : 256 * 1024;
      const body = chunkReader(res.body, batch, (n) => writer.spare?.(n) ?? new ArrayBuffer(n));
      // The first batch is read while the space check answers: what the browser holds
      // of an answer nobody reads yet is dropped when its connection breaks.
      let first: Promise<Uint8Array | null> | null = body.next();
      first.catch(() => undefined);
      if (total !== null) {
        const left = await free;
        if (left !== null && total - offset > left) {
          await body.cancel();
          await writing;
          throw new TransferError('quota', `needs ${total - offset} bytes, ${left} free`);
        }
      }

      let bytes = offset;
      let reported = t.progress;
      try {
        for (;;) {
          let chunk: Uint8Array | null;
          try {
            chunk = await (first ?? body.next());
            first = null;
          } catch (e) {
            throw new TransferError(stalled ? 'stalled' : 'network', String(e));
          }
          if (!chunk) break;
          arm();
          // Counted first: the writer may take the chunk's memory away.
          bytes += chunk.length;
          if (total !== null && bytes > total) throw new TransferError('length', 'more bytes than announced');
          await writer.write(chunk);
          const p = this.percent(bytes, total);
          if (p >= reported + this.step && p < 100) {
            reported = p;
            t = { ...t, bytesWritten: bytes, progress: p };
            a.live = t;
            // The table follows now and then, in the background; the bytes on disk are what a resume trusts.
            if (Date.now() - persistedAt >= TABLE_PROGRESS_MS) {
              persistedAt = Date.now();
              persist(t);
            }
            this.report(t.taskId, S.running, p);
          }
        }
      } finally {
        // Never let a late table write overtake the status set after this transfer (the caller waits for it).
        a.rowWrites = drained();
      }
      // The body has ended: the next waiting task may use the network while this file goes to disk and into place.
      a.reading = false;
      this.pump();
      if (total !== null && bytes !== total) throw new TransferError('network', `ended at ${bytes} of ${total} bytes`);
      return { ...t, bytesWritten: bytes, totalBytes: total ?? bytes };
    } finally {
      clearTimeout(timer);
    }
  }
}
