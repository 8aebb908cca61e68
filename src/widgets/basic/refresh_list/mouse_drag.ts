import type { RefObject } from 'react';
import type { MouseDragArgs } from './use_mouse_drag';

/**
 * Mouse: dragging scrolls like a finger does; past either end it pulls. The
 * click that ends a drag is swallowed. Loaded on the first mouse over a list
 * (`useMouseDrag`); `down` is a press made while this was loading. Returns
 * the detach.
 */
export function attachMouseDrag(el: HTMLElement, args: RefObject<MouseDragArgs>, down: PointerEvent | null): () => void {
  const a = () => args.current;
  let mouse: { id: number; startY: number; startTop: number; moved: boolean } | null = null;
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    mouse = { id: e.pointerId, startY: e.clientY, startTop: el.scrollTop, moved: false };
    a().pull.current.anchorY = e.clientY;
    a().pull.current.mode = 'none';
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!mouse || e.pointerId !== mouse.id) return;
    const dy = e.clientY - mouse.startY;
    if (!mouse.moved) {
      if (Math.abs(dy) < 5) return;
      mouse.moved = true;
      a().pull.current.touching = true;
      el.setPointerCapture?.(e.pointerId);
    }
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const want = mouse.startTop - dy;
    if (want < 0 && a().canPullDown()) {
      el.scrollTop = 0;
      a().pullBy('down', -want);
    } else if (want > max && a().canPullUp()) {
      el.scrollTop = max;
      a().pullBy('up', want - max);
    } else {
      const { mode } = a().pull.current;
      if (mode !== 'none') a().pullBy(mode, 0);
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
    a().release();
    a().syncPullListener();
  };
  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('pointermove', onPointerMove);
  el.addEventListener('pointerup', onPointerUp);
  el.addEventListener('pointercancel', onPointerUp);
  if (down) onPointerDown(down);
  return () => {
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('pointermove', onPointerMove);
    el.removeEventListener('pointerup', onPointerUp);
    el.removeEventListener('pointercancel', onPointerUp);
  };
}
