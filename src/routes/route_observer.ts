/*
 * Wraps the subscriptions of NavigatorCore so that one can be ended with just the RouteAware
 * object.
 */
import type { NavigatorCore, RouteAware, RouteInfo } from './navigator_core';

/** Tells subscribed pages when another page covers them and when it goes. */
export class RouteObserver {
  private subs = new Map<RouteAware, () => void>();

  constructor(private readonly core: () => NavigatorCore<unknown>) {}

  subscribe(route: RouteInfo | number, aware: RouteAware): () => void {
    // An object has one subscription at most: subscribing it again moves it to the new route.
    this.unsubscribe(aware);
    const off = this.core().subscribe(typeof route === 'number' ? route : route.id, aware);
    this.subs.set(aware, off);
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    this.subs.get(aware)?.();
    this.subs.delete(aware);
  }
}
