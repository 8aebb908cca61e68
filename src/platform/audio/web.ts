/*
 * Plays audio through one browser media element, or keeps silent state where no Audio constructor
 * exists. Opening a source first cancels the pending open, turns a stored file into a blob
 * address, then waits for the element's metadata or error event. Position, length and play state
 * are read live from the element; the class itself holds only the source, the started flag, the
 * blob address and the cancel hook. Listeners get no payload and read the getters when called.
 */
import { fileStore } from '../file_store';
import { isNetworkSource, OpenSuperseded, type AudioOutput, type BufferedRange } from './types';

class ElementOutput implements AudioOutput {
  private el: HTMLAudioElement;
  private listeners = new Set<() => void>();
  private _source: string | null = null;
  private _started = false;
  private blobUrl: string | null = null;
  /** Rejects the pending open when another source replaces it. */
  private cancelOpen: (() => void) | null = null;

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
    const emit = () => this.listeners.forEach((l) => l());
    // Registered before the emit loop, so listeners told of "playing" already see the flag set.
    // Without a source the event leaves it false.
    this.el.addEventListener('playing', () => (this._started = this._source !== null));
    for (const ev of ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'ratechange', 'progress', 'error', 'emptied']) {
      this.el.addEventListener(ev, emit);
    }
  }

  get source() {
    return this._source;
  }
  get initialized() {
    // The duration is NaN before metadata and Infinity for an endless stream; neither counts as a
    // known length.
    return this._source !== null && this.el.readyState >= HTMLMediaElement.HAVE_METADATA && Number.isFinite(this.el.duration);
  }
  get playing() {
    return !this.el.paused && !this.el.ended;
  }
  get started() {
    return this._started;
  }
  get ended() {
    return this.el.ended;
  }
  get positionSeconds() {
    return this.el.currentTime || 0;
  }
  get durationSeconds() {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0;
  }
  get speed() {
    return this.el.playbackRate || 1;
  }
  get buffered(): BufferedRange[] {
    const out: BufferedRange[] = [];
    const b = this.el.buffered;
    for (let i = 0; i < b.length; i++) out.push({ start: b.start(i), end: b.end(i) });
    return out;
  }

  private dropBlob() {
    // A blob address keeps its data alive until revoked, so each one held here must be dropped
    // when its source is replaced or released.
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }

  async open(source: string): Promise<void> {
    // Cancel before touching any state: the older open must settle as superseded rather than react
    // to the new source's events.
    this.cancelOpen?.();
    this._source = source;
    this._started = false;
    let cancelled = false;
    // While the file lookup is pending there is no promise to reject yet, so cancelling only
    // raises a flag that is checked after the await.
    this.cancelOpen = () => (cancelled = true);
    let url = source;
    if (!isNetworkSource(source)) {
      // Downloaded files live in the app's file store: the element reads them through a blob address.
      const blobUrl = await fileStore.openUrl(source).catch(() => null);
      // This address was never stored in blobUrl, so dropBlob could not free it later; it is
      // revoked here. Say open A waits for its file and open B arrives: A lands here and leaves
      // B's source alone.
      if (cancelled) {
        if (blobUrl) URL.revokeObjectURL(blobUrl);
        throw new OpenSuperseded();
      }
      if (!blobUrl) throw new Error(`no such file: ${source}`);
      this.dropBlob();
      this.blobUrl = url = blobUrl;
    } else {
      this.dropBlob();
    }
    return new Promise((resolve, reject) => {
      const off = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', failed);
        this.cancelOpen = null;
      };
      const done = () => {
        off();
        resolve();
      };
      const failed = () => {
        off();
        reject(new Error(`cannot open ${source}: ${this.el.error?.message ?? 'media error'}`));
      };
      // From here on cancelling rejects at once, and removing both listeners keeps a later
      // source's metadata from resolving this promise.
      this.cancelOpen = () => {
        off();
        reject(new OpenSuperseded());
      };
      // Listeners go on before the source is set, so neither outcome can be missed.
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('error', failed);
      this.el.src = url;
      this.el.load();
    });
  }

  async play() {
    await this.el.play();
  }
  pause() {
    this.el.pause();
  }
  seek(seconds: number) {
    this.el.currentTime = seconds;
  }
  setLooping(loop: boolean) {
    this.el.loop = loop;
  }
  release() {
    // Reject the pending open first; clearing the element afterwards must not settle it. Removing
    // the attribute and calling load() makes the element let go of the old media.
    this.cancelOpen?.();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.dropBlob();
    this._source = null;
    this._started = false;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    // The set holds a function once, so adding the same one twice still takes a single unsubscribe
    // to remove it.
    return () => this.listeners.delete(listener);
  }
}

/** Keeps the state of a player without making a sound (Node, tests). `duration` is what every source reports. */
export class SilentOutput implements AudioOutput {
  private listeners = new Set<() => void>();
  source: string | null = null;
  initialized = false;
  playing = false;
  started = false;
  ended = false;
  positionSeconds = 0;
  durationSeconds = 0;
  speed = 1;
  buffered: BufferedRange[] = [];
  looping = false;
  /**
   * With the default of 0, an opened source counts as initialized yet has zero length.
   */
  constructor(private readonly duration = 0) {}
  emit() {
    this.listeners.forEach((l) => l());
  }
  async open(url: string) {
    this.source = url;
    this.started = false;
    this.positionSeconds = 0;
    this.durationSeconds = this.duration;
    this.initialized = true;
    this.ended = false;
    this.emit();
  }
  async play() {
    // Playing without a source does nothing and notifies nobody.
    if (this.source === null) return;
    this.playing = true;
    this.started = true;
    this.ended = false;
    this.emit();
  }
  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit();
  }
  seek(seconds: number) {
    this.positionSeconds = seconds;
    this.emit();
  }
  setLooping(loop: boolean) {
    this.looping = loop;
  }
  release() {
    this.source = null;
    this.playing = false;
    this.started = false;
    this.initialized = false;
    this.positionSeconds = 0;
    this.durationSeconds = 0;
    this.emit();
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createAudioOutput(): AudioOutput {
  return typeof Audio === 'undefined' ? new SilentOutput() : new ElementOutput();
}
