// Stand-ins until the shared view kit lands: same names and options.
import type { ReactNode } from 'react';

/**
 * Scales a size from a 375-wide layout to the window, with the width capped at 500. A value of 30
 * stays 30 at 375 and becomes 40 at 500 or wider. The window is read on each call, so a resize
 * shows only after the next render.
 */
export function rpx(value: number): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 500);
  return (value * width) / 375;
}

/**
 * The two buttons end differently: cancel closes the dialog itself, while confirm only runs its
 * callback and leaves the dialog open, so progress can still be shown in the extra slot.
 */
export function CustomDialog(props: {
  onConfirm?: () => void;
  confirmText: string;
  titleText?: string;
  content?: ReactNode;
  contentTextAlign?: 'start' | 'center';
  extra?: ReactNode;
  disableButtons?: boolean;
  cancelText?: string;
  cancelTap?: () => void;
  close: () => void;
}) {
  const off = props.disableButtons === true;
  return (
    <div role="dialog" aria-label={props.titleText} style={{ width: rpx(295), background: '#fff', borderRadius: rpx(10), display: 'flex', flexDirection: 'column' }}>
      {props.titleText !== undefined && (
        <div style={{ margin: `${rpx(40)}px ${rpx(29)}px 0`, height: rpx(22), fontSize: rpx(17), fontWeight: 500, textAlign: 'center', lineHeight: 1 }}>
          {props.titleText}
        </div>
      )}
      <div style={{ padding: `${rpx(12)}px ${rpx(16)}px`, minHeight: rpx(50), maxHeight: rpx(150), overflowY: 'auto' }}>{props.content}</div>
      {props.extra}
      <div style={{ display: 'flex', gap: rpx(5), margin: `0 ${rpx(20)}px ${rpx(20)}px`, opacity: off ? 0.4 : 1 }}>
        <button
          type="button"
          aria-disabled={off}
          onClick={() => {
            // The button is marked with aria-disabled only, which does not stop clicks, so the
            // handler has to check for itself.
            if (off) return;
            // The optional callback runs before the dialog closes; if it throws, close is not
            // reached.
            props.cancelTap?.();
            props.close();
          }}
          style={{ flex: 1, height: rpx(32), borderRadius: rpx(4), border: '1px solid #987B67', background: 'none', color: '#987B67', fontSize: rpx(12) }}
        >
          {props.cancelText ?? '取消'}
        </button>
        <button
          type="button"
          aria-disabled={off}
          onClick={() => {
            if (!off) props.onConfirm?.();
          }}
          style={{ flex: 1, height: rpx(32), borderRadius: rpx(4), border: 0, background: '#987B67', color: '#fff', fontSize: rpx(12) }}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}
