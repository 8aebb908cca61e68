import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Starts the content scrolled to `initialScrollOffset` (as given at the first render) once it is laid out. */
export function useInitialScroll(
  scrollerRef: RefObject<HTMLDivElement | null>,
  initialScrollOffset: number | undefined,
  readMetrics: () => unknown,
  ensureRows: (now: boolean) => void,
) {
  const initialOffset = useRef(initialScrollOffset);
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    const to = initialOffset.current;
    if (!s || !to) return;
    s.scrollTop = to;
    readMetrics();
    ensureRows(false);
  }, [readMetrics, ensureRows, scrollerRef]);
}
