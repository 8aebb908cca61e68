/*
 * Checks when FirstContent runs work put off until the first content is painted: at the paint or
 * at the latest time given, whichever comes first, and once only. Fake timers let a test stop
 * right before a limit, and a new instance per test starts unpainted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstContent } from '../../src/services/first_content';

/** A new run's first content. */
let first: FirstContent;
beforeEach(() => {
  vi.useFakeTimers();
  first = new FirstContent();
});
afterEach(() => vi.useRealTimers());

describe('FirstContent.after', () => {
  it('runs the work once the first content is painted, not before, and only once', () => {
    const work = vi.fn();
    first.after(work, 3000);
    // One millisecond short of the limit, so the run that follows can only come from markPainted.
    vi.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    first.markPainted();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    first.markPainted();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs it at the latest time when the content never shows (a failed load)', () => {
    const work = vi.fn();
    first.after(work, 3000);
    vi.advanceTimersByTime(3000);
    expect(work).toHaveBeenCalledTimes(1);
    first.markPainted();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('work asked for after the content showed runs soon; cancelled work never runs', async () => {
    const cancelled = vi.fn();
    const cancel = first.after(cancelled, 3000);
    cancel();
    first.markPainted();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();

    const late = vi.fn();
    first.after(late, 3000);
    // Letting pending microtasks run is enough; the clock has not moved since the work was handed
    // over.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
