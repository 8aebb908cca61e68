import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenMetricsService } from '../../platform/screen_metrics';
import type { Size } from './td_layout_utils';

/**
 * Rebuilds the tree below it whenever the screen size changes, so that every
 * `rpx` is computed again. `designSize` is informational: `rpx` always uses
 * the 375-unit design width.
 */
export function TDLayoutWrapper({ builder }: { designSize?: Size; builder: () => ReactNode }) {
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      ScreenMetricsService.onChange(() => {
        version.current++;
        cb();
      }),
    [],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return <>{builder()}</>;
}
