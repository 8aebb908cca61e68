import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { QVImages } from '../../../assets/qv_images';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import type { CatalogueInfo } from '../entities/catalogue_info';
import { coverBadge } from '../entities/cover_badge';
import { titleColor, type ArticleTap } from './home_recommend_widget';

const ACCENT = '#987B67';
const WHITE_90 = 'rgba(255, 255, 255, 0.9)';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';

export type CatalogueTap = (id: number | undefined, belong: number | undefined) => void;
export type CatalogueOpen = (catalogue: CatalogueInfo) => void;

function tappable(label: string, onTap: () => void) {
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

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/** Banner and catalogue grid of the disclosures sub-tab; the listening categories grid uses the grid too. */
export const HomeDisclosuresWidget = {
  renderTopView(): ReactNode {
    return (
      <div
        data-testid="disclosures-banner"
        style={{ height: rpx(24), background: '#EDBF90', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <span style={{ color: '#000', fontSize: QVConfig.font12, fontWeight: 600 }}>六十年講演菁華分類整理</span>
      </div>
    );
  },

  renderGridView(list: CatalogueInfo[] | null | undefined, onTap: CatalogueTap, onOpen: CatalogueOpen | null | undefined, unit: string): ReactNode {
    if (!list || list.length === 0) return null;
    return (
      <div
        role="list"
        aria-label="分類"
        data-testid="catalogue-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 9, columnGap: 10, padding: 10 }}
      >
        {list.map((c, i) => (
          <div role="listitem" key={`${c.id ?? 'n'}:${i}`} style={{ aspectRatio: '2.6615384615384614', minWidth: 0 }}>
            {HomeDisclosuresWidget._renderItem(c, onTap, onOpen, unit)}
          </div>
        ))}
      </div>
    );
  },

  _renderItem(c: CatalogueInfo, onTap: CatalogueTap, onOpen: CatalogueOpen | null | undefined, unit: string): ReactNode {
    const t = tappable(c.name ?? '', () => {
      onTap(c.id, c.belong);
      onOpen?.(c);
    });
    return (
      <div
        {...t}
        data-testid="catalogue-tile"
        style={{ ...t.style, height: '100%', boxSizing: 'border-box', background: WHITE_90, borderRadius: rpx(4), padding: rpx(8), display: 'flex', alignItems: 'center', gap: rpx(6) }}
      >
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ color: '#000', fontSize: QVConfig.font14, fontWeight: 600, lineHeight: 1.3, ...clamp(2) }}>{c.name ?? ''}</div>
          <div data-testid="catalogue-count" style={{ color: ACCENT, fontSize: QVConfig.font13 }}>
            {(c.resourceCount ?? 0) + unit}
          </div>
        </div>
        <ImageWidget src={c.imgUrl ?? ''} width={rpx(80)} height={rpx(45)} fit="cover" placeholder={QVImages.topLogo} />
      </div>
    );
  },
};

/** Rows of one range of a disclosures catalogue. */
export const DisclosuresDetailWidget = {
  renderListItemView(onTap: ArticleTap | null | undefined, article: ArticleInfo): ReactNode {
    const t = tappable(article.title || '未命名文章', () => onTap?.(article));
    return (
      <div
        {...t}
        data-testid="disclosure-row"
        style={{ ...t.style, margin: `${rpx(10)}px ${rpx(10)}px 0`, background: WHITE_90, borderRadius: rpx(4), padding: rpx(10), display: 'flex', alignItems: 'flex-start' }}
      >
        <div style={{ flex: 1, minWidth: 0, marginRight: rpx(10) }}>
          <div data-testid="row-title" style={{ fontSize: QVConfig.font18, lineHeight: 1.35, color: titleColor(article), ...clamp(2) }}>
            {article.title ?? ''}
          </div>
          <div style={{ color: BLACK_50, fontSize: QVConfig.font14, marginTop: rpx(4), ...clamp(2) }}>{article.content ?? ''}</div>
        </div>
        <ImageWidget src={article.coverResourceUrl ?? ''} width={rpx(130)} height={rpx(73)} fit="cover" category={coverBadge(article.templteType)} placeholder={QVImages.topLogo} />
      </div>
    );
  },
};
