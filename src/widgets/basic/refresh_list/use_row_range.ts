import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScreenMetricsService } from '../../../platform/screen_metrics';
import type { RowRange } from './draw_range';
import { VirtualLayout } from './virtual_layout';

/**
 * The rows' layout (heights and offsets) and the range of rows to draw: the one
 * last asked for and the one on screen. `showRange` hands a new range to the
 * rows' window, which renders alone (`bind` it to `setRangeRef`).
 */
export function useRowRange(itemCount: number, estimatedItemHeight: number, estimatedLeadingHeight: number | undefined) {
  const layoutRef = useRef<VirtualLayout>(null);
  layoutRef.current ??= new VirtualLayout(estimatedItemHeight);
  const layout = layoutRef.current;
  layout.setCount(itemCount);
  // Until the list is first measured (once laid out, before that frame is
  // painted), the rows of one screen height, below the leading's guessed height;
  // the measure then trims or extends them.
  const [firstRange] = useState(() => {
    const lead = estimatedLeadingHeight ?? 0;
    return layout.rangeFor(-lead, ScreenMetricsService.read().height - lead);
  });
  /** The range last asked for, and the one on screen (its window offset is ours to write). */
  const rangeRef = useRef(firstRange);
  const shownRef = useRef(firstRange);
  /** Draws another range: only the rows' window renders, not the whole list. */
  const setRangeRef = useRef<((r: RowRange) => void) | null>(null);

  const showRange = useCallback((next: RowRange, now: boolean) => {
    const r = rangeRef.current;
    if (r.start === next.start && r.end === next.end) return;
    rangeRef.current = next;
    const set = setRangeRef.current;
    if (!set) return;
    if (now) flushSync(() => set(next));
    else set(next);
  }, []);

  return { layout, firstRange, rangeRef, shownRef, setRangeRef, showRange };
}
