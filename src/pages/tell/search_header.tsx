/*
 * Renders one centred line with the number of search results and the keyword, each in its own
 * colour; a null or undefined total reads as 0.
 */
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { RVColorScheme } from '../../assets/theme/rv_color_scheme';

/** "共找到 N 條關於 「keyword」 的內容" above a list of search results. */
export function SearchResultHeader({ total, keyword }: { total: number | null | undefined; keyword: string }) {
  // `flex: 'none'` keeps the line from shrinking or growing when its parent is a flex column.
  return (
    <p
      data-testid="search-header"
      style={{ margin: `${rpx(10)}px 0 ${rpx(20)}px`, textAlign: 'center', fontSize: QVConfig.font10, color: '#000', flex: 'none' }}
    >
      <span>共找到 </span>
      <span style={{ color: '#C50B0B' }}>{total ?? 0}</span>
      <span> 條關於</span>
      <span style={{ color: RVColorScheme.accent.css }}>{` 「${keyword}」 `}</span>
      <span>的內容</span>
    </p>
  );
}
