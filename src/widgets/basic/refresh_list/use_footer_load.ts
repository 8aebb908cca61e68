import { useCallback, type RefObject } from 'react';
import { FOOTER_HEIGHT } from './list_sizes';
import type { RefreshListProps } from './refresh_list';
import type { ListMetricValues } from './use_list_metrics';
import type { PullState } from './use_pull_offset';

/** How much of the footer must be in view before it reacts. */
const FOOTER_TRIGGER = 15;

/**
 * Loading more from the footer: `checkFooter` (after each scroll) starts a load
 * when the footer comes into view without a finger down, and shows
 * "released" while one holds it there; `startLoading` starts one (a release).
 */
export function useFooterLoad(metrics: RefObject<ListMetricValues>, pull: RefObject<PullState>, propsRef: RefObject<RefreshListProps>) {
  const footerInView = useCallback(() => {
    const m = metrics.current;
    return m.scrollTop + m.clientHeight >= m.scrollHeight - FOOTER_HEIGHT + FOOTER_TRIGGER;
  }, [metrics]);

  const startLoading = useCallback(() => {
    const c = propsRef.current.controller;
    if (c.isLoading || c.isRefreshing) return;
    c.setFooter('loading');
    propsRef.current.onLoading?.();
  }, [propsRef]);

  const checkFooter = useCallback(() => {
    const p = propsRef.current;
    const c = p.controller;
    if (!p.enablePullUp || c.isRefreshing || c.isLoading) return;
    if (footerInView()) {
      if (pull.current.touching) c.setFooter('released');
      else startLoading();
    } else if (c.footerStatus === 'released') {
      c.setFooter('idle');
    }
  }, [footerInView, startLoading, propsRef, pull]);

  return { startLoading, checkFooter };
}
