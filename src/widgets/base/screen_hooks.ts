// Lifecycle hooks the screens repeat: the caller of a screen's cloud calls, and the background NFC poll of a screen.
import { useEffect, useRef, type RefObject } from "react";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { NFCBackgroundPoll } from "@/nfc/nfc_background_poll";
import { useRouteAware } from "@/routers/navigator_context";
import type { CallerContext } from "@/utils/cloud_http";
import { VKLog } from "@/utils/vk_log";

/**
 * The screen as the caller of its cloud calls: an object while the screen exists, null once it has gone, so an
 * answer that arrives later can tell that nobody is left to show it.
 */
export function useCaller(): RefObject<CallerContext | null> {
  const caller = useRef<CallerContext | null>({});
  useEffect(() => {
    // A second mount of the same screen (strict mode) lives again.
    caller.current ??= {};
    return () => {
      caller.current = null;
    };
  }, []);
  return caller;
}

export interface ScreenPollOptions {
  /** Whether a tag found now may sound, given whether the screen is in front. */
  maySound(inFront: boolean): boolean;
  /** A touched tag's ID, and whether the screen is in front. */
  onTag(id: string, inFront: boolean): void;
  /** Written to the debug log when the poll after a tag starts. */
  repollLogText: string;
}

/**
 * The background NFC poll of a screen that takes touched tags (sign-in, home): it runs while the screen exists; when
 * another screen covers it the restart notifier is raised without sound, and with sound when it is in front again.
 * Gives whether the screen is in front.
 */
export function useBackgroundNFCPoll(options: ScreenPollOptions): RefObject<boolean> {
  const inFront = useRef(true);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const session = NFCBackgroundPoll.start({
      maySound: () => latest.current.maySound(inFront.current),
      onTag: (id) => latest.current.onTag(id, inFront.current),
      repollLogText: latest.current.repollLogText,
    });
    return () => session.stop();
  }, []);
  useRouteAware({
    didPushNext() {
      VKLog.d("didPushNext");
      inFront.current = false;
      VKHomeAndroidNFCState.of().startNFCPoll({ sound: false });
    },
    didPopNext() {
      VKLog.d("didPopNext");
      inFront.current = true;
      VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    },
  });
  return inFront;
}
