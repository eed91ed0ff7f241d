/*
 * Draws the result of tag operations from a mutable record and redraws when the record notifies.
 * Once the record reports its batch done, the view closes its own route and schedules a finished
 * toast that outlives it. The buttons depend on the record's pop type: a lone Cancel, or OK beside
 * a Next that runs the record's action. Opening goes through pushInPlaceOfProgress, so a finished
 * progress pop-up can be swapped for the result without emptying the stack.
 */
import { useCallback, useEffect, useReducer, useRef, type CSSProperties, type ReactElement } from "react";
import { assets } from "@/common/assets";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { VKTagStartStateModel, VKTagStatePopViewType } from "@/models/change_notifier/tag_start_state";
import { platform } from "@/platform";
import type { NavigatorApi } from "@/routers/navigator";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import { VKNavigator } from "@/routers/vk_navigator";
import { VKToast } from "@/utils/vk_toast";
import { kAccentColor } from "@/widgets/base/colors";
import { pushInPlaceOfProgress } from "../nfc/vk_android_nfc_dialog";
import { useCloseDialog } from "../show_dialog";

/** The finished toast follows a batch's last result this much later. */
export const kFinishedToastDelayMs = 2000;

/**
 * With flex 1 two buttons share the row evenly and a lone one fills it; each button adds its own
 * background.
 */
const buttonStyle: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 6,
  color: "#fff",
  fontSize: 15,
  textAlign: "center",
  padding: 0,
  cursor: "pointer",
};

/** The result pop-up after tag operations; it follows its record and closes itself when a batch is done. */
export function VKTagStateDialog({ model }: { model: VKTagStartStateModel }) {
  return <VKTagStatePopView model={model} />;
}

/**
 * Closes the dialog's own route: at once when it is on top, else as soon as it is (a batch's last result arrives
 * while the finished progress pop-up still lies over it).
 */
function useCloseSelf(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  // Memoized because the effect below depends on it; a new function per render would remove and
  // add the model listener each time.
  return useCallback(() => {
    // pop removes whatever is on top, so it may run only while that is this route.
    if (nav.top() === route) return void nav.pop();
    const unsubscribe = nav.subscribe(() => {
      // The route may leave the stack some other way while waiting; the listener then drops itself
      // and pops nothing.
      if (!nav.stack.includes(route)) unsubscribe();
      else if (nav.top() === route) {
        // Unsubscribing comes first, as the pop changes the stack and could call this listener
        // again.
        unsubscribe();
        nav.pop();
      }
    });
  }, [nav, route]);
}

function VKTagStatePopView({ model }: { model: VKTagStartStateModel }) {
  const s = useS();
  const close = useCloseDialog();
  const closeSelf = useCloseSelf();
  // The model is changed in place, which React cannot notice, so a counter is raised to force a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that it lasts across renders and can be read and set at once inside the
  // listener.
  const done = useRef(false);

  useEffect(() => {
    const onChange = () => {
      // A finished batch asks for no redraw: from 3/3 the last success moves the record to 4/3,
      // which should not flash up before the close.
      if (!model.isBatchDone) return rebuild();
      // While another pop-up delays the close, further results still arrive with isBatchDone true;
      // without this guard each would start another wait and another toast.
      if (done.current) return;
      done.current = true;
      closeSelf();
      // The timer is left running on unmount, because the toast is due after the dialog has
      // closed. Its text is looked up when it fires, in the language of that moment.
      platform().clock.setTimeout(() => VKToast.showText(S.of().tag_start_finished), kFinishedToastDelayMs);
    };
    model.addListener(onChange);
    // The record can outlive the view, so later results change the record but reach no unmounted
    // component.
    return () => model.removeListener(onChange);
  }, [model, closeSelf]);

  const picture = model.isSuccess ? "images/nfc_success.png" : "images/nfc_wrong.png";
  return (
    <div style={{ position: "absolute", left: 10, right: 10, bottom: 10, height: 360, pointerEvents: "none" }}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="tag-state"
        data-success={model.isSuccess ? "true" : "false"}
        style={{
          pointerEvents: "auto",
          position: "relative",
          height: "100%",
          background: "#F2F2F2",
          borderRadius: 12,
          boxShadow: "0 2px 12px rgba(0, 0, 0, 0.2)",
          padding: "24px 16px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div style={{ fontSize: 18, fontWeight: "bold", color: "#222", textAlign: "center", whiteSpace: "pre-line" }}>
          {model.title}
        </div>
        <img src={assets[picture]} alt={picture} data-testid="tag-state-picture" style={{ width: 100 }} />
        {model.showCount && (
          <div
            data-testid="tag-state-count"
            style={{
              position: "absolute",
              top: 80,
              right: 20,
              height: 24,
              minWidth: 24,
              padding: "0 10px",
              boxSizing: "border-box",
              borderRadius: 12,
              background: kAccentColor,
              color: "#fff",
              fontSize: 14,
              lineHeight: "24px",
              textAlign: "center",
            }}
          >
            {model.countText}
          </div>
        )}
        <div style={{ display: "flex", gap: 12, alignSelf: "stretch" }}>
          {model.popType === VKTagStatePopViewType.cancel ? (
            <button type="button" style={{ ...buttonStyle, background: kAccentColor }} onClick={() => close()}>
              {s.DELETE_CANCEL}
            </button>
          ) : (
            <>
              <button
                type="button"
                style={{ ...buttonStyle, background: "rgba(0, 0, 0, 0.26)" }}
                onClick={() => close()}
              >
                {s.DEVICE_DETAILOK}
              </button>
              <button
                type="button"
                style={{ ...buttonStyle, background: kAccentColor }}
                onClick={() => model.nectAction?.()}
              >
                {s.nfc_btn_next}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The single-result pop-up of a failed operation: its message, its picture and one "Cancel". */
export function resultPopupBuilder(isSuccess: boolean, message: string): ReactElement {
  // The record is created here and not inside the component, so it stays the same across renders.
  // It gets no counts, only the outcome and text, and the cancel type selects the single button.
  const model = new VKTagStartStateModel({ popType: VKTagStatePopViewType.cancel, title: message, isSuccess });
  return <VKTagStateDialog model={model} />;
}

/** Opens a result pop-up over a transparent page; a tap beside it and the back action leave it open. */
export function showTagStateDialog(content: ReactElement, navigator: NavigatorApi = VKNavigator): Promise<unknown> {
  // If the progress handle's closeSoon was called earlier in the same task and that pop-up is
  // still on top, this route replaces it in one step; otherwise it is pushed normally.
  return pushInPlaceOfProgress(navigator, {
    name: "dialog",
    // Returns the same element on each build, so the model inside it is kept.
    build: () => content,
    transition: "dialog",
    isPage: false,
    barrierColor: "transparent",
    barrierDismissible: false,
  });
}
