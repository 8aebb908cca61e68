/** In-memory state of the stand-in backend. Modules add their own fields through `state.data`. */
export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the socket instead of answering (a connection reset). */
  reset?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface DemoState {
  overrides: Override[];
  log: LoggedRequest[];
  /** Free-form per-module state (users, favourites, counters...). */
  data: Record<string, unknown>;
  takeOverride(method: string, path: string): Override | null;
  reset(): void;
}

export function createState(): DemoState {
  const state: DemoState = {
    overrides: [],
    log: [],
    data: {},
    takeOverride(method, path) {
      const i = state.overrides.findIndex((o) => o.path === path && (!o.method || o.method.toUpperCase() === method));
      if (i < 0) return null;
      const o = state.overrides[i];
      if (o.times !== undefined) {
        o.times--;
        if (o.times <= 0) state.overrides.splice(i, 1);
      }
      return o;
    },
    reset() {
      state.overrides = [];
      state.log = [];
      state.data = {};
      resetHooks.forEach((h) => h(state));
    },
  };
  return state;
}

const resetHooks: ((s: DemoState) => void)[] = [];
/** Modules that seed `state.data` register a hook here so a reset re-seeds them. */
export function onReset(hook: (s: DemoState) => void): void {
  resetHooks.push(hook);
}
