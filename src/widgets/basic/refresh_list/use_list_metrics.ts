import { useCallback, useRef, type RefObject } from 'react';
import type { RowView } from './draw_range';

/** The list's layout numbers as last read; between reads they follow writes by arithmetic. */
export interface ListMetricValues {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  rowsTop: number;
}

/**
 * What the list knows of its own layout. The metrics (the scroller's height,
 * the content's, where the rows start) are read where layout is clean anyway,
 * in the observers' callbacks, and follow writes by arithmetic; a scroll event
 * reads the scroll position only. Also which way the content last moved and
 * whether it has come to rest.
 */
export function useListMetrics(scrollerRef: RefObject<HTMLDivElement | null>, rowsRef: RefObject<HTMLDivElement | null>) {
  const metrics = useRef<ListMetricValues>({ scrollTop: 0, clientHeight: 0, scrollHeight: 0, rowsTop: 0 });
  const measured = useRef(false);
  const readMetrics = useCallback(() => {
    const s = scrollerRef.current;
    if (!s) return metrics.current;
    measured.current = true;
    const m = metrics.current;
    m.scrollTop = s.scrollTop;
    m.clientHeight = s.clientHeight;
    m.scrollHeight = s.scrollHeight;
    m.rowsTop = rowsRef.current?.offsetTop ?? 0;
    return m;
  }, [scrollerRef, rowsRef]);

  /** Which way the content last moved: 1 towards the end of the list, -1 towards its start. */
  const direction = useRef(1);
  /** No scroll event for a while and no finger down: far rows may go. */
  const settled = useRef(true);

  /** The viewport in the rows' coordinates, from the known metrics. */
  const view = useCallback((): RowView => {
    const m = metrics.current;
    return { top: m.scrollTop - m.rowsTop, height: m.clientHeight || 800 };
  }, []);

  return { metrics, measured, readMetrics, direction, settled, view };
}

/** What `useListMetrics` gives; the other hooks take the parts they read. */
export type ListMetrics = ReturnType<typeof useListMetrics>;
