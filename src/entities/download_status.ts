/**
 * Status codes of a download: the platform downloader's task states, stored
 * unchanged in the download rows and passed to every progress callback.
 */
export const DownloadStatus = {
  none: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Queued or running: the transfer is under way, so it is not started again. */
export function isBusy(status: number | null | undefined): boolean {
  return status === DownloadStatus.enqueued || status === DownloadStatus.running;
}

/** The file is in place. */
export function isDone(status: number | null | undefined): boolean {
  return status === DownloadStatus.complete;
}

/** Rows draw their progress bar while the transfer is under way or paused. */
export function showsProgress(status: number | null | undefined): boolean {
  return isBusy(status) || status === DownloadStatus.paused;
}

/** The places that show a download's status as text. */
export type DownloadLabelPlace = 'sheet' | 'bookRow' | 'episode';

const S = DownloadStatus;

/** The status texts; a place lists only where its words differ, and `other` is its text for any code it does not name. */
const LABELS: Record<DownloadLabelPlace, { labels: Partial<Record<number, string>>; other: string }> = {
  // The article page's download sheets.
  sheet: {
    labels: { [S.enqueued]: '等待中', [S.running]: '正在下載', [S.complete]: '已下載', [S.failed]: '下載失敗', [S.canceled]: '已取消', [S.paused]: '已暫停' },
    other: '',
  },
  // A book's list row also names the row that was never downloaded, and says "下載中" while it runs.
  bookRow: { labels: { [S.running]: '下載中' }, other: '未下載' },
  // The downloaded episodes of an article speak of the "下載任務".
  episode: {
    labels: { [S.enqueued]: '下載任務等待中', [S.running]: '正在下載中', [S.complete]: '資源已下載', [S.canceled]: '下載任務已取消', [S.paused]: '下載任務已暫停' },
    other: '',
  },
};

/** The text a place shows for a status code. */
export function downloadStatusLabel(status: number | null | undefined, place: DownloadLabelPlace = 'sheet'): string {
  const own = LABELS[place];
  if (status === null || status === undefined) return own.other;
  return own.labels[status] ?? LABELS.sheet.labels[status] ?? own.other;
}
