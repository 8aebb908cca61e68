/*
 * Checks a debounce that runs the first call at once and drops the calls that follow too closely.
 * Fake timers drive both the clock and the timeouts, so taps land on exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceUtils } from '../../../src/plugins/utils/debounce_utils';

describe('DebounceUtils.debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Plays taps at the given times, in rising order, and returns the times at which the callback
  // really ran.
  function timeline(taps: number[], ms = 1000): number[] {
    const ran: number[] = [];
    const start = Date.now();
    const cb = DebounceUtils.debounce(() => ran.push(Date.now() - start), ms);
    let now = 0;
    for (const t of taps) {
      // The clock moves by the gap between taps, and whatever falls due at that moment fires
      // before the tap does.
      vi.advanceTimersByTime(t - now);
      now = t;
      cb();
    }
    return ran;
  }

  it.each([
    [[0, 500, 1200], [0]],
    [[0, 500, 1200, 2300], [0, 2300]],
    [[0, 1000], [0, 1000]],
    [[0, 999], [0]],
    [[0, 999, 1998, 2997], [0]],
    [[0, 1500, 1700, 3000], [0, 1500, 3000]],
  ])('taps at %j run at %j', (taps, runs) => {
    // Dropped taps extend the wait. With taps at 0, 500, 1200 and 2300, the one at 500 moves the
    // end to 1500, so 1200 is dropped and moves it to 2200, and 2300 runs. A gap of exactly 1000
    // is enough, 999 is not.
    expect(timeline(taps)).toEqual(runs);
  });

  it('a dropped tap runs nothing and restarts the wait; the first passes its arguments through', () => {
    const fn = vi.fn();
    const cb = DebounceUtils.debounce(fn, 1000);
    cb('a');
    vi.advanceTimersByTime(600);
    cb('b');
    vi.advanceTimersByTime(600);
    cb('c');
    // "c" comes 1200 ms after "a" but only 600 ms after the dropped "b".
    expect(fn.mock.calls).toEqual([['a']]);
    vi.advanceTimersByTime(1000);
    cb('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('gives every callback its own slot', () => {
    const fn = vi.fn();
    DebounceUtils.debounce(fn, 1000)();
    DebounceUtils.debounce(fn, 1000)();
    // The same function wrapped twice runs twice, so the wait belongs to the wrapper and not to
    // the function.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
