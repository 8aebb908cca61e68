import type { BackgroundDownloader, DownloadTask, EnqueueOptions } from './types';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Op = WorkerRequest['op'];

/** The browser's background downloader: a dedicated module worker that streams into OPFS. */
export class WebDownloader implements BackgroundDownloader {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  initialized = false;

  private call<T>(op: Op, ...args: unknown[]): Promise<T> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
      this.worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
        const r = ev.data;
        const p = this.pending.get(r.id);
        if (!p) return;
        this.pending.delete(r.id);
        if (r.ok) p.resolve(r.result);
        else p.reject(new Error(r.error));
      };
      this.worker.onerror = (ev) => console.error('downloader worker error', ev.message);
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker!.postMessage({ id, op, args } as WorkerRequest);
    });
  }

  async initialize() {
    await this.call('init');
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
