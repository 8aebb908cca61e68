/*
 * Checks two ways of putting work off until the browser has drawn, both with a timer as fallback
 * when no frames come. Frame requests are collected in a list and run by hand, so a test decides
 * when a frame happens. The globals are replaced for each test and restored after it. The
 * recurring rule is that the callback runs at most once, whichever of frame and timer comes first,
 * and not at all after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterTapFrames } from '../../../src/widgets/basic/after_paint';

type G = { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown; scheduler?: unknown };
const g = globalThis as G;

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  let posted: { run: () => void; priority: string }[];
  // Read while the tests are being collected, before any hook has put a fake in place.
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame, scheduler: g.scheduler };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    posted = [];
    // push returns the new length, so the first request gets id 1 and sits at index 0. Ids are
    // therefore non-zero, and cancelling looks up id - 1.
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    g.cancelAnimationFrame = (id: number) => {
      // Replaced rather than removed, so the ids of other frames still point at their own slots.
      frames[id - 1] = () => {};
    };
    g.scheduler = {
      postTask: (run: () => void, o: { priority: string }) => {
        // Only records the task; a test runs it by hand, which separates the end of the frame from
        // the start of the task.
        posted.push({ run, priority: o.priority });
        return Promise.resolve();
      },
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    g.requestAnimationFrame = saved.raf;
    g.cancelAnimationFrame = saved.caf;
    g.scheduler = saved.scheduler;
  });

  it('runs in a task of its own, queued first, posted from the frame callback; once, even when the fallback is due later', () => {
    const run = vi.fn();
    afterNextPaint(run, 100);
    expect(run).not.toHaveBeenCalled();
    frames[0]();
    // Still inside the frame: the paint has not happened yet.
    expect(run).not.toHaveBeenCalled();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    posted[0].run();
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the 100 ms fallback, which must not run the callback a second time.
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without frames it runs after the fallback time, and a late frame does not run it again', () => {
    const run = vi.fn();
    afterNextPaint(run, 100);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames[0]();
    // The late frame may or may not have posted a task, so the call is optional; either way the
    // count stays at one.
    posted[0]?.run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancel before the frame or before the posted task stops it', () => {
    const early = vi.fn();
    afterNextPaint(early)();
    // The cancelled request still occupies index 0, now as an empty function, which is why the
    // second request below is frames[1].
    frames[0]();
    vi.advanceTimersByTime(200);
    expect(posted).toHaveLength(0);
    expect(early).not.toHaveBeenCalled();

    const late = vi.fn();
    const cancel = afterNextPaint(late);
    frames[1]();
    // By now the frame has run and the task is posted, so cancelling the frame is no longer
    // enough: the posted task itself has to find out that it was cancelled.
    cancel();
    posted[0].run();
    vi.advanceTimersByTime(200);
    expect(late).not.toHaveBeenCalled();
  });

  it('without a task scheduler a message posted from the frame callback runs it', async () => {
    g.scheduler = undefined;
    vi.useRealTimers();
    const run = vi.fn();
    // The fallback is far longer than the polling below waits, so passing proves that the message
    // ran the callback and not the timer.
    afterNextPaint(run, 10_000);
    frames[0]();
    expect(run).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
  });
});

describe('afterTapFrames', () => {
  let frames: (() => void)[];
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
  /** Runs the callbacks asked for so far, as one frame. */
  const frame = () => {
    // The list is swapped before running, so a callback that asks for another frame waits for the
    // next call instead of running in this one.
    const due = frames;
    frames = [];
    for (const cb of due) cb();
  };
  // Real time is used in this group; 20 ms leaves room for posted messages and short timers to
  // run.
  const tasks = () => new Promise((r) => setTimeout(r, 20));

  beforeEach(() => {
    frames = [];
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    g.cancelAnimationFrame = (id: number) => {
      frames[id - 1] = () => {};
    };
  });
  afterEach(() => {
    g.requestAnimationFrame = saved.raf;
    g.cancelAnimationFrame = saved.caf;
  });

  it('without a finger tap: after the next frame, behind a message that frame\'s later callbacks post', async () => {
    const order: string[] = [];
    afterTapFrames(() => order.push('run'), 10_000);
    await tasks();
    expect(order).toEqual([]);
    // Asked for after afterTapFrames, so it runs later within the same frame. Its message must
    // still come first, so posting a message directly from the earlier callback would not be
    // enough.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        // An open port with a handler would keep the Node process alive.
        ch.port1.close();
        order.push('frame message');
      };
      ch.port2.postMessage(null);
    });
    frame();
    await vi.waitFor(() => expect(order).toEqual(['frame message', 'run']));
  });

  it('without frames it runs after the fallback time, once; a cancel before then stops it', async () => {
    const run = vi.fn();
    afterTapFrames(run, 30);
    const cancelled = vi.fn();
    afterTapFrames(cancelled, 30)();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    // Two late frames, so that a callback still waiting for a second frame would show up as well.
    frame();
    frame();
    await tasks();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
