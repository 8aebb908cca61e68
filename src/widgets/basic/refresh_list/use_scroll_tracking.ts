import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { listenToScroll } from './scroll_relay';
import type { ListMetrics } from './use_list_metrics';
import type { PullState } from './use_pull_offset';

/** Scrolling has stopped when no scroll event came for this long. */
const SCROLL_IDLE_MS = 150;

interface ScrollTrackingArgs extends Omit<ListMetrics, 'view'> {
  scrollerRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  checkFooter: () => void;
  ensureRows: (now: boolean) => void;
  scheduleStep: () => void;
  syncPullListener: () => void;
}

/**
 * Scroll events come once a frame during a fling: a passive listener (not
 * through React: `listenToScroll`) that reads the position, draws rows only
 * when those drawn ahead run out, and keeps one timer for the whole gesture,
 * after which the list counts as settled.
 */
export function useScrollTracking(args: ScrollTrackingArgs) {
  const { scrollerRef, metrics, measured, readMetrics, direction, settled, pull, checkFooter, ensureRows, scheduleStep, syncPullListener } = args;
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastScroll = useRef(0);
  const onScroll = useCallback(() => {
    const s = scrollerRef.current;
    if (!s) return;
    const m = metrics.current;
    if (!measured.current) readMetrics();
    const y = s.scrollTop;
    if (y !== m.scrollTop) direction.current = y > m.scrollTop ? 1 : -1;
    m.scrollTop = y;
    // Near the end the footer and the pull depend on the content's height, which
    // the pull's own offset moves without any observer seeing it: read it again.
    if (m.clientHeight === 0 || y + 2 * m.clientHeight >= m.scrollHeight) {
      m.scrollHeight = s.scrollHeight;
      m.clientHeight = s.clientHeight;
    }
    lastScroll.current = performance.now();
    settled.current = false;
    // The footer as this scroll showed it, before rows drawn now move it.
    checkFooter();
    ensureRows(true);
    if (idle.current === undefined) {
      const wait = (ms: number) => {
        idle.current = setTimeout(() => {
          const since = performance.now() - lastScroll.current;
          if (since < SCROLL_IDLE_MS) return wait(SCROLL_IDLE_MS - since);
          // Not under a finger: the rows a touch began on stay until it ends.
          if (pull.current.touching) return wait(SCROLL_IDLE_MS);
          idle.current = undefined;
          settled.current = true;
          scheduleStep();
        }, ms);
      };
      wait(SCROLL_IDLE_MS);
    }
    syncPullListener();
  }, [readMetrics, ensureRows, scheduleStep, syncPullListener, checkFooter, scrollerRef, metrics, measured, direction, settled, pull]);

  useEffect(() => {
    const el = scrollerRef.current;
    const stop = el ? listenToScroll(el, onScroll) : () => {};
    return () => {
      stop();
      clearTimeout(idle.current);
      idle.current = undefined;
    };
  }, [onScroll, scrollerRef]);
}
