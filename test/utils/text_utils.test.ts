/*
 * Checks the text shown for a duration and the kind of selection controls chosen for a platform
 * name.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from '../../src/utils/text_utils';

describe('TextUtils.displayDuration', () => {
  // Absent values read as zero, and hours appear from 3,600,000 ms on. For 3,661,000 ms, 3661
  // seconds are 1 hour, 1 minute and 1 second, giving 01:01:01.
  it.each([
    [null, '00:00'],
    [undefined, '00:00'],
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [36_000_000 + 59_000, '10:00:59'],
    [65_900, '01:05'], // whole seconds only
  ])('%s ms → %s', (ms, text) => {
    expect(TextUtils.displayDuration(ms)).toBe(text);
  });
});

describe('TextUtils.getPlatformSelectionControls', () => {
  it.each([
    ['android', 'material'],
    ['fuchsia', 'material'],
    ['ios', 'cupertino'],
    ['linux', 'desktop'],
    ['windows', 'desktop'],
    ['macos', 'material'],
    ['web', 'material'],
  ])('%s → %s', (p, kind) => expect(TextUtils.getPlatformSelectionControls(p)).toBe(kind));
});
