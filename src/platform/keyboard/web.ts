function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file'].includes(el.type);
  return (el as HTMLElement).isContentEditable === true;
}

/** Moves the focus away from the focused field, which closes the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

/** A pointer-down handler: a tap outside a text field closes the keyboard. */
export function hideKeyboardOnOutsideTap(e: { target: EventTarget | null }): void {
  const t = e.target;
  if (t instanceof Element && isTextField(t.closest('input,textarea,[contenteditable="true"]'))) return;
  hideKeyboard();
}
