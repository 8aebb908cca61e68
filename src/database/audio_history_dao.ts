import type { SqliteConnection, SqlRow } from '../platform/sqlite';
import { AudioHistory } from './model/audio_history';
import { RowReader, bindable } from './row_reader';

function fromRow(row: SqlRow): AudioHistory {
  const r = new RowReader(row, 'AudioHistory');
  // Databases upgraded from version 2 declare progress DOUBLE.
  return new AudioHistory({ audioSetId: r.int('audio_set_id'), episodeNumber: r.int('episode_number'), progress: r.whole('progress') });
}

export class AudioHistoryDao {
  constructor(private readonly db: SqliteConnection) {}

  async findAudioHistoryById(audioSetId: number): Promise<AudioHistory | null> {
    const rows = await this.db.query('SELECT * FROM AudioHistory WHERE audio_set_id=?1', [audioSetId]);
    return rows.length > 0 ? fromRow(rows[0]) : null;
  }

  async insertAudioHistory(row: AudioHistory): Promise<void> {
    await this.db.execute(
      'INSERT OR REPLACE INTO `AudioHistory` (`audio_set_id`,`episode_number`,`progress`) VALUES (?1,?2,?3)',
      [bindable(row.audioSetId), bindable(row.episodeNumber), bindable(row.progress)],
    );
  }
}
