// What services need shown (NFC progress, a tag result, a confirm, a toast): services report; the shell shows.
import type { VKAndroidNFCStateModel } from "@/models/change_notifier/android_nfc_state";
import { VKLog } from "@/utils/vk_log";

/** An open progress pop-up. */
export interface ProgressHandle {
  /** Closes the pop-up when it is still open. */
  close(): void;
  /** Closes it at the end of the current task, or lets a result pop-up opened meanwhile take its place. */
  closeSoon(): void;
}

/** The drawing side of the services: the app root installs the app's own at start-up. */
export interface ShellView {
  /** A tag operation's progress pop-up over its state; its Cancel calls `onCancel`. A tap beside it leaves it open. */
  progress(model: VKAndroidNFCStateModel, onCancel: () => void): ProgressHandle;
  /** The result pop-up of a tag operation with its one "Cancel" button; a tap beside it leaves it open. */
  result(success: boolean, message: string): void;
  /** A dialog with the text whose OK runs `onSure` (Cancel only closes). */
  confirm(content: string, onSure: () => void): void;
  /** A short text over the screen. */
  toast(text: string): void;
}

// Before the app root has installed its view nothing can be drawn: what would have been shown goes to the log.
const unshown: ShellView = {
  progress: () => {
    VKLog.d("not shown: progress pop-up");
    return { close() {}, closeSoon() {} };
  },
  result: (success, message) => VKLog.d("not shown: result", String(success), message),
  confirm: (content) => VKLog.d("not shown: confirm", content),
  toast: (text) => VKLog.d("not shown: toast", text),
};

let installed: ShellView | null = null;

/** Where services report what the user must see. */
export const VKShell = {
  /** The app root's view, installed at start-up (tests install the same one); null takes it away. */
  install(view: ShellView | null): void {
    installed = view;
  },

  get show(): ShellView {
    return installed ?? unshown;
  },
};
