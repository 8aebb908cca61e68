/*
 * Moves rows of the PageDataCache table to and from typed records. Reads pass each row through a
 * checked reader, so a column of the wrong type rejects the whole lookup; writes bind the record's
 * fields in placeholder order.
 */
import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { PageDataCache } from './model/page_data_cache';
import { RowReader, bindable } from './row_reader';

function fromRow(row: SqlRow): PageDataCache {
  const r = new RowReader(row, 'PageDataCache');
  return new PageDataCache({ index: r.int('index'), pageKey: r.text('pageKey'), content: r.text('content') });
}

export class PageDataCacheDao {
  constructor(private readonly db: SqliteConnection) {}

  async findPageDataCacheByPageKey(pageKey: string): Promise<PageDataCache[]> {
    const rows = await this.db.query('SELECT * FROM PageDataCache WHERE pageKey=?1', [pageKey]);
    return rows.map(fromRow);
  }

  /**
   * REPLACE first removes a row that clashes on a unique key.
   */
  async insertPageDataCache(row: PageDataCache): Promise<void> {
    await this.db.execute('INSERT OR REPLACE INTO `PageDataCache` (`index`,`pageKey`,`content`) VALUES (?1,?2,?3)', [
      bindable(row.index),
      bindable(row.pageKey),
      bindable(row.content),
    ]);
  }
}
