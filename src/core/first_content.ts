/**
 * When the app's first content (the home feed's first rows) is on screen.
 * Work that can wait (fetching the code of tabs not shown yet) goes after it,
 * so that it does not compete with the first rows for the main thread.
 */
export class FirstContent {
  private static shown = false;
  private static waiting = new Set<() => void>();

  /** The first content has been painted; runs what waited for it. */
  static markPainted(): void {
    if (FirstContent.shown) return;
    FirstContent.shown = true;
    const run = [...FirstContent.waiting];
    FirstContent.waiting.clear();
    for (const fn of run) fn();
  }

  static get painted(): boolean {
    return FirstContent.shown;
  }

  /**
   * Runs `fn` once, after the first content is painted, or after `latestMs`
   * when it never is (a failed load, a first tab without the feed). Returns a
   * cancel function.
   */
  static after(fn: () => void, latestMs: number): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      FirstContent.waiting.delete(once);
      fn();
    };
    const timer = setTimeout(once, latestMs);
    if (FirstContent.shown) queueMicrotask(once);
    else FirstContent.waiting.add(once);
    return () => {
      done = true;
      clearTimeout(timer);
      FirstContent.waiting.delete(once);
    };
  }

  /** A fresh start (tests). */
  static resetForTest(): void {
    FirstContent.shown = false;
    FirstContent.waiting.clear();
  }
}
