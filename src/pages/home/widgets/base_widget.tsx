import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { RefreshHeader } from '../../../widgets/basic/refresh_list/refresh_header';
import '../../../core/core.css';

const ACCENT = '#987B67';

export interface RowWithArrowOptions {
  gotoDetail?: (title: string, id: number) => void;
  topPadding?: number;
  withArrow?: boolean;
}

/** Chevron pointing right, 18 design units. */
function Chevron() {
  const s = rpx(18);
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', marginRight: rpx(6) }}>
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

  /** A section title row; a tap anywhere calls `gotoDetail("簡介", 4)`. */
  renderRowWithArrow(title: string | null | undefined, moreText: string | null | undefined, options: RowWithArrowOptions = {}): ReactNode {
    const { gotoDetail, topPadding = rpx(10), withArrow = true } = options;
    return (
      <button
        type="button"
        className="base-row-with-arrow"
        aria-label={[title, moreText].filter(Boolean).join(' ') || '詳情'}
        onClick={() => gotoDetail?.('簡介', 4)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: `${topPadding}px 0 0 0`,
          cursor: 'pointer',
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            flex: 'none',
            width: rpx(5),
            height: rpx(13),
            background: ACCENT,
            borderTopRightRadius: rpx(3),
            borderBottomRightRadius: rpx(3),
          }}
        />
        <span
          style={{
            marginLeft: rpx(10),
            maxWidth: rpx(300),
            color: '#000',
            fontSize: QVConfig.font16,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title ?? ''}
        </span>
        <span style={{ flex: 1, textAlign: 'right', color: ACCENT, fontSize: QVConfig.font14, fontWeight: 800, whiteSpace: 'nowrap' }}>
          {moreText ?? ''}
        </span>
        {withArrow && <Chevron />}
      </button>
    );
  },

  renderEmptyView(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <span style={{ color: '#000', fontSize: rpx(16) }}>暫無數據～</span>
      </div>
    );
  },
};
