/*
 * Builds the topic tiles, the introduction card and the numbered brief rows from their arguments,
 * keeping no state. Taps leave by two routes: topics and the card's heading report a title with a
 * category id, while an introduction article reports its web address, id and title. Brief rows
 * instead hand the whole article to their handler.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVImages } from '../../../assets/qv_images';
import { assetUrl } from '../../../assets/image_load';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import { TEACHER_TOPICS } from '../home_know_teacher_page_state';
import { BaseWidget } from './base_widget';
import { rowCover, rowKeys, tappable, titleColor, type ArticleTap } from './home_recommend_widget';
import './article_rows.css';
import './catalogue_lists.css';

const WHITE_90 = 'rgba(255, 255, 255, 0.9)';

/** The section's fixed pictures (topic icons, the introduction card's background), fetched ahead of its first show. */
export const KNOW_TEACHER_PICTURES: readonly string[] = [...TEACHER_TOPICS.map((t) => QVImages[t.icon]), QVImages.compBg];

export type GoToDetail = (title: string, cateId: number) => void;
/**
 * Each value may be missing, since the article's fields are passed on as they are; the handler has
 * to cope with that.
 */
export type GoToWeb = (url: string | null | undefined, id: number | undefined, title: string | null | undefined) => void;

/** The know-the-teacher section's views. */
export const HomeKnowTeacherWidget = {
  /** The four topic tiles spread over the width. */
  renderTopView(onTap: GoToDetail): ReactNode {
    // `cateId` is the key, so it must stay unique among the topics.
    return (
      <div role="group" aria-label="認識師父專題" data-testid="teacher-topics" className="ar-topics">
        {TEACHER_TOPICS.map((t) => (
          <div key={t.cateId}>{HomeKnowTeacherWidget._renderTopItem(QVImages[t.icon], t.title, t.cateId, onTap)}</div>
        ))}
      </div>
    );
  },

  _renderTopItem(asset: string, title: string, cateId: number, onTap: GoToDetail): ReactNode {
    // The title is given as the label, and the icon has an empty `alt`, so assistive technology
    // reads the name once.
    const t = tappable(title, () => onTap(title, cateId));
    return (
      <div {...t} data-testid="teacher-topic" className="qv-tap ar-topic">
        <img src={assetUrl(asset)} alt="" />
        <span>{title}</span>
      </div>
    );
  },

  /** The introduction card: heading "簡介" / "更多" and the strip of up to three articles. */
  renderKownTeacherCenterView(intro: ArticleInfo[], goToDetail: GoToDetail, goToWeb: GoToWeb): ReactNode {
    // In the background the colour is the bottom layer: it shows until the picture has loaded and
    // through its transparent parts. The heading's own arguments are dropped by the wrapper, which
    // passes the category itself, so a change of target belongs in this call.
    return (
      <section
        aria-label="簡介"
        data-testid="teacher-intro"
        className="ar-section ar-intro"
        style={{ background: `url(${assetUrl(QVImages.compBg)}) center / cover no-repeat, ${WHITE_90}` }}
      >
        {BaseWidget.renderRowWithArrow('簡介', '更多', { gotoDetail: () => goToDetail('簡介', 4) })}
        <div data-hscroll="" className="ar-hscroll ar-intro-strip">
          {HomeKnowTeacherWidget.getCenterItem(intro, goToWeb)}
        </div>
      </section>
    );
  },

  // Draws every article it is given, so any limit on their number has to be applied to `intro`
  // beforehand.
  getCenterItem(intro: ArticleInfo[], goToWeb: GoToWeb): ReactNode[] {
    // `rowKeys` keeps keys distinct when an article comes twice: ids 5 and 5 give "5" and "5@1".
    const keys = rowKeys(intro);
    return intro.map((a, i) => <div key={keys[i]}>{HomeKnowTeacherWidget.renderCenterItem(a.coverResourceUrl, a.title, a.callH5Url, a.id, goToWeb)}</div>);
  },

  renderCenterItem(cover: string | null | undefined, title: string | null | undefined, url: string | null | undefined, id: number | undefined, goToWeb: GoToWeb): ReactNode {
    // `||` rather than `??` lets an empty title take the fallback label too, so the tile is never
    // nameless. The fallback is only for the label: `goToWeb` and the visible text use the title
    // as it came.
    const t = tappable(title || '簡介文章', () => goToWeb(url, id, title));
    return (
      <div {...t} data-testid="teacher-intro-item" className="qv-tap ar-intro-item">
        <ImageWidget src={cover ?? ''} width={rpx(105)} height={rpx(60)} fit="cover" placeholder={QVImages.topLogo} />
        <div className="ar-intro-title qv-clamp1">{title ?? ''}</div>
      </div>
    );
  },
};

/** The master-brief page's numbered rows: the number runs on across loaded pages. */
export const MaterBriefWidget = {
  renderMaterItemView(index: number, onTap: ArticleTap | null | undefined, article: ArticleInfo): ReactNode {
    // `index` counts from zero over the whole list, not within one page: index 20 is shown as 21.
    // Passing a position within a page would start the numbers again at 1.
    const t = tappable(null, () => onTap?.(article));
    return (
      <div {...t} data-testid="brief-row" className="qv-tap ar-card">
        <div className="ar-text">
          <div className="ar-brief-title" style={{ color: titleColor(article) }}>
            <span data-testid="brief-number" className="ar-brief-number">
              {index + 1}
            </span>
            {article.title ?? ''}
          </div>
          <div className="ar-content qv-clamp2">{article.content ?? ''}</div>
        </div>
        {rowCover(article)}
      </div>
    );
  },
};
