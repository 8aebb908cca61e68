import type { ReactNode } from 'react';

export interface PopupOptions {
  /** A tap on the barrier closes the popup (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /** 'dialog' fades in at the centre; 'bottomSheet' slides up from the bottom. */
  kind?: 'dialog' | 'bottomSheet';
  /** Route name of the popup (default "dialog" or "bottomSheet"). */
  name?: string;
}

export interface OpenOptions {
  /** Route name of the page (default "/open"). */
  name?: string;
  arguments?: unknown;
  /** Default 'zoom'. */
  transition?: 'zoom' | 'slide' | 'none';
}

/**
 * The app's one navigation API, over the route stack (`Go` in the running app).
 * Page states reach it as `this.services.navigator`, views as
 * `useAppServices().navigator`; the kit takes it as an argument.
 */
export interface AppNavigation {
  /**
   * Pushes a route by name; resolves with its result when it is popped. When
   * the name is already on top nothing is pushed and it resolves at once.
   */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Puts the named route in place of the top route, also when it has the same name. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top route (an open dialog or sheet first) with an optional result; the root stays. */
  back(result?: unknown): void;
  /** Pops until the top route is `name`; stops at the root when `name` is not on the stack. */
  until(name: string): void;
  /** Pops until the first route is on top. */
  popToRoot(): void;
  /** Pushes a page that is not in the table (a zoom transition unless told otherwise). */
  open<T = unknown>(page: () => ReactNode, options?: OpenOptions): Promise<T | undefined>;
  /**
   * Shows a dialog or bottom sheet as a route on the stack. Resolves with the
   * value given to `close`, or undefined when it was popped by back or by a
   * barrier tap.
   */
  showPopup<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: PopupOptions): Promise<T | undefined>;
  /** Name of the route on top (a popup's name while one is open). */
  readonly currentRoute: string;
  /** Id of the topmost page, under any open dialogs and sheets. */
  readonly currentPageId: number;
  /** True when there is a route above the root. */
  readonly canPop: boolean;
  /** True while the route with this id is on the stack. */
  isOnStack(routeId: number): boolean;
  /** True while the route with this id is on top. */
  isOnTop(routeId: number): boolean;
  /** Asks `guard` before the route is popped by a back; returns the removal. */
  setBackGuard(routeId: number, guard: () => boolean | Promise<boolean>): () => void;
  /** Called after every push, pop, replace and removal; returns the unsubscribe. */
  addNavigationListener(fn: () => void): () => void;
}
