/*
 * Checks that six hex digits, with or without a leading "#", become an opaque ARGB number, and
 * that other texts raise one fixed error. Letter case does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from '../../src/utils/color_utils';

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['987B67', 0xff987b67],
    ['#987B67', 0xff987b67],
    ['987b67', 0xff987b67],
    ['F9F2EA', 0xfff9f2ea],
    ['000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('%s → opaque colour', (hex, value) => {
    const c = ColorUtils.hexToColor(hex);
    expect(c.value).toBe(value);
    expect(c.alpha).toBe(255);
  });

  it.each([
    ['#FFF'], // three digits with "#"
    ['98#B67'], // "#" inside: nothing added, length stays 6
    ['FFF'],
    ['#987B6'],
    ['#987B677'],
    ['#98 B67'],
    ['#GGGGGG'],
    ['#-12345'],
    [''],
  ])('%j raises the format error', (hex) => {
    expect(() => ColorUtils.hexToColor(hex)).toThrow('color length format error!');
  });

  it('gives the CSS form views use', () => {
    expect(ColorUtils.hexToColor('987B67').css).toBe('#987b67');
    // The 0.302 fits an alpha held as 0 to 255: 0.3 × 255 = 76.5, rounded to 77, and 77 / 255 =
    // 0.302.
    expect(ColorUtils.hexToColor('000000').withOpacity(0.3).css).toBe('rgba(0, 0, 0, 0.302)');
  });
});
