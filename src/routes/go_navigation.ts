import type { ReactNode } from 'react';
import type { AppNavigation, OpenOptions, PopupOptions } from '../services/app_navigation';
import { Go } from './go';

/** `AppNavigation` over the app's one route stack; start-up builds it once and hands it down in `AppServices`. */
export function navigationOverGo(): AppNavigation {
  return {
    push: <T,>(name: string, args?: unknown) => Go.push<T>(name, args),
    replace: <T,>(name: string, args?: unknown) => Go.replace<T>(name, args),
    back: (result) => Go.back(result),
    until: (name) => Go.until(name),
    popToRoot: () => Go.popToRoot(),
    open: <T,>(page: () => ReactNode, options?: OpenOptions) => Go.open<T>(page, options),
    showPopup: <T,>(render: (close: (result?: T) => void) => ReactNode, options?: PopupOptions) => Go.showPopup<T>(render, options),
    get currentRoute() {
      return Go.currentRoute;
    },
    get currentPageId() {
      // the root is a page, so there is always one
      return Go.navigator.routes.findLast((r) => r.kind === 'page')!.id;
    },
    get canPop() {
      return Go.canPop;
    },
    isOnStack: (routeId) => Go.navigator.routes.some((r) => r.id === routeId),
    isOnTop: (routeId) => Go.current.id === routeId,
    setBackGuard: (routeId, guard) => Go.navigator.setBackGuard(routeId, guard),
    addNavigationListener: (fn) => Go.addNavigationListener(() => fn()),
  };
}
