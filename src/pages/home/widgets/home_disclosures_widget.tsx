/*
 * Builds the banner, the tile grid and the article rows of the catalogue pages as plain functions
 * that keep no state: data and tap handlers come in as arguments and elements go out. Tiles and
 * rows both become tap targets through `tappable`, and rows share their title colour and cover
 * with the recommend feed.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVImages } from '../../../assets/qv_images';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import type { CatalogueInfo } from '../entities/catalogue_info';
import { rowCover, tappable, titleColor, type ArticleTap } from './home_recommend_widget';
import './article_rows.css';
import './catalogue_lists.css';

export type CatalogueTap = (id: number | undefined, belong: number | undefined) => void;
export type CatalogueOpen = (catalogue: CatalogueInfo) => void;

/** Banner and catalogue grid of the disclosures sub-tab; the listening categories grid uses the grid too. */
export const HomeDisclosuresWidget = {
  renderTopView(): ReactNode {
    return (
      <div data-testid="disclosures-banner" className="ar-banner">
        <span>六十年講演菁華分類整理</span>
      </div>
    );
  },

  renderGridView(list: CatalogueInfo[] | null | undefined, onTap: CatalogueTap, onOpen: CatalogueOpen | null | undefined, unit: string): ReactNode {
    // A missing or empty list draws nothing at all, so no empty element with the list role is left
    // behind.
    if (!list || list.length === 0) return null;
    // The key joins id and position, so repeated or missing ids still differ: ids 7, 7 and none
    // give "7:0", "7:1" and "n:2". A tile that changes position gets a new key and is mounted
    // anew.
    return (
      <div role="list" aria-label="分類" data-testid="catalogue-grid" className="ar-grid">
        {list.map((c, i) => (
          <div role="listitem" key={`${c.id ?? 'n'}:${i}`} className="ar-grid-cell">
            {HomeDisclosuresWidget._renderItem(c, onTap, onOpen, unit)}
          </div>
        ))}
      </div>
    );
  },

  _renderItem(c: CatalogueInfo, onTap: CatalogueTap, onOpen: CatalogueOpen | null | undefined, unit: string): ReactNode {
    // `onTap` runs first with the two ids, then the optional `onOpen` with the whole entry.
    const t = tappable(null, () => {
      onTap(c.id, c.belong);
      onOpen?.(c);
    });
    // `className` comes after the spread and replaces the one from `tappable`, hence `qv-tap` is
    // repeated. In the count the parentheses matter: `+` binds tighter than `??`, so without them
    // a known count would lose its unit. A missing count shows as 0.
    return (
      <div {...t} data-testid="catalogue-tile" className="qv-tap ar-tile">
        <div className="ar-tile-text">
          <div className="ar-tile-name qv-clamp2">{c.name ?? ''}</div>
          <div data-testid="catalogue-count" className="ar-tile-count">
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
    // Without a handler the row still has the button role and takes focus, but a tap does nothing.
    const t = tappable(null, () => onTap?.(article));
    return (
      <div {...t} data-testid="disclosure-row" className="qv-tap ar-card">
        <div className="ar-text">
          <div data-testid="row-title" className="ar-title qv-clamp2" style={{ color: titleColor(article) }}>
            {article.title ?? ''}
          </div>
          <div className="ar-content qv-clamp2">{article.content ?? ''}</div>
        </div>
        {rowCover(article)}
      </div>
    );
  },
};
