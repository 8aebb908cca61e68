import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { useNotifier } from '../../providers/use_notifier';
import { TDStringUtils } from '../../plugins/utils/string_utils';
import type { TextEditingController } from './text_editing_controller';

export interface ControlledTextInputProps {
  controller: TextEditingController;
  hint: string;
  /** At most this many user-perceived characters, typed or pasted; none: any number. */
  maxLength?: number;
  /** Maps each edited text to what the input keeps (for example digits only), before the limit. */
  format?: (text: string) => string;
  /** Hides the characters (shown as "•"). */
  obscure?: boolean;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  style?: CSSProperties;
  /** The hint's colour, as CSS. */
  hintColor?: string;
  'aria-label'?: string;
}

let nextId = 0;

/**
 * One-line input bound to a controller, with the keyboard's done key. The
 * length limit counts characters, not UTF-16 units, and waits while an input
 * method is composing so that a half-typed syllable is never cut.
 */
export function ControlledTextInput({
  controller,
  hint,
  maxLength,
  format,
  obscure = false,
  autoFocus = false,
  inputMode = 'text',
  style,
  hintColor = 'rgba(0, 0, 0, 0.3)',
  ...rest
}: ControlledTextInputProps) {
  useNotifier(controller);
  const [composing, setComposing] = useState<string | null>(null);
  const [cls] = useState(() => `cti-${++nextId}`);
  const ref = useRef<HTMLInputElement>(null);
  const limit = (v: string) => {
    const f = format ? format(v) : v;
    return maxLength === undefined ? f : TDStringUtils.takeCharacters(f, maxLength);
  };

  // The first input of a page that asks for the focus gets it; later ones leave it there.
  useEffect(() => {
    if (!autoFocus) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.tagName === 'INPUT') return;
    ref.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  return (
    <>
      <style>{`.${cls}::placeholder{color:${hintColor};opacity:1}`}</style>
      <input
        ref={ref}
        className={cls}
        type={obscure ? 'password' : 'text'}
        inputMode={inputMode}
        enterKeyHint="done"
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={rest['aria-label'] ?? hint}
        value={composing ?? controller.text}
        onCompositionStart={(e) => setComposing(e.currentTarget.value)}
        onCompositionEnd={(e) => {
          setComposing(null);
          controller.text = limit(e.currentTarget.value);
        }}
        onChange={(e) => {
          const v = e.currentTarget.value;
          if (composing !== null) setComposing(v);
          else controller.text = limit(v);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          margin: 0,
          fontFamily: 'inherit',
          ...style,
        }}
      />
    </>
  );
}
