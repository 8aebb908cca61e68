/*
 * Checks the lifetime of toasts by counting the entries of the shared OverlayLayer under fake
 * timers. The layer outlives a test, so it is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '../../src/utils/overlay_layer';
import { showToast, showToastForException } from '../../src/utils/toast_utils';

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    OverlayLayer.clear();
    vi.useRealTimers();
  });

  it('keeps several toasts, each for its own five seconds, letting taps through', () => {
    showToast('第一條');
    vi.advanceTimersByTime(300);
    showToastForException('第二條');
    expect(OverlayLayer.entries).toHaveLength(2);
    expect(OverlayLayer.entries.every((e) => !e.modal)).toBe(true);
    // 300 + 4699 = 4999 ms after the first toast, one short of its end. The next millisecond
    // removes it, and the second, opened 300 ms later, goes at 5300 ms.
    vi.advanceTimersByTime(4699);
    expect(OverlayLayer.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(OverlayLayer.entries).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  it('returns a close function that is harmless once the toast has gone', () => {
    const close = showToast('a');
    const other = showToast('b');
    close();
    expect(OverlayLayer.entries).toHaveLength(1);
    // Closing again must not take the other toast with it.
    close();
    vi.advanceTimersByTime(5000);
    expect(OverlayLayer.entries).toHaveLength(0);
    expect(() => other()).not.toThrow();
  });
});
