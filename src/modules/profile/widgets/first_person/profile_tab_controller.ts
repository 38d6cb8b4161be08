import { ChangeNotifier } from '../../../../platform/change_notifier';
import type { TabControllerLike } from '../../../../utils/services/tab_controller_service';

/** The own profile's tab selection, kept in the tab service so other screens can switch it. */
export class ProfileTabController extends ChangeNotifier implements TabControllerLike {
  #index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
    if (next === this.#index) return;
    this.#index = next;
    this.notifyListeners();
  }
}
