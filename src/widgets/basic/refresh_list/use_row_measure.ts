import { useCallback, useEffect, useRef } from 'react';
import type { ListMetricValues } from './use_list_metrics';

interface RowMeasureArgs {
  readMetrics: () => ListMetricValues;
  takeHeights: (heights: Iterable<readonly [number, number]>, m: ListMetricValues) => boolean;
  ensureRows: (now: boolean) => void;
}

/**
 * Row heights after the first: one `ResizeObserver` for all drawn rows.
 * Returns `measure`, the rows' ref callback (the element now, the one before).
 */
export function useRowMeasure({ readMetrics, takeHeights, ensureRows }: RowMeasureArgs) {
  const observerRef = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (observerRef.current || typeof ResizeObserver === 'undefined') return observerRef.current;
    observerRef.current = new ResizeObserver((entries) => {
      // Layout is clean while observers run: read it now, before anything below writes.
      const m = readMetrics();
      const heights = entries.map((e) => {
        const el = e.target as HTMLElement;
        return [Number(el.dataset.index), e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight] as const;
      });
      if (takeHeights(heights, m)) ensureRows(true);
    });
    return observerRef.current;
  }, [readMetrics, takeHeights, ensureRows]);
  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  return useCallback(
    (el: HTMLElement | null, prev: HTMLElement | null) => {
      const ro = observer();
      if (!ro) return;
      if (prev && prev !== el) ro.unobserve(prev);
      if (el) ro.observe(el);
    },
    [observer],
  );
}
