import { ChangeNotifier } from "./change_notifier";

/** The state of the open NFC progress pop-up: its text, and whether the operation has finished. */
export class VKAndroidNFCStateModel extends ChangeNotifier {
  message: string;
  isFinish = false;

  constructor(message = "") {
    super();
    this.message = message;
  }

  changeAction(isFinish: boolean, message: string): void {
    this.isFinish = isFinish;
    this.message = message;
    this.notifyListeners();
  }
}
