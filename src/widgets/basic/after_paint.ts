import { afterTapClick } from './fast_tap';

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Queues `run` as a task of its own, at the front where the browser lets us:
 * while frames follow each other (an animation runs, pictures arrive) an
 * ordinary message waits behind several of them.
 */
function postTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    scheduler.postTask(run, { priority: 'user-blocking' }).catch(() => {});
    return;
  }
  postMessageTask(run);
}

/**
 * Runs `run` in a task of its own once the next frame has been painted (a
 * requestAnimationFrame callback runs just before that frame's paint, a task
 * posted from it runs after). Where frames do not come (a hidden document,
 * tests without a frame clock) it runs after `fallbackMs` at the latest.
 * Returns a function that cancels the call.
 */
export function afterNextPaint(run: () => void, fallbackMs = 100): () => void {
  return onceWithFallback(run, fallbackMs, (fire) => {
    const frame = requestAnimationFrame(() => postTask(fire));
    return () => cancelAnimationFrame(frame);
  });
}

/**
 * Runs `run` once: when `arm` fires it (only where frames and messages exist)
 * or after `fallbackMs`, whichever comes first. `arm` answers how to undo what
 * it set up; the function answered cancels the whole call.
 */
function onceWithFallback(run: () => void, fallbackMs: number, arm: (fire: () => void) => () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  const disarm = typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function' ? arm(once) : () => {};
  return () => {
    done = true;
    clearTimeout(timer);
    disarm();
  };
}

/** Posts `run` as an ordinary task (after the tasks already queued), through a message. */
function postMessageTask(run: () => void): void {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    run();
  };
  ch.port2.postMessage(null);
}

/**
 * Runs `run` once a tap's frame is out: a finger's tap acts as it lifts, but
 * the browser's click for it comes tens of milliseconds later and asks for a
 * frame of its own. Work the tap starts (a page's requests and reads, the
 * tear-down of the page it left) waits for that click, then for the next
 * frame to be painted and for the tasks queued in that frame, and then goes
 * ahead of other waiting tasks. Without a finger's tap it waits for the next
 * frame only. Where frames do not come it runs after `fallbackMs` at the
 * latest. Returns a function that cancels the call.
 */
export function afterTapFrames(run: () => void, fallbackMs = 200): () => void {
  return onceWithFallback(run, fallbackMs, (fire) => {
    let frame = 0;
    const cancelClick = afterTapClick(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Behind what the frame's other callbacks queued, then first.
        postMessageTask(() => postTask(fire));
      });
    });
    return () => {
      cancelClick();
      if (frame) cancelAnimationFrame(frame);
    };
  });
}

/** What a task run by `whenIdle` may spend when the browser does not say (no idle callbacks). */
const FALLBACK_IDLE_BUDGET_MS = 4;

/**
 * Runs `run` when the page is next idle (no input, no frame due), or after
 * `timeoutMs` at the latest; where the browser has no idle callbacks, after
 * `fallbackMs`. `run` learns how many milliseconds it may take before the next
 * frame is due (0 when it ran late, at the time-out). Returns a function that
 * cancels the call.
 */
export function whenIdle(run: (budgetMs: number) => void, timeoutMs = 2000, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(deadline.didTimeout ? 0 : deadline.timeRemaining()), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => run(FALLBACK_IDLE_BUDGET_MS), fallbackMs);
  return () => clearTimeout(timer);
}
