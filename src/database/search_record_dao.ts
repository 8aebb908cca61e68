/*
 * Stores searched keywords per jid and reads them back as typed records. Each row goes through a
 * checked reader before it becomes a record, and writes turn absent fields into null.
 */
import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { SearchRecord } from './model/search_record';
import { RowReader, bindable } from './row_reader';

function fromRow(row: SqlRow): SearchRecord {
  const r = new RowReader(row, 'SearchRecord');
  return new SearchRecord({ index: r.int('index'), keyword: r.text('keyword'), jid: r.text('jid'), time: r.int('time') });
}

export class SearchRecordDao {
  constructor(private readonly db: SqliteConnection) {}

  /** Newest first. */
  async findSearchRecordByJid(jid: string): Promise<SearchRecord[]> {
    // The order comes from the stored time alone, so rows with equal times have no defined order
    // among themselves.
    const rows = await this.db.query('SELECT * FROM SearchRecord WHERE jid=?1 ORDER BY time DESC', [jid]);
    return rows.map(fromRow);
  }

  /**
   * Matches on the row's index, not on its jid or keyword.
   */
  async deleteAllSearchRecordByIndex(index: number): Promise<void> {
    await this.db.execute('DELETE FROM SearchRecord WHERE `index`=?1', [index]);
  }

  /** Searching a keyword again replaces its row (new index), which moves it to the top. */
  async insertSearchRecord(row: SearchRecord): Promise<void> {
    await this.db.execute('INSERT OR REPLACE INTO `SearchRecord` (`index`,`keyword`,`jid`,`time`) VALUES (?1,?2,?3,?4)', [
      bindable(row.index),
      bindable(row.keyword),
      bindable(row.jid),
      bindable(row.time),
    ]);
  }
}
