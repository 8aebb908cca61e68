/*
 * Draws a native button whose size, border, font and colours come from the `look` passed in, and
 * switches to the look's pressed background while a pointer is held on it.
 */
import { useState, type ReactNode } from 'react';
import type { ButtonStyle } from '../custom_button_style';

export interface StyleButtonProps {
  look: ButtonStyle;
  onTap: () => void;
  children: ReactNode;
  /**
   * Reaches the DOM only as `aria-pressed`; the drawing does not change with it.
   */
  selected?: boolean;
  label?: string;
  testId?: string;
}

/** A text button drawn with one of the recitation pages' looks: at least the look's size, wider for a longer text. */
export function StyleButton({ look, onTap, children, selected, label, testId }: StyleButtonProps) {
  // Cleared on leave and cancel as well as on up, so a press that slides off does not stay drawn
  // as pressed. The text turns white only if the two backgrounds differ.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        minWidth: look.minWidth,
        minHeight: look.minHeight,
        padding: '0 6px',
        margin: 0,
        borderRadius: look.borderRadius,
        border: look.border,
        background: pressed ? look.pressedBackground : look.background,
        color: pressed && look.pressedBackground !== look.background ? '#ffffff' : look.color,
        fontSize: look.fontSize,
        fontWeight: look.fontWeight,
        fontFamily: 'inherit',
        lineHeight: 1,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
