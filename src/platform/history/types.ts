/** The part of the browser's session history the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `fn` with the state of the entry the user moved to; returns the unsubscribe. */
  onPopState(fn: (state: unknown) => void): () => void;
}
