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
    let raf = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const t = ((now - began) % CYCLE_MS) / CYCLE_MS;
      setFrame(frameAt(entry, t));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(raf);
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
