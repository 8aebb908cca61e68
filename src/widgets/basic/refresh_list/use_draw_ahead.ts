import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { whenIdle } from '../after_paint';
import { drawStep, rangeForNeed, wantedRows, type RowRange } from './draw_range';
import type { ListMetrics } from './use_list_metrics';
import type { PullState } from './use_pull_offset';
import type { VirtualLayout } from './virtual_layout';

/** Drawing ahead: at most this many rows a step. */
const MAX_STEP_ROWS = 8;
/** A step waits for an idle moment at most this long; where the browser cannot tell idle moments, this long. */
const DRAW_AHEAD_TIMEOUT_MS = 1000;
const DRAW_AHEAD_FALLBACK_MS = 32;

interface DrawAheadArgs extends Omit<ListMetrics, 'readMetrics'> {
  layout: VirtualLayout;
  scrollerRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  rangeRef: RefObject<RowRange>;
  /** Draws a range and measures its new rows at once; returns how many it measured. */
  drawRange: (next: RowRange) => number;
  /** Draws the rows a scroll needs (late-bound: it schedules steps itself). */
  ensureRows: RefObject<(now: boolean) => void>;
}

/**
 * Drawing ahead: in idle moments, a few rows at a time (as many as the time
 * left before the next frame allows), each step measured at once so that the
 * frames of a fling only paint them. While the list moves only the way it
 * goes; once it has stopped, far rows go too (never under a finger).
 * Returns `scheduleStep`, which asks for the next step when one is due.
 */
export function useDrawAhead(args: DrawAheadArgs): () => void {
  const { layout, scrollerRef, metrics, measured, direction, settled, view, pull, rangeRef, drawRange, ensureRows } = args;
  const stepCancel = useRef<(() => void) | null>(null);
  /** Milliseconds one row took to draw and measure, as last seen. */
  const rowCost = useRef(2);
  const stepRef = useRef<(budgetMs: number) => void>(() => {});
  const scheduleStep = useCallback(() => {
    if (stepCancel.current || !measured.current) return;
    const r = rangeRef.current;
    const want = wantedRows(layout, view(), direction.current > 0, settled.current);
    const grow = want.start < r.start || want.end > r.end;
    const trim = settled.current && !pull.current.touching && (r.start < want.start || r.end > want.end);
    if (!grow && !trim) return;
    stepCancel.current = whenIdle((budget) => {
      stepCancel.current = null;
      stepRef.current(budget);
    }, DRAW_AHEAD_TIMEOUT_MS, DRAW_AHEAD_FALLBACK_MS);
  }, [layout, view, measured, rangeRef, direction, settled, pull]);
  useEffect(
    () => () => {
      stepCancel.current?.();
      stepCancel.current = null;
    },
    [],
  );

  stepRef.current = (budget: number) => {
    // A scroll whose event has not come yet: that event decides first, from where the list is now.
    if (scrollerRef.current && scrollerRef.current.scrollTop !== metrics.current.scrollTop) return scheduleStep();
    if (rangeForNeed(layout, rangeRef.current, view(), direction.current > 0, 0)) return ensureRows.current(true);
    // Only a step that fits before the next frame is due; the guess of a row's
    // cost eases while steps wait, so that one slow step does not stop them all.
    const rows = Math.min(MAX_STEP_ROWS, Math.floor((budget - 1) / rowCost.current));
    if (rows < 1) {
      rowCost.current *= 0.9;
      return scheduleStep();
    }
    const next = drawStep(layout, rangeRef.current, view(), {
      down: direction.current > 0,
      settled: settled.current,
      touching: pull.current.touching,
      rows,
    });
    if (!next) return;
    const t0 = performance.now();
    const added = drawRange(next);
    if (added > 0) rowCost.current = rowCost.current * 0.5 + ((performance.now() - t0) / added) * 0.5;
    scheduleStep();
  };

  return scheduleStep;
}
