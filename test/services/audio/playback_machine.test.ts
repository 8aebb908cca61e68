/*
 * Checks the playback state machine as a pure function: a phase and an event go in, and the next
 * phase comes out with the list of effects the engine has to carry out. No player, timer or
 * session is involved. The table gives single steps, including events that arrive in a phase where
 * they must do nothing; the last test covers the two events that act alike from every phase.
 */
import { describe, expect, it } from 'vitest';
import { transition, type PlaybackEvent, type PlaybackPhase } from '../../../src/services/audio/playback_machine';

/**
 * Kept by hand, so a new phase has to be added here to be covered by the loop below.
 */
const ALL: PlaybackPhase[] = ['empty', 'opening', 'openingHeld', 'playing', 'paused', 'silent'];
/**
 * Play mode 0 advances to another episode and 1 restarts the same one. `stopAfterEpisode` outranks
 * both and ends in paused.
 */
const ended = (stopAfterEpisode: boolean, playMode: number): PlaybackEvent => ({ type: 'ended', stopAfterEpisode, playMode });
/**
 * A null `retryInMs` means no attempt is left: a network source then ends in empty with a toast, a
 * local one in silent without.
 */
const failed = (network: boolean, retryInMs: number | null): PlaybackEvent => ({ type: 'openFailed', network, retryInMs });

// (phase, event) -> (phase, effects in order)
const table: [PlaybackPhase, PlaybackEvent, PlaybackPhase, string[]][] = [
  ['paused', { type: 'resume' }, 'playing', ['play']],
  ['playing', { type: 'resume' }, 'playing', []],
  ['opening', { type: 'resume' }, 'opening', []],
  ['openingHeld', { type: 'resume' }, 'opening', []],
  ['empty', { type: 'resume' }, 'opening', ['openSource']],
  ['silent', { type: 'resume' }, 'opening', ['openSource']],
  ['playing', { type: 'pause' }, 'paused', ['pause']],
  ['opening', { type: 'pause' }, 'openingHeld', ['pause']],
  ['paused', { type: 'pause' }, 'paused', []],
  ['empty', { type: 'pause' }, 'empty', []],
  ['opening', { type: 'ready' }, 'playing', ['seekHistory', 'publishSession', 'play']],
  ['openingHeld', { type: 'ready' }, 'paused', ['seekHistory', 'publishSession']],
  ['playing', { type: 'ready' }, 'playing', []],
  ['empty', { type: 'ready' }, 'empty', []],
  ['opening', failed(true, 1000), 'opening', ['dropHistorySeek', 'scheduleRetry']],
  ['openingHeld', failed(true, 4000), 'openingHeld', ['dropHistorySeek', 'scheduleRetry']],
  ['opening', failed(true, null), 'empty', ['dropHistorySeek', 'release', 'clearSession', 'toastNoSource']],
  ['opening', failed(false, null), 'silent', ['dropHistorySeek', 'clearSession']],
  ['playing', failed(true, 1000), 'playing', []],
  ['opening', { type: 'retry' }, 'opening', ['reopenSource']],
  ['empty', { type: 'retry' }, 'empty', []],
  ['playing', ended(true, 0), 'paused', ['resetTimer', 'pause', 'hideMiniBar']],
  ['playing', ended(true, 1), 'paused', ['resetTimer', 'pause', 'hideMiniBar']],
  ['playing', ended(false, 0), 'opening', ['advance', 'openSource']],
  ['playing', ended(false, 1), 'playing', ['restartEpisode', 'play']],
  ['paused', ended(false, 0), 'paused', []],
  ['playing', { type: 'timerFired' }, 'paused', ['pause', 'hideMiniBar', 'resetTimer']],
  ['paused', { type: 'timerFired' }, 'paused', ['hideMiniBar', 'resetTimer']],
  ['opening', { type: 'timerFired' }, 'openingHeld', ['pause', 'hideMiniBar', 'resetTimer']],
  ['playing', { type: 'reported', playing: false }, 'paused', []],
  ['paused', { type: 'reported', playing: true }, 'playing', []],
  ['opening', { type: 'reported', playing: true }, 'opening', []],
];

describe('playback machine', () => {
  it.each(table)('%s + %j -> %s %j', (from, event, to, effects) => {
    // The order of effects is compared too. On ready, for example, seekHistory comes before play,
    // so sound does not begin at the wrong place. An ignored event returns the same phase with no
    // effects.
    expect(transition(from, event)).toEqual({ phase: to, effects });
  });

  it('opening another episode and a missing source act the same from every phase', () => {
    for (const p of ALL) {
      // Opening does not depend on what went before, so it also leads out of silent and empty.
      expect(transition(p, { type: 'open' })).toEqual({ phase: 'opening', effects: ['openSource'] });
      expect(transition(p, { type: 'noSource' })).toEqual({ phase: 'empty', effects: ['release', 'clearSession', 'toastNoSource'] });
    }
  });
});
