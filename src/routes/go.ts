import type { ReactNode } from 'react';
import { NavigatorCore, type NavigationEvent, type RouteInfo } from './navigator_core';
import type { PageBuilder, RoutePage } from './base/abstract_base_route';
import { RouteObserver } from './route_observer';
import type { OpenOptions, PopupOptions } from '../services/app_navigation';

export type { PopupOptions } from '../services/app_navigation';

/** What a route draws. `close` removes this very route (a popup closing itself). */
export type RoutePayload = (close: (result?: unknown) => void) => ReactNode;

export const HOME_ROUTE = '/';

// The root route's view is the navigation root's `home` (AppNavigator draws it).
const core = new NavigatorCore<RoutePayload>({ name: HOME_ROUTE, payload: () => null });
let table = new Map<string, RoutePage>();
let unknownRoute: RoutePage | undefined;

function lookup(name: string): RoutePage | undefined {
  return table.get(name) ?? unknownRoute;
}

function pagePayload(page: PageBuilder | undefined): RoutePayload {
  return () => (page ? page() : null);
}

/** Navigation over the app's one route stack. */
export class Go {
  static get navigator(): NavigatorCore<RoutePayload> {
    return core;
  }

  /** Installs the named-route table and the page for names outside it. */
  static install(pages: RoutePage[], unknown: RoutePage): void {
    table = new Map(pages.map((p) => [p.name, p]));
    unknownRoute = unknown;
  }

  /** A fresh stack holding only the root (tests). */
  static reset(): void {
    core.reset();
  }

  /** Name of the route on top (a popup's name while one is open). */
  static get currentRoute(): string {
    return core.currentName;
  }

  /** The route on top. */
  static get current(): RouteInfo {
    return core.current;
  }

  /** True when there is a route above the root. */
  static get canPop(): boolean {
    return core.canPop;
  }

  /**
   * Pushes a named route. Completes with the result the page is popped with;
   * when the name is already on top nothing is pushed and it completes at once.
   */
  static push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const page = lookup(name);
    return core.push<T>({ name, arguments: args, payload: pagePayload(page?.page), transition: page?.transition }, true);
  }

  /** Puts the named route in place of the top route, also when it has the same name. */
  static replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const page = lookup(name);
    return core.replace<T>({ name, arguments: args, payload: pagePayload(page?.page), transition: page?.transition });
  }

  /** Pops the top route (an open dialog or sheet first) with an optional result; the root stays. */
  static back(result?: unknown): void {
    core.pop(result);
  }

  /** Pops until the top route is `name`; stops at the root when `name` is not on the stack. */
  static until(name: string): void {
    core.until(name);
  }

  /** Pops back to the first route. */
  static popToRoot(): void {
    core.popToRoot();
  }

  /** Pushes a page that is not in the table, with a zoom transition unless told otherwise. */
  static open<T = unknown>(builder: PageBuilder, options: OpenOptions = {}): Promise<T | undefined> {
    return core.push<T>({
      name: options.name ?? '/open',
      arguments: options.arguments,
      payload: () => builder(),
      transition: options.transition ?? 'zoom',
    });
  }

  /**
   * Shows a dialog or bottom sheet as a route on the stack. Completes with the
   * value given to `close`, or undefined when it was popped by back or by a
   * barrier tap.
   */
  static showPopup<T>(render: (close: (result?: T) => void) => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? 'dialog';
    return core.push<T>({
      name: options.name ?? kind,
      kind: 'popup',
      transition: kind,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      payload: (close) => render(close as (result?: T) => void),
    });
  }

  /** Called after every push, pop, replace and removal; returns the unsubscribe. */
  static addNavigationListener(fn: (e: NavigationEvent) => void): () => void {
    return core.addListener(fn);
  }

  /** One observer for page routes; pages subscribe to learn when they are covered. */
  static readonly routeObserver = new RouteObserver(() => core as NavigatorCore<unknown>);
}

