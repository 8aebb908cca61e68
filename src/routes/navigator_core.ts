import { LogUtils, reportError } from '../utils/log_utils';
/**
 * The app's route stack, free of React so that its rules can be tested in Node.
 * Entries are named routes, pages opened outside the table, and popups
 * (dialogs, bottom sheets); a popup is the top route while it is open, so
 * `back` closes it first. The first entry (the root) is never popped.
 */
export type RouteKind = 'page' | 'popup';
export type RouteTransition = 'slide' | 'none' | 'zoom' | 'dialog' | 'bottomSheet';

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
}

export interface RouteEntry<P> extends RouteInfo {
  /** What the view draws for this route (a builder in the React layer). */
  readonly payload: P;
  /** Popups only: close on a barrier tap. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

export type NavigationAction = 'push' | 'pop' | 'replace' | 'remove';

export interface NavigationEvent {
  readonly action: NavigationAction;
  /** The route pushed, popped or removed (for replace: the new one). */
  readonly route: RouteInfo;
  /** The route that was on top before (for replace: the replaced one). */
  readonly previous?: RouteInfo;
  /** Set when the pop came from the browser's or the system's back. */
  readonly fromSystem?: boolean;
}

export interface RouteAware {
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped; this one shows again. */
  didPopNext?(): void;
}

export interface PushOptions<P> {
  name: string;
  arguments?: unknown;
  payload: P;
  kind?: RouteKind;
  transition?: RouteTransition;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

interface StackItem<P> {
  entry: RouteEntry<P>;
  resolve: (result: unknown) => void;
}

export class NavigatorCore<P> {
  private stack: StackItem<P>[] = [];
  private nextId = 1;
  private listeners = new Set<(e: NavigationEvent) => void>();
  private aware = new Map<number, Set<RouteAware>>();
  private guards = new Map<number, () => boolean | Promise<boolean>>();
  private _version = 0;
  /** Printing of "route=" lines; tests silence it. */
  log: (line: string) => void = (line) => LogUtils.d(line);

  constructor(private readonly root: { name: string; payload: P; arguments?: unknown }) {
    this.stack.push(this.makeRoot());
  }

  private makeRoot(): StackItem<P> {
    return { entry: this.makeEntry({ ...this.root, kind: 'page', transition: 'none' }), resolve: () => {} };
  }

  /** Changes on every stack change (a snapshot key for views). */
  get version(): number {
    return this._version;
  }

  get routes(): readonly RouteEntry<P>[] {
    return this.stack.map((s) => s.entry);
  }

  get length(): number {
    return this.stack.length;
  }

  get current(): RouteEntry<P> {
    return this.stack[this.stack.length - 1].entry;
  }

  get currentName(): string {
    return this.current.name;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Drops every route above the root without telling anyone (tests, start-up). */
  reset(): void {
    for (const item of this.stack.splice(0)) this.finish(item, undefined);
    this.stack.push(this.makeRoot());
    this._version++;
  }

  /**
   * Pushes a route; the promise completes with the result it is popped with.
   * With `skipIfTop`, a route whose name equals the top route's name is not
   * pushed and the promise completes at once with no result.
   */
  push<T = unknown>(opts: PushOptions<P>, skipIfTop = false): Promise<T | undefined> {
    if (skipIfTop && this.currentName === opts.name) {
      this.log('route=' + this.currentName);
      return Promise.resolve(undefined);
    }
    const previous = this.current;
    const entry = this.makeEntry(opts);
    const { promise, resolve } = deferred<T | undefined>();
    this.stack.push({ entry, resolve: resolve as (r: unknown) => void });
    this.changed({ action: 'push', route: entry, previous });
    if (entry.kind === 'page') this.notifyAware(this.pageBelow(this.stack.length - 1), 'didPushNext');
    return promise;
  }

  /** Pops the top route and pushes a new one in its place (also when the names match). */
  replace<T = unknown>(opts: PushOptions<P>): Promise<T | undefined> {
    const old = this.stack.pop()!;
    const entry = this.makeEntry(opts);
    const { promise, resolve } = deferred<T | undefined>();
    this.stack.push({ entry, resolve: resolve as (r: unknown) => void });
    this.aware.delete(old.entry.id);
    old.resolve(undefined);
    this.changed({ action: 'replace', route: entry, previous: old.entry });
    return promise;
  }

  /** Pops the top route when there is one above the root. */
  pop(result?: unknown, fromSystem = false): boolean {
    if (!this.canPop) return false;
    const item = this.stack.pop()!;
    this.finish(item, result);
    this.changed({ action: 'pop', route: item.entry, previous: item.entry, fromSystem });
    if (item.entry.kind === 'page') this.notifyAware(this.pageBelow(this.stack.length), 'didPopNext');
    return true;
  }

  /**
   * The system's back (browser back, Android back button): asks the top
   * route's back guard first, then pops it. Resolves with whether it popped.
   */
  async maybePop(): Promise<boolean> {
    if (!this.canPop) return false;
    const top = this.current;
    const guard = this.guards.get(top.id);
    if (guard) {
      let allowed = false;
      try {
        allowed = await guard();
      } catch (e) {
        reportError(e, 'navigator core: maybePop');
      }
      // The guard may have taken its time: pop only the route it was asked for.
      if (!allowed || this.current.id !== top.id) return false;
    }
    return this.pop(undefined, true);
  }

  /** Installs a back guard for one route; returns the uninstall. */
  setBackGuard(routeId: number, guard: () => boolean | Promise<boolean>): () => void {
    this.guards.set(routeId, guard);
    return () => {
      if (this.guards.get(routeId) === guard) this.guards.delete(routeId);
    };
  }

  hasBackGuard(routeId: number): boolean {
    return this.guards.has(routeId);
  }

  /** Removes one route wherever it is (a popup closing itself). The root stays. */
  remove(id: number, result?: unknown): boolean {
    const index = this.stack.findIndex((s) => s.entry.id === id);
    if (index <= 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const [item] = this.stack.splice(index, 1);
    this.finish(item, result);
    this.changed({ action: 'remove', route: item.entry, previous: this.current });
    return true;
  }

  /** Pops until the top route's name equals `name`; never pops the root. */
  until(name: string): void {
    this.log('rootName=' + name + ' ' + this.currentName);
    while (this.canPop && this.currentName !== name) this.pop();
  }

  /** Pops everything above the root. */
  popToRoot(): void {
    while (this.canPop) this.pop();
  }

  addListener(fn: (e: NavigationEvent) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Tells `aware` when the page route `routeId` is covered or uncovered by another page. */
  subscribe(routeId: number, aware: RouteAware): () => void {
    let set = this.aware.get(routeId);
    if (!set) this.aware.set(routeId, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
    };
  }

  private makeEntry(opts: PushOptions<P>): RouteEntry<P> {
    const kind = opts.kind ?? 'page';
    return {
      id: this.nextId++,
      name: opts.name,
      arguments: opts.arguments,
      kind,
      transition: opts.transition ?? (kind === 'popup' ? 'dialog' : 'slide'),
      payload: opts.payload,
      barrierDismissible: opts.barrierDismissible,
      barrierColor: opts.barrierColor,
    };
  }

  private finish(item: StackItem<P>, result: unknown): void {
    this.aware.delete(item.entry.id);
    this.guards.delete(item.entry.id);
    item.resolve(result);
  }

  private pageBelow(index: number): RouteEntry<P> | undefined {
    for (let i = index - 1; i >= 0; i--) if (this.stack[i].entry.kind === 'page') return this.stack[i].entry;
    return undefined;
  }

  private notifyAware(entry: RouteEntry<P> | undefined, hook: keyof RouteAware): void {
    if (!entry) return;
    for (const a of [...(this.aware.get(entry.id) ?? [])]) {
      try {
        a[hook]?.();
      } catch (e) {
        reportError(e, 'navigator core: notifyAware');
      }
    }
  }

  private changed(event: NavigationEvent): void {
    this._version++;
    this.log('route=' + this.currentName);
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        reportError(e, 'navigator core: changed');
      }
    }
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
