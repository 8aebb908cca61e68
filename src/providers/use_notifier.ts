import { startTransition, useCallback, useState, useSyncExternalStore } from 'react';
import { notifyingInBackground } from './change_notifier';

/** What `useNotifier` needs: a `ChangeNotifier`, or anything with the same two members. */
export interface Notifier {
  addListener(listener: () => void): () => void;
  readonly version: number;
}

/**
 * Re-renders the calling view whenever `notifier` notifies; returns it. A
 * notification sent inside `inBackground` is drawn in a transition, which
 * React interrupts for input; any other at once.
 */
export function useNotifier<T extends Notifier>(notifier: T): T {
  const [, setDeferred] = useState(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      notifier.addListener(() => {
        if (notifyingInBackground()) startTransition(() => setDeferred((n) => n + 1));
        else cb();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}
