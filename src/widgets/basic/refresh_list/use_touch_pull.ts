/*
 * Turns one-finger touches on the scroller into pulls: a touch start records its anchor in the
 * shared `pull` state, moves pass the finger's y to `dragTo`, and an end or cancel calls
 * `release`. The `touchmove` listener is attached only through the function placed in `armPull`,
 * which swaps it between blocking and passive.
 */
import { useEffect, type RefObject } from 'react';
import type { PullState } from './use_pull_offset';

interface TouchPullArgs {
  scrollerRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  dragTo: (y: number) => boolean;
  release: () => void;
  armPull: RefObject<(blocking: boolean) => void>;
  syncPullListener: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

/**
 * Finger pulls. The `touchmove` listener may cancel a move (to pull instead of
 * scrolling) only while the content is at an end where a pull can start;
 * elsewhere it is passive and still sees a pull begin mid-gesture.
 */
export function useTouchPull({ scrollerRef, pull, dragTo, release, armPull, syncPullListener, enablePullDown, enablePullUp }: TouchPullArgs) {
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => {
      // A second finger leaves the first one's anchor and mode as they were.
      if (e.touches.length !== 1) return;
      pull.current.touching = true;
      pull.current.anchorY = e.touches[0].clientY;
      pull.current.mode = 'none';
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      // `dragTo` runs for every one-finger move; `cancelable` only decides whether scrolling can
      // still be stopped.
      if (dragTo(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      release();
      syncPullListener();
    };
    // Null means not attached yet, so even a first `false` adds the listener.
    let blocking: boolean | null = null;
    armPull.current = (on) => {
      if (on === blocking) return;
      // `passive` is fixed at registration, so changing it takes a remove and an add.
      if (blocking !== null) el.removeEventListener('touchmove', onTouchMove);
      blocking = on;
      el.addEventListener('touchmove', onTouchMove, { passive: !on });
    };
    syncPullListener();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      // A late call must not attach the listener again after cleanup.
      armPull.current = () => {};
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [dragTo, release, syncPullListener, scrollerRef, pull, armPull]);
  useEffect(() => syncPullListener(), [enablePullDown, enablePullUp, syncPullListener]);
}
