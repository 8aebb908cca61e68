/*
 * Pins the numeric download codes and what is derived from each one: three yes/no answers and
 * three wordings (the default one, 'bookRow' and 'episode'). One table row feeds both assertions,
 * so a new code needs a row with all seven columns.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus as S, downloadStatusLabel, isBusy, isDone, showsProgress } from '../../src/entities/download_status';
import { DownloadTaskStatus } from '../../src/platform/downloader';

describe('download status codes', () => {
  it('are the downloader task codes 0 to 6', () => {
    expect(S).toEqual({ none: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 });
    // toBe compares identity, so an equal copy would fail: both modules have to share one object.
    expect(DownloadTaskStatus).toBe(S);
  });

  // status, busy, done, progress bar, sheet, book row, downloaded episode
  it.each([
    [S.none, false, false, false, '', '未下載', ''],
    [S.enqueued, true, false, true, '等待中', '等待中', '下載任務等待中'],
    [S.running, true, false, true, '正在下載', '下載中', '正在下載中'],
    [S.complete, false, true, false, '已下載', '已下載', '資源已下載'],
    [S.failed, false, false, false, '下載失敗', '下載失敗', '下載失敗'],
    [S.canceled, false, false, false, '已取消', '已取消', '下載任務已取消'],
    [S.paused, false, false, true, '已暫停', '已暫停', '下載任務已暫停'],
    [9, false, false, false, '', '未下載', ''],
    [null, false, false, false, '', '未下載', ''],
  ])('%s: busy %s, done %s, progress %s, texts "%s" / "%s" / "%s"', (status, busy, done, progress, sheet, bookRow, episode) => {
    // 9 and null answer exactly like none, while paused keeps its progress bar although it is not
    // busy.
    expect([isBusy(status), isDone(status), showsProgress(status)]).toEqual([busy, done, progress]);
    expect([downloadStatusLabel(status), downloadStatusLabel(status, 'bookRow'), downloadStatusLabel(status, 'episode')]).toEqual([
      sheet,
      bookRow,
      episode,
    ]);
  });
});
