import { Color } from '../../utils/color_utils';

export class RVColorScheme {
  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  static readonly lineColor = new Color(0xffe8e8e8);
  static readonly textSubColor = new Color(0xff5f7486);
  static readonly textMainColor = new Color(0xff404b55);
  /** The organisation's accent. */
  static readonly accent = new Color(0xff987b67);
  /** Page background. */
  static readonly background = new Color(0xfff9f2ea);
  /** Action-sheet labels. */
  static readonly sheetText = new Color(0xff292a2a);
}

export class RVLightScheme {
  static readonly lightSelectedLabelStyle = new Color(0xff987b67);
  /** Black at 30 %: unselected tab labels and the search hint. */
  static readonly lightUnselectedLabelStyle = new Color(0xff000000).withOpacity(0.3);
}
