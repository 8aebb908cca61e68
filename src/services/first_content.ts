/**
 * When the app's first content (the home feed's first rows) is on screen.
 * Work that can wait (fetching the code of tabs not shown yet) goes after it,
 * so that it does not compete with the first rows for the main thread. One
 * per run, in `AppServices.firstContent`.
 */
export class FirstContent {
  private shown = false;
  private readonly waiting = new Set<() => void>();

  /** The first content has been painted; runs what waited for it. */
  markPainted(): void {
    if (this.shown) return;
    this.shown = true;
    const run = [...this.waiting];
    this.waiting.clear();
    for (const fn of run) fn();
  }

  get painted(): boolean {
    return this.shown;
  }

  /**
   * Runs `fn` once, after the first content is painted, or after `latestMs`
   * when it never is (a failed load, a first tab without the feed). Returns a
   * cancel function.
   */
  after(fn: () => void, latestMs: number): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.waiting.delete(once);
      fn();
    };
    const timer = setTimeout(once, latestMs);
    if (this.shown) queueMicrotask(once);
    else this.waiting.add(once);
    return () => {
      done = true;
      clearTimeout(timer);
      this.waiting.delete(once);
    };
  }
}
