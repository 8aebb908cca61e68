import { ChangeNotifier } from '../../providers/change_notifier';

/**
 * The text of one input, owned by the page state and bound by the view: the
 * state reads `text` when it submits, the input writes it on every edit.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
