/*
 * Builds a bottom action sheet and shows it as a popup on the navigator passed in. Tapping a row
 * closes the sheet through `navigator.back()` and then runs that row's callback, while the cancel
 * row and a long enough downward drag only go back. Pointer handlers on the sheet's root share
 * three refs, so a drag moves the element directly without a re-render and can swallow the click
 * that follows it.
 */
import { useRef, type CSSProperties } from 'react';
import { rpx } from '../plugins/utils/rpx';
import { TDLayoutUtils } from '../plugins/utils/td_layout_utils';
import { RVColorScheme } from '../assets/theme/rv_color_scheme';
import type { AppNavigation } from '../services/app_navigation';
import { ensureKitStyles } from './overlay_layer';

/** One row of the action sheet; `onTap` runs after the sheet has closed. */
export class PIBottomSheetEntity {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

const SHEET_BG = '#ECEEEE';
const LABEL = RVColorScheme.sheetText.css;

/**
 * `extraBottom` is added to both the height and the bottom padding, so the label stays centred in
 * the upper part. With 34 the row is rpx(50) + 34 high, and the lowest 34px stay empty below the
 * text.
 */
function Row({ label, first, extraBottom = 0, onClick }: { label: string; first: boolean; extraBottom?: number; onClick: () => void }) {
  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    height: rpx(50) + extraBottom,
    minHeight: rpx(50),
    padding: `0 8px ${extraBottom}px`,
    margin: 0,
    border: 'none',
    borderTop: first ? 'none' : `1px solid ${RVColorScheme.lineColor.css}`,
    borderRadius: first ? `${rpx(12)}px ${rpx(12)}px 2px 2px` : 2,
    background: '#ffffff',
    color: LABEL,
    fontSize: rpx(15),
    fontFamily: 'inherit',
    textAlign: 'center',
    cursor: 'pointer',
  };
  return (
    <button type="button" className="kit-sheet-row" onClick={onClick} style={style}>
      {label}
    </button>
  );
}

function PIBottomSheet({ navigator, items, title, cancelTitle }: { navigator: AppNavigation; items: PIBottomSheetEntity[]; title?: string; cancelTitle: string }) {
  const drag = useRef<{ id: number; y: number } | null>(null);
  const sheet = useRef<HTMLDivElement | null>(null);
  const dragged = useRef(false);
  ensureKitStyles();
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={title || '操作'}
      data-testid="action-sheet"
      onPointerDown={(e) => {
        // The pointer id is kept so that moves of another finger fail the id check in the move
        // handler and don't shift the sheet.
        drag.current = { id: e.pointerId, y: e.clientY };
        dragged.current = false;
      }}
      onClickCapture={(e) => {
        // A drag that ended over a row is not a tap on it.
        if (dragged.current) {
          dragged.current = false;
          // Stopping the event in the capture phase keeps it from reaching the row's own
          // `onClick`.
          e.stopPropagation();
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || !sheet.current) return;
        // Upward movement is clamped to 0, so the sheet never rises above its resting place.
        const dy = Math.max(0, e.clientY - d.y);
        // Up to 10px still counts as a tap. The flag stays set even if the finger moves back up.
        if (dy > 10) dragged.current = true;
        sheet.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || !sheet.current) return;
        const dy = e.clientY - d.y;
        sheet.current.style.transform = '';
        // Dragged down by a third of its height: dismissed, nothing runs.
        if (dy > sheet.current.offsetHeight / 3) navigator.back();
      }}
      onPointerCancel={() => {
        drag.current = null;
        if (sheet.current) sheet.current.style.transform = '';
      }}
      style={{
        background: SHEET_BG,
        borderRadius: `${rpx(12)}px ${rpx(12)}px 0 0`,
        overflow: 'hidden',
        width: '100%',
        touchAction: 'none',
      }}
    >
      {title ? (
        <div
          role="heading"
          aria-level={2}
          style={{
            height: rpx(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: LABEL,
            fontSize: rpx(20),
            fontWeight: 500,
          }}
        >
          {title}
        </div>
      ) : null}
      {items.map((item, i) => (
        <Row
          key={i}
          label={item.title}
          first={i === 0}
          onClick={() => {
            // Going back comes first; in the reverse order, `back()` would act on whatever page or
            // dialog `onTap` had just opened.
            navigator.back();
            item.onTap();
          }}
        />
      ))}
      <div style={{ height: rpx(6) }} />
      <Row label={cancelTitle} first={false} extraBottom={TDLayoutUtils.bottomSafeAreaHeight} onClick={() => navigator.back()} />
    </div>
  );
}

/**
 * The bottom action sheet: one row per entity in order, then a gap and the
 * cancel row. Completes when the sheet closes.
 */
export async function showPIBottomSheet(
  navigator: AppNavigation,
  items: PIBottomSheetEntity[],
  opts: { title?: string; cancelTitle?: string } = {},
): Promise<void> {
  // Only a missing `cancelTitle` gets the default text; an empty one is kept, whereas an empty
  // `title` drops the heading.
  await navigator.showPopup(() => <PIBottomSheet navigator={navigator} items={items} title={opts.title} cancelTitle={opts.cancelTitle ?? '取消'} />, {
    kind: 'bottomSheet',
    barrierDismissible: true,
    name: 'bottomSheet',
  });
}
