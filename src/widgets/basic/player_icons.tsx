/** Plain player glyphs drawn in the current text colour. */
export function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5 L 19 12 L 8 18.5 Z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon({ size }: { size: number }) {
  // The bars span 6.5 to 10.5 and 13.5 to 17.5, so the pair is centred on x = 12 with a gap of 3
  // units.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="13.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  );
}

export function FullScreenIcon({ size, exit }: { size: number; exit?: boolean }) {
  // Each path is four separate corner strokes. With `exit` the elbows sit at 9 and 15 and point
  // inwards; otherwise, also when `exit` is omitted, they sit at 4 and 20 and point outwards.
  const d = exit
    ? 'M9 4 V 9 H 4 M15 4 V 9 H 20 M9 20 V 15 H 4 M15 20 V 15 H 20'
    : 'M4 9 V 4 H 9 M20 9 V 4 H 15 M4 15 V 20 H 9 M20 15 V 20 H 15';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A round spinner (the player's loading indicator). */
export function Spinner({ size, stroke, color = '#987B67', track }: { size: number; stroke: number; color?: string; track?: string }) {
  // `stroke` counts in units of the 30-unit box, not pixels. Half of it comes off the radius so
  // the ring isn't clipped: a stroke of 3 gives r = 13.5, whose outer edge is 15. The 100-unit gap
  // outlasts the circumference, leaving one arc.
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" role="progressbar" aria-label="加載中" style={{ animation: 'kit-spin 0.9s linear infinite', background: track, borderRadius: '50%' }}>
      <circle cx="15" cy="15" r={15 - stroke / 2} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray="60 100" strokeLinecap="round" />
    </svg>
  );
}
