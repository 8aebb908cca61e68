import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { QVImages } from '../../../assets/qv_images';
import { assetUrl } from '../../../assets/image_load';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../entities/article_info';
import { coverBadge } from '../entities/cover_badge';
import { TEACHER_TOPICS } from '../home_know_teacher_page_state';
import { BaseWidget } from './base_widget';
import { rowKeys, titleColor, type ArticleTap } from './home_recommend_widget';

const ACCENT = '#987B67';
const WHITE_90 = 'rgba(255, 255, 255, 0.9)';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';

export type GoToDetail = (title: string, cateId: number) => void;
export type GoToWeb = (url: string | null | undefined, id: number | undefined, title: string | null | undefined) => void;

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

/** Video badge for templates 2 and 5, audio for 3 and 6. */
const badge = (article: ArticleInfo) => coverBadge(article.templteType);

/** The know-the-teacher section's views. */
export const HomeKnowTeacherWidget = {
  /** The four topic tiles spread over the width. */
  renderTopView(onTap: GoToDetail): ReactNode {
    return (
      <div role="group" aria-label="認識師父專題" data-testid="teacher-topics" style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${rpx(10)}px 0 0` }}>
        {TEACHER_TOPICS.map((t) => (
          <div key={t.cateId}>{HomeKnowTeacherWidget._renderTopItem(QVImages[t.icon], t.title, t.cateId, onTap)}</div>
        ))}
      </div>
    );
  },

  _renderTopItem(asset: string, title: string, cateId: number, onTap: GoToDetail): ReactNode {
    const t = tappable(title, () => onTap(title, cateId));
    return (
      <div
        {...t}
        data-testid="teacher-topic"
        style={{ ...t.style, width: rpx(81), height: rpx(40), background: WHITE_90, borderRadius: rpx(5), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(4) }}
      >
        <img src={assetUrl(asset)} alt="" style={{ width: rpx(24), height: rpx(24) }} />
        <span style={{ color: '#000', fontSize: QVConfig.font15, fontWeight: 500 }}>{title}</span>
      </div>
    );
  },

  /** The introduction card: heading "簡介" / "更多" and the strip of up to three articles. */
  renderKownTeacherCenterView(intro: ArticleInfo[], goToDetail: GoToDetail, goToWeb: GoToWeb): ReactNode {
    return (
      <section
        aria-label="簡介"
        data-testid="teacher-intro"
        style={{
          margin: `${rpx(10)}px ${rpx(10)}px 0`,
          borderRadius: rpx(5),
          overflow: 'hidden',
          background: `url(${assetUrl(QVImages.compBg)}) center / cover no-repeat, ${WHITE_90}`,
          paddingBottom: rpx(10),
        }}
      >
        {BaseWidget.renderRowWithArrow('簡介', '更多', { gotoDetail: () => goToDetail('簡介', 4) })}
        <div data-hscroll="" style={{ display: 'flex', justifyContent: 'space-evenly', overflowX: 'auto', scrollbarWidth: 'none', gap: rpx(10), paddingTop: rpx(10) }}>
          {HomeKnowTeacherWidget.getCenterItem(intro, goToWeb)}
        </div>
      </section>
    );
  },

  getCenterItem(intro: ArticleInfo[], goToWeb: GoToWeb): ReactNode[] {
    const keys = rowKeys(intro);
    return intro.map((a, i) => <div key={keys[i]}>{HomeKnowTeacherWidget.renderCenterItem(a.coverResourceUrl, a.title, a.callH5Url, a.id, goToWeb)}</div>);
  },

  renderCenterItem(cover: string | null | undefined, title: string | null | undefined, url: string | null | undefined, id: number | undefined, goToWeb: GoToWeb): ReactNode {
    const t = tappable(title || '簡介文章', () => goToWeb(url, id, title));
    return (
      <div {...t} data-testid="teacher-intro-item" style={{ ...t.style, width: rpx(105), flex: 'none' }}>
        <ImageWidget src={cover ?? ''} width={rpx(105)} height={rpx(60)} fit="cover" placeholder={QVImages.topLogo} />
        <div style={{ color: '#000', fontSize: QVConfig.font15, marginTop: rpx(4), ...clamp(1) }}>{title ?? ''}</div>
      </div>
    );
  },
};

/** The master-brief page's numbered rows: the number runs on across loaded pages. */
export const MaterBriefWidget = {
  renderMaterItemView(index: number, onTap: ArticleTap | null | undefined, article: ArticleInfo): ReactNode {
    const t = tappable(article.title || '未命名文章', () => onTap?.(article));
    return (
      <div
        {...t}
        data-testid="brief-row"
        style={{ ...t.style, margin: `${rpx(10)}px ${rpx(10)}px 0`, background: WHITE_90, borderRadius: rpx(4), padding: rpx(10), display: 'flex', alignItems: 'flex-start' }}
      >
        <div style={{ flex: 1, minWidth: 0, marginRight: rpx(10) }}>
          <div style={{ fontSize: QVConfig.font18, lineHeight: 1.4, color: titleColor(article), wordBreak: 'break-all' }}>
            <span
              data-testid="brief-number"
              style={{ color: ACCENT, background: 'rgba(152, 123, 103, 0.3)', borderRadius: rpx(3), padding: `0 ${rpx(5)}px`, marginRight: rpx(6) }}
            >
              {index + 1}
            </span>
            {article.title ?? ''}
          </div>
          <div style={{ color: BLACK_50, fontSize: QVConfig.font14, marginTop: rpx(4), ...clamp(2) }}>{article.content ?? ''}</div>
        </div>
        <ImageWidget src={article.coverResourceUrl ?? ''} width={rpx(130)} height={rpx(73)} fit="cover" category={badge(article)} placeholder={QVImages.topLogo} />
      </div>
    );
  },
};
