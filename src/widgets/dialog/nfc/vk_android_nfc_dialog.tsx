import { assets } from "@/common/assets";
import { useS } from "@/generated/use_s";
import type { VKAndroidNFCStateModel } from "@/models/change_notifier/android_nfc_state";
import { useListenable } from "@/models/change_notifier/use_listenable";
import type { NavigatorApi, RouteEntry, RouteSpec } from "@/routers/navigator";
import { currentNavigator } from "@/routers/vk_navigator";
import type { ProgressHandle } from "@/utils/vk_shell";
import { kAccentColor } from "@/widgets/base/colors";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { showDialog } from "../show_dialog";

export type NFCDialogHandle = ProgressHandle;

export interface VKAndroidNFCDialogProps {
  model: VKAndroidNFCStateModel;
  cancel: () => void;
}

/** The progress pop-up of a tag operation: "Ready to scan", the operation's step, and Cancel. */
export function VKAndroidNFCDialog({ model, cancel }: VKAndroidNFCDialogProps) {
  return <VKAndroidNFCPopView model={model} cancel={cancel} />;
}

function VKAndroidNFCPopView({ model, cancel }: VKAndroidNFCDialogProps) {
  const s = useS();
  useListenable(model);
  return (
    <div style={{ position: "absolute", left: 5, right: 5, bottom: 5, pointerEvents: "none" }}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="nfc-progress"
        data-finished={model.isFinish ? "true" : undefined}
        style={{
          pointerEvents: "auto",
          background: "#fff",
          borderRadius: 16,
          padding: 20,
          maxHeight: "calc(100vh - 10px)",
          overflowY: "auto",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ fontSize: 24, color: "rgba(0, 0, 0, 0.54)", alignSelf: "stretch", textAlign: "center" }}>
          {s.text_nfc_title}
        </div>
        <img src={assets["images/nfc_scan.png"]} alt="" style={{ height: 100, margin: "40px 0" }} />
        <div
          data-testid="nfc-progress-message"
          style={{
            height: 60,
            fontSize: 15,
            color: "#333",
            textAlign: "center",
            alignSelf: "stretch",
            overflow: "hidden",
            whiteSpace: "pre-line",
          }}
        >
          {model.message}
        </div>
        <VKInkWell
          onTap={cancel}
          style={{
            height: 44,
            width: "calc(100vw - 40px)",
            maxWidth: "100%",
            background: kAccentColor,
            borderRadius: 6,
            color: "#fff",
            fontSize: 16,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {s.DELETE_CANCEL}
        </VKInkWell>
      </div>
    </div>
  );
}

/** A finished progress pop-up whose close waits for the end of the current task (see `closeSoon`). */
let closing: RouteEntry | null = null;

/**
 * Shows a dialog over the screen; when a finished progress pop-up is still on top, the dialog takes its place
 * in one step, so the stack never runs empty between the two (the browser's back entries would follow it).
 */
export function pushInPlaceOfProgress<T>(nav: NavigatorApi, route: RouteSpec): Promise<T | undefined> {
  const pending = closing;
  if (pending && nav.stack.at(-1) === pending) {
    closing = null;
    return nav.pushAndRemoveUntil<T>(route, (e) => e !== pending);
  }
  return nav.pushRoute<T>(route);
}

/** Shows the pop-up modally: a tap beside it and the back action leave it open (the session would never end). */
VKAndroidNFCDialog.show = (model: VKAndroidNFCStateModel, cancel: () => void): NFCDialogHandle => {
  void showDialog(<VKAndroidNFCDialog model={model} cancel={cancel} />, { barrierDismissible: false });
  const nav = currentNavigator();
  const entry = nav.top()!;
  const closeNow = () => {
    if (!nav.stack.includes(entry)) return;
    if (nav.top() === entry) {
      nav.pop();
      return;
    }
    // Something lies over it: it goes as soon as it is on top again.
    const unsubscribe = nav.subscribe(() => {
      if (!nav.stack.includes(entry)) unsubscribe();
      else if (nav.top() === entry) {
        unsubscribe();
        nav.pop();
      }
    });
  };
  return {
    close: closeNow,
    closeSoon() {
      // The caller's result pop-up, opened in this same task, replaces it; else it closes at the task's end.
      closing = entry;
      queueMicrotask(() => {
        if (closing === entry) closing = null;
        closeNow();
      });
    },
  };
};
