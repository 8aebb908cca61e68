/*
 * Keeps the TellDownloadInfo table behind typed calls. Lookups and deletes share one filter, id
 * together with jid, so what a query returns is what a delete with the same arguments removes.
 */
import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { TellDownloadInfo } from './model/tell_download_info';
import { RowReader, bindable } from './row_reader';

/**
 * A missing or null column becomes null, while a value of another type throws and fails the whole
 * query.
 */
function fromRow(row: SqlRow): TellDownloadInfo {
  const r = new RowReader(row, 'TellDownloadInfo');
  return new TellDownloadInfo({
    index: r.int('index'),
    id: r.int('id'),
    pdfUrl: r.text('pdfUrl'),
    title: r.text('title'),
    taskId: r.text('taskId'),
    downloadPath: r.text('downloadPath'),
    fileName: r.text('fileName'),
    jid: r.text('jid'),
  });
}

export class TellDownloadInfoDao {
  constructor(private readonly db: SqliteConnection) {}

  async queryTellDownloadInfos(id: number, jid: string): Promise<TellDownloadInfo[]> {
    const rows = await this.db.query('SELECT * FROM TellDownloadInfo WHERE id=?1 AND jid=?2', [id, jid]);
    return rows.map(fromRow);
  }

  async deleteTellDownloadInfo(id: number, jid: string): Promise<void> {
    await this.db.execute('DELETE FROM TellDownloadInfo WHERE id=?1 AND jid=?2', [id, jid]);
  }

  async insertTellDownloadInfo(row: TellDownloadInfo): Promise<void> {
    // Values bind by position: the array must keep the order of the column list, or fields land in
    // the wrong columns.
    await this.db.execute(
      'INSERT OR REPLACE INTO `TellDownloadInfo` (`index`,`id`,`pdfUrl`,`title`,`taskId`,`downloadPath`,`fileName`,`jid`) VALUES (?1,?2,?3,?4,?5,?6,?7,?8)',
      [
        bindable(row.index),
        bindable(row.id),
        bindable(row.pdfUrl),
        bindable(row.title),
        bindable(row.taskId),
        bindable(row.downloadPath),
        bindable(row.fileName),
        bindable(row.jid),
      ],
    );
  }
}
