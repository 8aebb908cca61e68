import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { hideKeyboard } from '../../../platform/keyboard';

/**
 * The card of the small account forms, 15 units inside the page; with
 * `tapHidesKeyboard` a tap outside an input or button drops the focus.
 */
export function ProfileFormCard({ label, children, tapHidesKeyboard = true, above }: { label: string; children: ReactNode; tapHidesKeyboard?: boolean; above?: ReactNode }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, padding: rpx(15), boxSizing: 'border-box' }}
      onClick={(e) => {
        if (!tapHidesKeyboard) return;
        if (e.target instanceof Element && e.target.closest('input,button')) return;
        hideKeyboard();
      }}
    >
      {above}
      <div
        role="form"
        aria-label={label}
        style={{
          boxSizing: 'border-box',
          borderRadius: rpx(4),
          background: 'rgba(255, 255, 255, 0.9)',
          padding: `${rpx(15)}px ${rpx(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(15),
        }}
      >
        {children}
      </div>
    </div>
  );
}
