import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '../../../providers/use_notifier';
import type { RefreshController } from './refresh_controller';
import { VirtualLayout } from './virtual_layout';
import { EXTRA_ROWS, drawStep, rangeForNeed, wantedRows, type RowView } from './draw_range';
import { ScreenMetricsService } from '../../../platform/screen_metrics';
import { RefreshIndicatorParts } from './refresh_indicator_parts';
import { whenIdle } from '../after_paint';
import { listenToScroll } from './scroll_relay';
import { useScreenWidth } from '../use_screen_width';
import './refresh_list.css';

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/** How much of the footer must be in view before it reacts. */
const FOOTER_TRIGGER = 15;
const HEADER_COMPLETED_MS = 600;
const SETTLE_MS = 200;
/** Scrolling has stopped when no scroll event came for this long. */
const SCROLL_IDLE_MS = 150;
/** Drawing ahead: at most this many rows a step. */
const MAX_STEP_ROWS = 8;
/** A step waits for an idle moment at most this long; where the browser cannot tell idle moments, this long. */
const DRAW_AHEAD_TIMEOUT_MS = 1000;
const DRAW_AHEAD_FALLBACK_MS = 32;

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
  const screenWidth = useScreenWidth();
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
  const [firstRange] = useState(() => {
    const lead = props.estimatedLeadingHeight ?? 0;
    return layout.rangeFor(-lead, ScreenMetricsService.read().height - lead);
  });
  /** The range last asked for, and the one on screen (its window offset is ours to write). */
  const rangeRef = useRef(firstRange);
  const shownRef = useRef(firstRange);
  /** Draws another range: only the rows' window renders, not the whole list. */
  const setRangeRef = useRef<((r: { start: number; end: number }) => void) | null>(null);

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
  // Layout metrics (the scroller's height, the content's, where the rows start)
  // are read where layout is clean anyway, in the observers' callbacks, and
  // follow writes by arithmetic. A scroll event reads the scroll position only.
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

  /** Which way the content last moved: 1 towards the end of the list, -1 towards its start. */
  const direction = useRef(1);
  /** No scroll event for a while and no finger down: far rows may go. */
  const settled = useRef(true);

  /** The viewport in the rows' coordinates, from the known metrics. */
  const view = useCallback((): RowView => {
    const m = metrics.current;
    return { top: m.scrollTop - m.rowsTop, height: m.clientHeight || 800 };
  }, []);

  const showRange = useCallback((next: { start: number; end: number }, now: boolean) => {
    const r = rangeRef.current;
    if (r.start === next.start && r.end === next.end) return;
    rangeRef.current = next;
    const set = setRangeRef.current;
    if (!set) return;
    if (now) flushSync(() => set(next));
    else set(next);
  }, []);

  // ---- row measurement ----------------------------------------------------------
  const placeRows = useCallback(() => {
    const rows = rowsRef.current;
    const win = windowRef.current;
    if (rows) rows.style.height = `${layout.total}px`;
    if (win) win.style.transform = `translateY(${layout.offsetOf(shownRef.current.start)}px)`;
  }, [layout]);
  /** After each commit of the rows: the range now on screen, placed. */
  const placeShown = useCallback(
    (r: { start: number; end: number }) => {
      shownRef.current = r;
      placeRows();
    },
    [placeRows],
  );

  /**
   * Takes measured row heights (layout is clean: `m` was read just now).
   * Rows sit in flow: only the window's offset and the total height move,
   * written here so the frame is painted with them and without a render; rows
   * above the viewport move the scroll position by their change, so that the
   * visible rows stay put. Returns whether anything moved.
   */
  const takeHeights = useCallback(
    (heights: Iterable<readonly [number, number]>, m: typeof metrics.current): boolean => {
      const viewTop = m.scrollTop - m.rowsTop;
      let moved = false;
      let changed = 0;
      let anchorShift = 0;
      for (const [i, h] of heights) {
        if (!Number.isFinite(i) || h === 0) continue;
        const rowTop = layout.offsetOf(i);
        const delta = layout.setHeight(i, h);
        if (delta === 0) continue;
        moved = true;
        changed += delta;
        if (rowTop < viewTop) anchorShift += delta;
      }
      if (!moved) return false;
      // No layout read after these writes: the metrics follow by arithmetic.
      placeRows();
      m.scrollHeight += changed;
      const scroller = scrollerRef.current;
      if (anchorShift !== 0 && scroller) {
        m.scrollTop += anchorShift;
        scroller.scrollTop = m.scrollTop;
      }
      return true;
    },
    [layout, placeRows],
  );

  // Drawing ahead: in idle moments, a few rows at a time (as many as the time
  // left before the next frame allows), each step measured at once so that
  // the frames of a fling only paint them.
  const stepCancel = useRef<(() => void) | null>(null);
  /** Milliseconds one row took to draw and measure, as last seen. */
  const rowCost = useRef(2);
  const stepRef = useRef<(budgetMs: number) => void>(() => {});
  const scheduleStep = useCallback(() => {
    if (stepCancel.current || !measured.current) return;
    const r = rangeRef.current;
    const want = wantedRows(layout, view(), direction.current > 0, settled.current);
    const grow = want.start < r.start || want.end > r.end;
    const trim = settled.current && !pull.current.touching && (r.start < want.start || r.end > want.end);
    if (!grow && !trim) return;
    stepCancel.current = whenIdle((budget) => {
      stepCancel.current = null;
      stepRef.current(budget);
    }, DRAW_AHEAD_TIMEOUT_MS, DRAW_AHEAD_FALLBACK_MS);
  }, [layout, view]);
  useEffect(
    () => () => {
      stepCancel.current?.();
      stepCancel.current = null;
    },
    [],
  );

  /**
   * Draws `next` before returning and measures the rows it adds at once (a
   * forced layout, but the only one: the frame that follows then has nothing
   * to lay out again). Returns how many rows it measured.
   */
  const drawRange = useCallback(
    (next: { start: number; end: number }): number => {
      const prev = rangeRef.current;
      showRange(next, true);
      const win = windowRef.current;
      if (!win) return 0;
      const heights: [number, number][] = [];
      for (let i = next.start; i < next.end; i++) {
        if (i >= prev.start && i < prev.end) continue;
        const el = win.children[i - next.start] as HTMLElement | undefined;
        if (el && el.dataset.index === String(i)) heights.push([i, el.getBoundingClientRect().height]);
      }
      if (heights.length > 0) takeHeights(heights, readMetrics());
      return heights.length;
    },
    [showRange, takeHeights, readMetrics],
  );

  /**
   * Makes sure the needed rows are drawn (see `rangeForNeed`); the rest is
   * drawn ahead in idle steps. `now`: when the drawn rows leave part of the
   * viewport empty, draw and measure the new rows before returning (outside a
   * render or an effect); rows that only add to the margin above or below it
   * follow in the next turn, after the frame.
   */
  const ensureRows = useCallback(
    (now: boolean) => {
      const r = rangeRef.current;
      const v = view();
      const next = rangeForNeed(layout, r, v, direction.current > 0, settled.current ? 0 : EXTRA_ROWS);
      if (next) {
        const seen = layout.rangeFor(v.top, v.top + v.height);
        if (now && !(r.start <= seen.start && r.end >= seen.end)) drawRange(next);
        else showRange(next, false);
      }
      scheduleStep();
    },
    [layout, view, showRange, drawRange, scheduleStep],
  );

  stepRef.current = (budget: number) => {
    // A scroll whose event has not come yet: that event decides first, from where the list is now.
    if (scrollerRef.current && scrollerRef.current.scrollTop !== metrics.current.scrollTop) return scheduleStep();
    if (rangeForNeed(layout, rangeRef.current, view(), direction.current > 0, 0)) return ensureRows(true);
    // Only a step that fits before the next frame is due; the guess of a row's
    // cost eases while steps wait, so that one slow step does not stop them all.
    const rows = Math.min(MAX_STEP_ROWS, Math.floor((budget - 1) / rowCost.current));
    if (rows < 1) {
      rowCost.current *= 0.9;
      return scheduleStep();
    }
    const next = drawStep(layout, rangeRef.current, view(), {
      down: direction.current > 0,
      settled: settled.current,
      touching: pull.current.touching,
      rows,
    });
    if (!next) return;
    const t0 = performance.now();
    const added = drawRange(next);
    if (added > 0) rowCost.current = rowCost.current * 0.5 + ((performance.now() - t0) / added) * 0.5;
    scheduleStep();
  };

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

  // A pull can only begin at an end; elsewhere a drag is the browser's own
  // scroll, and a touchmove listener that may cancel it would make every move
  // wait for this thread. The gesture effect below installs `armPull`.
  const armPull = useRef<(blocking: boolean) => void>(() => {});
  const syncPullListener = useCallback(() => {
    const m = metrics.current;
    const p = propsRef.current;
    const atTopEdge = m.scrollTop <= 0;
    const atBottomEdge = m.scrollTop + m.clientHeight >= m.scrollHeight - 1;
    armPull.current(pull.current.mode !== 'none' || (p.enablePullDown !== false && atTopEdge) || (!!p.enablePullUp && atBottomEdge));
  }, []);

  // Scroll events come once a frame during a fling: a passive listener (not
  // through React: `listenToScroll`) that reads the position, draws rows only
  // when those drawn ahead run out, and keeps one timer for the whole gesture.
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
  }, [readMetrics, ensureRows, scheduleStep, syncPullListener, checkFooter]);

  useEffect(() => {
    const el = scrollerRef.current;
    const stop = el ? listenToScroll(el, onScroll) : () => {};
    return () => {
      stop();
      clearTimeout(idle.current);
      idle.current = undefined;
    };
  }, [onScroll]);

  // A new row count takes the range from the metrics known so far (before the
  // first measure there are none: the first guess stands until it): reading them
  // here would lay out the content that this commit has only begun to change.
  useLayoutEffect(() => {
    if (measured.current) ensureRows(false);
  }, [itemCount, ensureRows]);

  // The metrics themselves arrive once the browser has laid the list out: the
  // scroller's size, and the track's, which moves with the content above the rows.
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    if (!s || typeof ResizeObserver === 'undefined') {
      readMetrics();
      ensureRows(false);
      return;
    }
    const ro = new ResizeObserver(() => {
      readMetrics();
      ensureRows(true);
      syncPullListener();
    });
    ro.observe(s);
    if (trackRef.current) ro.observe(trackRef.current);
    return () => ro.disconnect();
  }, [readMetrics, ensureRows, syncPullListener]);

  const initialOffset = useRef(props.initialScrollOffset);
  useLayoutEffect(() => {
    const s = scrollerRef.current;
    const to = initialOffset.current;
    if (!s || !to) return;
    s.scrollTop = to;
    readMetrics();
    ensureRows(false);
  }, [readMetrics, ensureRows]);

  const observerRef = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (observerRef.current || typeof ResizeObserver === 'undefined') return observerRef.current;
    observerRef.current = new ResizeObserver((entries) => {
      // Layout is clean while observers run: read it now, before anything below writes.
      const m = readMetrics();
      const heights = entries.map((e) => {
        const el = e.target as HTMLElement;
        return [Number(el.dataset.index), e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight] as const;
      });
      if (takeHeights(heights, m)) ensureRows(true);
    });
    return observerRef.current;
  }, [readMetrics, takeHeights, ensureRows]);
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
  // Checked on every move of a finger: the known metrics rule out the middle of a long list without reading layout.
  const atTop = () => metrics.current.scrollTop <= metrics.current.clientHeight && (scrollerRef.current?.scrollTop ?? 0) <= 0;
  const atBottom = () => {
    const m = metrics.current;
    if (m.scrollTop + 2 * m.clientHeight < m.scrollHeight) return false;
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
    const onTouchEnd = () => {
      release();
      syncPullListener();
    };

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
      syncPullListener();
    };
    // Only at an end may a move be cancelled (to pull instead of scrolling);
    // elsewhere the listener is passive and still sees a pull begin mid-gesture.
    let blocking: boolean | null = null;
    armPull.current = (on) => {
      if (on === blocking) return;
      if (blocking !== null) el.removeEventListener('touchmove', onTouchMove);
      blocking = on;
      el.addEventListener('touchmove', onTouchMove, { passive: !on });
    };
    syncPullListener();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      armPull.current = () => {};
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [dragTo, pullBy, release, syncPullListener]);
  useEffect(() => syncPullListener(), [enablePullDown, enablePullUp, syncPullListener]);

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

interface RowsWindowProps {
  firstRange: { start: number; end: number };
  count: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  measure: (el: HTMLElement | null, prev: HTMLElement | null) => void;
  dataVersion: number;
  screenWidth: number;
  rowsRef: RefObject<HTMLDivElement | null>;
  windowRef: RefObject<HTMLDivElement | null>;
  /** Receives the setter of the drawn range. */
  bind: RefObject<((r: { start: number; end: number }) => void) | null>;
  /** Called after every commit with the range on screen (it writes the window's offset and the total height). */
  onShown: (r: { start: number; end: number }) => void;
}

/** The rows' box and the window of drawn rows; a new range renders this alone. */
const RowsWindow = memo(function RowsWindow(p: RowsWindowProps) {
  const [range, setRange] = useState(p.firstRange);
  const { bind, onShown } = p;
  useLayoutEffect(() => {
    bind.current = setRange;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  useLayoutEffect(() => onShown(range));
  return (
    <div ref={p.rowsRef} className="rl-rows">
      <div ref={p.windowRef} className="rl-window">
        <Rows start={range.start} end={Math.min(range.end, p.count)} renderItem={p.renderItem} itemKey={p.itemKey} measure={p.measure} dataVersion={p.dataVersion} screenWidth={p.screenWidth} />
      </div>
    </div>
  );
});

interface RowsProps {
  start: number;
  end: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  measure: (el: HTMLElement | null, prev: HTMLElement | null) => void;
  dataVersion: number;
  /** Rows draw their `rpx` sizes from it: a new width redraws them. */
  screenWidth: number;
}

const Rows = memo(function Rows({ start, end, renderItem, itemKey, measure, dataVersion, screenWidth }: RowsProps) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    out.push(
      <Row
        key={itemKey ? itemKey(i) : i}
        index={i}
        measure={measure}
        renderItem={renderItem}
        dataVersion={dataVersion}
        screenWidth={screenWidth}
      />,
    );
  }
  return <>{out}</>;
});

/** One row in flow; redrawn only when its index, the rows' builder, the data version or the screen width change. */
const Row = memo(function Row({
  index,
  measure,
  renderItem,
}: {
  index: number;
  measure: RowsProps['measure'];
  renderItem: RowsProps['renderItem'];
  dataVersion: number;
  screenWidth: number;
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
