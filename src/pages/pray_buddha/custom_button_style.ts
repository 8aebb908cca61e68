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

/** The three looks of the recitation pages' choice buttons: 0 selected, 1 not selected (hall), 2 not selected (rankings). */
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
      case 0:
        return { ...base, border: thinAccent, color: '#ffffff', background: ACCENT.css, pressedBackground: ACCENT.css };
      case 1:
        return { ...base, border: thinAccent, color: ACCENT.css, background: new Color(0xfffdf9f4).css, pressedBackground: ACCENT.css };
      case 2:
        return { ...base, border: 'none', color: '#000000', background: new Color(0xe6ffffff).css, pressedBackground: new Color(0xe6ffffff).css };
      default:
        throw new Error('unsupport buttont style index');
    }
  }
}
