/**
 * The media player the audio engine plays through: one output, one source at
 * a time. In the browser it is one HTMLAudioElement; where there is none
 * (unit tests) a silent player that keeps the same state.
 */
export interface AudioOutput {
  /** Opens a network URL or a local file URL; resolves when it can play (rejects when it cannot). */
  open(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setLooping(loop: boolean): void;
  release(): void;
  readonly source: string | null;
  readonly playing: boolean;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  /** Every change of state or position; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export { createAudioOutput } from './web';
