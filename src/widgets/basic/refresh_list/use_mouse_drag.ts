import { useEffect, useRef, type RefObject } from 'react';
import type { PullState } from './use_pull_offset';

export interface MouseDragArgs {
  scrollerRef: RefObject<HTMLDivElement | null>;
  pull: RefObject<PullState>;
  pullBy: (mode: 'down' | 'up', d: number) => void;
  release: () => void;
  syncPullListener: () => void;
  canPullDown: () => boolean;
  canPullUp: () => boolean;
}

/**
 * Mouse drags (`mouse_drag.ts`). A phone never needs them, so they load when
 * a mouse first comes over the list; a press made while they load still
 * starts the drag.
 */
export function useMouseDrag(args: MouseDragArgs) {
  const argsRef = useRef(args);
  argsRef.current = args;
  const { scrollerRef } = args;
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let detach: (() => void) | undefined;
    let down: PointerEvent | null = null;
    let loading = false;
    let gone = false;
    const kinds = ['pointerover', 'pointerdown', 'pointerup', 'pointercancel'] as const;
    const onFirst = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      down = e.type === 'pointerdown' ? e : e.type === 'pointerover' ? down : null;
      if (loading) return;
      loading = true;
      void import('./mouse_drag').then(({ attachMouseDrag }) => {
        if (gone) return;
        for (const k of kinds) el.removeEventListener(k, onFirst);
        detach = attachMouseDrag(el, argsRef, down);
      });
    };
    for (const k of kinds) el.addEventListener(k, onFirst);
    return () => {
      gone = true;
      for (const k of kinds) el.removeEventListener(k, onFirst);
      detach?.();
    };
  }, [scrollerRef]);
}
