import { ChangeNotifier } from './change_notifier';

/**
 * The view model of the learned and unlearned lists' page: the learned list leaves its reload
 * here, and the unlearned list calls it after each "太简单" so the learned words show the word.
 */
export class LearningWordProvider extends ChangeNotifier {
  /** Reloads the learned list from its first page; set by that list while it is shown. */
  learnedRefreshHandle: (() => void) | null = null;

  setLearnedRefreshHandle(handle: (() => void) | null): void {
    this.learnedRefreshHandle = handle;
  }
}
