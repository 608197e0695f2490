// The text of an input field, owned by the page so that its state class can read and set it
// without a DOM (and without pulling the UI library into node tests).
import { ChangeNotifier } from '../util/change_notifier';

/** Which keyboard a field asks for; it also chooses the field's input filter. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'signedNumber' | 'multiline';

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

/** The browser keyboard of a keyboard kind. */
export function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'tel' | 'decimal' {
  switch (type) {
    // a signed number gets the number keyboard too: none has a sign key alone, and it takes no filter
    case 'number':
    case 'signedNumber':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'decimal':
      return 'decimal';
    default:
      return 'text';
  }
}

const NON_DIGIT = /[^0-9]/g;
const HANZI = /[\u4e00-\u9fa5]/g;

/** Keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(NON_DIGIT, '');
}

/** Removes the ideographs U+4E00 to U+9FA5. */
export function withoutHanzi(text: string): string {
  return text.replace(HANZI, '');
}
