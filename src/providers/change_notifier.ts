import { reportError } from '../utils/log_utils';

let backgroundDepth = 0;

/**
 * Runs `fn`; views redraw for the notifications it sends as non-blocking work
 * (`useNotifier`): a tap or a keystroke that comes meanwhile is drawn first.
 * For what answers and reads bring, never for what input changes.
 */
export function inBackground<T>(fn: () => T): T {
  backgroundDepth++;
  try {
    return fn();
  } finally {
    backgroundDepth--;
  }
}

/** True while `inBackground` runs `fn`. */
export function notifyingInBackground(): boolean {
  return backgroundDepth > 0;
}

/**
 * Base of the app-wide providers: plain classes that views subscribe to through
 * `useNotifier`. `version` changes on every notify so that
 * useSyncExternalStore sees a new snapshot.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        reportError(e, 'change notifier: notifyListeners');
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
