/**
 * What the app asks of its audio engine. Pages, the shell and the article
 * opener see the engine only through this type, so an engine can be swapped
 * (or faked in a test) without touching them.
 */
export interface AudioEngine {
  isPlaying(): boolean;
  /** Resumes the current episode. */
  play(): void;
  pause(): void;
  /** Pauses; unless `keepToolBar`, the mini audio bar goes too. */
  stop(options?: { keepToolBar?: boolean }): void;
  playOrStop(): void;
  /** Called on every change of the play state; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  readonly version: number;
}
