import type { NavigatorCore } from './navigator_core';
import type { HistoryLike } from '../platform/history';

export type { HistoryLike };

const KEY = 'quenloNav';

function indexOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && KEY in state) {
    const v = (state as Record<string, unknown>)[KEY];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  }
  return 0;
}

/**
 * Keeps one history entry per route above the root, so the browser's back
 * pops the top route (a popup first). Entries are numbered; a move the app
 * did not start pops routes down to the entry's number, and a move forward
 * (to an entry of a route already gone) is undone.
 */
export class HistorySync {
  private depth = 0;
  private pending = false;
  private popping = false;
  private offPop: () => void;
  private offNav: () => void;

  constructor(
    private readonly core: NavigatorCore<unknown>,
    private readonly history: HistoryLike,
  ) {
    history.replaceState({ [KEY]: 0 });
    this.offPop = history.onPopState((state) => this.onPopState(indexOf(state)));
    this.offNav = core.addListener(() => this.reconcile());
    this.reconcile();
  }

  dispose(): void {
    this.offPop();
    this.offNav();
  }

  private onPopState(index: number): void {
    this.depth = index;
    if (this.pending) {
      this.pending = false;
    } else if (this.core.length - 2 === index && this.core.hasBackGuard(this.core.current.id)) {
      // One step back onto a guarded page: put the entry back and let the guard decide.
      this.reconcile();
      void this.core.maybePop();
      return;
    } else {
      this.popping = true;
      try {
        while (this.core.length - 1 > index && this.core.pop(undefined, true)) {
          /* one route per entry the user went back */
        }
      } finally {
        this.popping = false;
      }
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.pending || this.popping) return;
    const want = this.core.length - 1;
    while (this.depth < want) {
      this.depth++;
      this.history.pushState({ [KEY]: this.depth });
    }
    if (this.depth > want) {
      this.pending = true;
      this.history.go(want - this.depth);
    }
  }
}
