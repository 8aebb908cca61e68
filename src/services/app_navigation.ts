/** The navigator as the services and page states use it (the app's `Go` in the running app). */
export interface AppNavigation {
  /** Pushes a route by name; resolves with its result when it is popped. */
  push(name: string, args?: unknown): Promise<unknown>;
  replace(name: string, args?: unknown): Promise<unknown>;
  /** Pops the top route. */
  back(): void;
  /** Pops until the first route is on top. */
  popToRoot(): void;
}
