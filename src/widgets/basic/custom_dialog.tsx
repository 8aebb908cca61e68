import { type CSSProperties, type ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { ColorUtils } from '../../utils/color_utils';
import type { AppNavigation } from '../../services/app_navigation';

export interface CustomDialogProps {
  /** Closes the dialog (pops its route) when cancel is tapped. */
  navigator: AppNavigation;
  /** Run by the confirm button, which does not close the dialog by itself. */
  onConfirm?: () => void;
  confirmText: string;
  /** Custom title area, used when `titleText` is absent. */
  title?: ReactNode;
  titleText?: string;
  /** Custom content, used when `contentText` is absent. */
  content?: ReactNode;
  contentText?: string;
  contentTextAlign?: CSSProperties['textAlign'];
  /** Area between the content and the buttons. */
  extra?: ReactNode;
  /** Buttons drawn at 40 % and ignoring taps. */
  disableButtons?: boolean;
  /** Minimum height of the content area in logical pixels (50 design units when absent). */
  minHeight?: number;
  cancelText?: string;
  /** Run by the cancel button before it closes the dialog. */
  cancelTap?: () => void;
  isShowCancel?: boolean;
}

const accent = () => ColorUtils.hexToColor('987B67').css;

// Moving the focus away closes an open keyboard.
function dropFocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  el?.blur?.();
}

const buttonBase: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: rpx(32),
  borderRadius: rpx(4),
  fontSize: rpx(12),
  fontFamily: 'inherit',
  lineHeight: 1,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: 0,
  boxSizing: 'border-box',
};

/** The app's confirmation dialog. Show it with `showCustomDialog`. */
export function CustomDialog(props: CustomDialogProps) {
  const {
    onConfirm,
    confirmText,
    title,
    titleText,
    content,
    contentText,
    contentTextAlign = 'center',
    extra,
    disableButtons = false,
    minHeight,
    cancelText,
    cancelTap,
    isShowCancel = true,
    navigator,
  } = props;

  const renderTitle = () => {
    if (titleText !== undefined && titleText !== null) {
      return (
        <h2
          id="kit-dialog-title"
          style={{
            margin: `${rpx(40)}px ${rpx(29)}px 0`,
            height: rpx(22),
            fontSize: rpx(17),
            fontWeight: 500,
            lineHeight: `${rpx(22)}px`,
            color: '#000000',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {titleText}
        </h2>
      );
    }
    if (title) return <div style={{ marginTop: rpx(25), marginBottom: rpx(13) }}>{title}</div>;
    return null;
  };

  const renderContent = () => {
    if (contentText !== undefined && contentText !== null) {
      return (
        <div
          style={{
            margin: `0 ${rpx(33)}px`,
            height: minHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p
            style={{
              margin: 0,
              width: '100%',
              color: '#000000',
              fontSize: rpx(16),
              fontWeight: 800,
              textAlign: contentTextAlign,
              wordBreak: 'break-word',
            }}
          >
            {contentText}
          </p>
        </div>
      );
    }
    return content ?? null;
  };

  const cancel = () => {
    if (disableButtons) return;
    dropFocus();
    cancelTap?.();
    navigator.back();
  };
  const confirm = () => {
    if (disableButtons) return;
    dropFocus();
    onConfirm?.();
  };

  const cancelButton = (
    <button
      type="button"
      onClick={cancel}
      aria-disabled={disableButtons || undefined}
      style={{ ...buttonBase, border: `1px solid ${accent()}`, background: 'transparent', color: accent(), fontSize: rpx(12) }}
    >
      {cancelText ?? '取消'}
    </button>
  );
  const confirmButton = (
    <button
      type="button"
      onClick={confirm}
      aria-disabled={disableButtons || undefined}
      style={{ ...buttonBase, border: 'none', background: accent(), color: '#ffffff', fontSize: rpx(12) }}
    >
      {confirmText}
    </button>
  );

  const labelledBy = titleText ? 'kit-dialog-title' : undefined;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={labelledBy ? undefined : (contentText ?? confirmText)}
      aria-labelledby={labelledBy}
      data-testid="custom-dialog"
      style={{
        width: rpx(295),
        borderRadius: rpx(10),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {renderTitle()}
      <div style={{ padding: `${rpx(12)}px ${rpx(16)}px` }}>
        <div data-testid="dialog-content" style={{ minHeight: minHeight ?? rpx(50), maxHeight: rpx(150), overflowY: 'auto' }}>
          {renderContent()}
        </div>
      </div>
      {extra}
      <div
        style={{
          margin: `0 ${rpx(20)}px ${rpx(20)}px`,
          opacity: disableButtons ? 0.4 : 1,
          display: 'flex',
          gap: rpx(5),
        }}
      >
        {isShowCancel && cancelButton}
        {confirmButton}
      </div>
    </div>
  );
}

/**
 * Shows a `CustomDialog` as a route on the navigator. Completes when the
 * dialog's route is popped (cancel, the caller's `navigator.back()`, or an outside tap
 * when `barrierDismissible`).
 */
export function showCustomDialog(
  navigator: AppNavigation,
  props: Omit<CustomDialogProps, 'navigator'>,
  options: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  return navigator.showPopup(() => <CustomDialog {...props} navigator={navigator} />, {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    name: 'dialog',
  });
}
