// The signal that the home screen is back on its devices tab after a search; nothing in the app listens to it yet.
import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** Raised when the home screen returns to its devices tab after a search. */
export class VKMapRefreshState extends ChangeNotifier {
  static of(): VKMapRefreshState {
    return lookupNotifier(VKMapRefreshState);
  }
}
