import { useEffect, useState } from 'react';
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
 */
export function useNetworkState<S extends BaseNetworkState>(create: (services: AppServices) => S): S {
  const services = useAppServices();
  const [state] = useState(() => create(services));
  useNotifier(state);
  useKeepAlive(state instanceof AbstractCoreWidgetState ? state.wantKeepAlive : false);
  const start = useStartAfterShow();
  useEffect(() => {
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
  }, [state, start]);
  return state;
}
