/*
 * Draws one history row as two buttons side by side, a wide one with the keyword and a narrow one
 * with the cross. Both callbacks receive the whole record, because the page's state deletes the
 * stored row by record.index but removes the shown row by object identity.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import type { SearchRecord } from '../../../database/model/search_record';
import { AssetIcon } from './asset_icon';

/**
 * If this picture fails to load, AssetIcon shows ◷ at the same size, so the row keeps its layout.
 */
const HISTORY_PICTURE = 'lib/assets/images/fa_xian_image/search_history_icon.png';
const DELETE_PICTURE = 'lib/assets/images/about_login_image/user_close_X.png';

/** One history row: a tap searches its keyword again, the cross deletes it. */
export function SearchRecordItem({ record, goSearch, goDelete }: { record: SearchRecord; goSearch: (r: SearchRecord) => void; goDelete: (r: SearchRecord) => void }) {
  // A record without a keyword gives an empty row. Tapping it starts no search, since the state
  // falls back to '' too and doSearch returns at once for it.
  const keyword = record.keyword ?? '';
  return (
    <div role="listitem" data-testid="search-record" style={{ height: rpx(40), display: 'flex', alignItems: 'center', padding: `0 ${rpx(10)}px 0 ${rpx(15)}px` }}>
      <button
        type="button"
        aria-label={keyword}
        onClick={() => goSearch(record)}
        style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', gap: rpx(8), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontFamily: 'inherit', textAlign: 'left' }}
      >
        <AssetIcon path={HISTORY_PICTURE} size={rpx(14)} fallback="◷" />
        <span style={{ color: '#000', fontSize: QVConfig.font16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{keyword}</span>
      </button>
      <button
        type="button"
        aria-label={`刪除 ${keyword}`}
        onClick={() => goDelete(record)}
        style={{ width: rpx(30), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
      >
        <AssetIcon path={DELETE_PICTURE} size={rpx(14)} fallback="✕" />
      </button>
    </div>
  );
}
