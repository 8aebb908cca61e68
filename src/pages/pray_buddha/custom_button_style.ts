import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { Color } from '../../utils/color_utils';

/** A button look: what a view needs to draw a choice button. */
export interface ButtonStyle {
  borderRadius: number;
  minWidth: number;
  minHeight: number;
  fontSize: number;
  fontWeight: number;
  /** CSS border, "none" when there is none. */
  border: string;
  color: string;
  background: string;
  /** Background while the button is held down. */
  pressedBackground: string;
}

const ACCENT = new Color(0xff987b67);
const ACCENT_30 = new Color(0x4d987b67);
const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);
const CREAM = new Color(0xfffdf9f4);
const WHITE_90 = new Color(0xe6ffffff);

/** The three looks of the recitation pages' choice buttons, by index. */
export const ButtonStyleIndex = {
  selected: 0,
  /** Not selected, in the recitation hall. */
  hallUnselected: 1,
  /** Not selected, in the monthly rankings. */
  rankUnselected: 2,
} as const;

export class CustomButtonStyle {
  getButtonStyle(index: number, minimumSize: { width: number; height: number }, fontSize?: number): ButtonStyle {
    const base = {
      borderRadius: rpx(4),
      minWidth: minimumSize.width,
      minHeight: minimumSize.height,
      fontSize: fontSize ?? QVConfig.font12,
      fontWeight: 600,
    };
    const thinAccent = `${rpx(1)}px solid ${ACCENT_30.css}`;
    switch (index) {
      case ButtonStyleIndex.selected:
        return { ...base, border: thinAccent, color: WHITE.css, background: ACCENT.css, pressedBackground: ACCENT.css };
      case ButtonStyleIndex.hallUnselected:
        return { ...base, border: thinAccent, color: ACCENT.css, background: CREAM.css, pressedBackground: ACCENT.css };
      case ButtonStyleIndex.rankUnselected:
        return { ...base, border: 'none', color: BLACK.css, background: WHITE_90.css, pressedBackground: WHITE_90.css };
      default:
        throw new Error('unsupport buttont style index');
    }
  }
}
