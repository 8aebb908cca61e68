import { TextEditingController } from '../../widgets/basic/text_editing_controller';

/** A field's text that passes through a filter on every set, typed or pasted. */
export class TextController extends TextEditingController {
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
