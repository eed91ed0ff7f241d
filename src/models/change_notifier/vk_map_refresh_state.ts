import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** Raised when the home screen returns to its devices tab after a search. */
export class VKMapRefreshState extends ChangeNotifier {
  static of(): VKMapRefreshState {
    return lookupNotifier(VKMapRefreshState);
  }
}
