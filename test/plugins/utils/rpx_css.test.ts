// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installRpxCssVariables } from '../../../src/plugins/utils/rpx_css';
import { rpx } from '../../../src/plugins/utils/rpx';
import { QVConfig } from '../../../src/config/global_config';

const root = () => document.documentElement.style;
/**
 * innerWidth is replaced before the event goes out, because a resize listener reads the width when
 * it runs. The property stays configurable so that the next call can define it again.
 */
const resizeTo = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
};

afterEach(() => resizeTo(375));

describe('the style sheets’ design unit', () => {
  it('equals rpx(1) and the font sizes equal QVConfig’s, at start and after every resize', () => {
    resizeTo(375);
    // Installed once; the widths in the loop can reach the style sheet variables only through the
    // resize event.
    installRpxCssVariables();
    expect([root().getPropertyValue('--rpx'), root().getPropertyValue('--qv-font18')]).toEqual(['1px', '18px']);
    for (const width of [414, 812, 320]) {
      resizeTo(width);
      expect(root().getPropertyValue('--rpx')).toBe(`${rpx(1)}px`);
      // Checks rpx against the plain formula too, as the line above would also pass if both sides
      // were wrong alike.
      expect(rpx(1)).toBeCloseTo(width / 375, 12);
      expect(['font10', 'font12', 'font13', 'font14', 'font15', 'font16', 'font18'].map((f) => root().getPropertyValue(`--qv-${f}`))).toEqual(
        [QVConfig.font10, QVConfig.font12, QVConfig.font13, QVConfig.font14, QVConfig.font15, QVConfig.font16, QVConfig.font18].map((v) => `${v}px`),
      );
    }
  });
});
