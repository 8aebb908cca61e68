import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useScreenWidth } from './use_screen_width';

export interface SwipePageViewHandle {
  /** The page shown (or being settled on). */
  readonly page: number;
  /** Show `index` at once, without animation. */
  jumpTo(index: number): void;
}

export interface SwipePageViewProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Told when a swipe settles on another page. */
  onPageChanged?: (index: number) => void;
  /** The page shown first (0 when absent). */
  initialPage?: number;
  ref?: Ref<SwipePageViewHandle>;
  /** False: pages change only through `jumpTo`, and swipes are left to an enclosing page view. */
  swipeable?: boolean;
  /**
   * True: a built page keeps its element while `renderPage` stays the same
   * function, so a page change (or the owner's redraw) does not draw the
   * built pages again; the owner passes a new `renderPage` when pages must
   * change. False (default): every redraw asks `renderPage` again.
   */
  keepPages?: boolean;
  'aria-label'?: string;
}

const SETTLE_MS = 250;
const LOCK_PX = 8;

/**
 * A horizontal page view: full-width pages side by side, moved by a swipe
 * (touch events, so that vertical lists inside keep their own scrolling) or
 * by `jumpTo`. Pages are built when first shown (or neighboured during a
 * swipe) and then kept.
 */
export function SwipePageView({ count, renderPage, onPageChanged, initialPage = 0, ref, swipeable = true, keepPages = false, ...rest }: SwipePageViewProps) {
  const [first] = useState(() => Math.max(0, Math.min(initialPage, count - 1)));
  const [page, setPage] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef(first);
  const changedRef = useRef(onPageChanged);
  changedRef.current = onPageChanged;
  const countRef = useRef(count);
  countRef.current = count;

  const build = useCallback((...indexes: number[]) => {
    setBuilt((b) => {
      const fresh = indexes.filter((i) => i >= 0 && i < countRef.current && !b.has(i));
      return fresh.length ? new Set([...b, ...fresh]) : b;
    });
  }, []);

  const place = useCallback((index: number, dx: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    track.style.transform = `translate3d(calc(${-index * 100}% + ${dx}px), 0, 0)`;
  }, []);

  const show = useCallback(
    (index: number, animate: boolean) => {
      pageRef.current = index;
      setPage(index);
      build(index);
      place(index, 0, animate);
    },
    [build, place],
  );

  useImperativeHandle(
    ref,
    () => ({
      get page() {
        return pageRef.current;
      },
      jumpTo: (index: number) => show(index, false),
    }),
    [show],
  );

  useEffect(() => {
    if (pageRef.current >= count && count > 0) show(count - 1, false);
  }, [count, show]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !swipeable) return;
    let start: { x: number; y: number; t: number } | null = null;
    let mode: 'none' | 'h' | 'v' = 'none';
    let dx = 0;
    const onStart = (e: TouchEvent) => {
      // Strips that scroll sideways keep their own swipes.
      const t = e.target as Element | null;
      if (e.touches.length !== 1 || t?.closest('[data-hscroll]')) {
        start = null;
        return;
      }
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY, t: performance.now() };
      mode = 'none';
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      const mx = e.touches[0].clientX - start.x;
      const my = e.touches[0].clientY - start.y;
      if (mode === 'none') {
        if (Math.abs(mx) > LOCK_PX && Math.abs(mx) > Math.abs(my) * 1.2) {
          mode = 'h';
          build(pageRef.current - 1, pageRef.current + 1);
        } else if (Math.abs(my) > LOCK_PX) mode = 'v';
      }
      if (mode !== 'h') return;
      const atEdge = (pageRef.current === 0 && mx > 0) || (pageRef.current === countRef.current - 1 && mx < 0);
      dx = atEdge ? mx / 3 : mx;
      place(pageRef.current, dx, false);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (!start || mode !== 'h') {
        start = null;
        return;
      }
      const width = root.clientWidth || 1;
      const speed = Math.abs(dx) / Math.max(1, performance.now() - start.t);
      let next = pageRef.current;
      if (Math.abs(dx) > width / 4 || (speed > 0.5 && Math.abs(dx) > 30)) next += dx < 0 ? 1 : -1;
      next = Math.max(0, Math.min(countRef.current - 1, next));
      start = null;
      const changed = next !== pageRef.current;
      show(next, true);
      if (changed) changedRef.current?.(next);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [build, place, show, swipeable]);

  // Kept pages are drawn again only for a new builder or a new screen width (their sizes follow it).
  const screenWidth = useScreenWidth();
  const elements = useRef<{ render: SwipePageViewProps['renderPage']; width: number; byIndex: Map<number, ReactNode> }>({ render: renderPage, width: screenWidth, byIndex: new Map() });
  if (!keepPages || elements.current.render !== renderPage || elements.current.width !== screenWidth) elements.current = { render: renderPage, width: screenWidth, byIndex: new Map() };
  const element = (i: number): ReactNode => {
    const byIndex = elements.current.byIndex;
    if (!byIndex.has(i)) byIndex.set(i, renderPage(i));
    return byIndex.get(i);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        role="tabpanel"
        aria-hidden={i === page ? undefined : true}
        data-testid={`home-page-${i}`}
        style={{ flex: 'none', width: '100%', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        {built.has(i) ? element(i) : null}
      </div>,
    );
  }
  return (
    <div ref={rootRef} aria-label={rest['aria-label']} style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <div
        ref={trackRef}
        style={{ display: 'flex', height: '100%', width: '100%', transform: `translate3d(${-page * 100}%, 0, 0)`, willChange: 'transform' }}
      >
        {pages}
      </div>
    </div>
  );
}
