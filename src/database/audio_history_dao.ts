import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { AudioHistory } from './model/audio_history';
import { RowReader, bindable } from './row_reader';

function fromRow(row: SqlRow): AudioHistory {
  const r = new RowReader(row, 'AudioHistory');
  // Databases upgraded from version 2 declare progress DOUBLE.
  return new AudioHistory({ audioSetId: r.int('audio_set_id'), episodeNumber: r.int('episode_number'), progress: r.whole('progress') });
}

// What fromRow reads: whole episode numbers, finite positions, or nothing.
const READABLE =
  "(episode_number IS NULL OR typeof(episode_number) = 'integer' OR (typeof(episode_number) = 'real' AND episode_number = CAST(episode_number AS INTEGER)))" +
  " AND (progress IS NULL OR (typeof(progress) IN ('integer', 'real') AND abs(progress) < 9e999))";

const SAVE_POSITION =
  'INSERT INTO `AudioHistory` (`audio_set_id`,`episode_number`,`progress`) VALUES (?1,?2,?3) ' +
  'ON CONFLICT(`audio_set_id`) DO UPDATE SET ' +
  `progress = CASE WHEN NOT (${READABLE}) OR (episode_number = excluded.episode_number AND excluded.progress > 0) THEN excluded.progress ELSE progress END, ` +
  'episode_number = excluded.episode_number';

export class AudioHistoryDao {
  constructor(private readonly db: SqliteConnection) {}

  async findAudioHistoryById(audioSetId: number): Promise<AudioHistory | null> {
    const rows = await this.db.query('SELECT * FROM AudioHistory WHERE audio_set_id=?1', [audioSetId]);
    return rows.length > 0 ? fromRow(rows[0]) : null;
  }

  /**
   * Stores where listening stands in one round trip: the position moves only
   * while the stored episode plays on, the episode always follows the caller,
   * and a stored row that cannot be read counts as none. Resolves with the
   * error of reading the row as it was before (null when it read, or there was none).
   */
  async savePosition(audioSetId: number, episodeNumber: number, progress: number): Promise<unknown> {
    const [before] = await this.db.batch([
      { sql: 'SELECT * FROM AudioHistory WHERE audio_set_id=?1', params: [audioSetId] },
      { sql: SAVE_POSITION, params: [audioSetId, episodeNumber, progress] },
    ]);
    if (before.length === 0) return null;
    try {
      fromRow(before[0]);
      return null;
    } catch (e) {
      return e;
    }
  }

  async insertAudioHistory(row: AudioHistory): Promise<void> {
    await this.db.execute(
      'INSERT OR REPLACE INTO `AudioHistory` (`audio_set_id`,`episode_number`,`progress`) VALUES (?1,?2,?3)',
      [bindable(row.audioSetId), bindable(row.episodeNumber), bindable(row.progress)],
    );
  }
}
