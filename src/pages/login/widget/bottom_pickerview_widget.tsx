import { useRef, type ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../../assets/image_load';
import { useAppServices } from '../../../core/app_services_context';
import type { AppNavigation } from '../../../services/app_navigation';

const SELECTED_TICK = 'lib/assets/images/public_common_image/sele_b.png';
const RED = '#c50b0b';

export interface BottomPickerSheetProps {
  title: string;
  /** Rows of the list; the whole list, or an empty box when there are none. */
  list: ReactNode;
  /** Tapped "取消". */
  onCancel: () => void;
  /** Initial scroll offset of the list in logical pixels. */
  initialOffset?: number;
  /** Height of the "取消" row; 44 units plus the system's bottom bar when absent. */
  cancelHeight?: number;
}

/**
 * A bottom sheet of names: a 400-unit box, white at 90 %, its title, a
 * scrolling list and a "取消" row across the screen. A drag down closes it.
 */
export function BottomPickerSheet({ title, list, onCancel, initialOffset = 0, cancelHeight }: BottomPickerSheetProps) {
  const { navigator } = useAppServices();
  const sheet = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; y: number } | null>(null);
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="bottom-picker"
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d && sheet.current && e.clientY - d.y > sheet.current.offsetHeight / 3) navigator.back();
      }}
      style={{
        height: rpx(400),
        width: '100%',
        background: 'rgba(255, 255, 255, 0.9)',
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <h2 style={{ margin: `${rpx(20)}px 0 ${rpx(15)}px ${rpx(20)}px`, color: '#000', fontSize: rpx(18), fontWeight: 600 }}>{title}</h2>
      <div
        ref={(el) => {
          if (el && initialOffset && el.dataset.placed !== '1') {
            el.scrollTop = initialOffset;
            el.dataset.placed = '1';
          }
        }}
        role="listbox"
        aria-label={title}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {list}
      </div>
      <button
        type="button"
        onClick={onCancel}
        style={{
          flex: 'none',
          width: '100%',
          height: cancelHeight ?? rpx(44) + TDLayoutUtils.bottomSafeAreaHeight,
          border: 'none',
          background: '#ffffff',
          color: '#000',
          fontSize: rpx(16),
          fontWeight: 400,
          fontFamily: 'inherit',
          padding: `${rpx(14)}px 0 0`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

/** One row: 50 units high, the name 20 units from the left; the picked row white, red and ticked. */
export function PickerItemView({ name, picked, onTap }: { name: string; picked: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={picked}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        height: rpx(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(20)}px`,
        background: picked ? '#ffffff' : 'transparent',
        color: picked ? RED : '#000',
        fontSize: rpx(14),
        fontWeight: picked ? 600 : 400,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      {picked ? <img src={assetUrl(SELECTED_TICK)} alt="" aria-hidden="true" style={{ width: rpx(14), height: rpx(14), flex: 'none' }} /> : null}
    </div>
  );
}

/** The list of names; an empty box when there are none. */
export function renderPickerListView(names: string[], onPick: (index: number) => void, selected: string | null): ReactNode {
  if (names.length === 0) return <div />;
  return names.map((name, i) => <PickerItemView key={i} name={name} picked={name === selected} onTap={() => onPick(i)} />);
}

export const BottomPickerViewWidget = {
  /**
   * Shows the sheet with `names`, the row equal to `selected` picked, and
   * reports picks (the row index, -1 for "取消") to `onPick`. Completes when the
   * sheet closes; the callback closes it by calling the `close` it is given.
   */
  showBottomPickerSheet(
    navigator: AppNavigation,
    title: string,
    names: string[],
    onPick: (index: number, close: () => void) => void,
    selected: string | null,
  ): Promise<unknown> {
    return navigator.showPopup(
      (close) => {
        const done = () => close();
        return (
          <BottomPickerSheet
            title={title}
            list={renderPickerListView(names, (i) => onPick(i, done), selected)}
            onCancel={() => onPick(-1, done)}
            cancelHeight={rpx(78)}
          />
        );
      },
      { kind: 'bottomSheet', barrierDismissible: true, name: 'bottomSheet' },
    );
  },
};
