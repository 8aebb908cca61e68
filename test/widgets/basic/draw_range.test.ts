/*
 * Checks two functions that choose which rows of a virtual list are drawn, against a layout of
 * equal rows so that the expected indices can be worked out by hand. rangeForNeed covers what the
 * viewport needs at once, while drawStep grows or trims the drawn rows a little at a time. Both
 * take the drawn range and the viewport, and return a new range whose end is exclusive, or null
 * when they leave the range alone. The helpers build a fresh layout for each call, so no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { VirtualLayout } from '../../../src/widgets/basic/refresh_list/virtual_layout';
import { drawStep, rangeForNeed } from '../../../src/widgets/basic/refresh_list/draw_range';

/** Rows of 100 px under a viewport 800 px tall. */
function rows(count = 1000): VirtualLayout {
  const l = new VirtualLayout(100);
  l.setCount(count);
  return l;
}
const at = (top: number) => ({ top, height: 800 });

describe('rangeForNeed', () => {
  // A top of 50,000 puts row 500 first on screen, so the fresh range starts four rows before it,
  // at 496. In the pile-up case, keeping rows 0 to 79 and adding down to row 92 would hold 93
  // rows, while four screens are only 32.
  it.each([
    { what: 'the needed rows are drawn: nothing', r: [0, 30], top: 0, down: true, want: null },
    { what: 'a fling down past the drawn rows adds a few beyond the need and keeps those above', r: [0, 20], top: 1200, down: true, want: [0, 29] },
    { what: 'a fling up adds a few above the need and keeps those below', r: [20, 40], top: 2000, down: false, want: [12, 40] },
    { what: 'a jump far from the drawn rows draws the needed ones alone', r: [0, 20], top: 50_000, down: true, want: [496, 513] },
    { what: 'rows that would pile up past four screens start afresh', r: [0, 80], top: 8000, down: true, want: [76, 93] },
  ])('$what', ({ r, top, down, want }) => {
    const next = rangeForNeed(rows(), { start: r[0], end: r[1] }, at(top), down);
    expect(next && [next.start, next.end]).toEqual(want);
  });

  it('drops rows past a shortened list', () => {
    expect(rangeForNeed(rows(10), { start: 0, end: 20 }, at(0), true)).toEqual({ start: 0, end: 10 });
  });
});

describe('drawStep', () => {
  it.each([
    { what: 'while moving it adds rows ahead, at most the step', r: [0, 13], top: 0, down: true, settled: false, touching: false, want: [0, 18] },
    { what: 'while moving it never trims', r: [0, 40], top: 2000, down: true, settled: false, touching: false, want: [0, 45] },
    { what: 'once settled it trims far rows behind and adds ahead', r: [0, 40], top: 2000, down: true, settled: true, touching: false, want: [12, 45] },
    { what: 'under a finger nothing goes, even settled', r: [0, 40], top: 2000, down: true, settled: true, touching: true, want: [0, 45] },
    { what: 'going up it adds above first and trims below', r: [10, 40], top: 2000, down: false, settled: true, touching: false, want: [5, 37] },
    { what: 'with the wanted rows drawn it does nothing', r: [0, 25], top: 0, down: true, settled: false, touching: false, want: null },
    { what: 'far from the drawn rows it leaves the jump to the needed rows', r: [0, 10], top: 50_000, down: true, settled: true, touching: false, want: null },
  ])('$what', ({ r, top, down, settled, touching, want }) => {
    const next = drawStep(rows(), { start: r[0], end: r[1] }, at(top), { down, settled, touching, rows: 5 });
    expect(next && [next.start, next.end]).toEqual(want);
  });

  it('while moving it adds nothing behind (a row measured there would move the scroll position and stop the fling); settled it does', () => {
    // The step of 30 rows is shared by both sides: once settled, 25 go below (20 to 45) and the 5
    // left over go above (10 to 5).
    const step = (settled: boolean) => drawStep(rows(), { start: 10, end: 20 }, at(1200), { down: true, settled, touching: true, rows: 30 });
    expect(step(false)).toEqual({ start: 10, end: 37 });
    expect(step(true)).toEqual({ start: 5, end: 45 });
  });

  it('trims at most a dozen rows a side per step', () => {
    // The viewport starts at row 50, so far more than 12 rows could go on each side; a step of 0
    // rows keeps additions out of the result.
    expect(drawStep(rows(), { start: 0, end: 200 }, at(5000), { down: true, settled: true, touching: false, rows: 0 })).toEqual({ start: 12, end: 188 });
  });
});
