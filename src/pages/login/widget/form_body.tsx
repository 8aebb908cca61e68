import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { hideKeyboard } from '../../../platform/keyboard';

/**
 * The scrolling column of the account forms, 35 design units from each side;
 * a tap on an empty part of it (not on an input or a button) drops the focus.
 */
export function FormBody({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      role="form"
      aria-label={label}
      onClick={(e) => {
        if (e.target instanceof Element && e.target.closest('input,button')) return;
        hideKeyboard();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        padding: `${rpx(30)}px ${rpx(35)}px ${rpx(40)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** Vertical space between the parts of a form. */
export function Gap({ h }: { h: number }) {
  return <div style={{ height: rpx(h), flex: 'none' }} />;
}
