import { useRef, type ReactNode } from 'react';
import { useNotifier } from '../../../providers/use_notifier';
import type { RefreshController } from './refresh_controller';
import { RefreshIndicatorParts } from './refresh_indicator_parts';
import { useScreenWidth } from '../use_screen_width';
import { FOOTER_HEIGHT, HEADER_HEIGHT } from './list_sizes';
import { RowsWindow } from './rows_window';
import { useListMetrics } from './use_list_metrics';
import { usePullOffset } from './use_pull_offset';
import { useRowRange } from './use_row_range';
import { useRowPlacement } from './use_row_placement';
import { useRowWindowing } from './use_row_windowing';
import { useFooterLoad } from './use_footer_load';
import { usePullArming } from './use_pull_arming';
import { useScrollTracking } from './use_scroll_tracking';
import { useListResize } from './use_list_resize';
import { useInitialScroll } from './use_initial_scroll';
import { useRowMeasure } from './use_row_measure';
import { useHeaderSettle } from './use_header_settle';
import { usePull } from './use_pull';
import { useTouchPull } from './use_touch_pull';
import { useMouseDrag } from './use_mouse_drag';
import './refresh_list.css';

export interface RefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The graphic shown while refreshing (`BaseWidget.refreshHeader()`). */
  refreshingIndicator?: ReactNode;
  /** Virtualised rows: only the rows near the viewport are in the document. */
  itemCount?: number;
  renderItem?: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /** Changes whenever row content may have changed without `renderItem` changing (records edited in place). */
  dataVersion?: number;
  /** First guess of a row's height; rows are measured once drawn. */
  estimatedItemHeight?: number;
  /** Content scrolled above the rows (not virtualised). */
  leading?: ReactNode;
  /**
   * First guess of `leading`'s height: the first frame draws only the rows
   * that guess leaves on the screen (a tall leading otherwise gets rows drawn
   * below it that the first measurement takes away again).
   */
  estimatedLeadingHeight?: number;
  /** Plain content instead of, or after, the rows. */
  children?: ReactNode;
  /** Where the content starts scrolled to, in pixels (read when the list is first laid out). */
  initialScrollOffset?: number;
  'aria-label'?: string;
  'data-testid'?: string;
  className?: string;
}

/**
 * Pull-to-refresh list with a classic header and footer. Scrolling is the
 * browser's own (compositor-driven); only pulls past either end are ours, and
 * they write the transform directly instead of re-rendering. Each job is a
 * hook of its own (see the folder's README); their order here is the order
 * their effects run in.
 */
export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    itemCount = 0,
    renderItem,
    itemKey,
    estimatedItemHeight = 80,
  } = props;
  useNotifier(controller);
  const screenWidth = useScreenWidth();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const { layout, firstRange, rangeRef, shownRef, setRangeRef, showRange } = useRowRange(itemCount, estimatedItemHeight, props.estimatedLeadingHeight);
  const { pull, setOffset } = usePullOffset(trackRef);
  const listMetrics = useListMetrics(scrollerRef, rowsRef);
  const { metrics, readMetrics } = listMetrics;
  const { placeShown, takeHeights } = useRowPlacement({ layout, shownRef, scrollerRef, rowsRef, windowRef });
  const { ensureRows, scheduleStep } = useRowWindowing({ ...listMetrics, itemCount, layout, scrollerRef, windowRef, pull, rangeRef, showRange, takeHeights });
  const { startLoading, checkFooter } = useFooterLoad(metrics, pull, propsRef);
  const { armPull, syncPullListener } = usePullArming(metrics, pull, propsRef);
  useScrollTracking({ ...listMetrics, scrollerRef, pull, checkFooter, ensureRows, scheduleStep, syncPullListener });
  useListResize(scrollerRef, trackRef, readMetrics, ensureRows, syncPullListener);
  useInitialScroll(scrollerRef, props.initialScrollOffset, readMetrics, ensureRows);
  const measure = useRowMeasure({ readMetrics, takeHeights, ensureRows });

  const header = controller.headerStatus;
  useHeaderSettle(header, pull, setOffset, propsRef);
  const { canPullDown, canPullUp, pullBy, dragTo, release } = usePull({ scrollerRef, metrics, pull, setOffset, propsRef, startLoading });
  useTouchPull({ scrollerRef, pull, dragTo, release, armPull, syncPullListener, enablePullDown, enablePullUp });
  useMouseDrag({ scrollerRef, pull, pullBy, release, syncPullListener, canPullDown, canPullUp });

  // A list holds list items only: the header, the content above the rows and the content after them are one each.
  const itemRole = renderItem ? 'listitem' : undefined;
  return (
    <div className={`rl-root ${props.className ?? ''}`}>
      <div
        ref={scrollerRef}
        className="rl-scroller"
        aria-label={props['aria-label']}
        data-testid={props['data-testid']}
        role={renderItem ? 'list' : undefined}
      >
        <div ref={trackRef} className="rl-track">
          {enablePullDown && (
            <div className="rl-header" style={{ height: HEADER_HEIGHT, top: -HEADER_HEIGHT }} aria-live="polite" role={itemRole}>
              <RefreshIndicatorParts.Header status={header} refreshing={props.refreshingIndicator} />
            </div>
          )}
          {props.leading && (
            <div role={itemRole} className="rl-item">
              {props.leading}
            </div>
          )}
          {renderItem && itemCount > 0 && (
            <RowsWindow
              firstRange={firstRange}
              count={itemCount}
              renderItem={renderItem}
              itemKey={itemKey}
              measure={measure}
              dataVersion={props.dataVersion ?? 0}
              screenWidth={screenWidth}
              rowsRef={rowsRef}
              windowRef={windowRef}
              bind={setRangeRef}
              onShown={placeShown}
            />
          )}
          {props.children && (
            <div role={itemRole} className="rl-item">
              {props.children}
            </div>
          )}
          {enablePullUp && (
            <div className="rl-footer" style={{ height: FOOTER_HEIGHT }}>
              <RefreshIndicatorParts.Footer status={controller.footerStatus} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
