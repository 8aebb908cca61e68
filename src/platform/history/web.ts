/*
 * Wraps window.history for the navigator, or gives undefined where there is no window.
 */
import type { HistoryLike } from './types';

/** window.history without URL changes: routes are names, not addresses. */
export function browserHistory(): HistoryLike | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    // Runs for back, forward and go, but not for pushState or replaceState; the listener stays
    // until the returned function is called.
    onPopState(fn) {
      const h = (e: PopStateEvent) => fn(e.state);
      window.addEventListener('popstate', h);
      return () => window.removeEventListener('popstate', h);
    },
  };
}
