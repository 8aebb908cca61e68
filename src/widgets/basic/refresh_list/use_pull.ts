import { useCallback, type RefObject } from 'react';
import { HEADER_HEIGHT } from './list_sizes';
import type { RefreshListProps } from './refresh_list';
import type { ListMetricValues } from './use_list_metrics';
import type { PullState } from './use_pull_offset';

/** A pull of `d` finger pixels moves the content this far. */
function damp(d: number): number {
  return d <= 0 ? 0 : d * 0.5;
}

interface PullArgs {
  scrollerRef: RefObject<HTMLDivElement | null>;
  metrics: RefObject<ListMetricValues>;
  pull: RefObject<PullState>;
  setOffset: (px: number, animate: boolean) => void;
  propsRef: RefObject<RefreshListProps>;
  startLoading: () => void;
}

/**
 * The pull past either end, whatever drives it (finger or mouse): when one
 * may begin, how far the content follows, and what a release starts
 * (a refresh once the header is past its height, a load once the footer is
 * released).
 */
export function usePull({ scrollerRef, metrics, pull, setOffset, propsRef, startLoading }: PullArgs) {
  // Checked on every move of a finger: the known metrics rule out the middle of a long list without reading layout.
  const atTop = useCallback(
    () => metrics.current.scrollTop <= metrics.current.clientHeight && (scrollerRef.current?.scrollTop ?? 0) <= 0,
    [metrics, scrollerRef],
  );
  const atBottom = useCallback(() => {
    const m = metrics.current;
    if (m.scrollTop + 2 * m.clientHeight < m.scrollHeight) return false;
    const s = scrollerRef.current;
    return !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  }, [metrics, scrollerRef]);

  // One load at a time: a refresh while more is loading would end the wrong indicator.
  const canPullDown = useCallback(() => {
    const p = propsRef.current;
    return p.enablePullDown !== false && !p.controller.isRefreshing && !p.controller.isLoading;
  }, [propsRef]);
  const canPullUp = useCallback(() => {
    const p = propsRef.current;
    return !!p.enablePullUp && !p.controller.isLoading && !p.controller.isRefreshing;
  }, [propsRef]);

  /** Content pulled `d` pixels past the top (down) or the bottom (up); 0 ends the pull. */
  const pullBy = useCallback(
    (mode: 'down' | 'up', d: number) => {
      const st = pull.current;
      const c = propsRef.current.controller;
      if (d <= 0) {
        if (st.mode !== 'none') setOffset(0, false);
        if (st.mode === 'down') c.setHeader('idle');
        st.mode = 'none';
        return;
      }
      st.mode = mode;
      if (mode === 'down') {
        const off = damp(d);
        setOffset(off, false);
        c.setHeader(off >= HEADER_HEIGHT ? 'released' : 'idle');
      } else {
        setOffset(-damp(d), false);
        c.setFooter('released');
      }
    },
    [setOffset, pull, propsRef],
  );

  /** A finger at `y`: returns whether the move was a pull (and not a scroll). */
  const dragTo = useCallback(
    (y: number) => {
      const st = pull.current;
      if (st.mode === 'none') {
        if (y > st.anchorY && atTop() && canPullDown()) st.mode = 'down';
        else if (y < st.anchorY && atBottom() && canPullUp()) st.mode = 'up';
        else {
          st.anchorY = y;
          return false;
        }
      }
      const d = y - st.anchorY;
      const mode: 'down' | 'up' = st.mode;
      pullBy(mode, mode === 'down' ? d : -d);
      return (pull.current.mode as string) !== 'none';
    },
    [pullBy, pull, atTop, atBottom, canPullDown, canPullUp],
  );

  /** The finger (or mouse) lifted: start what the pull asked for, or glide back. */
  const release = useCallback(() => {
    const st = pull.current;
    const c = propsRef.current.controller;
    st.touching = false;
    const mode = st.mode;
    st.mode = 'none';
    if (mode === 'down') {
      if (c.headerStatus === 'released') {
        setOffset(HEADER_HEIGHT, true);
        c.setHeader('refreshing');
        propsRef.current.onRefresh?.();
      } else {
        setOffset(0, true);
        c.setHeader('idle');
      }
      return;
    }
    if (mode === 'up') setOffset(0, true);
    if (c.footerStatus === 'released') startLoading();
  }, [setOffset, startLoading, pull, propsRef]);

  return { canPullDown, canPullUp, pullBy, dragTo, release };
}
