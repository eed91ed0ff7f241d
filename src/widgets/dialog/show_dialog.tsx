import type { ReactNode } from "react";
import type { NavigatorApi } from "@/routers/navigator";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import { VKNavigator } from "@/routers/vk_navigator";

export interface ShowDialogOptions {
  /** Whether a tap outside (and the back button) closes it; true unless the caller says otherwise. */
  barrierDismissible?: boolean;
  /** Whether the back button closes it; as `barrierDismissible` when absent. */
  backDismissible?: boolean;
  navigator?: NavigatorApi;
}

/** The dialogs' dimming, as the toolkit's modal barrier. */
export const kDialogBarrier = "rgba(0, 0, 0, 0.54)";

function showModal<T>(
  kind: "dialog" | "sheet",
  content: ReactNode,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  const nav = options.navigator ?? VKNavigator;
  return nav.pushRoute<T>({
    name: kind,
    build: () => content,
    transition: kind,
    isPage: false,
    barrierColor: kDialogBarrier,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible,
  });
}

/** Shows a modal dialog over the current screen; resolves with what the dialog closes with. */
export function showDialog<T = unknown>(content: ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return showModal<T>("dialog", content, options);
}

/** A sheet that slides up from the bottom of the screen (the pickers). */
export function showSheet<T = unknown>(content: ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return showModal<T>("sheet", content, options);
}

/** Closes the dialog the caller sits in, and only that one (a second tap finds it gone and does nothing). */
export function useCloseDialog(): (result?: unknown) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (result?: unknown) => {
    if (nav.top() === route) nav.pop(result);
  };
}

/** Centres a dialog box over the barrier; taps beside the box reach the barrier. */
export function DialogCenter({ children, bottomInset = 0 }: { children: ReactNode; bottomInset?: number }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: `0 0 ${bottomInset}px 0`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div role="dialog" aria-modal="true" style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>
        {children}
      </div>
    </div>
  );
}
