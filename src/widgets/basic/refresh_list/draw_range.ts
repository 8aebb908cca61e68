import type { VirtualLayout } from './virtual_layout';

/** Rows [start, end) of a virtualised list. */
export interface RowRange {
  start: number;
  end: number;
}

/** The viewport in the rows' own coordinates: `top` px below the first row, `height` px tall. */
export interface RowView {
  top: number;
  height: number;
}

/** Rows drawn beyond the needed ones when a fling runs out of drawn rows. */
export const EXTRA_ROWS = 4;
/** Far rows trimmed per step once the list has settled. */
export const TRIM_STEP = 12;

function around(layout: VirtualLayout, v: RowView, above: number, below: number): RowRange {
  return layout.rangeFor(v.top - v.height * above, v.top + v.height * below);
}

/** Rows that must be drawn: half a screen above the viewport to a screen and a half below. */
export function neededRows(layout: VirtualLayout, v: RowView): RowRange {
  return around(layout, v, 0.5, 1.5);
}

/**
 * Rows worth having drawn: while the list moves, a screen and a half beyond
 * the needed ones the way it goes; once it has stopped, further ahead, so that
 * the next fling finds its rows there.
 */
export function wantedRows(layout: VirtualLayout, v: RowView, down: boolean, settled: boolean): RowRange {
  if (!settled) return down ? around(layout, v, 0.5, 3) : around(layout, v, 3, 0.5);
  return down ? around(layout, v, 1, 4) : around(layout, v, 3, 2);
}

/**
 * The range to draw because the needed rows are not all drawn, or null when
 * they are. Drawn rows stay while they are near (a fling only adds rows, and
 * `extra` more than it needs the way it goes, so that it does not draw every
 * frame); after a jump the needed rows replace them.
 */
export function rangeForNeed(layout: VirtualLayout, r: RowRange, v: RowView, down: boolean, extra = EXTRA_ROWS): RowRange | null {
  const need = neededRows(layout, v);
  const n = layout.count;
  if (r.start <= need.start && r.end >= need.end && r.end <= n) return null;
  const start = Math.max(0, Math.min(r.start, need.start - (down ? 0 : extra)));
  const end = Math.min(n, Math.max(r.end, need.end + (down ? extra : 0)));
  const near = r.start <= need.end && need.start <= r.end;
  return near && end - start <= 4 * (need.end - need.start) + 24 ? { start, end } : need;
}

export interface StepOptions {
  down: boolean;
  /** No scroll for a while: far rows may go. */
  settled: boolean;
  /** A finger is down: no row may go (the one a touch began on must stay until it ends). */
  touching: boolean;
  /** Rows this step may add. */
  rows: number;
}

/**
 * One step of drawing ahead: up to `rows` rows towards the wanted range, the
 * way the list goes first (and only that way while it moves), and, once
 * settled and not under a finger, up to `TRIM_STEP` far rows off either side.
 * Null when there is nothing to do.
 */
export function drawStep(layout: VirtualLayout, r: RowRange, v: RowView, o: StepOptions): RowRange | null {
  const want = wantedRows(layout, v, o.down, o.settled);
  if (!(r.start <= want.end && want.start <= r.end)) return null;
  const n = layout.count;
  let start = r.start;
  let end = Math.min(r.end, n);
  if (o.settled && !o.touching) {
    start = Math.min(Math.max(start, want.start), start + TRIM_STEP);
    end = Math.max(Math.min(end, want.end), end - TRIM_STEP);
  }
  let k = Math.max(0, o.rows);
  const addEnd = () => {
    const a = Math.max(0, Math.min(k, want.end - end));
    end += a;
    k -= a;
  };
  const addStart = () => {
    const a = Math.max(0, Math.min(k, start - want.start));
    start -= a;
    k -= a;
  };
  // Behind a moving list only once it has stopped: a row measured above the
  // viewport moves the scroll position, and moving it stops a fling.
  if (o.down) {
    addEnd();
    if (o.settled) addStart();
  } else {
    addStart();
    if (o.settled) addEnd();
  }
  if (start >= end || (start === r.start && end === r.end)) return null;
  return { start, end };
}
