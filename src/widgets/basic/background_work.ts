import { whenIdle } from './after_paint';

/** After the last touch or scroll, background work waits this long before it goes on. */
export const QUIET_MS = 300;
/** A task whose promise has not settled after this long no longer holds up the ones behind it. */
export const TASK_WAIT_MS = 10_000;

/** What the queue needs of the browser; replaced in tests. */
export interface BackgroundClock {
  now(): number;
  idle(run: () => void): () => void;
  timer(run: () => void, ms: number): () => void;
}

const browserClock: BackgroundClock = {
  now: () => performance.now(),
  idle: (run) => whenIdle(run),
  timer: (run, ms) => {
    const t = setTimeout(run, ms);
    return () => clearTimeout(t);
  },
};

type Task = () => unknown;

/**
 * Work nobody is waiting for (code and pictures fetched ahead of their first
 * use) runs here, one task at a time, in idle moments, and holds while a
 * finger is on the screen or content scrolls (and `QUIET_MS` after), as phone
 * apps keep their main thread for what moves under the finger. A task that
 * returns a promise (a module being fetched and run) is waited for before the
 * next one starts (up to `TASK_WAIT_MS`), so that no two land in the same
 * moment. Nothing a user asks
 * for goes through here: a tab tapped loads its code at once, whatever waits.
 */
export class BackgroundWork {
  private readonly queue: Task[] = [];
  private holds = 0;
  private lastActivity = Number.NEGATIVE_INFINITY;
  private running = false;
  private cancelWait: (() => void) | null = null;

  constructor(private readonly clock: BackgroundClock = browserClock) {}

  /** Queues `task`; returns a function that takes it out again if it has not started. */
  enqueue(task: Task): () => void {
    this.queue.push(task);
    this.pump();
    return () => {
      const i = this.queue.indexOf(task);
      if (i >= 0) this.queue.splice(i, 1);
    };
  }

  /** Runs each of `tasks` in turn through the queue; resolves once all have run (failures included). */
  runEach(tasks: readonly Task[]): Promise<void> {
    return Promise.all(
      tasks.map(
        (task) =>
          new Promise<void>((resolve) => {
            this.enqueue(() => settle(task).then(() => resolve()));
          }),
      ),
    ).then(() => undefined);
  }

  /** Something moved (a scroll, a wheel turn): the quiet time starts again. */
  noteActivity(): void {
    this.lastActivity = this.clock.now();
  }

  /** Holds the queue (a finger down) until the returned function is called; then the quiet time runs. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.noteActivity();
      this.pump();
    };
  }

  /** True while work would wait: held, or within the quiet time after the last activity. */
  get waiting(): boolean {
    return this.holds > 0 || this.clock.now() - this.lastActivity < QUIET_MS;
  }

  get pending(): number {
    return this.queue.length;
  }

  private pump(): void {
    if (this.running || this.cancelWait || this.queue.length === 0) return;
    // Held: `hold`'s release starts the queue again.
    if (this.holds > 0) return;
    const quietIn = QUIET_MS - (this.clock.now() - this.lastActivity);
    if (quietIn > 0) {
      this.cancelWait = this.clock.timer(() => {
        this.cancelWait = null;
        this.pump();
      }, quietIn);
      return;
    }
    this.cancelWait = this.clock.idle(() => {
      this.cancelWait = null;
      // A touch or a scroll may have come while the idle moment was awaited.
      if (this.waiting) return this.pump();
      const task = this.queue.shift();
      if (!task) return;
      this.running = true;
      let next = () => {
        next = () => {};
        cancelTimer();
        this.running = false;
        this.pump();
      };
      // A fetch that never ends (a stalled connection) must not stop the queue for good.
      const cancelTimer = this.clock.timer(() => next(), TASK_WAIT_MS);
      void settle(task).then(() => next());
    });
  }
}

/** Runs `task`, waits for what it returns, and never rejects. */
function settle(task: Task): Promise<void> {
  try {
    return Promise.resolve(task()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

let shared: BackgroundWork | null = null;

/**
 * The app's one queue, watching the whole document: a finger down holds it,
 * every scroll (any scroller: scroll events are seen on their way down) and
 * wheel turn restarts its quiet time.
 */
export function backgroundWork(): BackgroundWork {
  if (shared) return shared;
  const work = new BackgroundWork();
  shared = work;
  if (typeof document === 'undefined') return work;
  const opts = { capture: true, passive: true } as const;
  let release: (() => void) | null = null;
  // The elements the fingers went down on. A touch's later events go to that element even once it
  // has left the document (a spinner that the rows replace under a resting finger), and then they do
  // not pass the document: its own listeners see the finger lift.
  const touched = new Set<EventTarget>();
  const touches = (e: TouchEvent) => {
    if (e.touches.length > 0) {
      release ??= work.hold();
      const target = e.target;
      if (e.type === 'touchstart' && target && target !== document && !touched.has(target)) {
        touched.add(target);
        target.addEventListener('touchend', touches as EventListener, opts);
        target.addEventListener('touchcancel', touches as EventListener, opts);
      }
      return;
    }
    release?.();
    release = null;
    for (const t of touched) {
      t.removeEventListener('touchend', touches as EventListener, opts);
      t.removeEventListener('touchcancel', touches as EventListener, opts);
    }
    touched.clear();
  };
  const moved = () => work.noteActivity();
  document.addEventListener('touchstart', touches, opts);
  document.addEventListener('touchend', touches, opts);
  document.addEventListener('touchcancel', touches, opts);
  document.addEventListener('scroll', moved, opts);
  document.addEventListener('wheel', moved, opts);
  return work;
}
