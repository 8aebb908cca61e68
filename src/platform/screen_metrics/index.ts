import { fixedPhoneMetrics, type ScreenMetrics, type ScreenMetricsSource } from './types';
import { webScreenMetrics } from './web';

export type { ScreenMetrics, ScreenMetricsSource } from './types';

/** A screen that never changes: `metrics` over the fixed phone (a 414-wide screen, say). */
export function fixedScreen(metrics: Partial<ScreenMetrics> = {}): ScreenMetricsSource {
  const fixed = { ...fixedPhoneMetrics, ...metrics };
  return { read: () => fixed, onChange: () => () => {} };
}

const platformSource: ScreenMetricsSource = webScreenMetrics ?? fixedScreen();
let source: ScreenMetricsSource = platformSource;

/** The screen as the platform reports it: the browser's window, or a fixed phone outside one. */
export const ScreenMetricsService = {
  read(): ScreenMetrics {
    return source.read();
  },
  /** The platform's change events, whichever source answers `read`. */
  onChange(listener: () => void): () => void {
    return platformSource.onChange(listener);
  },
  /** Replace what `read` answers (tests put a `fixedScreen` in place); `undefined` restores the platform's. */
  setSource(s: ScreenMetricsSource | undefined): void {
    source = s ?? platformSource;
  },
};
