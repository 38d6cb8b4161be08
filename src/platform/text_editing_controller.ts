import { ChangeNotifier } from './change_notifier';

/** The text of one input, kept outside the view so that a state holder can read and clear it. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    if (!this.isDisposed) this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** What a form gives its key: check every field, and let every field store its value. */
export interface FormHandle {
  validate(): boolean;
  save(): void;
}

/** Reaches the form it is attached to; `currentState` is null while no form is on screen. */
export class FormKey {
  currentState: FormHandle | null = null;
}
