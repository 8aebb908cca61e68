/*
 * Checks the sizes that are computed from the screen metrics: scaled lengths, design size, insets
 * and font sizes. Each test installs a fixed metrics source and reads the values afterwards, so
 * the results follow the source that is set at the time of reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedScreen, ScreenMetricsService } from '../../../src/platform/screen_metrics';
import { rpx } from '../../../src/plugins/utils/rpx';
import { TDLayoutUtils } from '../../../src/plugins/utils/td_layout_utils';
import { QVConfig } from '../../../src/config/global_config';

afterEach(() => {
  // The source is shared by the whole module; undefined takes the fixed one out again.
  ScreenMetricsService.setSource(undefined);
});

describe('rpx and TDLayoutUtils', () => {
  it.each([
    [375, 16, 16],
    [414, 16, 17.664],
    [320, 375, 320],
  ])('on a screen %s wide, %s rpx is %s', (width, value, px) => {
    ScreenMetricsService.setSource(fixedScreen({ width }));
    // The value is scaled by width / 375: 16 * 414 / 375 = 17.664. The comparison is approximate
    // because of floating point.
    expect(rpx(value)).toBeCloseTo(px, 9);
  });

  it('derives the design size and insets from the metrics', () => {
    ScreenMetricsService.setSource(fixedScreen({ width: 375, height: 812, devicePixelRatio: 3, insetTop: 44, insetBottom: 34 }));
    // Logical size times pixel ratio: 375 * 3 = 1125 and 812 * 3 = 2436.
    expect(TDLayoutUtils.physicalSize).toEqual({ width: 1125, height: 2436 });
    expect(TDLayoutUtils.designSize.width).toBe(750);
    // The design width is 750, twice the screen's 375, so the height doubles too: 812 * 2 = 1624.
    expect(TDLayoutUtils.designSize.height).toBeCloseTo(1624, 9);
    // Physical width over design width: 1125 / 750.
    expect(TDLayoutUtils.customScreenRatio).toBe(1.5);
    expect(TDLayoutUtils.statusBarHeight).toBe(44);
    expect(TDLayoutUtils.bottomSafeAreaHeight).toBe(34);
    // This one divides the inset by the pixel ratio, unlike bottomSafeAreaHeight above.
    expect(TDLayoutUtils.bottomBarHeight).toBeCloseTo(34 / 3, 9);
    expect(TDLayoutUtils.barHeight).toBe(88);
  });

  it('QVConfig font sizes follow the screen width after a rotation or resize', () => {
    ScreenMetricsService.setSource(fixedScreen({ width: 414 }));
    expect(QVConfig.font16).toBeCloseTo(17.664, 9);
    ScreenMetricsService.setSource(fixedScreen({ width: 375 }));
    expect(QVConfig.font16).toBe(16);
    expect(QVConfig.font12).toBe(12);
    ScreenMetricsService.setSource(fixedScreen({ width: 812 })); // the same phone turned sideways
    // 10 * 812 / 375, about 21.65: the font grows with the width even when only the orientation
    // changed.
    expect(QVConfig.font10).toBeCloseTo(812 / 37.5, 9);
  });
});
