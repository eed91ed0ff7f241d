/*
 * Draws the bar at the top of the home screen and leaves the search state to its parent. Typed
 * text goes out through onText and comes back as the `text` prop; Enter and the buttons only call
 * their callbacks. When showSearch is false the exit button stays, and a fixed spacer takes the
 * place of the NFC icon.
 */
import type { SyntheticEvent } from "react";
import { assetUrl } from "@/common/assets";
import { kDeviceIdMaxLength } from "@/common/common_const";
import { useS } from "@/generated/use_s";
import { kAccentColor } from "@/widgets/base/colors";
import { VKInkWell } from "@/widgets/base/vk_ink_well";

export interface HomeTitleBarProps {
  /** The console hides the search box and the NFC icon. */
  showSearch: boolean;
  /**
   * The field is controlled: unless the parent passes the text from onText back here, typing
   * changes nothing on screen.
   */
  text: string;
  /**
   * Not derived from `text`, so the parent has to keep the two in step.
   */
  clearHidden: boolean;
  /**
   * Gets the field's whole content after an edit. The length limit holds for what the user types,
   * not for text the parent sets.
   */
  onText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /**
   * The bar does not empty the field itself; the parent has to set `text` to "".
   */
  onClear: () => void;
  onScan: () => void;
  onNFC: () => void;
  onExit: () => void;
}

/**
 * A path without a URL gives an empty src, while data-asset still carries the path asked for. The
 * alt text is empty because the button around the picture has its own label.
 */
const picture = (path: string, size: number) => (
  <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={size} height={size} style={{ display: "block" }} />
);

/** Taps that must not take the focus from the field (its keyboard stays up). */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** The home title bar: exit, the recorder ID search with its clear and scan buttons, and the NFC read. */
export function HomeTitleBar(props: HomeTitleBarProps) {
  const s = useS();
  return (
    <header
      style={{
        flex: "0 0 56px",
        height: 56,
        display: "flex",
        alignItems: "center",
        background: kAccentColor,
        color: "#fff",
      }}
    >
      <VKInkWell
        onTap={props.onExit}
        label="exit"
        testId="exit"
        style={{ flex: "0 0 auto", padding: "10px 12px 10px 15px" }}
      >
        {picture("images/exit.png", 20)}
      </VKInkWell>
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
        {props.showSearch && (
          <div
            style={{
              flex: 1,
              height: 40,
              borderRadius: 5,
              background: "#fff",
              display: "flex",
              alignItems: "center",
              paddingLeft: 10,
              minWidth: 0,
            }}
          >
            <input
              value={props.text}
              maxLength={kDeviceIdMaxLength}
              onChange={(e) => props.onText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  // Stops the browser's own handling of Enter, such as submitting a surrounding
                  // form, so that onSubmit is the one result.
                  e.preventDefault();
                  props.onSubmit();
                }
              }}
              placeholder={s.login_enter_device_id}
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              aria-label={s.login_enter_device_id}
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                outline: 0,
                fontSize: 13,
                background: "transparent",
                color: "#000",
                padding: 0,
              }}
            />
            {!props.clearHidden && (
              <VKInkWell onTap={props.onClear} label="clear" testId="search-clear" style={{ marginLeft: 5 }}>
                <span onPointerDown={keepFocus} onMouseDown={keepFocus} style={{ display: "block" }}>
                  {picture("images/clean1.png", 20)}
                </span>
              </VKInkWell>
            )}
            <VKInkWell onTap={props.onScan} label="scan" testId="search-scan" style={{ padding: "0 8px" }}>
              {picture("images/qrcode.png", 22)}
            </VKInkWell>
          </div>
        )}
      </div>
      {props.showSearch ? (
        <VKInkWell onTap={props.onNFC} label="NFC" testId="home-nfc" style={{ marginLeft: 8, marginRight: 12 }}>
          {picture("images/nfc_nav.png", 36)}
        </VKInkWell>
      ) : (
        <div style={{ width: 47 }} />
      )}
    </header>
  );
}
