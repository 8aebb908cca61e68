import { TextEditingController } from '../../widgets/basic/text_editing_controller';

/**
 * A field's text that passes through a filter on every set, typed or pasted.
 * It remembers whether the user has changed it since the page last filled it,
 * so that an answer arriving meanwhile does not wipe what was typed.
 */
export class TextController extends TextEditingController {
  private _edited = false;

  constructor(
    text = '',
    private readonly filter: (text: string) => string = (t) => t,
  ) {
    super(filter(text));
  }

  override get text(): string {
    return super.text;
  }

  override set text(value: string) {
    super.text = this.filter(value);
  }

  /** True while the text is the user's own, not yet filled by the page or taken by the server. */
  get edited(): boolean {
    return this._edited;
  }

  /** The user's edit (typed or pasted). */
  edit(value: string): void {
    this.text = value;
    this._edited = true;
  }

  /** The page fills the field from an answer; a field the user has edited since keeps its text. */
  fill(value: string): void {
    if (this._edited) return;
    this.text = value;
  }

  /** The page sets the field whatever it holds (the user chose another record to show). */
  reset(value: string): void {
    this.text = value;
    this._edited = false;
  }

  /** The server took `value`: when the field still holds it, later answers may fill the field again. */
  accepted(value: string): void {
    if (this.text === value) this._edited = false;
  }
}

/** Longest count a field takes: nine digits stay below the server's integer limit. */
export const COUNT_MAX_DIGITS = 9;

/** Count fields take digits only: a paste keeps its digits, or nothing. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').slice(0, COUNT_MAX_DIGITS);
}

/** A field holding a count; its number is none while it is empty. */
export class CountController extends TextController {
  constructor(text = '') {
    super(text, digitsOnly);
  }

  get number(): number | null {
    return this.text === '' ? null : Number.parseInt(this.text, 10);
  }
}
