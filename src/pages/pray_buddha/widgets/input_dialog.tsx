/*
 * Draws a popup with one text field whose whole look and behaviour come from an `InputDialogSpec`.
 * Each keystroke goes straight into the caller's controller, so the text outlives the popup and
 * the caller reads it there when confirming. The confirm button hands the popup's close function
 * to the spec, which decides whether and when to close.
 */
import { useEffect, useRef } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { CustomDialog } from '../../../widgets/basic/custom_dialog';
import { useNotifier } from '../../../providers/use_notifier';
import type { InputDialogSpec } from '../pray_services';
import { digitsOnly } from '../text_controller';
import { ACCENT, ACCENT_BORDER, ACCENT_HALF } from './pray_colors';
import type { AppNavigation } from '../../../services/app_navigation';

/** The hall's input dialog: a titled field in a bordered box, "取消" and the confirm button. */
export function InputDialog({ navigator, spec, close }: { navigator: AppNavigation; spec: InputDialogSpec; close: () => void }) {
  const controller = useNotifier(spec.controller);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once after mounting; later renders leave the focus
  // where the user put it.
  useEffect(() => field.current?.focus(), []);
  // A missing `maxLines` counts as 1 and gives an `input`; 4, for example, gives a `textarea` of
  // four rows.
  const multiLine = (spec.maxLines ?? 1) > 1;
  const textStyle = spec.numeric
    ? { color: '#000', fontSize: rpx(18), fontWeight: 600, letterSpacing: rpx(15) }
    : { color: '#000', fontSize: rpx(12) };
  // Shared by both elements, so a change here reaches the single-line and the multi-line field
  // alike; only one of them is mounted and takes the ref.
  const common = {
    ref: field,
    'aria-label': spec.title,
    value: controller.text,
    maxLength: spec.maxLength,
    enterKeyHint: 'done' as const,
    // A numeric field drops non-digits before the controller sees them, so a pasted "1,080"
    // becomes "1080", cut at nine digits. `edit` also marks the text as the user's, so a later
    // `fill` cannot overwrite it.
    onChange: (e: { target: { value: string } }) => {
      controller.edit(spec.numeric ? digitsOnly(e.target.value) : e.target.value);
    },
    style: {
      ...textStyle,
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontFamily: 'inherit',
      padding: 0,
      resize: 'none' as const,
      height: multiLine ? '100%' : undefined,
    },
  };
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
      <span id="pray-input-title" style={{ color: '#000', fontSize: rpx(12), fontWeight: 600 }}>
        {spec.title}
      </span>
      {spec.subTitle ? <span style={{ marginLeft: rpx(10), color: ACCENT, fontSize: rpx(12), fontWeight: 600 }}>{spec.subTitle}</span> : null}
    </div>
  );
  // The character counter is placed absolutely against this box, hence `position: relative` and
  // the deeper bottom padding when `maxLength` is set. Without a `maxLength` both disappear.
  const content = (
    <div
      style={{
        height: rpx(spec.fieldHeight),
        boxSizing: 'border-box',
        border: `${rpx(1)}px solid ${ACCENT_BORDER}`,
        borderRadius: rpx(4),
        padding: `${rpx(6)}px ${rpx(8)}px ${spec.maxLength ? rpx(10) : rpx(6)}px`,
        display: 'flex',
        alignItems: multiLine ? 'stretch' : 'center',
        position: 'relative',
      }}
    >
      {multiLine ? (
        <textarea {...common} rows={spec.maxLines} />
      ) : (
        <input
          {...common}
          inputMode={spec.numeric ? 'numeric' : 'text'}
          onKeyDown={(e) => {
            // Enter leaves the field without confirming; the textarea has no such handler, so
            // Enter starts a new line there.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      )}
      {spec.subfix ? <span style={{ color: ACCENT_HALF, fontSize: rpx(18), fontWeight: 600, flex: 'none' }}>{spec.subfix}</span> : null}
      {spec.maxLength ? (
        <span style={{ position: 'absolute', right: rpx(6), bottom: rpx(1), fontSize: rpx(10), color: 'rgba(0,0,0,0.45)' }}>
          {Array.from(controller.text).length}/{spec.maxLength}
        </span>
      ) : null}
    </div>
  );
  return (
    <CustomDialog
      navigator={navigator}
      title={title}
      content={content}
      confirmText={spec.confirmText}
      minHeight={rpx(spec.minHeight)}
      onConfirm={() => spec.onConfirm(close)}
    />
  );
}

/** Shows the input dialog as a popup that a tap beside it does not close. */
export function showInputDialog(navigator: AppNavigation, spec: InputDialogSpec): Promise<unknown> {
  // The wrapper calls the popup's close without arguments, so a spec cannot pass a result through
  // it.
  return navigator.showPopup((close) => <InputDialog navigator={navigator} spec={spec} close={() => close()} />, { kind: 'dialog', barrierDismissible: false, name: 'dialog' });
}
