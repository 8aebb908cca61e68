/*
 * Drives a media element through a state object that is replaced, not mutated, so a value a reader
 * holds stays a consistent snapshot. Commands go to the element, whose events come back through
 * one handler that rebuilds the state, settles a waiting `initialize` and notifies listeners.
 * Source, loop, speed and volume are also kept here, so an element attached later receives them.
 * After disposal, events and newly attached elements are ignored.
 */
import type { VideoController, VideoValue } from './index';

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'stalled',
  'seeking',
  'seeked',
  'timeupdate',
  'durationchange',
  'progress',
  'ratechange',
  'volumechange',
  'error',
] as const;

/**
 * The browser's <video> element as a player. The element may be attached
 * after `initialize` (React draws it a frame later): the source waits for it.
 */
export class ElementVideoController implements VideoController {
  private el: HTMLVideoElement | null = null;
  private url: string | null = null;
  private listeners = new Set<() => void>();
  private state: VideoValue = {
    initialized: false,
    failed: false,
    playing: false,
    buffering: false,
    positionMs: 0,
    durationMs: 0,
    bufferedMs: 0,
    aspectRatio: 0,
    speed: 1,
    volume: 1,
  };
  private pendingInit: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private loop = false;
  private disposed = false;
  /**
   * An arrow property gives one stable function, which `attach` needs to remove the very listeners
   * it added.
   */
  private readonly onEvent = (ev: Event) => this.sync(ev.type);

  get value(): VideoValue {
    return this.state;
  }

  attach(el: HTMLVideoElement | null): void {
    if (el === this.el) return;
    if (this.el) for (const e of EVENTS) this.el.removeEventListener(e, this.onEvent);
    this.el = el;
    if (!el || this.disposed) return;
    for (const e of EVENTS) el.addEventListener(e, this.onEvent);
    el.loop = this.loop;
    el.playbackRate = this.state.speed;
    el.volume = this.state.volume;
    el.playsInline = true;
    if (this.url && el.src !== this.url) {
      el.src = this.url;
      el.load();
    }
  }

  lendElement(host: HTMLElement): (() => void) | null {
    const el = this.el;
    if (!el || this.disposed) return null;
    const home = el.parentNode;
    const next = el.nextSibling;
    const style = el.style.cssText;
    // A move within one document in one task does not pause the element (it is never out of the document when the browser looks).
    el.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;display:block';
    host.appendChild(el);
    let back = false;
    return () => {
      if (back) return;
      back = true;
      el.style.cssText = style;
      // If the old next sibling has moved elsewhere, null appends at the end of `home`;
      // `insertBefore` would throw on a node that is not its child.
      if (home?.isConnected) home.insertBefore(el, next && next.parentNode === home ? next : null);
      else el.remove();
    };
  }

  initialize(url: string): Promise<void> {
    this.url = url;
    this.state = { ...this.state, initialized: false, failed: false };
    const p = new Promise<void>((resolve, reject) => {
      // Set before the source is loaded; `sync` settles it on the first event with enough data, or
      // on an error.
      this.pendingInit = { resolve, reject };
    });
    if (this.el) {
      this.el.src = url;
      this.el.load();
    }
    return p;
  }

  async play(): Promise<void> {
    if (!this.el || !this.state.initialized) return;
    try {
      await this.el.play();
    } catch (e) {
      // A play() cut short by a pause() or a new source is not a failure of the file.
      if ((e as Error).name !== 'AbortError') throw e;
    }
  }

  pause(): void {
    this.el?.pause();
  }

  seekTo(ms: number): Promise<void> {
    const el = this.el;
    if (!el || !this.state.initialized) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      // The element counts in seconds: 1500 ms becomes 1.5, and a negative target becomes 0.
      // Whichever of the event and the timer comes second finds the promise already resolved and
      // changes nothing.
      el.currentTime = Math.max(0, ms / 1000);
      // Seeking to where it already is may fire no event.
      setTimeout(done, 1000);
    });
  }

  setSpeed(speed: number): void {
    this.state = { ...this.state, speed };
    if (this.el) this.el.playbackRate = speed;
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is stored and applied as 1.
    const v = Math.min(1, Math.max(0, volume));
    this.state = { ...this.state, volume: v };
    if (this.el) this.el.volume = v;
    this.emit();
  }

  setLooping(loop: boolean): void {
    this.loop = loop;
    if (this.el) this.el.loop = loop;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    const el = this.el;
    // Detaching comes first so that the events caused by pausing and dropping the source no longer
    // reach `sync`. Calling `load` without a source makes the element let go of the media.
    this.attach(null);
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.listeners.clear();
    this.pendingInit = null;
  }

  private sync(type: string): void {
    const el = this.el;
    if (!el || this.disposed) return;
    if (type === 'error') {
      this.state = { ...this.state, failed: true, buffering: false };
      this.pendingInit?.reject(new Error('media could not be opened'));
      this.pendingInit = null;
      this.emit();
      return;
    }
    // Duration is NaN before metadata arrives and infinite for an unbounded stream; both are
    // reported as 0.
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    const position = (el.currentTime || 0) * 1000;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) {
      // At 5000 ms with ranges 0–8 s and 20–30 s, only the first starts by 5001, so the result is
      // 8000. The extra millisecond absorbs rounding at a range's start.
      if (el.buffered.start(i) * 1000 <= position + 1) buffered = Math.max(buffered, el.buffered.end(i) * 1000);
    }
    // Stays true once reached, even if `readyState` drops during a seek; only `initialize` resets
    // it. Level 2 means the current frame is there, while below 3 there is no data to advance,
    // which counts as buffering unless paused.
    const initialized = this.state.initialized || el.readyState >= 2;
    this.state = {
      ...this.state,
      initialized,
      playing: !el.paused && !el.ended,
      buffering: initialized && !el.paused && el.readyState < 3,
      positionMs: position,
      durationMs: duration,
      bufferedMs: buffered,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 0,
    };
    if (initialized && this.pendingInit) {
      this.pendingInit.resolve();
      this.pendingInit = null;
    }
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
