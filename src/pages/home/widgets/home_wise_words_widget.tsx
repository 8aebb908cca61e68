import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import type { ArticleInfo } from '../entities/article_info';
import { rowCover, rowKeys, tappable, titleColor, type ArticleTap } from './home_recommend_widget';
import './article_rows.css';
import './catalogue_lists.css';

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
    const t = tappable(null, () => onTap?.(article));
    const { catalogue, time } = wiseWordsSubtitle(article);
    return (
      <div {...t} data-testid="wise-words-row" className="wise-words-row qv-tap ar-card">
        <div className="ar-wise-text">
          <div data-testid="row-title" className="ar-title qv-clamp2" style={{ color: titleColor(article) }}>
            {article.title || '未命名文章'}
          </div>
          <div className="ar-wise-sub">
            {catalogue && (
              <span data-testid="row-catalogue" className="qv-accent qv-pre">
                {catalogue}
              </span>
            )}
            <span className="qv-dim">{time}</span>
          </div>
        </div>
        {rowCover(article, rpx(5))}
      </div>
    );
  },
};
