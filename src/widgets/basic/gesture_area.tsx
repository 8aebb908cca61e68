/*
 * Turns one pointer's events into tap, double-tap, long-press or drag callbacks. A press starts
 * undecided; time or movement then moves it into one phase, and the lift or cancel reports the
 * matching end. The press in progress and the waiting single tap live in refs, so handlers and
 * timers share them without causing renders.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface GestureHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
  /** Width and height of the area when the drag starts. */
  onHorizontalDragStart?: (width: number, height: number) => void;
  /** Movement since the last update in CSS pixels (rightward positive). */
  onHorizontalDragUpdate?: (dx: number) => void;
  onHorizontalDragEnd?: () => void;
  onVerticalDragStart?: (width: number, height: number) => void;
  /** Movement since the last update in CSS pixels (downward positive). */
  onVerticalDragUpdate?: (dy: number) => void;
  onVerticalDragEnd?: () => void;
}

const SLOP = 10;
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;

type Phase = 'down' | 'long' | 'h' | 'v' | 'none';

/**
 * One pointer at a time, told apart as tap, double tap, long press or a drag
 * along one axis (the axis is fixed by the first 10 px of movement). With a
 * double-tap handler a single tap waits 300 ms to be sure it stays single.
 */
export function GestureArea({ children, style, testId, label, ...h }: GestureHandlers & { children?: ReactNode; style?: CSSProperties; testId?: string; label?: string }) {
  // Timers can fire after later renders, so they read the handlers through this ref and call the
  // latest ones.
  const handlers = useRef(h);
  handlers.current = h;
  // `x`/`y` stay at the press point, `lx`/`ly` follow the last move. Once `phase` leaves 'down' it
  // stays put until the press ends.
  const g = useRef<{ id: number; x: number; y: number; lx: number; ly: number; phase: Phase; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  // A cancelled press still ends a long press or drag that had begun; only a tap is dropped.
  const end = (cancelled: boolean) => {
    const s = g.current;
    g.current = null;
    if (!s) return;
    if (s.timer) clearTimeout(s.timer);
    const hs = handlers.current;
    if (s.phase === 'long') hs.onLongPressEnd?.();
    else if (s.phase === 'h') hs.onHorizontalDragEnd?.();
    else if (s.phase === 'v') hs.onVerticalDragEnd?.();
    else if (s.phase === 'down' && !cancelled) {
      // With a double-tap handler, lifts at 0 and 200 ms make one double tap, because the second
      // finds the timer still waiting. Lifts at 0 and 400 ms make two single taps.
      if (!hs.onDoubleTap) hs.onTap?.();
      else if (tapTimer.current) {
        clearTimeout(tapTimer.current);
        tapTimer.current = null;
        hs.onDoubleTap();
      } else {
        tapTimer.current = setTimeout(() => {
          tapTimer.current = null;
          handlers.current.onTap?.();
        }, DOUBLE_TAP_MS);
      }
    }
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      aria-label={label}
      style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', ...style }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Further pointers are ignored until the first one ends.
        if (g.current) return;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        const s = { id: e.pointerId, x: e.clientX, y: e.clientY, lx: e.clientX, ly: e.clientY, phase: 'down' as Phase, timer: null as ReturnType<typeof setTimeout> | null };
        if (handlers.current.onLongPressStart) {
          s.timer = setTimeout(() => {
            if (g.current === s && s.phase === 'down') {
              s.phase = 'long';
              handlers.current.onLongPressStart?.();
            }
          }, LONG_PRESS_MS);
        }
        g.current = s;
      }}
      onPointerMove={(e) => {
        const s = g.current;
        if (!s || s.id !== e.pointerId) return;
        const hs = handlers.current;
        if (s.phase === 'down') {
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
          if (s.timer) clearTimeout(s.timer);
          const r = box.current?.getBoundingClientRect();
          const w = r?.width ?? 0;
          const hh = r?.height ?? 0;
          // An axis is taken only if its start handler is given, so an update handler alone never
          // fires. Equal travel on both axes favours horizontal.
          if (Math.abs(dx) >= Math.abs(dy) && hs.onHorizontalDragStart) {
            s.phase = 'h';
            hs.onHorizontalDragStart(w, hh);
          } else if (hs.onVerticalDragStart) {
            s.phase = 'v';
            hs.onVerticalDragStart(w, hh);
          } else {
            s.phase = 'none';
          }
          // The first update carries the travel spent deciding: pressed at 100 and moved to 112,
          // it reports 12.
          s.lx = s.x;
          s.ly = s.y;
        }
        if (s.phase === 'h') hs.onHorizontalDragUpdate?.(e.clientX - s.lx);
        if (s.phase === 'v') hs.onVerticalDragUpdate?.(e.clientY - s.ly);
        s.lx = e.clientX;
        s.ly = e.clientY;
      }}
      onPointerUp={(e) => g.current?.id === e.pointerId && end(false)}
      onPointerCancel={(e) => g.current?.id === e.pointerId && end(true)}
    >
      {children}
    </div>
  );
}
