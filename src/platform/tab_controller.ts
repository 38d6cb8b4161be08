import { ChangeNotifier } from './change_notifier';

/**
 * Which of a page's inner tabs is shown; starts at `initialIndex`, the first tab when that is
 * not one of them. An index outside the tabs changes nothing. Listeners hear of each change.
 */
export class TabController extends ChangeNotifier {
  #index = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    if (!Number.isInteger(value) || value < 0 || value >= this.length || value === this.#index)
      return;
    this.#index = value;
    this.notifyListeners();
  }

  animateTo(index: number): void {
    this.index = index;
  }
}
