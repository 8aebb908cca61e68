import { useLayoutEffect, type RefObject } from 'react';

/**
 * The metrics arrive once the browser has laid the list out: the scroller's
 * size, and the track's, which moves with the content above the rows. Each
 * change reads them again and draws the rows they need.
 */
export function useListResize(
  scrollerRef: RefObject<HTMLDivElement | null>,
  trackRef: RefObject<HTMLDivElement | null>,
  readMetrics: () => unknown,
  ensureRows: (now: boolean) => void,
  syncPullListener: () => void,
) {
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    if (!s || typeof ResizeObserver === 'undefined') {
      readMetrics();
      ensureRows(false);
      return;
    }
    const ro = new ResizeObserver(() => {
      readMetrics();
      ensureRows(true);
      syncPullListener();
    });
    ro.observe(s);
    if (trackRef.current) ro.observe(trackRef.current);
    return () => ro.disconnect();
  }, [readMetrics, ensureRows, syncPullListener, scrollerRef, trackRef]);
}
