import { useRef, useState } from 'react';

export interface VideoProgressColors {
  played: string;
  buffered: string;
  background: string;
}

/**
 * The player's seekable bar: played, buffered and the rest. Dragging on it
 * previews the position and seeks where the finger is lifted. The line sits in
 * the middle of a taller touch area, or at its bottom edge (`flushBottom`) for
 * a bar drawn along the very bottom of a clipped picture.
 */
export function VideoProgressBar({
  positionMs,
  durationMs,
  bufferedMs,
  colors,
  onSeek,
  height = 4,
  flushBottom = false,
}: {
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
  colors: VideoProgressColors;
  onSeek: (ms: number) => void;
  height?: number;
  flushBottom?: boolean;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const [scrub, setScrub] = useState<number | null>(null);
  const fractionAt = (clientX: number) => {
    const r = bar.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - r.left) / r.width));
  };
  const played = durationMs > 0 ? (scrub ?? positionMs / durationMs) : 0;
  const buffered = durationMs > 0 ? Math.min(1, bufferedMs / durationMs) : 0;
  const pct = (f: number) => `${(f * 100).toFixed(3)}%`;
  return (
    <div
      ref={bar}
      role="slider"
      aria-label="播放進度"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round((played * durationMs) / 1000)}
      data-testid="video-progress"
      style={{ flex: 1, padding: flushBottom ? '10px 0 0' : '10px 0', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        if (durationMs <= 0) return;
        e.stopPropagation();
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        setScrub(fractionAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (scrub === null) return;
        e.stopPropagation();
        setScrub(fractionAt(e.clientX));
      }}
      onPointerUp={(e) => {
        if (scrub === null) return;
        e.stopPropagation();
        const f = fractionAt(e.clientX);
        setScrub(null);
        onSeek(Math.trunc(f * durationMs));
      }}
      onPointerCancel={() => setScrub(null)}
    >
      <div data-testid="video-progress-line" style={{ position: 'relative', height, background: colors.background, borderRadius: height / 2, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: pct(buffered), background: colors.buffered }} />
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: pct(played), background: colors.played }} />
      </div>
    </div>
  );
}
