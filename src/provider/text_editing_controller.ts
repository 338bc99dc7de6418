import { ChangeNotifier } from './change_notifier';

/** What a text field needs of the controller its page owns. */
export type TextController = ChangeNotifier & { text: string; setText(text: string): void };

/** The text of one field, shared by the field and its page. */
export class TextEditingController extends ChangeNotifier {
  constructor(private _text = '') {
    super();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }

  /** Writes the text (and notifies the field), where a component may not assign to what it was handed. */
  setText(value: string): void {
    this.text = value;
  }
}
