/*
 * Slides a row's content left over a fixed strip of actions and settles it open or closed on
 * release. Pointer moves shift the offset directly; the lift passes offset and speed to the
 * release decision, which starts an animation from wherever the row stands. The offset stays
 * between minus the action width and 0, and drags and animations take over from each other by
 * cancelling the pending frame.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LeftSlideActionsProps {
  /** How far the row slides left (logical pixels): the width of the action area. */
  actionsWidth: number;
  actions: ReactNode[];
  children: ReactNode;
  /** Called each time the row opens (lists close the other rows with it). */
  onShow?: () => void;
  /** Called once when the row starts, with the row's close function. */
  exportHide?: (hide: () => void) => void;
}

const FULL_MS = 300;
const FLING = 200;
const SLOP = 8;

/** Release decision: open or close, from the offset and the release speed (px/s, right positive). */
export function slideDecision(translateX: number, velocity: number, actionsWidth: number): 'open' | 'close' {
  // Speed outranks position. With a width of 120, a slow release at -70 opens and one at -60,
  // exactly half, closes; at -100 a rightward 300 px/s still closes.
  if (velocity > FLING) return 'close';
  if (velocity < -FLING) return 'open';
  return Math.abs(translateX) > actionsWidth / 2 ? 'open' : 'close';
}

/** A row whose content slides left to uncover actions laid out underneath at its right end. */
export function LeftSlideActions({ actionsWidth, actions, children, onShow, exportHide }: LeftSlideActionsProps) {
  const [translateX, setTranslateX] = useState(0);
  // The current offset, readable at once by pointer handlers and animation frames, while the state
  // copy only changes with a render.
  const x = useRef(0);
  const raf = useRef(0);
  const props = useRef({ actionsWidth, onShow });
  props.current = { actionsWidth, onShow };
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    active: boolean;
    samples: { t: number; x: number }[];
  } | null>(null);
  const suppressClick = useRef(false);

  const set = (v: number) => {
    x.current = v;
    setTranslateX(v);
  };

  // Linear, 300 ms across the whole width and proportionally less for shorter moves.
  const animateTo = (target: number) => {
    cancelAnimationFrame(raf.current);
    const from = x.current;
    const width = props.current.actionsWidth || 1;
    // With a width of 120, going from -60 to 0 takes 300 × 60 / 120 = 150 ms. The fallback width
    // of 1 avoids dividing by zero.
    const duration = (FULL_MS * Math.abs(target - from)) / width;
    const start = performance.now();
    const step = (now: number) => {
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      set(from + (target - from) * t);
      if (t < 1) raf.current = requestAnimationFrame(step);
    };
    raf.current = requestAnimationFrame(step);
  };

  const close = () => {
    if (x.current !== 0) animateTo(0);
  };
  // `onShow` runs before the movement, and also when the row already stands fully open.
  const open = () => {
    props.current.onShow?.();
    if (x.current !== -props.current.actionsWidth) animateTo(-props.current.actionsWidth);
  };

  // The function handed out at mount goes through this ref, so it reaches the close of the latest
  // render.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    exportHide?.(() => closeRef.current());
    return () => cancelAnimationFrame(raf.current);
    // exportHide is handed the close function once, when the row starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, active: false, samples: [] };
    suppressClick.current = false;
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      // A mostly vertical move gives up the drag for the rest of this press, leaving it to page
      // scrolling.
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.active = true;
      // Measuring restarts here, so the row does not jump by the distance spent passing the slop.
      // A running animation is stopped too, or it would overwrite the dragged offset.
      d.lastX = e.clientX;
      cancelAnimationFrame(raf.current);
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    const now = performance.now();
    d.samples.push({ t: now, x: e.clientX });
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift();
    set(Math.min(0, Math.max(-props.current.actionsWidth, x.current + delta)));
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    suppressClick.current = true;
    let velocity = 0;
    const now = performance.now();
    // Old samples are dropped again at release: a finger that rests over 100 ms before lifting has
    // speed 0, and position decides. Moving from 100 to 70 in 60 ms gives -500 px/s, which opens.
    const recent = d.samples.filter((s) => now - s.t <= 100);
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      const dt = (last.t - first.t) / 1000;
      if (dt > 0) velocity = (last.x - first.x) / dt;
    }
    if (slideDecision(x.current, velocity, props.current.actionsWidth) === 'open') open();
    else close();
  };

  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
      <div
        data-testid="slide-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // Swallows the click that follows a drag before the content sees it. The next press
          // clears the flag, so a drag without a click does not cost a later tap.
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{
          position: 'relative',
          width: '100%',
          transform: `translateX(${translateX}px)`,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
