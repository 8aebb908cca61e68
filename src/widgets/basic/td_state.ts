import { useEffect } from 'react';
import { ChangeNotifier } from '../../providers/change_notifier';
import { useNotifier } from '../../providers/use_notifier';

/**
 * A view state in a plain class: `setState` rebuilds the view only while it
 * is mounted, so results that arrive after a page has closed are dropped.
 * A view binds it with `useTDState(state)`.
 */
export class TDState extends ChangeNotifier {
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `fn` and rebuilds while mounted; does nothing once unmounted. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    (fn ?? (() => {}))();
    this.notifyListeners();
  }

  /** Called by `useTDState`. Subclasses may hook in (call super). */
  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
  }
}

/** Mounts `state` for the life of the calling view and rebuilds it on `setState`. */
export function useTDState<S extends TDState>(state: S): S {
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return useNotifier(state);
}
