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
  /** Keep the request waiting at this gate (closed when the override is set) until it is released. */
  hold?: string;
  /** Only for requests signed in with this access token ("Authorization: Bearer <token>"), so that parallel tests keep apart. */
  token?: string;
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
  takeOverride(method: string, path: string, authorization?: string): Override | null;
  /** Closes the gate `name`: whatever waits at it waits until `release(name)`. */
  hold(name: string): void;
  /** Opens the gate `name` and forgets it. */
  release(name: string): void;
  /** Resolves once the gate `name` is open; at once when it was never closed. */
  passGate(name: string): Promise<void>;
  /** Names of the gates a request is waiting at now, with how many wait there. */
  waiting(): Record<string, number>;
  reset(): void;
}

interface Gate {
  opened: Promise<void>;
  open(): void;
  waiting: number;
}

export function createState(): DemoState {
  const gates = new Map<string, Gate>();
  const state: DemoState = {
    overrides: [],
    log: [],
    data: {},
    takeOverride(method, path, authorization) {
      const i = state.overrides.findIndex(
        (o) => o.path === path && (!o.method || o.method.toUpperCase() === method) && (o.token === undefined || authorization === `Bearer ${o.token}`),
      );
      if (i < 0) return null;
      const o = state.overrides[i];
      if (o.times !== undefined) {
        o.times--;
        if (o.times <= 0) state.overrides.splice(i, 1);
      }
      return o;
    },
    hold(name) {
      if (gates.has(name)) return;
      let open!: () => void;
      const opened = new Promise<void>((r) => (open = r));
      gates.set(name, { opened, open, waiting: 0 });
    },
    release(name) {
      gates.get(name)?.open();
      gates.delete(name);
    },
    async passGate(name) {
      const gate = gates.get(name);
      if (!gate) return;
      gate.waiting++;
      try {
        await gate.opened;
      } finally {
        gate.waiting--;
      }
    },
    waiting() {
      const out: Record<string, number> = {};
      for (const [name, g] of gates) if (g.waiting > 0) out[name] = g.waiting;
      return out;
    },
    reset() {
      for (const g of gates.values()) g.open();
      gates.clear();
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
