import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** The recorder ID the device and message tabs filter by; empty for none. */
export class HomeSearchModel extends ChangeNotifier {
  searchKey: string | null = null;

  static of(): HomeSearchModel {
    return lookupNotifier(HomeSearchModel);
  }

  setSearchKey(text: string): void {
    this.searchKey = text === "" ? text : text.trim();
    this.notifyListeners();
  }
}
