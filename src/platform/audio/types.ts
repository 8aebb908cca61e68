/**
 * The media player the audio engine plays through: one output, one source at
 * a time. In the browser it is one HTMLAudioElement; where there is none
 * (unit tests) a silent player that keeps the same state.
 */
export interface BufferedRange {
  start: number;
  end: number;
}

export interface AudioOutput {
  /**
   * Opens a network URL ("http://", "https://") or a path in the app's file
   * store; resolves when it can play, rejects when it cannot. A later `open`
   * or `release` supersedes it: its promise then rejects with `OpenSuperseded`.
   */
  open(source: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setLooping(loop: boolean): void;
  /** Stops and forgets the source. */
  release(): void;
  readonly source: string | null;
  /** The source is open and its length is known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Sound has come out since the source was opened (the element reported "playing"). */
  readonly started: boolean;
  /** Reached the end of the source (and did not loop). */
  readonly ended: boolean;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  readonly speed: number;
  readonly buffered: readonly BufferedRange[];
  /** Every change of state or position; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The rejection of an `open` that a later `open` or `release` replaced. */
export class OpenSuperseded extends Error {
  constructor() {
    super('superseded by another source');
  }
}

export function isNetworkSource(source: string): boolean {
  return source.startsWith('https://') || source.startsWith('http://');
}

