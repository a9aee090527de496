import { ChangeNotifier } from './change_notifier';

/** The selected tab of a custom tab strip, owned by the strip. */
export class TabChangeProvider extends ChangeNotifier {
  currentIndex = 0;

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
