/**
 * A media player for one local or network file, drawn by a <video> element
 * that the page renders and hands over with `attach`. Audio files play through
 * the same element (the page draws the cover over it).
 */
export interface VideoValue {
  /** The file opened and its first frame (or metadata) is there. */
  readonly initialized: boolean;
  /** The file could not be opened or decoded. */
  readonly failed: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** End of the buffered range that holds the position, in milliseconds. */
  readonly bufferedMs: number;
  /** Width ÷ height of the picture; 0 while unknown (audio has none). */
  readonly aspectRatio: number;
  readonly speed: number;
  readonly volume: number;
}

export interface VideoController {
  readonly value: VideoValue;
  /** Binds the element the page drew (null when it goes). */
  attach(el: HTMLVideoElement | null): void;
  /**
   * Lends the attached element to another page: moves it, playing on, into
   * `host` (filling it) and returns what puts it back where it was, as it was.
   * Null when no element is attached. The owner's view should keep the element
   * alone in its parent while it is lent.
   */
  lendElement(host: HTMLElement): (() => void) | null;
  /** Starts loading; resolves once it can play, rejects when it cannot. */
  initialize(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  setSpeed(speed: number): void;
  setVolume(volume: number): Promise<void>;
  setLooping(loop: boolean): void;
  /** Every change of state or position; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  dispose(): void;
}

export { ElementVideoController } from './web';
