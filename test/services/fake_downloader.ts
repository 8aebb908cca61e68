import { DatabaseHelper } from '../../src/database/database';
import type { AppDatabase } from '../../src/database/app_database';
import type { BackgroundDownloader, DownloadReport, DownloadTask, EnqueueOptions } from '../../src/platform/downloader';
import { DownloadUtils } from '../../src/services/download_utils';

/** A downloader that records what it was asked; a test sends its reports through `emit`. */
export class FakeDownloader implements BackgroundDownloader {
  initialized = false;
  calls: string[] = [];
  tasks: DownloadTask[] = [];
  refuse = new Set<string>();
  /** Reports sent from inside enqueue, before its answer (a very fast transfer). */
  reportDuringEnqueue: ((id: string) => DownloadReport[]) | null = null;
  emit: (r: DownloadReport) => void = () => {};
  private n = 0;
  async initialize() {
    this.initialized = true;
  }
  async registerCallback() {}
  async enqueue(o: EnqueueOptions) {
    if (this.refuse.has(o.url)) return null;
    const id = `t${++this.n}`;
    this.calls.push(`enqueue ${id} ${o.url} ${o.savedDir}${o.fileName}`);
    for (const r of this.reportDuringEnqueue?.(id) ?? []) this.emit(r);
    return id;
  }
  async pause(id: string) {
    this.calls.push(`pause ${id}`);
  }
  async resume(id: string) {
    this.calls.push(`resume ${id}`);
    return id;
  }
  async cancel(id: string) {
    this.calls.push(`cancel ${id}`);
  }
  async retry(id: string) {
    return id;
  }
  async remove(id: string) {
    this.calls.push(`remove ${id}`);
  }
  async loadTasks() {
    return this.tasks;
  }
}

/** A download manager over `fake` and the test database; `database` may hold its writes back. */
export function managerOver(fake: FakeDownloader, database: () => Promise<AppDatabase> = () => DatabaseHelper.database()): DownloadUtils {
  return new DownloadUtils({
    downloader: fake,
    database,
    openPort: (_name, onReport) => {
      fake.emit = onReport;
      return { close() {} };
    },
  });
}
