import { ScreenMetricsService } from '../../platform/screen_metrics';

export interface Size {
  width: number;
  height: number;
}

/** Screen metrics in logical pixels unless the name says otherwise. */
export class TDLayoutUtils {
  /** 750 wide, with the screen's aspect ratio. */
  static get designSize(): Size {
    const p = TDLayoutUtils.physicalSize;
    return { width: 750, height: p.height / (p.width / 750) };
  }

  static get customScreenRatio(): number {
    return TDLayoutUtils.physicalSize.width / 750;
  }

  /** Device pixels. */
  static get physicalSize(): Size {
    const m = ScreenMetricsService.read();
    return { width: m.width * m.devicePixelRatio, height: m.height * m.devicePixelRatio };
  }

  static get screenWidth(): number {
    return ScreenMetricsService.read().width;
  }

  static get screenHeight(): number {
    return ScreenMetricsService.read().height;
  }

  static get statusBarHeight(): number {
    return ScreenMetricsService.read().insetTop;
  }

  static get bottomSafeAreaHeight(): number {
    return ScreenMetricsService.read().insetBottom;
  }

  /** The bottom inset divided by the pixel ratio once more (kept as the app has always computed it). */
  static get bottomBarHeight(): number {
    const m = ScreenMetricsService.read();
    return m.insetBottom / m.devicePixelRatio;
  }

  /** Distance of the mini audio bar from the bottom edge. */
  static get barHeight(): number {
    return (88 * TDLayoutUtils.screenWidth) / 375;
  }
}
