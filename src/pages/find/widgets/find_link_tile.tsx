/*
 * Draws one link tile as a real button, and holds the label and picture of the search centre tile
 * so that its users share one definition.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import { QVConfig } from '../../../config/global_config';
import { RVColorScheme } from '../../../assets/theme/rv_color_scheme';

export const SEARCH_CENTRE_PICTURE = 'lib/assets/images/fa_xian_image/faxian_yingyin.png';
export const SEARCH_CENTRE_LABEL = '影音圖文檢索中心';

/** A 70-unit white card: its picture from the left, its label 143 units in. Shared by the find tab and the search page. */
export function FindLinkTile({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  // The picture is scaled to the tile's height and keeps its proportions, so a wide one runs on
  // beneath the label. With border-box the left padding counts inside the full width, so the tile
  // does not overflow its column.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rpx(70),
        boxSizing: 'border-box',
        border: 'none',
        padding: `0 0 0 ${rpx(143)}px`,
        background: `#ffffff url(${assetUrl(picture)}) left center / auto 100% no-repeat`,
        color: RVColorScheme.accent.css,
        fontSize: QVConfig.font16,
        fontWeight: 800,
        fontFamily: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
}
