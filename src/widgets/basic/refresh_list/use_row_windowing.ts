import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { EXTRA_ROWS, rangeForNeed, type RowRange } from './draw_range';
import { useDrawAhead } from './use_draw_ahead';
import type { ListMetrics, ListMetricValues } from './use_list_metrics';
import type { PullState } from './use_pull_offset';
import type { VirtualLayout } from './virtual_layout';

interface RowWindowingArgs extends ListMetrics {
  itemCount: number;
  layout: VirtualLayout;
  scrollerRef: RefObject<HTMLDivElement | null>;
  windowRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  rangeRef: RefObject<RowRange>;
  showRange: (next: RowRange, now: boolean) => void;
  takeHeights: (heights: Iterable<readonly [number, number]>, m: ListMetricValues) => boolean;
}

/**
 * Which rows are in the document: the ones a scroll needs at once (see
 * `rangeForNeed`), drawn and measured in the same task when the viewport would
 * show a gap; the rest drawn ahead in idle steps (`useDrawAhead`).
 */
export function useRowWindowing(args: RowWindowingArgs) {
  const { itemCount, layout, windowRef, measured, readMetrics, direction, settled, view, rangeRef, showRange, takeHeights } = args;

  /**
   * Draws `next` before returning and measures the rows it adds at once (a
   * forced layout, but the only one: the frame that follows then has nothing
   * to lay out again). Returns how many rows it measured.
   */
  const drawRange = useCallback(
    (next: RowRange): number => {
      const prev = rangeRef.current;
      showRange(next, true);
      const win = windowRef.current;
      if (!win) return 0;
      const heights: [number, number][] = [];
      for (let i = next.start; i < next.end; i++) {
        if (i >= prev.start && i < prev.end) continue;
        const el = win.children[i - next.start] as HTMLElement | undefined;
        if (el && el.dataset.index === String(i)) heights.push([i, el.getBoundingClientRect().height]);
      }
      if (heights.length > 0) takeHeights(heights, readMetrics());
      return heights.length;
    },
    [showRange, takeHeights, readMetrics, rangeRef, windowRef],
  );

  const ensureRowsRef = useRef<(now: boolean) => void>(() => {});
  const scheduleStep = useDrawAhead({ ...args, drawRange, ensureRows: ensureRowsRef });

  /**
   * Makes sure the needed rows are drawn; the rest is drawn ahead in idle
   * steps. `now`: when the drawn rows leave part of the viewport empty, draw
   * and measure the new rows before returning (outside a render or an effect);
   * rows that only add to the margin above or below it follow in the next
   * turn, after the frame.
   */
  const ensureRows = useCallback(
    (now: boolean) => {
      const r = rangeRef.current;
      const v = view();
      const next = rangeForNeed(layout, r, v, direction.current > 0, settled.current ? 0 : EXTRA_ROWS);
      if (next) {
        const seen = layout.rangeFor(v.top, v.top + v.height);
        if (now && !(r.start <= seen.start && r.end >= seen.end)) drawRange(next);
        else showRange(next, false);
      }
      scheduleStep();
    },
    [layout, view, showRange, drawRange, scheduleStep, rangeRef, direction, settled],
  );
  ensureRowsRef.current = ensureRows;

  // A new row count takes the range from the metrics known so far (before the
  // first measure there are none: the first guess stands until it): reading them
  // here would lay out the content that this commit has only begun to change.
  useLayoutEffect(() => {
    if (measured.current) ensureRows(false);
  }, [itemCount, ensureRows, measured]);

  return { ensureRows, scheduleStep };
}
