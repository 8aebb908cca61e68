import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { QVImages } from '../../../assets/qv_images';
import { assetUrl } from '../../../assets/image_load';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import { coverBadge } from '../entities/cover_badge';
import { BaseWidget } from './base_widget';

export type ArticleTap = (article: ArticleInfo) => void;

/** Corner position of a row in a card-style list: 1 first, 2 last, 3 only row. */
export type RowLocation = 1 | 2 | 3;

const ACCENT = '#987B67';
const PINNED_RED = '#C50B0B';
const BLACK = '#000000';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';
const BLACK_30 = 'rgba(0, 0, 0, 0.3)';
const BLACK_5 = 'rgba(0, 0, 0, 0.05)';
const WHITE_90 = 'rgba(255, 255, 255, 0.9)';

export const titleColor = (article: ArticleInfo): string => (article.isSubscribe === true ? BLACK_50 : BLACK);

/** At most `lines` lines, cut with an ellipsis. */
export const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/** Props that make a box a tap target with an accessible name. */
export function tappable(label: string, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
    style: { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' } as CSSProperties,
  };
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
      <section
        key="pinned"
        aria-label="置頂文章"
        data-testid="pinned-card"
        style={{ margin: `${rpx(10)}px ${rpx(10)}px 0`, background: WHITE_90, borderRadius: rpx(5), overflow: 'hidden' }}
      >
        {pinned.map((a, i) => HomeRecommendWidget.getItem(a, onTap, i, keys[i]))}
      </section>
    );
  },

  getItem(article: ArticleInfo, onTap: ArticleTap, index = 0, key: string | number = article.id ?? `p${index}`): ReactNode {
    const t = tappable(nameOf(article), () => onTap(article));
    return (
      <div key={key} {...t} data-testid="pinned-row" style={{ ...t.style, padding: `${rpx(10)}px` }}>
        <div data-testid="row-title" style={{ fontSize: QVConfig.font18, color: titleColor(article), lineHeight: 1.35 }}>
          {article.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: rpx(6), fontSize: QVConfig.font14, lineHeight: 1.4 }}>
          <span style={{ color: PINNED_RED, flex: 'none', marginRight: rpx(8) }}>置頂</span>
          <span style={{ color: ACCENT, ...clamp(2), flex: '0 1 auto' }}>{article.catalogueName ?? ''}</span>
          <span style={{ color: BLACK_30, marginLeft: 'auto', paddingLeft: rpx(8), flex: 'none', textAlign: 'right' }}>{article.publishTime}</span>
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
        style={{
          margin: `${rpx(10)}px ${rpx(10)}px 0`,
          borderRadius: rpx(5),
          overflow: 'hidden',
          background: `#FFFFFF url(${assetUrl(QVImages.specialBg)}) center / cover no-repeat`,
          paddingBottom: rpx(10),
        }}
      >
        {BaseWidget.renderRowWithArrow('儒釋道專欄', '進入專欄', { gotoDetail: () => onEnterColumn() })}
        <div style={{ height: rpx(10) }} />
        <div
          data-testid="column-cards"
          data-hscroll=""
          style={{ display: 'flex', gap: rpx(10), overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${rpx(10)}px`, overscrollBehaviorX: 'contain' }}
        >
          {strip.map((a, i) => {
            const t = tappable(nameOf(a), () => onTap(a));
            return (
              <div
                key={keys[i]}
                {...t}
                data-testid="column-card"
                style={{ ...t.style, position: 'relative', width: rpx(210), height: rpx(119), flex: 'none', borderRadius: rpx(5), overflow: 'hidden' }}
              >
                <ImageWidget src={a.coverResourceUrl ?? ''} width={rpx(210)} height={rpx(119)} fit="cover" borderRadius={rpx(5)} placeholder={QVImages.topLogo} />
                <div
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background:
                      'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.102) 25%, rgba(0,0,0,0.2) 50%, rgba(0,0,0,0.302) 75%, rgba(0,0,0,0.502) 100%)',
                  }}
                />
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    padding: `0 ${rpx(8)}px ${rpx(6)}px`,
                    color: 'rgba(255, 255, 255, 0.902)',
                    fontSize: QVConfig.font14,
                    lineHeight: 1.35,
                    ...clamp(2),
                  }}
                >
                  {a.title ?? ''}
                </div>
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
      <div key="edge" data-testid="sticky-edge" style={{ position: 'sticky', top: 0, zIndex: 1, height: rpx(10), marginTop: rpx(10) }}>
        <div style={{ height: '100%', margin: `0 ${rpx(10)}px`, background: '#FFFFFF', borderRadius: `${rpx(5)}px ${rpx(5)}px 0 0` }} />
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
    const margin = opts.horizontalMargin ?? rpx(10);
    const inFeed = opts.horizontalMargin === undefined;
    const t = tappable(nameOf(article), () => onTap?.(article));
    return (
      <div
        {...t}
        data-testid="feed-row"
        style={{
          ...t.style,
          margin: `0 ${margin}px`,
          background: inFeed ? WHITE_90 : '#FFFFFF',
          borderRadius: inFeed ? 0 : radiusFor(opts.location),
          padding: `${rpx(10)}px ${rpx(10)}px 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0, marginRight: rpx(10) }}>
            <div
              data-testid="row-title"
              style={{ minHeight: rpx(60), fontSize: QVConfig.font18, lineHeight: 1.35, color: titleColor(article), ...clamp(2) }}
            >
              {article.title ?? ''}
            </div>
            <div style={{ fontSize: QVConfig.font14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {article.catalogueName ? <span style={{ color: ACCENT, whiteSpace: 'pre' }}>{article.catalogueName + '  '}</span> : null}
              <span style={{ color: BLACK_30 }}>{article.publishTime}</span>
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
        <div aria-hidden="true" style={{ height: rpx(1), background: BLACK_5, marginTop: rpx(8) }} />
      </div>
    );
  },
};
