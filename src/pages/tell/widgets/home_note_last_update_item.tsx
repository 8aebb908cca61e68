/*
 * Draws a newest-book tile: cover, dark veil, a title of at most two lines and, while isSelected
 * is set, the menu on top. It shares useBookRow and BookRowMenu with the list row, but keeps the
 * open flag in isSelected. A tap toggles the menu and reports the result, so the page state can
 * close the others.
 */
import { useMemo } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { ImageWidget } from '../../../widgets/business/image_widget';
import type { TellInfo } from '../entities/tell_info';
import { BookRowMenu, useBookRow } from './book_row_view';

export interface HomeNoteLastUpdateItemProps {
  info: TellInfo;
  index: number;
  onSelectChanged: (index: number, selected: boolean) => void;
}

/** A book tile of the newest strip, with its download / open / delete menu. */
export function HomeNoteLastUpdateItem({ info, index, onSelectChanged }: HomeNoteLastUpdateItemProps) {
  // Rebuilt only for a new info, which keeps useBookRow from rebinding on every render.
  const selection = useMemo(() => ({ get: () => info.isSelected, set: (v: boolean) => (info.isSelected = v) }), [info]);
  const state = useBookRow(info, false, selection);
  const width = rpx(105);
  const height = rpx(140);
  // The menu sits inside the clickable tile, so a tap on its buttons would also toggle it if
  // BookRowMenu did not stop the click.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={info.title ?? ''}
      data-testid="book-tile"
      data-status={state.downloadStatus}
      onClick={() => onSelectChanged(index, state.toggleMenu())}
      style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden', cursor: 'pointer' }}
    >
      <ImageWidget src={info.coverResourceUrl ?? ''} width={width} height={height} fit="fill" borderRadius={0} />
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
      <div
        style={{
          position: 'absolute',
          left: rpx(5),
          right: rpx(5),
          bottom: rpx(6),
          color: '#ffffff',
          fontSize: rpx(12),
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {info.title ?? ''}
      </div>
      {info.isSelected && <BookRowMenu state={state} buttonWidth={rpx(80)} />}
    </div>
  );
}
