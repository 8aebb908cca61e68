import { DatabaseHelper } from '../database';
import { reportError } from '../../utils/log_utils';

export interface AudioHistoryFields {
  /** The audio set: the article whose episodes form the playlist. */
  audioSetId?: number | null;
  /** Index of the episode in the playlist, from 0. */
  episodeNumber?: number | null;
  /** Playing position in whole seconds. */
  progress?: number | null;
}

/** Where listening of one audio set stopped (table `AudioHistory`). */
export class AudioHistory implements AudioHistoryFields {
  audioSetId?: number | null;
  episodeNumber?: number | null;
  progress?: number | null;

  constructor(fields: AudioHistoryFields = {}) {
    Object.assign(this, fields);
  }

  /** The stored position of a set, or episode 0 at 0 s when there is none or the read fails. Never rejects. */
  static async fetchAudioHistory(audioSetId: number): Promise<AudioHistory> {
    try {
      const db = await DatabaseHelper.database();
      const row = await db.audioHistoryDao.findAudioHistoryById(audioSetId);
      if (row) return row;
    } catch (e) {
      reportError(e, 'audio history: fetch');
    }
    return new AudioHistory({ audioSetId, episodeNumber: 0, progress: 0 });
  }

  /**
   * Stores where listening stands. The position of the stored row moves only
   * while the same episode plays on; the episode always follows the caller.
   * Resolves once the write is started (not finished); write failures are printed.
   */
  static async cacheAudioHistory(audioSetId: number, episodeNumber: number, progress: number): Promise<void> {
    const clamped = progress > 0 && Number.isFinite(progress) ? Math.floor(progress) : 0;
    let db;
    try {
      db = await DatabaseHelper.database();
    } catch (e) {
      reportError(e, 'audio history: cache');
      return;
    }
    // One round trip (this runs every second while the player page is open); the rule is the statement's.
    db.audioHistoryDao.savePosition(audioSetId, episodeNumber, clamped).then(
      (readError) => {
        if (readError) reportError(readError, 'audio history: cache read');
      },
      (e) => reportError(e, 'audio history: cache write'),
    );
  }

  /**
   * A new episode starts: its row names it at 0 s at once, so the stored
   * position never belongs to another episode than the stored one.
   * Resolves once the write is started; failures are printed.
   */
  static async startEpisode(audioSetId: number, episodeNumber: number): Promise<void> {
    let db;
    try {
      db = await DatabaseHelper.database();
    } catch (e) {
      reportError(e, 'audio history: startEpisode');
      return;
    }
    db.audioHistoryDao
      .insertAudioHistory(new AudioHistory({ audioSetId, episodeNumber, progress: 0 }))
      .catch((e) => reportError(e, 'audio history: startEpisode write'));
  }
}
