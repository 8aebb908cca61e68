/*
 * Turns 0xAARRGGBB numbers into ready CSS colour strings, the accent at several opacities among
 * them, and names one icon's asset path.
 */
import { Color } from '../../../utils/color_utils';

export const ACCENT = new Color(0xff987b67).css;
export const ACCENT_HALF = new Color(0xff987b67).withOpacity(0.5).css;
/** Thin borders of fields and boxes. */
export const ACCENT_BORDER = new Color(0x4d987b67).css;
export const LINE = new Color(0x1a987b67).css;
export const RED = new Color(0xffc50b0b).css;
export const USER_ICON = 'lib/assets/images/wu_wo_image/user_icon.png';
