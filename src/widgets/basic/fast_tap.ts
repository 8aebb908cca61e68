import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may travel between going down and lifting and still tap (CSS px). */
export const TAP_SLOP_PX = 10;

/** How long after a lifted finger the click the browser emulates for it may come (ms). */
const EMULATED_CLICK_MS = 1000;

/** How long work held for a tap's click waits for it at most (ms). */
const CLICK_WAIT_MS = 150;

export interface FastTapProps {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onClick(e: MouseEvent): void;
}

interface Press {
  pointerId: number;
  key: unknown;
  x: number;
  y: number;
}

/** Work waiting for the click that the browser emulates after a finger's tap. */
let clickWaiters: (() => void)[] = [];
let clickTimer: ReturnType<typeof setTimeout> | undefined;

function clickCame(): void {
  clearTimeout(clickTimer);
  clickTimer = undefined;
  const due = clickWaiters;
  clickWaiters = [];
  for (const run of due) run();
}

/**
 * Runs `run` once the click that follows a finger's tap has been dispatched
 * (it comes tens of milliseconds after the lift, when the tap has already
 * acted), or at once when no such click is awaited. Should the click never
 * come, `run` runs `timeoutMs` after the tap. Returns a function that cancels it.
 */
export function afterTapClick(run: () => void): () => void {
  if (clickTimer === undefined) {
    run();
    return () => {};
  }
  let live = true;
  clickWaiters.push(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}

const isFinger = (e: PointerEvent) => e.isPrimary && (e.pointerType === 'touch' || e.pointerType === 'pen');

/**
 * Taps that act when the finger lifts, not on the click the browser emulates
 * tens of milliseconds later. A primary touch or pen that lifts on the target
 * it went down on, without travelling beyond `TAP_SLOP_PX`, calls `onTap` from
 * its pointerup; the click that follows it is then ignored. A mouse, a
 * keyboard or assistive technology (a click with no finger before it) still
 * act on click. Spread `props(key)` on each target:
 * `const tap = useFastTap(onTap); <button {...tap(i)} />`.
 */
export function useFastTap<K>(onTap: (key: K) => void): (key: K) => FastTapProps {
  const press = useRef<Press | null>(null);
  // The target a finger has just tapped, until its emulated click comes.
  const tapped = useRef<{ key: unknown; at: number } | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;

  return (key: K) => ({
    onPointerDown: (e) => {
      tapped.current = null;
      press.current = isFinger(e) ? { pointerId: e.pointerId, key, x: e.clientX, y: e.clientY } : null;
      // A finger's tap has already acted when the browser would emulate mouseover, mousemove,
      // mousedown, focus and mouseup for it: cancelling its pointerdown leaves those out (each
      // costs a hit test and a style pass right before the tap's frame). Scrolling and the click
      // that follows the lift are not affected.
      if (press.current) e.preventDefault();
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && p.pointerId === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) press.current = null;
    },
    onPointerUp: (e) => {
      const p = press.current;
      press.current = null;
      if (!p || p.pointerId !== e.pointerId || p.key !== key) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) return;
      tapped.current = { key, at: e.timeStamp };
      clearTimeout(clickTimer);
      clickTimer = setTimeout(clickCame, CLICK_WAIT_MS);
      latest.current(key);
    },
    onPointerCancel: () => {
      press.current = null;
    },
    onClick: (e) => {
      const t = tapped.current;
      tapped.current = null;
      // A keyboard's click has no press count (detail 0): it always acts.
      if (t && t.key === key && e.detail > 0 && e.timeStamp - t.at < EMULATED_CLICK_MS) {
        clickCame();
        return;
      }
      latest.current(key);
    },
  });
}
