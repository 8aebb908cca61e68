import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVImages } from '../../../assets/qv_images';
import { assetUrl } from '../../../assets/image_load';
import { RVColorScheme } from '../../../assets/theme/rv_color_scheme';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { ArticleInfo } from '../../home/entities/article_info';
import type { CatalogueInfo } from '../../home/entities/catalogue_info';
import { BaseWidget } from '../../home/widgets/base_widget';
import { rowCover, tappable, titleColor } from '../../home/widgets/home_recommend_widget';
import '../../home/widgets/article_rows.css';
import '../../home/widgets/catalogue_lists.css';
import './class_recommend_widget.css';

/** A lecture tap; none makes taps do nothing. */
export type LectureTap = ((lecture: ArticleInfo) => void) | null | undefined;
/** Opens a teacher or topic catalogue. */
export type CatalogueOpen = (catalogue: CatalogueInfo) => void;
/** Where a row stands in its card: 0 first (curved top), 1 middle, 2 last (curved bottom). */
export type RowPosition = 0 | 1 | 2;

const ACCENT = RVColorScheme.accent.css;
const TILE_PICTURES = [QVImages.classTile1, QVImages.classTile2, QVImages.classTile3];

const nameOf = (lecture: ArticleInfo) => lecture.title || '未命名講座';

/** A section title row that is only a label (the card around it takes the taps). */
function titleRow(title: string): ReactNode {
  return (
    <div aria-hidden="true" className="lh-label">
      {BaseWidget.renderRowWithArrow(title, null, { withArrow: false })}
    </div>
  );
}

/** Position of row i of n: the first 0, the last 2 (a single row is first), the others 1. */
export function rowPosition(index: number, count: number): RowPosition {
  if (index === 0) return 0;
  return index === count - 1 ? 2 : 1;
}

/** The source line: `area`, else `catalogueName`, each with two spaces after it; else nothing. */
export function lectureSource(lecture: ArticleInfo): string {
  if (lecture.area) return lecture.area + '  ';
  if (lecture.catalogueName) return lecture.catalogueName + '  ';
  return '';
}

/** The date: `inviteTime` when there is one, else `publishTime`. */
export function lectureDate(lecture: ArticleInfo): string {
  return lecture.inviteTime ? lecture.inviteTime : (lecture.publishTime ?? '');
}

/** What a lecture list draws: content above the rows, and the lectures drawn as rows (lazily). */
export interface LectureListView {
  leading: ReactNode;
  /** A little under what `leading` measures once drawn, for the list's first frame. */
  leadingHeight: number;
  rows: ArticleInfo[];
}

// Heights the leading parts have at least, in design units.
const CARD_HEIGHT = 240;
const TILES_HEIGHT = 200;
const STRIP_HEIGHT = 130;
const GRID_HEIGHT = 130;
const HEADER_HEIGHT = 40;

/**
 * The lecture-list builders. One implementation for the lecture hall and the
 * home tab: the recommend and category tabs build their lists with
 * `renderBuilderView` / `renderClassBuilderView`; the home tab's
 * cause-and-effect list draws its rows with `renderHomeTeacherListView` and
 * the know-the-teacher list each of its rows with
 * `renderListRecentListItemView`. Every builder is a function of its
 * arguments: lecture taps go to the tap handler, catalogue taps to the opener
 * (the recommend tab's, which pushes the second-level page).
 */
export const ClassRecommendWidget = {
  /** The recommend tab: lecture 0 the card, 1 to 3 the tiles, strip, grid, then rows from lecture 4 under "最新更新". */
  renderBuilderView(
    lectures: ArticleInfo[] | null | undefined,
    teachers: CatalogueInfo[] | null | undefined,
    topics: CatalogueInfo[] | null | undefined,
    onTap: LectureTap,
    onOpen: CatalogueOpen,
  ): LectureListView {
    const list = lectures ?? [];
    const rows = list.length > 4 ? list.slice(4) : [];
    return {
      leading: (
        <>
          {list.length > 0 && ClassRecommendWidget.renderClassTopView(list[0], onTap)}
          {ClassRecommendWidget.renderClassCenterView(list, onTap)}
          {ClassRecommendWidget.getBexanItem(teachers, onOpen)}
          {ClassRecommendWidget.getBelong7Widget(topics, onOpen)}
          {rows.length > 0 && ClassRecommendWidget.renderBottomView()}
        </>
      ),
      leadingHeight: rpx(
        (list.length > 0 ? CARD_HEIGHT : 0) +
          (list.length > 1 ? TILES_HEIGHT : 0) +
          (teachers?.length ? STRIP_HEIGHT : 0) +
          (topics?.length ? GRID_HEIGHT : 0) +
          (rows.length > 0 ? HEADER_HEIGHT : 0),
      ),
      rows,
    };
  },

  /** A category tab: lecture 0 the card, then rows from lecture 1 under "最新更新". */
  renderClassBuilderView(lectures: ArticleInfo[] | null | undefined, onTap: LectureTap): LectureListView {
    const list = lectures ?? [];
    const rows = list.length > 1 ? list.slice(1) : [];
    return {
      leading: (
        <>
          {list.length > 0 && ClassRecommendWidget.renderClassTopView(list[0], onTap)}
          {rows.length > 0 && ClassRecommendWidget.renderBottomView()}
        </>
      ),
      leadingHeight: rpx((list.length > 0 ? CARD_HEIGHT : 0) + (rows.length > 0 ? HEADER_HEIGHT : 0)),
      rows,
    };
  },

  /** The large card: title row over the full-width cover. */
  renderClassTopView(lecture: ArticleInfo, onTap: LectureTap): ReactNode {
    const t = tappable(nameOf(lecture), () => onTap?.(lecture));
    return (
      <div key="top" {...t} data-testid="lecture-top-card" className="qv-tap lh-card lh-top">
        {titleRow(lecture.title ?? '')}
        <div className="lh-top-cover">
          <div>
            <ImageWidget
              src={lecture.coverResourceUrl ?? ''}
              width={rpx(355 - 20)}
              height={rpx(188)}
              fit="fitWidth"
              placeholder={QVImages.topLogo}
            />
          </div>
        </div>
      </div>
    );
  },

  /** The row of three tiles, or nothing without lectures. */
  renderClassCenterView(lectures: ArticleInfo[] | null | undefined, onTap: LectureTap): ReactNode {
    if (!lectures || lectures.length === 0) return null;
    const tiles = ClassRecommendWidget.renderItemList(lectures, onTap);
    if (tiles.length === 0) return null;
    return (
      <div key="tiles" role="group" aria-label="推薦講座" data-testid="lecture-tiles" className="lh-card lh-tiles">
        {tiles}
      </div>
    );
  },

  /** Lectures 1, 2 and 3 as tiles, each on its fixed picture; as many as there are. */
  renderItemList(lectures: ArticleInfo[], onTap: LectureTap): ReactNode[] {
    const out: ReactNode[] = [];
    for (let i = 1; i <= 3 && i < lectures.length; i++) {
      out.push(<div key={i}>{ClassRecommendWidget.renderRowItem(TILE_PICTURES[i - 1], lectures[i], onTap)}</div>);
    }
    return out;
  },

  renderRowItem(picture: string, lecture: ArticleInfo, onTap: LectureTap): ReactNode {
    const t = tappable(nameOf(lecture), () => onTap?.(lecture));
    return (
      <div {...t} data-testid="lecture-tile" className="qv-tap lh-tile">
        <img src={assetUrl(picture)} alt="" data-testid="lecture-tile-picture" />
        <div>{lecture.title ?? ''}</div>
      </div>
    );
  },

  /** The teacher strip "Bexan": one picture and name per catalogue, scrolling sideways. */
  getBexanItem(teachers: CatalogueInfo[] | null | undefined, onOpen: CatalogueOpen): ReactNode {
    if (!teachers || teachers.length === 0) return null;
    return (
      <section key="teachers" aria-label="Bexan" data-testid="teacher-strip" className="lh-card lh-white lh-teachers">
        {titleRow('Bexan')}
        <div data-hscroll="" className="ar-hscroll lh-teacher-row">
          {teachers.map((c, i) => {
            const t = tappable(c.name || '老師', () => onOpen(c));
            return (
              <div key={`${c.id ?? 'n'}:${i}`} {...t} data-testid="teacher-item" className="qv-tap lh-teacher">
                <ImageWidget src={c.imgUrl ?? ''} width={rpx(105)} height={rpx(60)} fit="cover" />
                <div className="qv-line">{c.name ?? ''}</div>
              </div>
            );
          })}
        </div>
      </section>
    );
  },

  /** The topic grid: two columns of named cells with an arrow. */
  getBelong7Widget(topics: CatalogueInfo[] | null | undefined, onOpen: CatalogueOpen): ReactNode {
    if (!topics || topics.length === 0) return null;
    return (
      <section key="topics" aria-label="專題" data-testid="topic-grid" className="lh-topics">
        {topics.map((c, i) => {
          const t = tappable(c.name || '專題', () => onOpen(c));
          return (
            <div key={`${c.id ?? 'n'}:${i}`} {...t} data-testid="topic-cell" className="qv-tap lh-topic">
              <div>
                <span className="qv-line">{c.name ?? ''}</span>
                <svg width={rpx(18)} height={rpx(18)} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M9 5l7 7-7 7" fill="none" stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </div>
            </div>
          );
        })}
      </section>
    );
  },

  /** The header "最新更新", 40 high, pinned to the top while the rows scroll under it. */
  renderBottomView(): ReactNode {
    return (
      <div key="latest" role="heading" aria-level={2} aria-label="最新更新" data-testid="latest-header" className="lh-latest">
        {titleRow('最新更新')}
      </div>
    );
  },

  /** The row builder of a lazily built list of `rows` (a `RefreshList`'s `renderItem`). */
  renderListRecentListView(rows: ArticleInfo[], onTap: LectureTap): (index: number) => ReactNode {
    return (i) => ClassRecommendWidget.renderListRecentListItemView(onTap, rows[i], rowPosition(i, rows.length));
  },

  /** One lecture row: title, source and date at the left, the cover at the right, a divider under both. */
  renderListRecentListItemView(onTap: LectureTap, lecture: ArticleInfo, position: number): ReactNode {
    const t = tappable(null, () => onTap?.(lecture));
    const r = rpx(3);
    const radius = position === 0 ? `${r}px ${r}px 0 0` : position === 2 ? `0 0 ${r}px ${r}px` : 0;
    const source = lectureSource(lecture);
    return (
      <div {...t} data-testid="lecture-row" data-position={position} className="qv-tap ar-row" style={{ borderRadius: radius }}>
        <div className="ar-main">
          <div className="ar-text">
            <div data-testid="row-title" className="ar-title qv-clamp2" style={{ color: titleColor(lecture) }}>
              {lecture.title ?? ''}
            </div>
            <div className="ar-lecture-sub">
              {source ? (
                <span data-testid="row-source" className="ar-source">
                  {source}
                </span>
              ) : null}
              <span data-testid="row-date" className="qv-dim qv-line">
                {lectureDate(lecture)}
              </span>
            </div>
          </div>
          {rowCover(lecture, rpx(5))}
        </div>
      </div>
    );
  },

  /** The lecture rows as a plain list as tall as its content, for use inside another scrolling view. */
  renderHomeTeacherListView(lectures: ArticleInfo[] | null | undefined, onTap: LectureTap): ReactNode {
    const list = lectures ?? [];
    return (
      <div role="list" aria-label="講座" data-testid="lecture-list">
        {list.map((a, i) => (
          // Rows off screen are not laid out or painted until they come near.
          <div role="listitem" key={`${a.id ?? 'n'}:${i}`} className="lh-list-item">
            {ClassRecommendWidget.renderListRecentListItemView(onTap, a, rowPosition(i, list.length))}
          </div>
        ))}
      </div>
    );
  },
};
