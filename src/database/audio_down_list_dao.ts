/*
 * Reads and writes the `AudioDownList` table with bound parameters. Full rows come back through
 * `fromRow`, the grouped list through a smaller mapping of its own, and inserts spell the fields
 * out in the other direction. The DAO keeps nothing but the connection, so every call goes to the
 * database and a failed statement rejects to the caller.
 */
import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { AudioDownList } from './model/audio_down_list';
import { RowReader, bindable } from './row_reader';

/**
 * Columns are read by name, so `SELECT *` does not depend on their order in the table.
 * `callbackDownload` has no column and stays unset on the result.
 */
function fromRow(row: SqlRow): AudioDownList {
  const r = new RowReader(row, 'AudioDownList');
  return new AudioDownList({
    index: r.int('index'),
    id: r.int('id'),
    title: r.text('title'),
    name: r.text('name'),
    articleId: r.int('articleId'),
    coverResourceUrl: r.text('coverResourceUrl'),
    downloadPath: r.text('downloadPath'),
    jid: r.text('jid'),
    resourceType: r.int('resourceType'),
    resourceUrl: r.text('resourceUrl'),
    fileName: r.text('fileName'),
    taskId: r.text('taskId'),
    downloadRatio: r.real('downloadRatio'),
    downloadStatus: r.int('downloadStatus'),
  });
}

/** One downloaded article of the personal space's audio or video list. */
export interface AudioDownGroup {
  jid: string | null;
  articleId: number | null;
  /** The article's title. */
  name: string | null;
  coverResourceUrl: string | null;
  resourceType: number | null;
  /** How many items of the article are in the table. */
  total: number;
}

export class AudioDownListDao {
  constructor(private readonly db: SqliteConnection) {}

  async findAudioDownListByTaskId(taskId: string): Promise<AudioDownList[]> {
    return (await this.db.query('SELECT * FROM AudioDownList WHERE taskId = ?1', [taskId])).map(fromRow);
  }

  /**
   * SQL `=` is never true for NULL, so rows lacking any of these three values are not found.
   */
  async findAudioDownListByJidAndArticleIdAndResourceType(jid: string, articleId: number, resourceType: number): Promise<AudioDownList[]> {
    const rows = await this.db.query('SELECT * FROM AudioDownList WHERE jid=?1 AND articleId=?2 AND resourceType=?3', [jid, articleId, resourceType]);
    return rows.map(fromRow);
  }

  /**
   * These are the four columns of the table's unique index, so the list holds at most one row.
   * `resourceType` comes before `articleId` here, the reverse of the method above; both are
   * numbers, so swapped arguments still compile.
   */
  async findAudioDownListByIdAndJid(id: number, jid: string, resourceType: number, articleId: number): Promise<AudioDownList[]> {
    const rows = await this.db.query('SELECT * FROM AudioDownList WHERE id=?1 AND jid=?2 AND resourceType=?3 AND articleId=?4', [
      id,
      jid,
      resourceType,
      articleId,
    ]);
    return rows.map(fromRow);
  }

  /**
   * The downloaded articles of one installation and kind, one per article id
   * with its item count, in the order the database returns them. An absent
   * installation id finds nothing.
   */
  async findAudioDownGroupsByJidAndResourceType(jid: string | null, resourceType: number): Promise<AudioDownGroup[]> {
    // Three rows of article 7 and one of article 9 give two groups, with totals 3 and 1. `name`
    // and `coverResourceUrl` are not aggregated, so SQLite takes them from an arbitrary row of the
    // group. Rows with a NULL article id form one group together.
    const rows = await this.db.query(
      'SELECT jid, articleId, name, coverResourceUrl, resourceType, COUNT(*) AS total FROM AudioDownList WHERE jid=?1 AND resourceType=?2 GROUP BY articleId',
      [jid, resourceType],
    );
    return rows.map((row) => {
      const r = new RowReader(row, 'AudioDownList');
      return {
        jid: r.text('jid'),
        articleId: r.int('articleId'),
        name: r.text('name'),
        coverResourceUrl: r.text('coverResourceUrl'),
        resourceType: r.int('resourceType'),
        total: r.int('total') ?? 0,
      };
    });
  }

  /**
   * `index` is an SQL keyword, hence the backticks. A number no row has deletes nothing and still
   * resolves.
   */
  async deleteAllAudioDownListByIndex(index: number): Promise<void> {
    await this.db.execute('DELETE FROM AudioDownList WHERE `index`=?1', [index]);
  }

  /** An empty list leaves the parentheses empty, which matches no row. */
  async deleteAudioDownListInArticleIdsAndJidAndResourceType(articleIds: readonly number[], jid: string, resourceType: number): Promise<void> {
    // Numbering starts at 3 because ?1 and ?2 are the jid and the type: ids [5, 9] give "?3,?4",
    // bound after those two.
    const placeholders = articleIds.map((_, i) => `?${i + 3}`).join(',');
    await this.db.execute(`DELETE FROM AudioDownList WHERE articleId IN (${placeholders}) AND jid=?1 AND resourceType=?2`, [
      jid,
      resourceType,
      ...articleIds,
    ]);
  }

  /**
   * A row with the same `index`, or the same id, jid, article and type, is deleted before the new
   * one goes in. With a null `index` the replacement therefore gets a new number, which is not
   * written back to `row`. A null in any of those four columns never conflicts, so such rows can
   * pile up.
   */
  async insertAudioDownList(row: AudioDownList): Promise<void> {
    // The column list, the placeholders and the array must keep the same order and length.
    await this.db.execute(
      'INSERT OR REPLACE INTO `AudioDownList` (`index`,`id`,`title`,`name`,`articleId`,`coverResourceUrl`,`downloadPath`,`jid`,`resourceType`,`resourceUrl`,`fileName`,`taskId`,`downloadRatio`,`downloadStatus`) VALUES (?1,?2,?3,?4,?5,?6,?7,?8,?9,?10,?11,?12,?13,?14)',
      [
        bindable(row.index),
        bindable(row.id),
        bindable(row.title),
        bindable(row.name),
        bindable(row.articleId),
        bindable(row.coverResourceUrl),
        bindable(row.downloadPath),
        bindable(row.jid),
        bindable(row.resourceType),
        bindable(row.resourceUrl),
        bindable(row.fileName),
        bindable(row.taskId),
        bindable(row.downloadRatio),
        bindable(row.downloadStatus),
      ],
    );
  }
}
