import { ensureKitStyles } from '../../utils/overlay_layer';
import type { ReactNode } from 'react';


/**
 * A picture that pulses for as long as it is shown: 1.5 s forward through an
 * ease-in curve (opacity 0.5 to 1, scale 1 to 1.5), then back, again and again.
 * The browser stops the animation with the element.
 */
export function ImageAlphaAnimation({ children }: { children: ReactNode }) {
  ensureKitStyles();
  return (
    <span
      data-testid="image-alpha-animation"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', animation: 'image-alpha-pulse 1500ms ease-in infinite alternate' }}
    >
      {children}
    </span>
  );
}
