import { useSyncExternalStore } from 'react';
import { ScreenMetricsService } from '../../platform/screen_metrics';

const width = () => ScreenMetricsService.read().width;

/**
 * The screen width in logical pixels. Every `rpx` length follows it, so a view
 * that does not redraw with its parent (drawn once, or memoised without props)
 * calls this to be drawn again when the phone turns.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(ScreenMetricsService.onChange, width, width);
}
