import type { ScreenMetrics, ScreenMetricsSource } from './types';

// env(safe-area-inset-*) cannot be read from script directly: a hidden probe
// element carries the insets as padding and getComputedStyle reports them.
let probe: HTMLDivElement | null = null;

function ensureProbe(): HTMLDivElement {
  // A probe taken out of the page has no computed padding and its insets would read as 0, so it is
  // replaced.
  if (probe && probe.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);';
  document.body.appendChild(probe);
  return probe;
}

let cache: ScreenMetrics | null = null;

function measure(): ScreenMetrics {
  const cs = getComputedStyle(ensureProbe());
  // Computed padding is text such as "47px", which parseFloat turns into 47; an empty string gives
  // NaN and falls back to 0.
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    insetTop: parseFloat(cs.paddingTop) || 0,
    insetBottom: parseFloat(cs.paddingBottom) || 0,
    insetLeft: parseFloat(cs.paddingLeft) || 0,
    insetRight: parseFloat(cs.paddingRight) || 0,
  };
}

let clearing = false;
function clearOnResize(): void {
  if (clearing) return;
  clearing = true;
  const clear = () => {
    cache = null;
  };
  // Registered before any reader's listener (it runs at the first read), so every later listener reads fresh values.
  window.addEventListener('resize', clear);
  window.addEventListener('orientationchange', clear);
}

const webSource: ScreenMetricsSource = {
  read() {
    clearOnResize();
    if (!cache) cache = measure();
    return cache;
  },
  onChange(listener) {
    clearOnResize();
    const handler = () => listener();
    window.addEventListener('resize', handler);
    window.addEventListener('orientationchange', handler);
    return () => {
      window.removeEventListener('resize', handler);
      window.removeEventListener('orientationchange', handler);
    };
  },
};

/** The browser window's metrics; none outside a browser. */
export const webScreenMetrics: ScreenMetricsSource | null = typeof window !== 'undefined' && typeof document !== 'undefined' ? webSource : null;
