/// <reference lib="webworker" />
import { OpfsFileStore } from '../file_store/web';
import { DownloadEngine } from './engine';
import { IdbTaskStore } from './task_store';
import { postDownloadReport } from './types';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

const engine = new DownloadEngine({
  store: new IdbTaskStore(),
  // Bytes go to disk on a worker of their own while this one goes on reading.
  files: new OpfsFileStore({ writeWorker: () => new Worker(new URL('../file_store/write.worker.ts', import.meta.url), { type: 'module', name: 'file-writer' }) }),
  report: postDownloadReport,
  async freeBytes() {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : quota - usage;
  },
});

// One downloader per origin: a second tab's worker waits here until the first
// one's tab has closed, instead of running the same tasks twice.
const ready = new Promise<void>((resolve, reject) => {
  navigator.locks
    .request('quenlo_downloader', async () => {
      await engine.init();
      resolve();
      await new Promise(() => {});
    })
    .catch(reject);
});

async function handle(req: WorkerRequest): Promise<unknown> {
  await ready;
  switch (req.op) {
    case 'init':
      return null;
    case 'step':
      engine.setProgressStep(req.args[0]);
      return null;
    case 'enqueue':
      return engine.enqueue(req.args[0]);
    case 'pause':
      return engine.pause(req.args[0]);
    case 'resume':
      return engine.resume(req.args[0]);
    case 'cancel':
      return engine.cancel(req.args[0]);
    case 'retry':
      return engine.retry(req.args[0]);
    case 'remove':
      return engine.remove(req.args[0], req.args[1]);
    case 'tasks':
      return engine.loadTasks();
  }
}

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  handle(req).then(
    (result) => self.postMessage({ id: req.id, ok: true, result } satisfies WorkerResponse),
    (e: unknown) => self.postMessage({ id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies WorkerResponse),
  );
};
