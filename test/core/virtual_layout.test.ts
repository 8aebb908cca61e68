import { describe, expect, it } from 'vitest';
import { VirtualLayout } from '../../src/widgets/basic/refresh_list/virtual_layout';

describe('VirtualLayout', () => {
  it('places rows by estimate, then by measured heights, and finds the visible range', () => {
    const l = new VirtualLayout(50);
    l.setCount(10_000);
    expect([l.total, l.offsetOf(3)]).toEqual([500_000, 150]);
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
    expect([l.offsetOf(2), l.offsetOf(4), l.offsetOf(5), l.total]).toEqual([40, 60, 70, 80]);
    l.setCount(1);
    expect(l.total).toBe(10);
    l.setCount(0);
    expect(l.rangeFor(0, 100)).toEqual({ start: 0, end: 0 });
  });
});
