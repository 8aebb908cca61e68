/*
 * Draws one book row and, over it, the menu layer while the book is selected. The open flag lives
 * on the ArticleInfo record itself, so the row and the list that closes other menus work on the
 * same value. A tap first toggles the menu through the row state and then reports the result with
 * the row's index.
 */
import { useMemo } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { RVColorScheme } from '../../../assets/theme/rv_color_scheme';
import { ImageWidget } from '../../../widgets/business/image_widget';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import type { ArticleInfo } from '../../home/entities/article_info';
import { BookRowMenu, useBookRow } from './book_row_view';

export interface DetailItemWidgetProps {
  item: ArticleInfo;
  /**
   * Handed back unchanged in onSelectChanged, so it must be the book's position in the list that
   * the handler walks.
   */
  index: number;
  onSelectChanged: (index: number, selected: boolean) => void;
}

/** Height of one book row, in design units (the list points at a book by it). */
export const DETAIL_ITEM_HEIGHT = 120;

/** A book row of the book list: cover, title, number, status badge and download count, with its menu. */
export function DetailItemWidget({ item, index, onSelectChanged }: DetailItemWidgetProps) {
  // Lets the row state read and write the flag on the record. It is memoised by item because
  // useBookRow rebinds whenever this object changes; a fresh one per render would rebind on every
  // render.
  const selection = useMemo(() => ({ get: () => item.selected, set: (v: boolean) => (item.selected = v) }), [item]);
  const state = useBookRow(item, true, selection);
  const accent = RVColorScheme.accent.css;
  // The text column's width is the screen less 125 units: 20 for the outer padding, 20 for the
  // inner padding, 75 for the cover and 10 for the gap. Changing one of these means changing that
  // number. The menu is a sibling of the tappable card, placed against the outer box, so it also
  // covers the padding.
  return (
    <div
      data-testid="book-row"
      data-status={state.downloadStatus}
      style={{ position: 'relative', height: rpx(DETAIL_ITEM_HEIGHT), boxSizing: 'border-box', padding: `${rpx(10)}px ${rpx(10)}px 0` }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={() => onSelectChanged(index, state.toggleMenu())}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          padding: `0 ${rpx(10)}px`,
          background: 'rgba(255,255,255,0.9)',
          borderRadius: rpx(5),
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <ImageWidget src={item.coverResourceUrl ?? ''} width={rpx(75)} height={rpx(100)} fit="fill" borderRadius={rpx(4)} />
        <div
          style={{
            width: TDLayoutUtils.screenWidth - rpx(125),
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: rpx(84),
          }}
        >
          <div style={{ fontWeight: 700, fontSize: rpx(16), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {item.title ?? ''}
          </div>
          <div style={{ fontSize: rpx(13), color: '#000' }}>
            法寶編號：<span style={{ color: accent }}>{item.sourceId ?? ''}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), fontSize: rpx(12) }}>
            <span
              data-testid="book-status"
              style={{ color: '#fff', background: '#8C5E3C', borderRadius: rpx(3), padding: `${rpx(1)}px ${rpx(6)}px`, fontSize: rpx(11) }}
            >
              {state.downloadMessage}
            </span>
            <span style={{ color: accent }}>下載次數</span>
            <span data-testid="book-download-count" style={{ color: '#999' }}>
              {item.download ?? 0}
            </span>
          </div>
        </div>
      </div>
      {/* The menu covers the whole 120-unit row; its taps stop at the layer. */}
      {item.selected && <BookRowMenu state={state} buttonWidth={rpx(120)} />}
    </div>
  );
}
