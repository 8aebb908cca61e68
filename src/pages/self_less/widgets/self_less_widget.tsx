/*
 * Builds the rows of the personal space's download lists as white cards, with text on the left, a
 * cover on the right and a thin line below. Both render functions hold no state and use no hooks:
 * they pick the texts and the cover, bind the tap handler to their item and hand the rest to one
 * shared card. The caller tells each row its place in the list, and that place alone decides which
 * corners are rounded.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { AudioDownList } from '../../../database/model/audio_down_list';
import type { ArticleInfo } from '../../home/entities/article_info';
import { coverBadge } from '../../home/entities/cover_badge';

/**
 * By the corners they get, 1 suits the first of several rows, 2 the last, 3 a lone row and
 * undefined one in the middle.
 */
export type RowPosition = 1 | 2 | 3 | undefined;

/** Corners of a personal-space card by its place in the list (radius 5). */
export function cardRadius(position: RowPosition): string {
  // If rpx(5) gives 5, position 1 yields "5px 5px 0 0" and position 2 yields "0 0 5px 5px".
  const r = rpx(5);
  if (position === 1) return `${r}px ${r}px 0 0`;
  if (position === 3) return `${r}px`;
  if (position === undefined) return '0';
  // Only position 2 gets this far.
  return `0 0 ${r}px ${r}px`;
}

const PLACEHOLDER = 'lib/assets/images/home_page_image/top_logo.png';
/**
 * The clamp works only with all of the box display, the vertical orient and the hidden overflow;
 * drop one and long titles run past two lines.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Without `onTap`, a click or Enter does nothing and the cursor stays the default one. `minWidth:
 * 0` lets the text column shrink below its content's width, so a long title wraps instead of
 * pushing the cover out.
 */
function Card({ position, label, onTap, children, cover }: { position: RowPosition; label: string; onTap?: () => void; children: ReactNode; cover: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onTap?.()}
      onKeyDown={(e) => e.key === 'Enter' && onTap?.()}
      style={{ background: '#ffffff', borderRadius: cardRadius(position), padding: `${rpx(10)}px ${rpx(10)}px 0`, cursor: onTap ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>
        <div style={{ margin: `0 ${rpx(10)}px 0 ${rpx(5)}px`, flex: 'none' }}>{cover}</div>
      </div>
      <div style={{ marginTop: rpx(8), height: rpx(1), background: 'rgba(0,0,0,0.05)' }} />
    </div>
  );
}

/** The personal space's download rows. */
export const SelfLessWidget = {
  /** One downloaded article: title, "已下載N集", cover with its media badge. */
  renderListItemView(article: ArticleInfo, onTap: ((a: ArticleInfo) => void) | undefined, position: RowPosition): ReactNode {
    // A missing `onTap` is passed on as undefined rather than wrapped, because the card picks its
    // cursor by it.
    return (
      <Card
        position={position}
        label={article.title ?? ''}
        onTap={onTap ? () => onTap(article) : undefined}
        cover={<ImageWidget src={article.coverResourceUrl ?? ''} width={rpx(130)} height={rpx(73)} fit="cover" category={coverBadge(article.templteType)} placeholder={PLACEHOLDER} />}
      >
        <span style={{ ...twoLines, fontSize: rpx(18), color: '#000', marginBottom: rpx(14) }}>{article.title ?? ''}</span>
        <span data-testid="down-count" style={{ color: '#987B67', fontSize: rpx(14), marginBottom: rpx(14) }}>
          已下載{article.resourceCount ?? 0}集
        </span>
      </Card>
    );
  },

  /** One downloaded episode: the article's name, the episode's title, the cover. */
  renderDownListItemView(item: AudioDownList, onTap: ((item: AudioDownList) => void) | undefined, position: RowPosition): ReactNode {
    // The large line is `name`, while the accessible label is the episode's own `title`. No
    // category is passed, so this cover asks for no badge.
    return (
      <Card
        position={position}
        label={item.title ?? ''}
        onTap={onTap ? () => onTap(item) : undefined}
        cover={<ImageWidget src={item.coverResourceUrl ?? ''} width={rpx(130)} height={rpx(73)} fit="cover" placeholder={PLACEHOLDER} />}
      >
        <span style={{ ...twoLines, fontSize: rpx(18), color: '#000', marginBottom: rpx(14) }}>{item.name ?? ''}</span>
        <span style={{ fontSize: rpx(14), color: 'rgba(0,0,0,0.3)' }}>{item.title ?? ''}</span>
      </Card>
    );
  },
};
