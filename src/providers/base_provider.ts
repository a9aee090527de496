import { ChangeNotifier } from './change_notifier';

/** The base of the training view models: a change notifier with a loaded flag. */
export class BaseProvider extends ChangeNotifier {
  isLoaded = false;
}
