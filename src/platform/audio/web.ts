import type { AudioOutput } from './index';

class ElementOutput implements AudioOutput {
  private el: HTMLAudioElement;
  private listeners = new Set<() => void>();
  private _source: string | null = null;

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
    const emit = () => this.listeners.forEach((l) => l());
    for (const ev of ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'error', 'emptied']) {
      this.el.addEventListener(ev, emit);
    }
  }

  get source() {
    return this._source;
  }
  get playing() {
    return !this.el.paused && !this.el.ended;
  }
  get positionSeconds() {
    return this.el.currentTime || 0;
  }
  get durationSeconds() {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0;
  }

  open(url: string): Promise<void> {
    this._source = url;
    return new Promise((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('canplay', done);
        this.el.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.el.removeEventListener('canplay', done);
        this.el.removeEventListener('error', failed);
        reject(new Error(`cannot open ${url}`));
      };
      this.el.addEventListener('canplay', done);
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
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this._source = null;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Keeps the state of a player without making a sound. */
class SilentOutput implements AudioOutput {
  private listeners = new Set<() => void>();
  source: string | null = null;
  playing = false;
  positionSeconds = 0;
  durationSeconds = 0;
  private emit() {
    this.listeners.forEach((l) => l());
  }
  async open(url: string) {
    this.source = url;
    this.positionSeconds = 0;
    this.emit();
  }
  async play() {
    if (this.source === null) return;
    this.playing = true;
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
  setLooping() {}
  release() {
    this.source = null;
    this.playing = false;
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
