/** Screen size, safe-area insets and pixel ratio, in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  insetTop: number;
  insetBottom: number;
  insetLeft: number;
  insetRight: number;
}

export interface ScreenMetricsSource {
  read(): ScreenMetrics;
  /** Called whenever the size or the insets may have changed; returns an unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Outside a browser (unit tests) a fixed 375 x 812 phone without insets. */
export const fixedPhoneMetrics: ScreenMetrics = {
  width: 375,
  height: 812,
  devicePixelRatio: 2,
  insetTop: 0,
  insetBottom: 0,
  insetLeft: 0,
  insetRight: 0,
};
