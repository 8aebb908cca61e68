import { useCallback, useRef, type RefObject } from 'react';
import { SETTLE_MS } from './list_sizes';

export type PullMode = 'none' | 'down' | 'up';

/** The gesture in progress: how far the content is pulled, whether a finger is down, which end it pulls. */
export interface PullState {
  offset: number;
  touching: boolean;
  mode: PullMode;
  anchorY: number;
}

/**
 * The pull's state and the offset it gives the track, written as a transform
 * directly, without a React render per move.
 */
export function usePullOffset(trackRef: RefObject<HTMLDivElement | null>) {
  const pull = useRef<PullState>({ offset: 0, touching: false, mode: 'none', anchorY: 0 });
  const setOffset = useCallback(
    (px: number, animate: boolean) => {
      pull.current.offset = px;
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      track.style.transform = px === 0 ? '' : `translate3d(0, ${px}px, 0)`;
    },
    [trackRef],
  );
  return { pull, setOffset };
}
