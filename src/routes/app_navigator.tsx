/*
 * Draws the layers of the route stack as page sections or popups and connects the back button and
 * browser history to that stack. StackViewModel turns the stack of `Go.navigator` into layers with
 * a phase, a covered flag and a z-index, and a change of its version redraws them here. Closing
 * runs the other way: a layer's handle removes its route from the navigator, and the changed stack
 * comes back through the view model.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import './app_navigator.css';
import { Go, type RoutePayload } from './go';
import { StackViewModel, type Layer } from './stack_view_model';
import { HistorySync } from './history_sync';
import { RouteContext, type RouteHandle } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';
import { browserHistory } from '../platform/history';
import { onBackButton } from '../platform/back_button';
import type { NavigatorCore } from './navigator_core';
import { ScreenMetricsService, type ScreenMetrics } from '../platform/screen_metrics';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The app's navigation root: draws the route stack over `home`. Covered pages
 * stay mounted (hidden, never unmounted), so they keep their state.
 */
export function AppNavigator({ home }: { home: ReactNode }) {
  const vm = useMemo(() => new StackViewModel<RoutePayload>(Go.navigator), []);
  useEffect(() => () => vm.dispose(), [vm]);
  useEffect(() => {
    // Without a browser history there is no HistorySync, but the back button is still handled.
    const history = browserHistory();
    const sync = history ? new HistorySync(Go.navigator as NavigatorCore<unknown>, history) : undefined;
    const offBack = onBackButton(() => {
      // With only the root left nothing is popped and false is returned. Otherwise `maybePop` is
      // used instead of `Go.back`, so that a page's back guard can decide.
      if (!Go.canPop) return false;
      void Go.navigator.maybePop();
      return true;
    });
    return () => {
      sync?.dispose();
      offBack();
    };
  }, []);
  // React compares the version number, so layers changed without a new version would not be drawn.
  useSyncExternalStore(
    (cb) => vm.subscribe(cb),
    () => vm.version,
    () => vm.version,
  );
  // A new screen size draws every layer again, so each page recomputes its rpx sizes.
  const metrics = useSyncExternalStore(ScreenMetricsService.onChange, ScreenMetricsService.read, ScreenMetricsService.read);
  // The root's payload draws null, so its view has to arrive as `home`.
  const rootId = Go.navigator.routes[0].id;
  return (
    <div className="qn-nav">
      {vm.layers.map((layer) => (
        <RouteLayer
          key={layer.entry.id}
          entry={layer.entry}
          phase={layer.phase}
          covered={layer.covered}
          zIndex={layer.zIndex}
          metrics={metrics}
          home={layer.entry.id === rootId ? home : undefined}
        />
      ))}
    </div>
  );
}

type LayerProps = Pick<Layer<RoutePayload>, 'entry' | 'phase' | 'covered' | 'zIndex'> & {
  /** The root's view (only the root layer gets one): a new home re-renders it. */
  home?: ReactNode;
  /**
   * Not read by the layer: a new metrics object fails memo's comparison, which forces the redraw.
   */
  metrics: ScreenMetrics;
};

// Memoised: a navigation re-renders only the layers whose place or phase changed.
const RouteLayer = memo(function RouteLayer({ entry, phase, covered, zIndex, home }: LayerProps) {
  // One handle for the layer's life, so context readers are not redrawn for a new object.
  const [handle] = useState<RouteHandle>(() => ({
    route: entry,
    // Removal is by id, so a route can close itself even with another above it.
    close: (result?: unknown) => {
      Go.navigator.remove(entry.id, result);
    },
  }));
  const content = (
    <RouteContext.Provider value={handle}>
      <RouteErrorBoundary onBack={handle.close}>{home !== undefined ? home : entry.payload(handle.close)}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  // A leaving or held layer is inert like a covered one, so taps and focus cannot reach it.
  const inactive = covered || phase === 'leaving' || phase === 'held';

  if (entry.kind === 'popup') {
    const motion = phase === 'entering' ? ' qn-in' : phase === 'leaving' ? ' qn-out' : '';
    return (
      <div className={`qn-popup qn-${entry.transition}${motion}`} style={{ zIndex }} data-route={entry.name} inert={inactive || undefined}>
        <div
          className="qn-barrier"
          data-testid="popup-barrier"
          style={{ background: entry.barrierColor ?? DEFAULT_BARRIER }}
          onClick={() => {
            if (entry.barrierDismissible) handle.close(undefined);
          }}
        />
        <div className="qn-popup-body" role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    );
  }

  let cls = 'qn-page';
  if (covered) cls += ' qn-covered';
  // With `none` no entering class is added; `slide` gives `qn-page qn-in-slide`.
  if (phase === 'entering' && entry.transition !== 'none') cls += ` qn-in-${entry.transition}`;
  if (phase === 'leaving') cls += ` qn-out-${entry.transition}`;
  if (phase === 'held') cls += ' qn-held';
  return (
    <section className={cls} style={{ zIndex }} data-route={entry.name} data-transition={entry.transition} aria-hidden={inactive || undefined} inert={inactive || undefined}>
      {content}
    </section>
  );
});
