import { ChangeNotifier } from '../../provider/change_notifier';

/** What a text field needs of the controller its page owns. */
export type TextController = ChangeNotifier & { text: string };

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
}

/** Writes a field's text into its controller (which notifies the field). */
export function setControllerText(controller: TextController, text: string): void {
  controller.text = text;
}
