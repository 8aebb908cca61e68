/*
 * Turns method calls into numbered messages to a worker and settles each returned promise when the
 * reply with the same id arrives. The worker starts on the first call, whichever method makes it,
 * and later calls share it. Replies may come in any order, because the pending map, not the
 * sequence, pairs them with their callers.
 */
import type { BackgroundDownloader, DownloadTask, EnqueueOptions } from './types';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';
import { reportError } from '../../utils/log_utils';

type Op = WorkerRequest['op'];

/** The browser's background downloader: a dedicated module worker that streams into OPFS. */
export class WebDownloader implements BackgroundDownloader {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  initialized = false;

  private call<T>(op: Op, ...args: unknown[]): Promise<T> {
    const worker = this.worker ?? this.startWorker();
    // Ids keep counting when a worker is replaced: if calls 1 and 2 fail at startup, the next call
    // is 3, so no id is reused.
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args } as WorkerRequest);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
    let answered = false;
    worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
      answered = true;
      const r = ev.data;
      const p = this.pending.get(r.id);
      // An id no longer in the map has already been settled, so its reply is dropped.
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(new Error(r.error));
    };
    worker.onerror = (ev) => {
      reportError(ev.message, 'downloader: worker');
      if (answered) return;
      // A worker that never answered could not start (not loaded, not allowed): fail
      // what waits instead of leaving it hanging; the next call tries a new worker.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      // Copied before the clear, since the map's live iterator would then yield nothing to reject.
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const p of waiting) p.reject(new Error(`downloader worker did not start: ${ev.message || 'error'}`));
    };
    this.worker = worker;
    return worker;
  }

  async initialize() {
    await this.call('init');
    // Reached only when the worker answers ok; a failed init rejects above and leaves the flag as
    // it was.
    this.initialized = true;
  }
  registerCallback(step: number) {
    return this.call<void>('step', step);
  }
  enqueue(o: EnqueueOptions) {
    return this.call<string | null>('enqueue', o);
  }
  pause(taskId: string) {
    return this.call<void>('pause', taskId);
  }
  resume(taskId: string) {
    return this.call<string | null>('resume', taskId);
  }
  cancel(taskId: string) {
    return this.call<void>('cancel', taskId);
  }
  retry(taskId: string) {
    return this.call<string | null>('retry', taskId);
  }
  remove(taskId: string, deleteContent = false) {
    return this.call<void>('remove', taskId, deleteContent);
  }
  loadTasks() {
    return this.call<DownloadTask[]>('tasks');
  }
}
