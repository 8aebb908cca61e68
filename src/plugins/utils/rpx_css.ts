import { QVConfig } from '../../config/global_config';
import { ScreenMetricsService } from '../../platform/screen_metrics';
import { setRootStyleProperty } from '../../platform/root_style';
import { rpx } from './rpx';

/** The standard font sizes, as CSS variables `--qv-font10` … `--qv-font18`. */
const FONTS = ['font10', 'font12', 'font13', 'font14', 'font15', 'font16', 'font18'] as const;

/** Writes the design unit and the standard font sizes for style sheets: `calc(var(--rpx) * 130)`, `var(--qv-font18)`. */
export function writeRpxCssVariables(): void {
  setRootStyleProperty('--rpx', `${rpx(1)}px`);
  for (const f of FONTS) setRootStyleProperty(`--qv-${f}`, `${QVConfig[f]}px`);
}

let installed = false;

/**
 * Keeps the style sheets' `--rpx` equal to `rpx(1)` (and the font variables
 * to `QVConfig`): written now and again whenever the screen size changes.
 */
export function installRpxCssVariables(): void {
  if (installed) return;
  installed = true;
  writeRpxCssVariables();
  ScreenMetricsService.onChange(writeRpxCssVariables);
}
