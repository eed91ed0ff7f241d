import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** Restarts the background NFC polls; `sound` says whether the next poll lets the platform sound. */
export class VKHomeAndroidNFCState extends ChangeNotifier {
  sound = true;

  static of(): VKHomeAndroidNFCState {
    return lookupNotifier(VKHomeAndroidNFCState);
  }

  startNFCPoll({ sound = false }: { sound?: boolean } = {}): void {
    this.sound = sound;
    this.notifyListeners();
  }
}
