import type { NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';

/** What became of one confirm: its own answer, or none because a newer confirm of the same record replaced it. */
export type UpdateOutcome = { superseded: true } | { superseded: false; response: NetworkResponse | null; error?: unknown };

interface Job {
  /** The record the update writes (today's count, one sutra's readings, today's dedication, one history day). */
  target: string;
  /** The body as sent, to tell a repeated confirm of the same value. */
  value: string;
  send: () => Promise<NetworkResponse>;
  /** Confirms waiting for this job's answer, oldest first: only the newest is told the answer. */
  waiters: ((outcome: UpdateOutcome) => void)[];
}

interface Lane {
  running: Job | null;
  pending: Job[];
}

/**
 * The hall's update requests, one at a time per lane (a card): the server
 * writes what it receives, so a second update overtaking the first would leave
 * it with the older value. A confirm while one runs waits; a newer confirm of
 * the same record replaces the one waiting, and one of the value already on its
 * way waits for that answer instead of sending it again. It lives as long as the
 * app, not the page, so that what the user confirmed last reaches the server
 * even after the hall has closed, and the find tab can wait for it.
 */
export class PrayUpdateQueue {
  private readonly lanes = new Map<string, Lane>();
  private idleWaiters: (() => void)[] = [];

  submit(lane: string, target: string, value: string, send: () => Promise<NetworkResponse>): Promise<UpdateOutcome> {
    return new Promise((resolve) => {
      const l = this.laneOf(lane);
      const waiting = l.pending.findIndex((j) => j.target === target);
      if (waiting >= 0) PrayUpdateQueue.supersede(l.pending.splice(waiting, 1)[0]);
      const running = l.running;
      if (running && running.target === target && running.value === value) {
        running.waiters.push(resolve);
        return;
      }
      const job: Job = { target, value, send, waiters: [resolve] };
      if (running) l.pending.push(job);
      else this.run(l, job);
    });
  }

  /** True while an update is on its way or waiting. */
  get busy(): boolean {
    for (const l of this.lanes.values()) if (l.running) return true;
    return false;
  }

  /** Resolves once no update is on its way or waiting (at once when none is). */
  settled(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private laneOf(name: string): Lane {
    let l = this.lanes.get(name);
    if (!l) {
      l = { running: null, pending: [] };
      this.lanes.set(name, l);
    }
    return l;
  }

  private run(lane: Lane, job: Job): void {
    lane.running = job;
    let future: Promise<NetworkResponse>;
    try {
      future = job.send();
    } catch (e) {
      future = Promise.reject(e);
    }
    future.then(
      (response) => this.finish(lane, job, { superseded: false, response }),
      (error: unknown) => this.finish(lane, job, { superseded: false, response: null, error }),
    );
  }

  private finish(lane: Lane, job: Job, outcome: UpdateOutcome): void {
    lane.running = null;
    const replaced = lane.pending.some((j) => j.target === job.target);
    const next = lane.pending.shift();
    if (next) this.run(lane, next);
    const newest = job.waiters.length - 1;
    job.waiters.forEach((w, i) => w(i === newest && !replaced ? outcome : { superseded: true }));
    if (!this.busy) {
      const idle = this.idleWaiters;
      this.idleWaiters = [];
      idle.forEach((r) => r());
    }
  }

  private static supersede(job: Job): void {
    job.waiters.forEach((w) => w({ superseded: true }));
  }
}

const queues = new WeakMap<AppServices, PrayUpdateQueue>();

/** The update queue of this app (one per `AppServices`: the hall and the find tab share it). */
export function prayUpdates(services: AppServices): PrayUpdateQueue {
  let q = queues.get(services);
  if (!q) {
    q = new PrayUpdateQueue();
    queues.set(services, q);
  }
  return q;
}
