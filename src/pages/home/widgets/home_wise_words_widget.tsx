import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { QVImages } from '../../../assets/qv_images';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import { coverBadge } from '../entities/cover_badge';
import { rowKeys, titleColor, type ArticleTap } from './home_recommend_widget';

const ACCENT = '#987B67';
const BLACK_30 = 'rgba(0, 0, 0, 0.3)';
const WHITE_90 = 'rgba(255, 255, 255, 0.9)';

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};

/** The second line: the catalogue name and two spaces (when there is a name), then the date. */
export function wiseWordsSubtitle(article: ArticleInfo): { catalogue: string; time: string } {
  return { catalogue: article.catalogueName ? article.catalogueName + '  ' : '', time: article.publishTime ?? '' };
}

/**
 * Card rows of a catalogue's articles. The search results and the listening
 * tab's latest updates draw their rows with these too.
 */
export const HomeWiseWordsWidget = {
  /** All rows in list order (short lists); long lists draw `renderListItemView` per visible row. */
  renderListView(list: ArticleInfo[] | null | undefined, onTap?: ArticleTap | null): ReactNode {
    if (!list || list.length === 0) return <div />;
    const keys = rowKeys(list);
    return (
      <div role="list" aria-label="文章列表" style={{ paddingBottom: rpx(10) }}>
        {list.map((a, i) => (
          <div role="listitem" key={keys[i]}>
            {HomeWiseWordsWidget.renderListItemView(onTap, a)}
          </div>
        ))}
      </div>
    );
  },

  /** One card: title and second line on the left, the cover on the right. */
  renderListItemView(onTap: ArticleTap | null | undefined, article: ArticleInfo): ReactNode {
    const open = () => onTap?.(article);
    const { catalogue, time } = wiseWordsSubtitle(article);
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label={article.title || '未命名文章'}
        data-testid="wise-words-row"
        onClick={open}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        className="wise-words-row"
        style={{
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          margin: `${rpx(10)}px ${rpx(10)}px 0`,
          background: WHITE_90,
          borderRadius: rpx(4),
          padding: rpx(10),
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, marginRight: rpx(10), minHeight: rpx(73), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div data-testid="row-title" style={{ fontSize: QVConfig.font18, lineHeight: 1.35, color: titleColor(article), ...twoLines }}>
            {article.title || '未命名文章'}
          </div>
          <div style={{ fontSize: QVConfig.font14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: rpx(4) }}>
            {catalogue && (
              <span data-testid="row-catalogue" style={{ color: ACCENT, whiteSpace: 'pre' }}>
                {catalogue}
              </span>
            )}
            <span style={{ color: BLACK_30 }}>{time}</span>
          </div>
        </div>
        <ImageWidget
          src={article.coverResourceUrl ?? ''}
          width={rpx(130)}
          height={rpx(73)}
          fit="cover"
          borderRadius={rpx(5)}
          category={coverBadge(article.templteType)}
          placeholder={QVImages.topLogo}
        />
      </div>
    );
  },
};
