import { TDLayoutUtils } from './td_layout_utils';

/** Design width of every length in the app. */
export const DESIGN_WIDTH = 375;

/** Design units to logical pixels: value × screen width ÷ 375. */
export function rpx(value: number): number {
  return (value * TDLayoutUtils.screenWidth) / DESIGN_WIDTH;
}
