import { WebDownloader } from './web';
import type { BackgroundDownloader } from './types';

export * from './types';

let instance: BackgroundDownloader | null = null;

/** The platform's background downloader (made on first use). */
export function getDownloader(): BackgroundDownloader {
  instance ??= new WebDownloader();
  return instance;
}
export { openDownloadReportPort, type ReceivePort } from './report_port';
