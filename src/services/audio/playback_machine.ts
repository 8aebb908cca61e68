/**
 * The audio engine's play state as an explicit machine: `transition` is a pure
 * function from (phase, event) to the next phase and the effects the engine
 * then runs, in order. Everything the engine does to the player goes through
 * it, so the whole behaviour is the table below (and its test).
 */
export type PlaybackPhase =
  /** No source open: at start, after a switch that found no source, after a network source gave up. */
  | 'empty'
  /** A source is opening; it plays once it is ready. */
  | 'opening'
  /** A source is opening but was paused meanwhile (pause, stop, sleep timer): it will not start by itself. */
  | 'openingHeld'
  | 'playing'
  | 'paused'
  /** A local file that could not be opened; silent until another episode is opened or play is pressed. */
  | 'silent';

export type PlaybackEvent =
  /** Open the episode at the engine's position (another article, another episode, next, previous). */
  | { type: 'open' }
  /** The position names no source. */
  | { type: 'noSource' }
  /** Play without a new position (play, playOrStop while not playing, the session's play). */
  | { type: 'resume' }
  /** pause, stop, playOrStop while playing, the session's pause and stop. */
  | { type: 'pause' }
  /** The opening source can play. */
  | { type: 'ready' }
  /** The opening source failed; `retryInMs` is the pause before the next attempt, none when it gives up. */
  | { type: 'openFailed'; network: boolean; retryInMs: number | null }
  | { type: 'retry' }
  /** The current episode reached its end. */
  | { type: 'ended'; stopAfterEpisode: boolean; playMode: number }
  /** The 30- or 60-minute sleep timer ran out. */
  | { type: 'timerFired' }
  /** The player changed its play state by itself (the system paused it, play was refused). */
  | { type: 'reported'; playing: boolean };

export type PlaybackEffect =
  /** Open the source at the position as a new episode (the retry count starts again). */
  | 'openSource'
  /** Open the same source again after a failure. */
  | 'reopenSource'
  | 'scheduleRetry'
  | 'play'
  | 'pause'
  /** Seek to the pending history position, if any; consumes it. */
  | 'seekHistory'
  /** A failed attempt consumes the pending history seek. */
  | 'dropHistorySeek'
  /** Hand the new episode and its player to the background media session. */
  | 'publishSession'
  /** Single loop: back to the start of the episode. */
  | 'restartEpisode'
  /** List loop: the next episode, the first after the last. */
  | 'advance'
  | 'release'
  | 'toastNoSource'
  /** The episode is given up: the media session shows nothing. */
  | 'clearSession'
  | 'hideMiniBar'
  | 'resetTimer';

export interface Transition {
  phase: PlaybackPhase;
  effects: PlaybackEffect[];
}

const stay = (phase: PlaybackPhase, ...effects: PlaybackEffect[]): Transition => ({ phase, effects });

const isOpening = (p: PlaybackPhase) => p === 'opening' || p === 'openingHeld';

export function transition(phase: PlaybackPhase, event: PlaybackEvent): Transition {
  switch (event.type) {
    case 'open':
      return stay('opening', 'openSource');
    case 'noSource':
      return stay('empty', 'release', 'clearSession', 'toastNoSource');
    case 'resume':
      switch (phase) {
        case 'paused':
          return stay('playing', 'play');
        case 'openingHeld':
          return stay('opening');
        // Nothing is ready to resume: open the current episode again, so play always does something.
        case 'empty':
        case 'silent':
          return stay('opening', 'openSource');
        default:
          return stay(phase);
      }
    case 'pause':
      if (phase === 'playing') return stay('paused', 'pause');
      // A network source is told to play as it opens: hold it.
      if (phase === 'opening') return stay('openingHeld', 'pause');
      return stay(phase);
    case 'ready':
      if (phase === 'opening') return stay('playing', 'seekHistory', 'publishSession', 'play');
      if (phase === 'openingHeld') return stay('paused', 'seekHistory', 'publishSession');
      return stay(phase);
    case 'openFailed':
      if (!isOpening(phase)) return stay(phase);
      if (!event.network) return stay('silent', 'dropHistorySeek', 'clearSession');
      if (event.retryInMs !== null) return stay(phase, 'dropHistorySeek', 'scheduleRetry');
      return stay('empty', 'dropHistorySeek', 'release', 'clearSession', 'toastNoSource');
    case 'retry':
      return isOpening(phase) ? stay(phase, 'reopenSource') : stay(phase);
    case 'ended':
      if (phase !== 'playing') return stay(phase);
      if (event.stopAfterEpisode) return stay('paused', 'resetTimer', 'pause', 'hideMiniBar');
      if (event.playMode === 0) return stay('opening', 'advance', 'openSource');
      return stay('playing', 'restartEpisode', 'play');
    case 'timerFired':
      if (phase === 'playing') return stay('paused', 'pause', 'hideMiniBar', 'resetTimer');
      if (phase === 'opening') return stay('openingHeld', 'pause', 'hideMiniBar', 'resetTimer');
      return stay(phase, 'hideMiniBar', 'resetTimer');
    case 'reported':
      if (event.playing && phase === 'paused') return stay('playing');
      if (!event.playing && phase === 'playing') return stay('paused');
      return stay(phase);
  }
}
