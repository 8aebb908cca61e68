/*
 * A press of the main mouse button records the pointer and the scroll position, and later moves
 * work out the wanted position from that start, not from the previous move. The lift or a cancel
 * ends the gesture and hands over to `release`. The gesture lives in a variable of the effect, so
 * the callbacks must keep their identity while a drag runs, or the effect starts afresh without
 * it.
 */
import { useEffect, type RefObject } from 'react';
import type { PullState } from './use_pull_offset';

interface MouseDragArgs {
  scrollerRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  pullBy: (mode: 'down' | 'up', d: number) => void;
  release: () => void;
  syncPullListener: () => void;
  canPullDown: () => boolean;
  canPullUp: () => boolean;
}

/** Mouse: dragging scrolls like a finger does; past either end it pulls. The click that ends a drag is swallowed. */
export function useMouseDrag({ scrollerRef, pull, pullBy, release, syncPullListener, canPullDown, canPullUp }: MouseDragArgs) {
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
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
        // Under 5 px the press still counts as a click: nothing scrolls and the pointer is not
        // captured.
        if (Math.abs(dy) < 5) return;
        mouse.moved = true;
        pull.current.touching = true;
        el.setPointerCapture?.(e.pointerId);
      }
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      // Pressed at scrollTop 20 and dragged down 50 px, this gives -30: the list stays at 0 and
      // `pullBy` gets 30.
      const want = mouse.startTop - dy;
      if (want < 0 && canPullDown()) {
        el.scrollTop = 0;
        pullBy('down', -want);
      } else if (want > max && canPullUp()) {
        el.scrollTop = max;
        pullBy('up', want - max);
      } else {
        // Back between the ends: a distance of 0 resets the offset and the mode before plain
        // scrolling goes on.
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
      // If no click follows, the listener must go, or it would swallow the next real one.
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      // `release` clears the pull mode that `syncPullListener` reads, so it runs first.
      release();
      syncPullListener();
    };
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [pullBy, release, syncPullListener, scrollerRef, pull, canPullDown, canPullUp]);
}
