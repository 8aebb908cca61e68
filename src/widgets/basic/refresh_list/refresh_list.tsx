import { flushSync } from 'react-dom';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../providers/use_notifier';
import type { RefreshController } from './refresh_controller';
import { VirtualLayout } from './virtual_layout';
import { ScreenMetricsService } from '../../../platform/screen_metrics';
import { RefreshIndicatorParts } from './refresh_indicator_parts';
import './refresh_list.css';

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/** How much of the footer must be in view before it reacts. */
const FOOTER_TRIGGER = 15;
const HEADER_COMPLETED_MS = 600;
const SETTLE_MS = 200;
/** Scrolling has stopped when no scroll event came for this long. */
const SCROLL_IDLE_MS = 150;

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

/** A pull of `d` finger pixels moves the content this far. */
function damp(d: number): number {
  return d <= 0 ? 0 : d * 0.5;
}

/**
 * Pull-to-refresh list with a classic header and footer. Scrolling is the
 * browser's own (compositor-driven); only pulls past either end are ours, and
 * they write the transform directly instead of re-rendering.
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
  const scrollerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const layoutRef = useRef<VirtualLayout>(null);
  layoutRef.current ??= new VirtualLayout(estimatedItemHeight);
  const layout = layoutRef.current;
  layout.setCount(itemCount);
  // Until the list is first measured (below, once laid out, before that frame is
  // painted), the rows of one screen height, below the leading's guessed height;
  // the measure then trims or extends them.
  const [range, setRange] = useState(() => {
    const lead = props.estimatedLeadingHeight ?? 0;
    return layout.rangeFor(-lead, ScreenMetricsService.read().height - lead);
  });
  /** The range last asked for, and the one on screen (its window offset is ours to write). */
  const rangeRef = useRef(range);
  const shownRef = useRef(range);
  /** Where the last settled range was drawn for, to know which way the list went since. */
  const lastTop = useRef(0);
  useLayoutEffect(() => {
    shownRef.current = range;
  }, [range]);

  const propsRef = useRef(props);
  propsRef.current = props;
  const pull = useRef({ offset: 0, touching: false, mode: 'none' as 'none' | 'down' | 'up', anchorY: 0 });

  const setOffset = useCallback((px: number, animate: boolean) => {
    pull.current.offset = px;
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    track.style.transform = px === 0 ? '' : `translate3d(0, ${px}px, 0)`;
  }, []);

  // ---- visible range ----------------------------------------------------------
  // Scroll metrics are read once per scroll event, while layout is clean, and
  // used from there: reading them after a render would force a layout per frame.
  const metrics = useRef({ scrollTop: 0, clientHeight: 0, scrollHeight: 0, rowsTop: 0 });
  const measured = useRef(false);
  const readMetrics = useCallback(() => {
    const s = scrollerRef.current;
    if (!s) return metrics.current;
    measured.current = true;
    const m = metrics.current;
    m.scrollTop = s.scrollTop;
    m.clientHeight = s.clientHeight;
    m.scrollHeight = s.scrollHeight;
    m.rowsTop = rowsRef.current?.offsetTop ?? 0;
    return m;
  }, []);

  /**
   * The rows to draw: at least those from half a screen above the viewport to
   * a screen and a half below. Rows already drawn stay while they are near
   * (a fling then only adds rows, it never tears any down); once scrolling
   * stops, `settle` trims the far ones and draws ahead, in a transition that
   * yields to the next touch.
   * `now`: render the new rows before returning (outside a render or an effect)
   * when the rows drawn leave part of the viewport empty; rows that only add
   * to the margin above or below it follow in the next turn, after the frame.
   */
  const updateRange = useCallback(
    (now: boolean, settle = false) => {
      const m = metrics.current;
      const top = m.scrollTop - m.rowsTop;
      const h = m.clientHeight || 800;
      const n = layout.count;
      const r = rangeRef.current;
      const need = layout.rangeFor(top - h / 2, top + h * 1.5);
      let next = need;
      if (settle) {
        // Ahead in the direction of the last scroll: the next fling then finds its rows drawn.
        next = m.scrollTop >= lastTop.current ? layout.rangeFor(top - h, top + h * 4) : layout.rangeFor(top - h * 3, top + h * 2);
        lastTop.current = m.scrollTop;
      } else {
        const start = Math.min(r.start, need.start);
        const end = Math.min(n, Math.max(r.end, need.end));
        const near = r.start <= need.end && need.start <= r.end;
        if (near && end - start <= 4 * (need.end - need.start) + 24) next = { start, end };
      }
      if (r.start === next.start && r.end === next.end) return;
      rangeRef.current = next;
      const seen = layout.rangeFor(top, top + h);
      const covered = r.start <= seen.start && r.end >= seen.end;
      if (settle) startTransition(() => setRange(next));
      else if (now && !covered) flushSync(() => setRange(next));
      else setRange(next);
    },
    [layout],
  );

  const footerInView = useCallback(() => {
    const m = metrics.current;
    return m.scrollTop + m.clientHeight >= m.scrollHeight - FOOTER_HEIGHT + FOOTER_TRIGGER;
  }, []);

  const startLoading = useCallback(() => {
    const c = propsRef.current.controller;
    if (c.isLoading || c.isRefreshing) return;
    c.setFooter('loading');
    propsRef.current.onLoading?.();
  }, []);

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
  }, [footerInView, startLoading]);

  // Scroll events come once a frame during a fling: a plain passive listener,
  // one timer for the whole gesture, and at most one range update a frame.
  const frame = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastScroll = useRef(0);
  const onScroll = useCallback(() => {
    readMetrics();
    lastScroll.current = performance.now();
    if (!frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        updateRange(false);
      });
    }
    if (idle.current === undefined) {
      const wait = (ms: number) => {
        idle.current = setTimeout(() => {
          const since = performance.now() - lastScroll.current;
          if (since < SCROLL_IDLE_MS) return wait(SCROLL_IDLE_MS - since);
          // Not under a finger: the rows a touch began on stay until it ends.
          if (pull.current.touching) return wait(SCROLL_IDLE_MS);
          idle.current = undefined;
          updateRange(false, true);
        }, ms);
      };
      wait(SCROLL_IDLE_MS);
    }
    checkFooter();
  }, [readMetrics, updateRange, checkFooter]);

  useEffect(() => {
    const el = scrollerRef.current;
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el?.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame.current);
      clearTimeout(idle.current);
      idle.current = undefined;
    };
  }, [onScroll]);

  // A new row count takes the range from the metrics known so far (before the
  // first measure there are none: the first guess stands until it): reading them
  // here would lay out the content that this commit has only begun to change.
  useLayoutEffect(() => {
    if (measured.current) updateRange(false);
  }, [itemCount, updateRange]);

  // The metrics themselves arrive once the browser has laid the list out: the
  // scroller's size, and the track's, which moves with the content above the rows.
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    if (!s || typeof ResizeObserver === 'undefined') {
      readMetrics();
      updateRange(false);
      return;
    }
    const ro = new ResizeObserver(() => {
      readMetrics();
      updateRange(true);
    });
    ro.observe(s);
    if (trackRef.current) ro.observe(trackRef.current);
    return () => ro.disconnect();
  }, [readMetrics, updateRange]);

  const initialOffset = useRef(props.initialScrollOffset);
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    const to = initialOffset.current;
    if (!s || !to) return;
    s.scrollTop = to;
    readMetrics();
    updateRange(false);
  }, [readMetrics, updateRange]);

  // ---- row measurement ----------------------------------------------------------
  const placeRows = useCallback(() => {
    const rows = rowsRef.current;
    const win = windowRef.current;
    if (rows) rows.style.height = `${layout.total}px`;
    if (win) win.style.transform = `translateY(${layout.offsetOf(shownRef.current.start)}px)`;
  }, [layout]);
  const observerRef = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (observerRef.current || typeof ResizeObserver === 'undefined') return observerRef.current;
    observerRef.current = new ResizeObserver((entries) => {
      const scroller = scrollerRef.current;
      let changed = false;
      let anchorShift = 0;
      // Layout is clean while observers run: read it now, before anything below writes.
      const m = readMetrics();
      const viewTop = m.scrollTop - m.rowsTop;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const i = Number(el.dataset.index);
        const h = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (!Number.isFinite(i) || h === 0) continue;
        const rowTop = layout.offsetOf(i);
        const delta = layout.setHeight(i, h);
        if (delta !== 0) {
          changed = true;
          // Rows above the viewport must not push the visible ones.
          if (rowTop < viewTop) anchorShift += delta;
        }
      }
      if (changed) {
        // Rows sit in flow: only the window's offset and the total height move,
        // written here so the frame is painted with them and without a render.
        // No layout read after these writes: the metrics follow by arithmetic.
        placeRows();
        if (anchorShift !== 0 && scroller) {
          m.scrollTop += anchorShift;
          scroller.scrollTop = m.scrollTop;
        }
        updateRange(true);
      }
    });
    return observerRef.current;
  }, [layout, placeRows, readMetrics, updateRange]);
  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  const measure = useCallback(
    (el: HTMLElement | null, prev: HTMLElement | null) => {
      const ro = observer();
      if (!ro) return;
      if (prev && prev !== el) ro.unobserve(prev);
      if (el) ro.observe(el);
    },
    [observer],
  );

  // ---- header state from the controller ----------------------------------------
  const header = controller.headerStatus;
  useEffect(() => {
    if (header === 'refreshing') {
      if (pull.current.mode === 'none') setOffset(HEADER_HEIGHT, true);
      return;
    }
    if (header === 'completed' || header === 'failed') {
      const t = setTimeout(() => {
        if (pull.current.mode === 'none') setOffset(0, true);
        const c = propsRef.current.controller;
        setTimeout(() => {
          if (c.headerStatus === 'completed' || c.headerStatus === 'failed') c.setHeader('idle');
        }, SETTLE_MS);
      }, HEADER_COMPLETED_MS);
      return () => clearTimeout(t);
    }
  }, [header, setOffset]);

  // ---- gestures -------------------------------------------------------------------
  const atTop = () => (scrollerRef.current?.scrollTop ?? 0) <= 0;
  const atBottom = () => {
    const s = scrollerRef.current;
    return !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  };

  // One load at a time: a refresh while more is loading would end the wrong indicator.
  const canPullDown = () => {
    const p = propsRef.current;
    return p.enablePullDown !== false && !p.controller.isRefreshing && !p.controller.isLoading;
  };
  const canPullUp = () => {
    const p = propsRef.current;
    return !!p.enablePullUp && !p.controller.isLoading && !p.controller.isRefreshing;
  };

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
    [setOffset],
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
    [pullBy],
  );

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
  }, [setOffset, startLoading]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      pull.current.touching = true;
      pull.current.anchorY = e.touches[0].clientY;
      pull.current.mode = 'none';
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (dragTo(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => release();

    // Mouse: dragging scrolls like a finger does; past either end it pulls.
    let mouse: { id: number; startY: number; startTop: number; moved: boolean } | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouse = { id: e.pointerId, startY: e.clientY, startTop: el.scrollTop, moved: false };
      pull.current.anchorY = e.clientY;
      pull.current.mode = 'none';
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!mouse || e.pointerId !== mouse.id) return;
      const dy = e.clientY - mouse.startY;
      if (!mouse.moved) {
        if (Math.abs(dy) < 5) return;
        mouse.moved = true;
        pull.current.touching = true;
        el.setPointerCapture?.(e.pointerId);
      }
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const want = mouse.startTop - dy;
      if (want < 0 && canPullDown()) {
        el.scrollTop = 0;
        pullBy('down', -want);
      } else if (want > max && canPullUp()) {
        el.scrollTop = max;
        pullBy('up', want - max);
      } else {
        if (pull.current.mode !== 'none') pullBy(pull.current.mode, 0);
        el.scrollTop = Math.max(0, Math.min(max, want));
      }
      e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!mouse || e.pointerId !== mouse.id) return;
      const moved = mouse.moved;
      mouse = null;
      if (!moved) return;
      // The click that ends a drag is not a tap on a row.
      const swallow = (ev: MouseEvent) => {
        ev.stopPropagation();
        ev.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      release();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [dragTo, pullBy, release]);

  const total = layout.total;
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
            <div className="rl-header" style={{ height: HEADER_HEIGHT, top: -HEADER_HEIGHT }} aria-live="polite">
              <RefreshIndicatorParts.Header status={header} refreshing={props.refreshingIndicator} />
            </div>
          )}
          {props.leading}
          {renderItem && itemCount > 0 && (
            <div ref={rowsRef} className="rl-rows" style={{ height: total }}>
              <div ref={windowRef} className="rl-window" style={{ transform: `translateY(${layout.offsetOf(range.start)}px)` }}>
                <Rows
                  start={range.start}
                  end={Math.min(range.end, itemCount)}
                  renderItem={renderItem}
                  itemKey={itemKey}
                  measure={measure}
                  dataVersion={props.dataVersion ?? 0}
                />
              </div>
            </div>
          )}
          {props.children}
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

interface RowsProps {
  start: number;
  end: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  measure: (el: HTMLElement | null, prev: HTMLElement | null) => void;
  dataVersion: number;
}

const Rows = memo(function Rows({ start, end, renderItem, itemKey, measure, dataVersion }: RowsProps) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    out.push(
      <Row
        key={itemKey ? itemKey(i) : i}
        index={i}
        measure={measure}
        renderItem={renderItem}
        dataVersion={dataVersion}
      />,
    );
  }
  return <>{out}</>;
});

/** One row in flow; redrawn only when its index, the rows' builder or the data version change. */
const Row = memo(function Row({
  index,
  measure,
  renderItem,
}: {
  index: number;
  measure: RowsProps['measure'];
  renderItem: RowsProps['renderItem'];
  dataVersion: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      measure(el, ref.current);
      ref.current = el;
    },
    [measure],
  );
  return (
    <div ref={setRef} className="rl-row" data-index={index} role="listitem">
      {renderItem(index)}
    </div>
  );
});
