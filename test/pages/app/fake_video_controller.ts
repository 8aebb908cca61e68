/*
 * Stands in for a real video player in the page state tests. Its methods change a value object and
 * then notify the listeners synchronously, so a test can check the result at once, while seeks,
 * speeds and loans of the picture are kept in lists and counters. Tests also call set directly to
 * imitate playback moving on.
 */
import type { VideoController, VideoValue } from '../../../src/platform/video';

/** A player the test drives: state changes when told, every call recorded. */
export class FakeController implements VideoController {
  value: VideoValue = { initialized: false, failed: false, playing: false, buffering: false, positionMs: 0, durationMs: 0, bufferedMs: 0, aspectRatio: 0, speed: 1, volume: 0.5 };
  listeners = new Set<() => void>();
  seeks: number[] = [];
  speeds: number[] = [];
  disposed = false;
  failInit = false;
  attach() {}
  /** Hosts the picture was lent to, and how many times it came back. */
  lentTo: HTMLElement[] = [];
  givenBack = 0;
  lendElement(host: HTMLElement) {
    this.lentTo.push(host);
    return () => void this.givenBack++;
  }
  async initialize() {
    // Fails before any state change, so the player stays uninitialized.
    if (this.failInit) throw new Error('bad file');
    this.set({ initialized: true, durationMs: 600_000 });
  }
  async play() {
    this.set({ playing: true });
  }
  pause() {
    this.set({ playing: false });
  }
  async seekTo(ms: number) {
    this.seeks.push(ms);
    this.set({ positionMs: ms });
  }
  setSpeed(s: number) {
    this.speeds.push(s);
    this.set({ speed: s });
  }
  async setVolume(v: number) {
    this.set({ volume: v });
  }
  setLooping() {}
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose() {
    this.disposed = true;
  }
  set(p: Partial<VideoValue>) {
    // Builds a new object, so a value read earlier keeps its old contents.
    this.value = { ...this.value, ...p };
    this.listeners.forEach((l) => l());
  }
}
