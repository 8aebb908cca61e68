import { DownloadStatus } from '../../entities/download_status';

/** Name of the channel on which the downloader's reports reach the main thread. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** Task status codes, shared with the app's download rows. */
export const DownloadTaskStatus = DownloadStatus;

/** One row of the downloader's own task table. */
export interface DownloadTask {
  taskId: string;
  url: string;
  savedDir: string;
  fileName: string;
  status: number;
  /** Integer percent, 0 to 100. */
  progress: number;
  /** Bytes in the partial file. */
  bytesWritten: number;
  /** The full size from Content-Length / Content-Range, null while unknown. */
  totalBytes: number | null;
  /** Whether the server answered a range or announced "Accept-Ranges: bytes". */
  acceptRanges: boolean;
  etag: string | null;
  headers: Record<string, string>;
  timeoutMs: number;
  timeCreated: number;
  /** Why the last attempt stopped: "network", "stalled", "quota", "http 404", ... */
  error: string | null;
  /** Who queued it (free text), so that one caller leaves the others' tasks alone. */
  owner?: string | null;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  /** Time allowed for the answer to start and between two chunks (15000 when not given). */
  timeoutMs?: number;
  owner?: string;
}

/** One report: [task id, status, progress], as posted on DOWNLOADER_PORT_NAME. */
export type DownloadReport = [taskId: string, status: number, progress: number];

/** The background downloader as the app's download manager uses it. */
export interface BackgroundDownloader {
  readonly initialized: boolean;
  initialize(): Promise<void>;
  /** Reports are posted on DOWNLOADER_PORT_NAME for every `step` percent of progress and every status change. */
  registerCallback(step: number): Promise<void>;
  /** The new task id, or null when the task was refused (bad address, bad file name). */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  /** Continues a paused task under the same id; null when it cannot be resumed. */
  resume(taskId: string): Promise<string | null>;
  /** Stops a task and deletes its partial file. */
  cancel(taskId: string): Promise<void>;
  /** Starts a failed or cancelled task again under the same id. */
  retry(taskId: string): Promise<string | null>;
  /** Deletes the task from the table; with `deleteContent` also its finished file. A partial file always goes. */
  remove(taskId: string, deleteContent?: boolean): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
}

let sendPort: BroadcastChannel | null = null;

/** Posts one report on the channel the download manager listens to. */
export function postDownloadReport(taskId: string, status: number, progress: number): void {
  sendPort ??= new BroadcastChannel(DOWNLOADER_PORT_NAME);
  sendPort.postMessage([taskId, status, progress] satisfies DownloadReport);
}
