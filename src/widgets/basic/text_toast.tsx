/*
 * Draws a short message as a centred, padded bubble. The caller's textStyle is spread last, so it
 * can override any of the built-in styles, backgroundColor included.
 */
import type { CSSProperties } from 'react';
import { rpx } from '../../plugins/utils/rpx';

export interface MyTextToastProps {
  text: string;
  /** CSS padding; default 5 × 10 design units. */
  padding?: string;
  backgroundColor: string;
  /**
   * Used as given, a plain number meaning CSS pixels, while the fallback of 5 goes through rpx; 0
   * is kept and gives square corners.
   */
  borderRadius?: number;
  textStyle?: CSSProperties;
}

/** The bubble of a text toast. */
export function MyTextToast({ text, padding, backgroundColor, borderRadius, textStyle }: MyTextToastProps) {
  return (
    <div
      role="status"
      data-testid="toast"
      style={{
        minWidth: rpx(70),
        minHeight: rpx(30),
        boxSizing: 'border-box',
        padding: padding ?? `${rpx(5)}px ${rpx(10)}px`,
        borderRadius: borderRadius ?? rpx(5),
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: rpx(14),
        textAlign: 'center',
        wordBreak: 'break-word',
        ...textStyle,
      }}
    >
      {text}
    </div>
  );
}
