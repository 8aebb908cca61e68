// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BackgroundWork, QUIET_MS, TASK_WAIT_MS, backgroundWork, type BackgroundClock } from '../../../src/widgets/basic/background_work';
import { flush } from '../../core/fixtures';

/** A clock whose idle moments and timers run only when the test says so. */
function fakeClock() {
  let now = 1000;
  let idle: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  const clock: BackgroundClock = {
    now: () => now,
    idle: (run) => {
      idle.push(run);
      // Removes the callback by identity; cancelling after it has run finds nothing and does no
      // harm.
      return () => (idle = idle.filter((r) => r !== run));
    },
    timer: (run, ms) => {
      const t = { at: now + ms, run };
      timers.push(t);
      return () => (timers = timers.filter((x) => x !== t));
    },
  };
  return {
    clock,
    /** Runs the idle callbacks waiting now (not those they queue). */
    idleMoment() {
      const due = idle;
      idle = [];
      for (const run of due) run();
    },
    advance(ms: number) {
      // Time jumps by the full amount before a timer runs, so code that reads now() inside one
      // sees the end of the step. Due timers run in the order they were set, not by due time, and
      // timers they set wait for the next advance.
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      for (const t of due) t.run();
    },
    // Zero means the queue isn't asking for an idle moment at all, which is how a test tells a
    // blocked queue from one about to run.
    get waitingIdle() {
      return idle.length;
    },
  };
}

describe('BackgroundWork', () => {
  it('runs one task per idle moment, in order, and waits for a task that returns a promise (settled either way) before the next', async () => {
    const t = fakeClock();
    const work = new BackgroundWork(t.clock);
    const ran: string[] = [];
    // A placeholder until task a runs and puts its promise's resolver here.
    let finishA: () => void = () => {};
    work.enqueue(() => {
      ran.push('a');
      return new Promise<void>((resolve) => (finishA = resolve));
    });
    work.enqueue(() => {
      ran.push('b');
      return Promise.reject(new Error('no network'));
    });
    work.enqueue(() => {
      ran.push('c');
      throw new Error('broken');
    });
    work.enqueue(() => void ran.push('d'));
    t.idleMoment();
    // The first idle moment ran a; this second one must find nothing to run, as a's promise is
    // still open.
    t.idleMoment();
    await flush();
    // b waits for a's promise, not for the next idle moment alone.
    expect(ran).toEqual(['a']);
    expect(t.waitingIdle).toBe(0);
    finishA();
    await flush();
    // One round for each of b, c and d. The flush lets a task's promise settle, so the queue can
    // ask for the next idle moment.
    for (let i = 0; i < 3; i++) {
      t.idleMoment();
      await flush();
    }
    // A rejected or throwing task does not stop the queue.
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(work.pending).toBe(0);
  });

  it('holds while a finger is down and for the quiet time after it lifts, then goes on; nothing queued meanwhile is lost', async () => {
    const t = fakeClock();
    const work = new BackgroundWork(t.clock);
    const ran: number[] = [];
    const release = work.hold();
    work.enqueue(() => void ran.push(1));
    work.enqueue(() => void ran.push(2));
    t.idleMoment();
    // Far longer than a finger's pause, to show that a hold has no time limit of its own while it
    // isn't released.
    t.advance(5000);
    expect(ran).toEqual([]);
    expect(work.waiting).toBe(true);
    release();
    release(); // a second release changes nothing
    // One millisecond short of the quiet time, so the idle moment that follows must not start a
    // task.
    t.advance(QUIET_MS - 1);
    t.idleMoment();
    expect(ran).toEqual([]);
    // Reaching QUIET_MS exactly is enough. The second task still needs an idle moment of its own.
    t.advance(1);
    t.idleMoment();
    await flush();
    t.idleMoment();
    await flush();
    expect(ran).toEqual([1, 2]);
    expect(work.waiting).toBe(false);
  });

  it('a scroll while an idle moment is awaited sends the task back to wait for quiet; a cancelled task never runs', async () => {
    const t = fakeClock();
    const work = new BackgroundWork(t.clock);
    const ran: string[] = [];
    work.enqueue(() => void ran.push('kept'));
    const cancel = work.enqueue(() => void ran.push('cancelled'));
    cancel();
    // Comes after the queue has begun to wait for an idle moment, so the moment that follows must
    // not run the task.
    work.noteActivity();
    t.idleMoment();
    expect(ran).toEqual([]);
    // Scrolling goes on: every scroll restarts the quiet time.
    for (let i = 0; i < 5; i++) {
      // Five half periods add up to two and a half quiet times, yet no gap between two scrolls
      // reaches a full one, so nothing may run.
      t.advance(QUIET_MS / 2);
      work.noteActivity();
      t.idleMoment();
    }
    expect(ran).toEqual([]);
    t.advance(QUIET_MS);
    t.idleMoment();
    await flush();
    expect(ran).toEqual(['kept']);
    // The cancelled task has left the count as well, not just been skipped.
    expect(work.pending).toBe(0);
  });

  it('a task whose promise never settles holds the queue up to TASK_WAIT_MS, not for good', async () => {
    const t = fakeClock();
    const work = new BackgroundWork(t.clock);
    const ran: string[] = [];
    work.enqueue(() => {
      ran.push('stalled');
      // Never settles, so only the time limit can move the queue on.
      return new Promise(() => {});
    });
    work.enqueue(() => void ran.push('next'));
    t.idleMoment();
    // One millisecond before the limit the next task must still be held; the step of 1 below
    // reaches it.
    t.advance(TASK_WAIT_MS - 1);
    t.idleMoment();
    expect(ran).toEqual(['stalled']);
    t.advance(1);
    t.idleMoment();
    await flush();
    expect(ran).toEqual(['stalled', 'next']);
  });

  it('runEach resolves once every task has run, failures included', async () => {
    const t = fakeClock();
    const work = new BackgroundWork(t.clock);
    let done = false;
    // The three tasks cover a resolved promise, a rejected one and a plain return value.
    const all = work.runEach([() => Promise.resolve(1), () => Promise.reject(new Error('x')), () => 3]).then(() => (done = true));
    for (let i = 0; i < 3; i++) {
      // Checked before each idle moment, so resolving after the first or second task would fail
      // here.
      expect(done).toBe(false);
      t.idleMoment();
      await flush();
    }
    await all;
    expect(done).toBe(true);
  });

  it('the app queue watches the document: a touch holds it until every finger is up, a scroll anywhere restarts the quiet time', async () => {
    // Only these are faked, and performance goes along with the timers so that time read from it
    // advances in step with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const work = backgroundWork();
      const ran: number[] = [];
      const touch = (type: string, fingers: number) => {
        const e = new Event(type, { bubbles: true });
        // A plain Event carries no `touches`, so the list is attached by hand. As in a browser,
        // its length is the number of fingers still down after the event.
        Object.defineProperty(e, 'touches', { value: { length: fingers } });
        document.body.dispatchEvent(e);
      };
      touch('touchstart', 1);
      touch('touchstart', 2);
      work.enqueue(() => void ran.push(1));
      // One of two fingers lifts and one stays, so the five seconds that follow must not release
      // the queue.
      touch('touchend', 1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(ran).toEqual([]);
      touch('touchend', 0);
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
      const scroller = document.createElement('div');
      document.body.append(scroller);
      // This event doesn't bubble, so listening for it at the document works only in the capture
      // phase.
      scroller.dispatchEvent(new Event('scroll'));
      // Counted from the scroll, this is 10 ms short of the quiet time.
      await vi.advanceTimersByTimeAsync(QUIET_MS - 10);
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ran).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a finger lifted from an element that left the document meanwhile lets the app queue go on', async () => {
    // A spinner the feed's rows replace under a resting finger: the browser sends the touch's end
    // to the removed element, and the document does not see it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const work = backgroundWork();
      const ran: number[] = [];
      const touch = (target: EventTarget, type: string, fingers: number) => {
        const e = new Event(type, { bubbles: true });
        Object.defineProperty(e, 'touches', { value: { length: fingers } });
        target.dispatchEvent(e);
      };
      const spinner = document.createElement('div');
      document.body.append(spinner);
      touch(spinner, 'touchstart', 1);
      work.enqueue(() => void ran.push(1));
      // From here on, events sent to the spinner no longer travel up to the document, so a
      // listener there alone would miss the touchend and hold the queue for good.
      spinner.remove();
      touch(spinner, 'touchend', 0);
      await vi.advanceTimersByTimeAsync(QUIET_MS + 1000);
      expect(ran).toEqual([1]);
      // Later touches hold and release as before.
      const row = document.createElement('div');
      document.body.append(row);
      touch(row, 'touchstart', 1);
      work.enqueue(() => void ran.push(2));
      // Long enough for the task to have run had this touch not held the queue, which shows that
      // the lost touchend didn't break later holds.
      await vi.advanceTimersByTimeAsync(QUIET_MS + 1000);
      expect(ran).toEqual([1]);
      touch(row, 'touchend', 0);
      await vi.advanceTimersByTimeAsync(QUIET_MS + 1000);
      expect(ran).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
