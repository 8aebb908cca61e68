/*
 * Checks a layout that tracks row heights for a long list, first with fixed numbers and then
 * against a plain array of heights. Each case passes an estimated height to the constructor and
 * calls setCount before any measurement or lookup. Rows count at the estimate until setHeight
 * replaces it, and offsets, total and lookups must follow at once.
 */
import { describe, expect, it } from 'vitest';
import { VirtualLayout } from '../../src/widgets/basic/refresh_list/virtual_layout';

describe('VirtualLayout', () => {
  it('places rows by estimate, then by measured heights, and finds the visible range', () => {
    const l = new VirtualLayout(50);
    l.setCount(10_000);
    expect([l.total, l.offsetOf(3)]).toEqual([500_000, 150]);
    // At 50 per row, 120 falls in row 2 (100 to 150) and 320 in row 6 (300 to 350). The end is
    // exclusive, hence 7.
    expect(l.rangeFor(120, 320)).toEqual({ start: 2, end: 7 });
    expect(l.setHeight(2, 80)).toBe(30);
    expect(l.setHeight(2, 80)).toBe(0);
    expect([l.offsetOf(2), l.offsetOf(3), l.total]).toEqual([100, 180, 500_030]);
    expect(l.indexAt(179)).toBe(2);
    expect(l.indexAt(10_000_000)).toBe(9_999);
  });

  it('keeps measured heights when rows are appended and forgets them when rows go', () => {
    const l = new VirtualLayout(10);
    l.setCount(3);
    l.setHeight(1, 30);
    expect(l.total).toBe(50);
    l.setCount(6);
    // The measured 30 of row 1 survives: offsetOf(2) is 10 + 30, and the four rows after it add 10
    // each up to 80.
    expect([l.offsetOf(2), l.offsetOf(4), l.offsetOf(5), l.total]).toEqual([40, 60, 70, 80]);
    l.setCount(1);
    expect(l.total).toBe(10);
    l.setCount(0);
    expect(l.rangeFor(0, 100)).toEqual({ start: 0, end: 0 });
  });

  it('agrees with plain sums through any mix of measurements, growth, shrinking and lookups', () => {
    // A small deterministic generator, so a failure can be replayed.
    let seed = 7;
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const l = new VirtualLayout(40);
    let heights: number[] = [];
    const offset = (i: number) => heights.slice(0, i).reduce((a, b) => a + b, 0);
    for (let step = 0; step < 3000; step++) {
      const op = rnd(10);
      if (op === 0) {
        const n = rnd(300);
        l.setCount(n);
        heights = n < heights.length ? heights.slice(0, n) : heights.concat(Array(n - heights.length).fill(40));
      } else if (op < 5 && heights.length) {
        const i = rnd(heights.length);
        const h = 10 + rnd(90);
        const delta = l.setHeight(i, h);
        expect(delta).toBe(h - heights[i]);
        heights[i] = h;
      } else if (op < 8 && heights.length) {
        // The extra index asks for the offset just past the last row, which equals the total.
        const i = rnd(heights.length + 1);
        expect(l.offsetOf(i)).toBe(offset(i));
      } else if (heights.length) {
        // Reaches up to 49 beyond the total, where the expected answer stays at the last row.
        const y = rnd(offset(heights.length) + 50);
        let want = 0;
        while (want + 1 < heights.length && offset(want + 1) <= y) want++;
        expect(l.indexAt(y)).toBe(want);
      }
      expect(l.total).toBe(offset(heights.length));
    }
  });
});
