import { useEffect, useLayoutEffect, useState } from 'react';
import { useNotifier } from '../providers/use_notifier';
import { AbstractCoreWidgetState } from './abstract_core_widget_state';
import type { BaseNetworkState } from './base_network_state';
import { useKeepAlive, useStartAfterShow } from '../widgets/basic/keep_alive';
import { useAppServices } from './app_services_context';
import type { AppServices } from '../services/app_services';

const pendingDisposals = new WeakMap<BaseNetworkState, ReturnType<typeof setTimeout>>();

/**
 * Binds a page state to the calling view for the view's life: creates it once,
 * redraws on `refresh()`, calls `initState()` (→ `initData`) when first shown
 * and `dispose()` (→ `dealloc`) when the view goes. A page with
 * `wantKeepAlive` tells its tab slot to keep it. `create` receives the app's
 * services: `useNetworkState((services) => new MyState(services, id))`.
 *
 * `initBeforePaint`: `initState()` runs before the view's first frame is
 * painted (and before the effects of the views inside it), so that a stored
 * answer already read is in that frame and the page's requests leave first.
 */
export function useNetworkState<S extends BaseNetworkState>(
  create: (services: AppServices) => S,
  options: { initBeforePaint?: boolean } = {},
): S {
  const services = useAppServices();
  const [state] = useState(() => create(services));
  const [beforePaint] = useState(options.initBeforePaint === true);
  const [, redraw] = useState(0);
  useNotifier(state);
  useKeepAlive(state instanceof AbstractCoreWidgetState ? state.wantKeepAlive : false);
  const start = useStartAfterShow();
  useLayoutEffect(() => {
    if (!beforePaint) return;
    const version = state.version;
    const detach = attach(state, start);
    // The view subscribes to the state only after the paint: a state that
    // changed in initState (a stored answer drawn) is drawn again now.
    if (state.version !== version) redraw((n) => n + 1);
    return detach;
  }, [state, beforePaint, start]);
  useEffect(() => (beforePaint ? undefined : attach(state, start)), [state, beforePaint, start]);
  return state;
}

/**
 * Starts `state` for its view (through `start`, which may wait for the frame
 * of a tab switch); the returned function lets it go with the view.
 */
function attach(state: BaseNetworkState, start: (run: () => void) => () => void): () => void {
  const pending = pendingDisposals.get(state);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingDisposals.delete(state);
  }
  const cancelStart = state instanceof AbstractCoreWidgetState ? start(() => state.initState()) : () => {};
  return () => {
    cancelStart();
    // Deferred, so that a view mounted twice in a row (development checks) keeps its state.
    pendingDisposals.set(
      state,
      setTimeout(() => {
        pendingDisposals.delete(state);
        state.dispose();
      }, 0),
    );
  };
}
