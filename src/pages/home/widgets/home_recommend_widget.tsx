import type { KeyboardEvent, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVImages } from '../../../assets/qv_images';
import { assetUrl } from '../../../assets/image_load';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import { coverBadge } from '../entities/cover_badge';
import { BaseWidget } from './base_widget';
import './article_rows.css';

export type ArticleTap = (article: ArticleInfo) => void;

/** Corner position of a row in a card-style list: 1 first, 2 last, 3 only row. */
export type RowLocation = 1 | 2 | 3;

const BLACK = '#000000';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';

export const titleColor = (article: ArticleInfo): string => (article.isSubscribe === true ? BLACK_50 : BLACK);

/**
 * Props that make a box a tap target (`className` carries the pointer look). Its name is `label`, or, with
 * `null`, the text it shows (an article row: a name that only says the title would hide the rest of what it reads).
 */
export function tappable(label: string | null, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label ?? undefined,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
    className: 'qv-tap',
  };
}

/** The cover at the right of a list row: 130 × 73, the placeholder logo, the badge of its template. */
export function rowCover(article: ArticleInfo, borderRadius?: number): ReactNode {
  return (
    <ImageWidget
      src={article.coverResourceUrl ?? ''}
      width={rpx(130)}
      height={rpx(73)}
      fit="cover"
      borderRadius={borderRadius}
      category={coverBadge(article.templteType)}
      placeholder={QVImages.topLogo}
    />
  );
}

const nameOf = (article: ArticleInfo) => article.title || '未命名文章';

/** The pinned run at the head of the feed, and the rest. */
export function splitPinned(feed: ArticleInfo[]): { pinned: ArticleInfo[]; rest: ArticleInfo[] } {
  let i = 0;
  while (i < feed.length && feed[i].isTopping === 1) i++;
  return { pinned: feed.slice(0, i), rest: feed.slice(i) };
}

/**
 * One key per row. Paging by offset can bring an article twice (one
 * published between two page requests); React leaves a stale copy of a row
 * whose key repeats, so a repeat is keyed by its position too.
 */
export function rowKeys(rows: readonly ArticleInfo[]): string[] {
  const seen = new Set<string>();
  return rows.map((a, i) => {
    let key = a.id === undefined ? `i${i}` : String(a.id);
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    return key;
  });
}

function radiusFor(location: RowLocation | undefined): string | number {
  const r = rpx(5);
  switch (location) {
    case 1:
      return `${r}px ${r}px 0 0`;
    case 2:
      return `0 0 ${r}px ${r}px`;
    case 3:
      return r;
    default:
      return 0;
  }
}

/**
 * The recommend feed's row builders. The favourites and subscriptions lists
 * use `renderListItemView` for their rows too.
 */
/** The feed's own pictures: the column strip's background, the cover placeholder, the cover badges. */
export const RECOMMEND_FEED_PICTURES: readonly string[] = [QVImages.specialBg, QVImages.topLogo, QVImages.videoBadge, QVImages.audioBadge];

export const HomeRecommendWidget = {
  /** The feed: pinned card, column strip, sticky edge, then the rows. */
  renderHomeBuilderView(feed: ArticleInfo[], strip: ArticleInfo[], onTap: ArticleTap, onEnterColumn: () => void): ReactNode {
    const { pinned, rest } = splitPinned(feed);
    return (
      <>
        {pinned.length > 0 && HomeRecommendWidget.renderTopView(pinned, onTap)}
        {strip.length > 0 && HomeRecommendWidget.renderCenterView(strip, onTap, onEnterColumn)}
        {HomeRecommendWidget.renderBottomView()}
        {rest.length > 0 && HomeRecommendWidget.renderHomeRecommendList(rest, onTap)}
      </>
    );
  },

  renderTopView(pinned: ArticleInfo[], onTap: ArticleTap): ReactNode {
    const keys = rowKeys(pinned);
    return (
      <section key="pinned" aria-label="置頂文章" data-testid="pinned-card" className="ar-section ar-pinned">
        {pinned.map((a, i) => HomeRecommendWidget.getItem(a, onTap, i, keys[i]))}
      </section>
    );
  },

  getItem(article: ArticleInfo, onTap: ArticleTap, index = 0, key: string | number = article.id ?? `p${index}`): ReactNode {
    const t = tappable(null, () => onTap(article));
    return (
      <div key={key} {...t} data-testid="pinned-row" className="qv-tap ar-pinned-row">
        <div data-testid="row-title" className="ar-title" style={{ color: titleColor(article) }}>
          {article.title ?? ''}
        </div>
        <div className="ar-pinned-sub">
          <span className="ar-pinned-label">置頂</span>
          <span className="qv-accent qv-clamp2 ar-pinned-catalogue">{article.catalogueName ?? ''}</span>
          <span className="qv-dim ar-pinned-time">{article.publishTime}</span>
        </div>
      </div>
    );
  },

  renderCenterView(strip: ArticleInfo[], onTap: ArticleTap, onEnterColumn: () => void): ReactNode {
    const keys = rowKeys(strip);
    return (
      <section
        key="column"
        aria-label="儒釋道專欄"
        data-testid="column-strip"
        className="ar-section ar-column"
        style={{ background: `#FFFFFF url(${assetUrl(QVImages.specialBg)}) center / cover no-repeat` }}
      >
        {BaseWidget.renderRowWithArrow('儒釋道專欄', '進入專欄', { gotoDetail: () => onEnterColumn() })}
        <div className="ar-gap10" />
        <div data-testid="column-cards" data-hscroll="" className="ar-hscroll ar-column-cards">
          {strip.map((a, i) => {
            const t = tappable(nameOf(a), () => onTap(a));
            return (
              <div key={keys[i]} {...t} data-testid="column-card" className="qv-tap ar-column-card">
                <ImageWidget src={a.coverResourceUrl ?? ''} width={rpx(210)} height={rpx(119)} fit="cover" borderRadius={rpx(5)} placeholder={QVImages.topLogo} />
                <div aria-hidden="true" className="ar-column-shade" />
                <div className="ar-column-title qv-clamp2">{a.title ?? ''}</div>
              </div>
            );
          })}
        </div>
      </section>
    );
  },

  /** The top edge of the rows' card; it stays at the top while the feed scrolls. */
  renderBottomView(): ReactNode {
    return (
      <div key="edge" data-testid="sticky-edge" className="ar-edge">
        <div />
      </div>
    );
  },

  renderHomeRecommendList(rest: ArticleInfo[], onTap: ArticleTap): ReactNode {
    const keys = rowKeys(rest);
    return (
      <div key="rows" role="list" aria-label="推薦文章">
        {rest.map((a, i) => (
          <div role="listitem" key={keys[i]}>
            {HomeRecommendWidget.renderListItemView(onTap, a)}
          </div>
        ))}
      </div>
    );
  },

  /**
   * One article row. In the feed: 10 from each side, white at 90 %, square
   * corners. With `horizontalMargin` 0 and a `location` (favourites,
   * subscriptions): plain white with rounded corners by position.
   */
  renderListItemView(
    onTap: ArticleTap | null | undefined,
    article: ArticleInfo,
    opts: { horizontalMargin?: number; location?: RowLocation } = {},
  ): ReactNode {
    const inFeed = opts.horizontalMargin === undefined;
    const t = tappable(null, () => onTap?.(article));
    return (
      <div
        {...t}
        data-testid="feed-row"
        className={inFeed ? 'qv-tap ar-row' : 'qv-tap ar-row ar-plain'}
        style={inFeed ? undefined : { margin: `0 ${opts.horizontalMargin}px`, borderRadius: radiusFor(opts.location) }}
      >
        <div className="ar-main">
          <div className="ar-text">
            <div data-testid="row-title" className="ar-title qv-clamp2" style={{ color: titleColor(article) }}>
              {article.title ?? ''}
            </div>
            <div className="ar-feed-sub">
              {article.catalogueName ? <span className="qv-accent qv-pre">{article.catalogueName + '  '}</span> : null}
              <span className="qv-dim">{article.publishTime}</span>
            </div>
          </div>
          {rowCover(article, rpx(5))}
        </div>
      </div>
    );
  },
};
