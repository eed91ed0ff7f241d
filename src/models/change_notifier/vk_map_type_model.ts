import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** Raised after the route map's type changed. */
export class VKMapTypeModel extends ChangeNotifier {
  static of(): VKMapTypeModel {
    return lookupNotifier(VKMapTypeModel);
  }
}
