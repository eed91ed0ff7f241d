/*
 * Shows the sign-up portal's address in a dialog box and lets the user copy it. The address is
 * chosen from the stored language during render, and that same string is displayed and handed to
 * the platform's clipboard. Copying and the confirm button both end in the same close function.
 */
import { assetUrl } from "@/common/assets";
import { Config } from "@/config/config";
import { useS } from "@/generated/use_s";
import { S } from "@/generated/l10n";
import { platform } from "@/platform";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { kAccentColor } from "@/widgets/base/colors";
import { DialogCenter, useCloseDialog } from "../show_dialog";

/** The web portal's address for the stored language: the Chinese portal for "zh", the other for the rest. */
export function getLine(): string {
  // The match is exact: any stored value other than "zh" gets portalUrlOther.
  return Store.getLanguage() === "zh" ? Config.portalUrlZh : Config.portalUrlOther;
}

/** Sign-up happens on the web portal: its address, with a button that copies it. */
export function RegisterDialog() {
  const s = useS();
  const close = useCloseDialog();
  const line = getLine();

  const copy = async () => {
    // A rejected copy is logged and turned into false, so the code below still runs and the dialog
    // closes without the success toast.
    const copied = await platform()
      .clipboard.copy(line)
      .catch((e: unknown) => {
        VKLog.d("复制失败:" + String(e));
        return false;
      });
    // S.of() looks the text up after the wait, not from the strings captured at render.
    if (copied) VKToast.showText(S.of().copy_ok);
    // The user may have dismissed the dialog during the wait; close pops only while this route is
    // on top, so no other screen is lost.
    close();
  };

  return (
    <DialogCenter>
      <div
        style={{
          width: "80vw",
          height: 160,
          boxSizing: "border-box",
          background: "#fff",
          borderRadius: 8,
          padding: "18px 16px 8px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 800, color: "#000" }}>{s.signup_note}</div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 16 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: kAccentColor, wordBreak: "break-all" }}>
            {line}
          </span>
          <VKInkWell label="Copy" onTap={() => void copy()} style={{ marginLeft: 10, display: "flex" }}>
            <img src={assetUrl("images/copy.png") ?? ""} alt="" width={24} height={24} />
          </VKInkWell>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            onClick={() => close()}
            style={{ border: 0, background: "none", color: kAccentColor, fontSize: 14, padding: "8px 4px" }}
          >
            {s.signup_confirm}
          </button>
        </div>
      </div>
    </DialogCenter>
  );
}
