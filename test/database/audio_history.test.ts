/*
 * Tests how the playback position of an audio set is read and written, against a fresh database
 * that holds one row: set 1, episode 2, 300 s. Changes go through AudioHistory, and their result
 * is read back straight from the DAO. The cases fix how a new position merges with the stored one,
 * and what happens when a row cannot be decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../src/database/database';
import { AudioHistory } from '../../src/database/model/audio_history';
import { freshDatabase } from './helpers';

/**
 * Skips fetchAudioHistory and its fallback, so a missing or unreadable row shows up here instead
 * of turning into episode 0 at 0 s.
 */
const stored = async (id: number) => (await DatabaseHelper.database()).audioHistoryDao.findAudioHistoryById(id);

beforeEach(async () => {
  const db = await freshDatabase();
  await db.audioHistoryDao.insertAudioHistory(new AudioHistory({ audioSetId: 1, episodeNumber: 2, progress: 300 }));
});
afterEach(async () => {
  await DatabaseHelper.reset();
  vi.restoreAllMocks();
});

describe('AudioHistory.fetchAudioHistory', () => {
  it('returns the stored row', async () => {
    expect(await AudioHistory.fetchAudioHistory(1)).toEqual(new AudioHistory({ audioSetId: 1, episodeNumber: 2, progress: 300 }));
  });

  it('returns episode 0 at 0 s for a set never played', async () => {
    expect(await AudioHistory.fetchAudioHistory(42)).toEqual(new AudioHistory({ audioSetId: 42, episodeNumber: 0, progress: 0 }));
  });

  it('returns episode 0 at 0 s when the read fails, and prints the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await DatabaseHelper.database();
    // SQLite keeps the text 'x' even in a numeric column, so the update succeeds and the failure
    // comes when the row is read.
    await db.database.execute("UPDATE AudioHistory SET progress = 'x'");
    expect(await AudioHistory.fetchAudioHistory(1)).toEqual(new AudioHistory({ audioSetId: 1, episodeNumber: 0, progress: 0 }));
    expect(warn).toHaveBeenCalled();
  });
});

describe('AudioHistory.cacheAudioHistory', () => {
  // The episode comes from the call, but the stored 300 s gives way only to a positive position in
  // the same episode. So (3, 5) stores episode 3 still at 300, and 311.8 is cut to 311.
  it.each([
    { episode: 2, progress: 310, expected: { episodeNumber: 2, progress: 310 } },
    { episode: 2, progress: 0, expected: { episodeNumber: 2, progress: 300 } },
    { episode: 3, progress: 5, expected: { episodeNumber: 3, progress: 300 } },
    { episode: 3, progress: -4, expected: { episodeNumber: 3, progress: 300 } },
    { episode: 2, progress: -4, expected: { episodeNumber: 2, progress: 300 } },
    { episode: 2, progress: 311.8, expected: { episodeNumber: 2, progress: 311 } },
  ])('stored episode 2 at 300 s, then (episode $episode, $progress) stores $expected', async ({ episode, progress, expected }) => {
    await AudioHistory.cacheAudioHistory(1, episode, progress);
    expect(await stored(1)).toEqual(new AudioHistory({ audioSetId: 1, ...expected }));
  });

  // Without a row there is no old position to keep, so -4 becomes 0.
  it.each([
    { progress: 40, expected: 40 },
    { progress: -4, expected: 0 },
  ])('a set without a row stores (episode 1, $progress) as $expected', async ({ progress, expected }) => {
    await AudioHistory.cacheAudioHistory(9, 1, progress);
    expect(await stored(9)).toEqual(new AudioHistory({ audioSetId: 9, episodeNumber: 1, progress: expected }));
  });

  it('keeps the last of rapid updates that were not awaited', async () => {
    // All four calls start before the first is awaited, so the stored value must follow the order
    // of the calls, not the order in which their work happens to finish.
    const updates = [10, 11, 12, 13].map((p) => AudioHistory.cacheAudioHistory(1, 2, p));
    await Promise.all(updates);
    expect((await stored(1))!.progress).toBe(13);
  });

  it.each([
    ["episode_number = 'x'", true],
    ['episode_number = 2.5', true],
    ["progress = 'x'", true],
    ["progress = x'00'", true],
    ['progress = 9e999', true],
    // Readable rows: a real position (upgraded databases), an integral real episode, no position.
    ['progress = 300.7', false],
    ['episode_number = 4.0', false],
    ['progress = NULL', false],
  ])('a row with %s: unreadable %s', async (change, unreadable) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await DatabaseHelper.database();
    await db.database.execute(`UPDATE AudioHistory SET ${change}`);
    // Position 0 does not replace a stored one, so what remains tells whether the old row was
    // read: 300 if it was (300.7 is cut to 300), 0 if it counted as none.
    await AudioHistory.cacheAudioHistory(1, 4, 0);
    const row = await stored(1);
    // A NULL position is readable and is carried over as null, not turned into 0.
    const kept = change === 'progress = NULL' ? null : 300;
    expect([row, warn.mock.calls.length > 0]).toEqual([new AudioHistory({ audioSetId: 1, episodeNumber: 4, progress: unreadable ? 0 : kept }), unreadable]);
  });

  it('counts an unreadable row as none and prints the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await DatabaseHelper.database();
    await db.database.execute("UPDATE AudioHistory SET episode_number = 'x'");
    // A readable row would have kept its 300 s on a change of episode. Here 20 is stored because
    // there is nothing to merge with.
    await AudioHistory.cacheAudioHistory(1, 4, 20);
    expect(await stored(1)).toEqual(new AudioHistory({ audioSetId: 1, episodeNumber: 4, progress: 20 }));
    expect(warn).toHaveBeenCalled();
  });
});

describe('AudioHistory.startEpisode', () => {
  it('names the new episode at 0 s, so the positions that follow are its own', async () => {
    await AudioHistory.startEpisode(1, 3);
    expect(await stored(1)).toEqual(new AudioHistory({ audioSetId: 1, episodeNumber: 3, progress: 0 }));
    // Position 5 is accepted because startEpisode already stored episode 3. Without that step the
    // same call would keep the 300 s of episode 2.
    await AudioHistory.cacheAudioHistory(1, 3, 5);
    expect(await stored(1)).toEqual(new AudioHistory({ audioSetId: 1, episodeNumber: 3, progress: 5 }));
  });
});
