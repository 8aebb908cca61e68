import { useCallback, useSyncExternalStore } from 'react';

/** What `useNotifier` needs: a `ChangeNotifier`, or anything with the same two members. */
export interface Notifier {
  addListener(listener: () => void): () => void;
  readonly version: number;
}

/** Re-renders the calling view whenever `notifier` notifies; returns it. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}
