import { reportError } from '../../utils/log_utils';
import type { MediaSessionPlatform, SessionAction, SessionActionDetails, SessionMetadata, SessionPosition } from './types';

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/**
 * The browser's Media Session API. It has no service to start and no
 * notification settings: the browser draws its own controls while the page's
 * media element plays.
 */
export class WebMediaSession implements MediaSessionPlatform {
  async start(): Promise<void> {}

  setMetadata(m: SessionMetadata | null): void {
    const s = session();
    if (!s) return;
    if (!m || typeof MediaMetadata === 'undefined') {
      s.metadata = null;
      return;
    }
    s.metadata = new MediaMetadata({ title: m.title, artist: m.artist, album: m.album, artwork: m.artworkUrl ? [{ src: m.artworkUrl }] : [] });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const s = session();
    // Each write is a message to the browser: only a change is sent.
    if (s && s.playbackState !== state) s.playbackState = state;
  }

  /** The last position handed to the browser, and when (the browser moves it on by itself while playing). */
  private sent: { duration: number; position: number; rate: number; at: number; playing: boolean } | null = null;

  setPosition(p: SessionPosition | null): void {
    const s = session();
    if (!s?.setPositionState) return;
    try {
      // The API throws when the position is past the duration or the duration is unknown.
      if (!p || !(p.durationSeconds > 0)) {
        this.sent = null;
        s.setPositionState();
        return;
      }
      const position = Math.min(Math.max(0, p.positionSeconds), p.durationSeconds);
      const rate = p.speed || 1;
      const now = performance.now();
      const playing = s.playbackState === 'playing';
      const last = this.sent;
      if (last && last.duration === p.durationSeconds && last.rate === rate && last.playing === playing) {
        // What the browser shows now: the last position, moved on at the rate while playing.
        const shown = Math.min(last.position + (playing ? ((now - last.at) / 1000) * rate : 0), last.duration);
        if (Math.abs(shown - position) < 1) return;
      }
      this.sent = { duration: p.durationSeconds, position, rate, at: now, playing };
      s.setPositionState({ duration: p.durationSeconds, position, playbackRate: rate });
    } catch (e) {
      reportError(e, 'media session: setPosition');
    }
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    const s = session();
    if (!s) return;
    try {
      s.setActionHandler(action, handler ? (d) => handler({ seekTime: d.seekTime ?? undefined, seekOffset: d.seekOffset ?? undefined }) : null);
    } catch {
      // An action this browser does not know.
    }
  }
}
