import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteAware, RouteInfo } from './navigator_core';
import { Go } from './go';

export interface RouteHandle {
  readonly route: RouteInfo;
  /** Removes this route with a result (a page or popup closing itself). */
  readonly close: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling view belongs to (undefined outside the navigator). */
export function useRoute(): RouteHandle | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** The arguments of the calling view's route, as given to push/replace/open. */
export function useRouteArgs(): unknown {
  return useContext(RouteContext)?.route.arguments;
}

/** Calls the handlers when another page covers this page's route and when it goes. */
export function useRouteAware(aware: RouteAware): void {
  const handle = useContext(RouteContext);
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  const id = handle?.route.id;
  useEffect(() => {
    if (id === undefined) return;
    return Go.routeObserver.subscribe(id, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [id]);
}
