import { DOWNLOADER_PORT_NAME, type DownloadReport } from './types';

export interface ReceivePort {
  close(): void;
}

function isReport(r: unknown): r is DownloadReport {
  return Array.isArray(r) && r.length === 3 && typeof r[0] === 'string' && typeof r[1] === 'number' && typeof r[2] === 'number';
}

/** Listens on the named channel (default the downloader's) for [task id, status, progress] reports; anything else is dropped. */
export function openDownloadReportPort(onReport: (r: DownloadReport) => void, name: string = DOWNLOADER_PORT_NAME): ReceivePort {
  const channel = new BroadcastChannel(name);
  channel.onmessage = (ev: MessageEvent) => {
    const r = ev.data as unknown;
    if (isReport(r)) onReport(r);
  };
  return channel;
}
