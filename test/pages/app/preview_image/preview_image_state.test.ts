/*
 * Checks three pure helpers of an image viewer: the test for network entries, the page for a
 * scroll offset and the counter text.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkImage, pageOfScroll, previewCounter } from '../../../../src/pages/app/preview_image/preview_image_state';

describe('image preview', () => {
  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['HTTPS://a/b.png', false],
    ['/Download/a.png', false],
    ['httpx://a', false],
  ])('%s from the network: %s', (entry, net) => {
    expect(isNetworkImage(entry)).toBe(net);
  });

  // The nearest page wins: 100 past page 3 stays there, 200 is over half of 375 and gives 4. Far
  // offsets stop at the last index, and a width of 0 gives page 0.
  it.each([
    [0, 375, 5, 0],
    [375 * 3 + 100, 375, 5, 3],
    [375 * 3 + 200, 375, 5, 4],
    [99999, 375, 5, 4],
    [10, 0, 5, 0],
  ])('scroll %i over pages of %i (%i pages): page %i', (left, width, total, page) => {
    expect(pageOfScroll(left, width, total)).toBe(page);
  });

  it('counts from one', () => {
    expect(previewCounter(2, 5)).toBe('3/5');
    expect(previewCounter(0, 1)).toBe('1/1');
  });
});
