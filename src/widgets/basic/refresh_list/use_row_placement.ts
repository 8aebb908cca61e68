import { useCallback, type RefObject } from 'react';
import type { RowRange } from './draw_range';
import type { ListMetricValues } from './use_list_metrics';
import type { VirtualLayout } from './virtual_layout';

interface RowPlacementArgs {
  layout: VirtualLayout;
  shownRef: RefObject<RowRange>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  rowsRef: RefObject<HTMLDivElement | null>;
  windowRef: RefObject<HTMLDivElement | null>;
}

/**
 * Where the drawn rows sit: the rows' box is as tall as all rows, and the
 * window of drawn rows is offset by the heights of the rows above it.
 */
export function useRowPlacement({ layout, shownRef, scrollerRef, rowsRef, windowRef }: RowPlacementArgs) {
  const placeRows = useCallback(() => {
    const rows = rowsRef.current;
    const win = windowRef.current;
    if (rows) rows.style.height = `${layout.total}px`;
    if (win) win.style.transform = `translateY(${layout.offsetOf(shownRef.current.start)}px)`;
  }, [layout, rowsRef, windowRef, shownRef]);

  /** After each commit of the rows: the range now on screen, placed. */
  const placeShown = useCallback(
    (r: RowRange) => {
      shownRef.current = r;
      placeRows();
    },
    [placeRows, shownRef],
  );

  /**
   * Takes measured row heights (layout is clean: `m` was read just now).
   * Rows sit in flow: only the window's offset and the total height move,
   * written here so the frame is painted with them and without a render; rows
   * above the viewport move the scroll position by their change, so that the
   * visible rows stay put. Returns whether anything moved.
   */
  const takeHeights = useCallback(
    (heights: Iterable<readonly [number, number]>, m: ListMetricValues): boolean => {
      const viewTop = m.scrollTop - m.rowsTop;
      let moved = false;
      let changed = 0;
      let anchorShift = 0;
      for (const [i, h] of heights) {
        if (!Number.isFinite(i) || h === 0) continue;
        const rowTop = layout.offsetOf(i);
        const delta = layout.setHeight(i, h);
        if (delta === 0) continue;
        moved = true;
        changed += delta;
        if (rowTop < viewTop) anchorShift += delta;
      }
      if (!moved) return false;
      // No layout read after these writes: the metrics follow by arithmetic.
      placeRows();
      m.scrollHeight += changed;
      const scroller = scrollerRef.current;
      if (anchorShift !== 0 && scroller) {
        m.scrollTop += anchorShift;
        scroller.scrollTop = m.scrollTop;
      }
      return true;
    },
    [layout, placeRows, scrollerRef],
  );

  return { placeShown, takeHeights };
}
