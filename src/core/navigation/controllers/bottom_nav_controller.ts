import { ChangeNotifier } from '../../../platform/change_notifier';

/** Which main page is shown and the navigation badges. */
export class BottomNavController extends ChangeNotifier {
  currentIndex = 0;

  switchPage(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  reset(): void {
    this.currentIndex = 0;
    this.notifyListeners();
  }
}
