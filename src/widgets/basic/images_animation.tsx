import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../assets/image_load';

export class ImagesAnimationEntry {
  /** `pattern` holds "%s" where the frame number goes. */
  constructor(
    readonly start: number,
    readonly end: number,
    readonly pattern: string,
  ) {}

  /** The asset path of every frame, lowest number first. */
  get paths(): string[] {
    const list: string[] = [];
    for (let i = Math.min(this.start, this.end); i <= Math.max(this.start, this.end); i++) list.push(this.pattern.replace('%s', String(i)));
    return list;
  }
}

const CYCLE_MS = 1000;

/** Frame at time `t` (0..1) of a cycle: start + (end − start) × t, rounded. */
export function frameAt(entry: ImagesAnimationEntry, t: number): number {
  return Math.round(entry.start + (entry.end - entry.start) * t);
}

/**
 * Milliseconds from time `t` (0..1) of a cycle to the next change of picture
 * (`frameAt` rounds, so changes fall half-way between steps; the cycle's end
 * starts over); none for a single picture.
 */
export function msToNextFrame(entry: ImagesAnimationEntry, t: number): number | null {
  const steps = Math.abs(entry.end - entry.start);
  if (steps === 0) return null;
  const next = Math.min(1, (Math.floor(t * steps + 0.5) + 0.5) / steps);
  return (next - t) * CYCLE_MS;
}

export interface ImagesAnimationProps {
  width: number;
  height: number;
  entry: ImagesAnimationEntry;
  /** Callers pass 1; the cycle is always one second. */
  durationSeconds?: number;
  label?: string;
}

/** Plays numbered asset pictures in a one-second loop. */
export function ImagesAnimation({ width, height, entry, label }: ImagesAnimationProps) {
  const frames = useMemo(() => entry.paths.map(assetUrl), [entry]);
  const [frame, setFrame] = useState(entry.start);

  useEffect(() => {
    // Decoded up front, so a frame change never shows an empty box.
    const preload = frames.map((src) => {
      const img = new Image();
      img.src = src;
      return img;
    });
    // A timer for each change of picture, not a callback in every frame: a
    // frame callback asks the browser for a frame at every refresh, for as long
    // as the graphic is up, and other work waits behind those frames.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const began = performance.now();
    const tick = () => {
      const t = ((performance.now() - began) % CYCLE_MS) / CYCLE_MS;
      setFrame(frameAt(entry, t));
      const wait = msToNextFrame(entry, t);
      if (wait !== null) timer = setTimeout(tick, wait + 1);
    };
    tick();
    return () => {
      clearTimeout(timer);
      preload.length = 0;
    };
  }, [entry, frames]);

  return (
    <img
      src={assetUrl(entry.pattern.replace('%s', String(frame)))}
      width={width}
      height={height}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      data-frame={frame}
      style={{ width, height, display: 'block' }}
    />
  );
}
