import type { AudioOutput, BufferedRange } from '../../../src/platform/audio';
import { OpenSuperseded } from '../../../src/platform/audio';

/** A media output the test drives: opens settle when told, time moves when told. */
export class FakeOutput implements AudioOutput {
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
  opens: string[] = [];
  seeks: number[] = [];
  /** Sources that fail to open; `autoOpen` settles every open at once. */
  failing = new Set<string>();
  autoOpen = true;
  /** Whether sound comes at once on play; when false it comes on `sound()`, as an element's "playing" does. */
  soundOnPlay = true;
  private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly duration = 180) {}

  emit() {
    this.listeners.forEach((l) => l());
  }
  open(url: string): Promise<void> {
    this.pending?.reject(new OpenSuperseded());
    this.source = url;
    this.opens.push(url);
    this.initialized = false;
    this.positionSeconds = 0;
    this.durationSeconds = 0;
    this.ended = false;
    this.playing = false;
    this.started = false;
    this.wantsPlay = false;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      if (this.autoOpen) queueMicrotask(() => this.settle());
    });
  }
  /** Ends the pending open: ready, or failed for a failing source. */
  settle() {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    if (this.source && this.failing.has(this.source)) {
      p.reject(new Error('cannot open'));
      return;
    }
    this.initialized = true;
    this.durationSeconds = this.duration;
    if (this.wantsPlay) {
      this.wantsPlay = false;
      this.playing = true;
      if (this.soundOnPlay) this.started = true;
    }
    p.resolve();
    this.emit();
  }
  /** Told to play before it could: it plays once the open settles, as an element does. */
  wantsPlay = false;
  async play() {
    if (this.pending && !this.initialized) {
      this.wantsPlay = true;
      return;
    }
    this.playing = true;
    if (this.soundOnPlay) this.started = true;
    this.ended = false;
    this.emit();
  }
  pause() {
    this.wantsPlay = false;
    if (!this.playing) return;
    this.playing = false;
    this.emit();
  }
  seek(s: number) {
    this.seeks.push(s);
    this.positionSeconds = s;
    this.ended = false;
    this.emit();
  }
  setLooping(l: boolean) {
    this.looping = l;
  }
  release() {
    this.pending?.reject(new OpenSuperseded());
    this.pending = null;
    this.source = null;
    this.initialized = false;
    this.playing = false;
    this.started = false;
    this.emit();
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** The first sound after play: the element's "playing". */
  sound() {
    if (!this.playing) return;
    this.started = true;
    this.emit();
  }
  /** Plays on by `seconds` (a report every half second while playing). */
  advance(seconds: number) {
    for (let t = 0; t < seconds && this.playing; t += 0.5) {
      this.positionSeconds = Math.min(this.durationSeconds, this.positionSeconds + 0.5);
      if (this.positionSeconds >= this.durationSeconds) {
        this.playing = false;
        this.ended = true;
      }
      this.emit();
    }
  }
  /** Jumps to the end of the episode as the element does: paused, ended. */
  finish() {
    this.positionSeconds = this.durationSeconds;
    this.playing = false;
    this.ended = true;
    this.emit();
  }
}
