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
    if (s) s.playbackState = state;
  }

  setPosition(p: SessionPosition | null): void {
    const s = session();
    if (!s?.setPositionState) return;
    try {
      // The API throws when the position is past the duration or the duration is unknown.
      if (!p || !(p.durationSeconds > 0)) s.setPositionState();
      else s.setPositionState({ duration: p.durationSeconds, position: Math.min(Math.max(0, p.positionSeconds), p.durationSeconds), playbackRate: p.speed || 1 });
    } catch (e) {
      console.log('ErrorMessage:', e);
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
