import { ChangeNotifier } from '../../providers/change_notifier';

/** The text of one input field, shared by the page state and the views that show the field. */
export class TextController extends ChangeNotifier {
  private _text = '';

  constructor(
    text = '',
    /** Applied to every text set, typed or pasted. */
    private readonly filter: (text: string) => string = (t) => t,
  ) {
    super();
    this._text = filter(text);
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const next = this.filter(value);
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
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
