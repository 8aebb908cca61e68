import type { ReactNode } from 'react';
import type { RouteTransition } from '../navigator_core';

/** Makes a new page view; named routes take no constructor arguments. */
export type PageBuilder = () => ReactNode;

export interface RoutePage {
  readonly name: string;
  readonly page: PageBuilder;
  readonly transition: RouteTransition;
  readonly children: readonly RoutePage[];
  readonly middlewares: readonly unknown[];
}

/** Base of a module's route table. */
export abstract class AbstractBaseRoute {
  abstract getRoutePages(): RoutePage[];

  /** One entry; without a transition the page slides in from the right. */
  routePage(name: string, page: PageBuilder, options: { transition?: RouteTransition } = {}): RoutePage {
    return { name, page, transition: options.transition ?? 'slide', children: [], middlewares: [] };
  }
}
