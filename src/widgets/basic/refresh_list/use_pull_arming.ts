import { useCallback, useRef, type RefObject } from 'react';
import type { RefreshListProps } from './refresh_list';
import type { ListMetricValues } from './use_list_metrics';
import type { PullState } from './use_pull_offset';

/**
 * A pull can only begin at an end; elsewhere a drag is the browser's own
 * scroll, and a touchmove listener that may cancel it would make every move
 * wait for this thread. `syncPullListener` says which the listener must be
 * now; `armPull` is installed by `useTouchPull`, which owns the listener.
 */
export function usePullArming(metrics: RefObject<ListMetricValues>, pull: RefObject<PullState>, propsRef: RefObject<RefreshListProps>) {
  const armPull = useRef<(blocking: boolean) => void>(() => {});
  const syncPullListener = useCallback(() => {
    const m = metrics.current;
    const p = propsRef.current;
    const atTopEdge = m.scrollTop <= 0;
    const atBottomEdge = m.scrollTop + m.clientHeight >= m.scrollHeight - 1;
    armPull.current(pull.current.mode !== 'none' || (p.enablePullDown !== false && atTopEdge) || (!!p.enablePullUp && atBottomEdge));
  }, [metrics, propsRef, pull]);
  return { armPull, syncPullListener };
}
