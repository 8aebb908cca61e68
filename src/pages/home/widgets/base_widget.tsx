import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { RefreshHeader } from '../../../widgets/basic/refresh_list/refresh_header';
import '../../../core/core.css';
import './base_widget.css';

const ACCENT = '#987B67';

export interface RowWithArrowOptions {
  /**
   * Gets the fixed pair `('簡介', 4)` whatever title the row shows, so a caller with another target
   * ignores the arguments, as the column strip of the recommend feed does.
   */
  gotoDetail?: (title: string, id: number) => void;
  /**
   * Used as the CSS `paddingTop` as it stands, so scale it with `rpx` first. 0 counts as a value
   * and removes the padding; only undefined keeps the stylesheet's.
   */
  topPadding?: number;
  withArrow?: boolean;
}

/** Chevron pointing right, 18 design units. */
function Chevron() {
  // The path is drawn on a 24-unit grid and scaled to this size, stroke included.
  const s = rpx(18);
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Shared view parts of the list pages. */
export const BaseWidget = {
  /** The graphic of a refreshing list header. */
  refreshHeader(): ReactNode {
    return <RefreshHeader />;
  },

  /**
   * A section title row; a tap anywhere calls `gotoDetail("簡介", 4)`. Without `gotoDetail` there is nothing to
   * tap: the row is a plain title (it may then sit inside a tap target of its own, as on a lecture card).
   */
  renderRowWithArrow(title: string | null | undefined, moreText: string | null | undefined, options: RowWithArrowOptions = {}): ReactNode {
    const { gotoDetail, topPadding, withArrow = true } = options;
    // 10 design units above unless the caller says otherwise.
    const style = topPadding === undefined ? undefined : { paddingTop: topPadding };
    const parts = (
      <>
        <span className="base-row-bar" />
        <span className="base-row-title">{title ?? ''}</span>
        <span className="base-row-more">{moreText ?? ''}</span>
        {withArrow && <Chevron />}
      </>
    );
    if (!gotoDetail) {
      return (
        <div className="base-row-with-arrow base-row-plain" style={style}>
          {parts}
        </div>
      );
    }
    return (
      <button
        type="button"
        className="base-row-with-arrow"
        aria-label={[title, moreText].filter(Boolean).join(' ') || '詳情'}
        onClick={() => gotoDetail('簡介', 4)}
        style={style}
      >
        {parts}
      </button>
    );
  },

  renderEmptyView(): ReactNode {
    // Centres the text in the full height of its parent, so the parent needs a definite height.
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <span style={{ color: '#000', fontSize: rpx(16) }}>暫無數據～</span>
      </div>
    );
  },
};
