/*
 * Turns the changes of a NavigatorCore stack into layers for a view to draw. Each navigation event
 * rebuilds the items from the core's live routes, keeps departing ones for the length of a
 * transition, and publishes new layers to the subscribers. Timers later settle entering items and
 * drop departing ones, publishing again if something changed.
 */
import type { NavigationEvent, NavigatorCore, RouteEntry, RouteTransition } from './navigator_core';

/**
 * What the navigator view draws: every route on the stack (covered pages stay
 * mounted, only hidden), plus routes that are leaving while their exit
 * animation runs. The DOM order of the layers never changes once a layer is
 * there, because moving a node would reload an iframe inside it.
 */
export type LayerPhase = 'entering' | 'shown' | 'leaving' | 'held';

export interface Layer<P> {
  readonly entry: RouteEntry<P>;
  readonly phase: LayerPhase;
  /** Hidden under an opaque page that has finished coming in. */
  readonly covered: boolean;
  readonly zIndex: number;
}

export const TRANSITION_MS: Record<RouteTransition, number> = {
  slide: 300,
  zoom: 250,
  dialog: 150,
  bottomSheet: 250,
  none: 0,
};

type Timer = (fn: () => void, ms: number) => unknown;

interface Item<P> {
  entry: RouteEntry<P>;
  phase: LayerPhase;
  zIndex: number;
}

export class StackViewModel<P> {
  private items: Item<P>[] = [];
  private _layers: Layer<P>[] = [];
  private _version = 0;
  private listeners = new Set<() => void>();
  private off: () => void;

  constructor(
    private readonly core: NavigatorCore<P>,
    private readonly durations: Record<RouteTransition, number> = TRANSITION_MS,
    private readonly timer: Timer = (fn, ms) => setTimeout(fn, ms),
  ) {
    // Routes already on the stack start as shown, without an entrance.
    this.items = core.routes.map((entry, i) => ({ entry, phase: 'shown', zIndex: z(i) }));
    this.off = core.addListener((e) => this.onNavigation(e));
    this.publish();
  }

  get layers(): readonly Layer<P>[] {
    return this._layers;
  }

  get version(): number {
    return this._version;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /**
   * Timers already running are not cancelled, but with the listeners cleared they notify nobody.
   */
  dispose(): void {
    this.off();
    this.listeners.clear();
  }

  private onNavigation(e: NavigationEvent): void {
    const live = this.core.routes;
    const liveIds = new Map(live.map((r, i) => [r.id, i]));
    const gone = e.route as RouteEntry<P>;
    const replaced = e.action === 'replace' ? (e.previous as RouteEntry<P>) : undefined;

    const next: Item<P>[] = [];
    for (const item of this.items) {
      const index = liveIds.get(item.entry.id);
      if (index !== undefined) {
        // A live route keeps its phase and its place in the array; only its entry and height are
        // refreshed.
        next.push({ ...item, entry: live[index], zIndex: z(index) });
      } else if (item.phase === 'leaving' || item.phase === 'held') {
        next.push(item);
      } else if (item.entry.id === gone.id && e.action !== 'replace' && this.durations[gone.transition] > 0) {
        // One step above its old height, so a page leaving index 1 goes from 6 to 7 and stays
        // above a route pushed there meanwhile. With a duration of 0 the item is simply not
        // carried over.
        next.push({ ...item, phase: 'leaving', zIndex: item.zIndex + 1 });
        this.later(this.durations[gone.transition], () => this.drop(item.entry.id));
      } else if (replaced && item.entry.id === replaced.id) {
        const newcomer = e.route;
        const hold = this.durations[newcomer.transition];
        if (hold > 0) {
          // The replaced page waits just below the newcomer, at 5 under 6 for index 1, for as long
          // as the newcomer's entrance takes.
          next.push({ ...item, phase: 'held', zIndex: item.zIndex - 1 });
          this.later(hold, () => this.drop(item.entry.id));
        }
      }
    }
    // Newcomers are appended after the kept items, whatever their height, so existing layers are
    // never reordered.
    const known = new Set(next.map((i) => i.entry.id));
    live.forEach((entry, index) => {
      if (known.has(entry.id)) return;
      const ms = this.durations[entry.transition];
      next.push({ entry, phase: ms > 0 ? 'entering' : 'shown', zIndex: z(index) });
      if (ms > 0) this.later(ms, () => this.settle(entry.id));
    });
    this.items = next;
    this.publish();
  }

  private later(ms: number, fn: () => void): void {
    this.timer(fn, ms);
  }

  private settle(id: number): void {
    let changed = false;
    this.items = this.items.map((i) => {
      // The route may have been popped before its entrance ended; it is then leaving, and this
      // late timer must not show it again.
      if (i.entry.id !== id || i.phase !== 'entering') return i;
      changed = true;
      return { ...i, phase: 'shown' };
    });
    if (changed) this.publish();
  }

  private drop(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((i) => !(i.entry.id === id && (i.phase === 'leaving' || i.phase === 'held')));
    if (this.items.length !== before) this.publish();
  }

  private publish(): void {
    const live = this.items.filter((i) => i.phase === 'entering' || i.phase === 'shown');
    const coverFrom = new Map<number, boolean>();
    let coveredBelow = false;
    // Walks from the top down, so each route learns whether a shown page lies above it. An
    // entering page covers nothing yet, which keeps the page below visible during the slide, and a
    // popup never covers. Departing layers are left out, so a pop uncovers the page below at once.
    for (let k = live.length - 1; k >= 0; k--) {
      coverFrom.set(live[k].entry.id, coveredBelow);
      if (live[k].entry.kind === 'page' && live[k].phase === 'shown') coveredBelow = true;
    }
    this._layers = this.items.map((i) => ({
      entry: i.entry,
      phase: i.phase,
      zIndex: i.zIndex,
      covered: coverFrom.get(i.entry.id) ?? false,
    }));
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Steps of 3 (3, 6, 9) leave room between neighbours for a leaving layer at plus 1 and a held one
 * at minus 1: between 6 and 9 these are 7 and 8.
 */
function z(index: number): number {
  return index * 3 + 3;
}
