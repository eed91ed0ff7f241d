/*
 * Shows a form of two codes, each typed or filled by a scan, and sends them to the cloud to add a
 * device. Both ways of input end in the same React state, which a ref mirrors for the add action.
 * That action checks the two texts, lets one request run at a time and leaves the screen only
 * after an answer with code 0.
 */
import { useRef, useState } from "react";
import { assetUrl } from "@/common/assets";
import { kDeviceIdMaxLength } from "@/common/common_const";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { scanCode } from "@/pages/home/scan/scan_code";
import { useNavigator } from "@/routers/navigator_context";
import { addDeviceRequest } from "@/api/device_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";
import { AccentButton } from "@/widgets/base/accent_button";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { useCaller } from "@/widgets/base/screen_hooks";

// Tips show their blanks as written: some languages' tips hold runs of blanks or a line of blanks alone.
const tipStyle = {
  margin: "8px 2px 0",
  fontSize: 12,
  color: "#757575",
  lineHeight: 1.5,
  whiteSpace: "pre-wrap",
} as const;

/**
 * A controlled input with a scan button at its end: it keeps no text of its own, so typing and
 * scanning both show only once the parent has stored the new value.
 */
function CodeField({
  value,
  hint,
  onChange,
  onScan,
  maxLength,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onScan: () => void;
  /**
   * Limits what the user types; left undefined, the input has no limit. The browser does not apply
   * it to a value set by code.
   */
  maxLength?: number;
}) {
  return (
    <div
      style={{
        height: 50,
        borderRadius: 25,
        background: "#F2F3F5",
        display: "flex",
        alignItems: "center",
        padding: "0 8px 0 18px",
      }}
    >
      <input
        value={value}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        spellCheck={false}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: "transparent", fontSize: 14, color: "#000" }}
      />
      <VKInkWell onTap={onScan} label="scan" style={{ padding: 6 }}>
        <img src={assetUrl("images/qrcode.png") ?? ""} data-asset="images/qrcode.png" alt="" width={24} height={24} />
      </VKInkWell>
    </div>
  );
}

/** Adds a cloud device to the account by its ID and additional code, typed or scanned. */
export function AddDevicePage() {
  const s = useS();
  const nav = useNavigator();
  useVKRouteAwareWidgetState();
  // The two fields' controllers; the scans write into them.
  const [deviceCode, setDeviceCode] = useState("");
  const [additionalCode, setAdditionalCode] = useState("");
  /** What the form saved last; read by the add action after saving. */
  const saved = useRef<{ _deviceCode?: string; _additionalCode?: string }>({});
  const fields = useRef({ deviceCode, additionalCode });
  // Renewed on each render, so the add action reads the texts of the latest render.
  fields.current = { deviceCode, additionalCode };
  const caller = useCaller();
  // A ref rather than state, because a second tap must see the change at once, before any new
  // render.
  const adding = useRef(false);

  const _addAction = async () => {
    dismissKeyboard();
    // The texts are copied before the wait, so edits made while the request runs do not change
    // what is sent.
    saved.current = { _deviceCode: fields.current.deviceCode, _additionalCode: fields.current.additionalCode };
    const { _deviceCode = "", _additionalCode = "" } = saved.current;
    // The device ID is checked first: with both fields empty, only its hint is shown. Neither
    // check sets the adding flag, so the user can try again right away.
    if (_deviceCode === "") return VKToast.showText(S.of().login_enter_device_id);
    if (_additionalCode === "") return VKToast.showText(S.of().add_new_active_code_hint);
    if (adding.current) return;
    adding.current = true;
    // The code is a secret: the log shows "***" wherever it would appear.
    VKLog.addSecret(_additionalCode);
    // The flag is cleared in finally, whether the request resolves or throws; otherwise one
    // failure would block the button for as long as the screen stays open.
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(caller.current ?? {}).send(addDeviceRequest(_deviceCode, _additionalCode)),
    ).finally(() => (adding.current = false));
    // Any other code keeps the screen open with both texts in place, so the user can correct them.
    if (answer.code !== 0) return VKToast.showText(answer.message);
    // A pop after the screen has gone would close whatever screen is then on top.
    if (caller.current) nav.pop();
  };

  // The setter passed in decides which field is filled. A scan that gives null leaves the field's
  // text alone; any other result replaces it whole.
  const scanInto = async (write: (text: string) => void) => {
    dismissKeyboard();
    const scanned = await scanCode(nav, () => caller.current !== null, caller.current);
    if (scanned !== null) write(scanned);
  };

  return (
    <div
      data-testid="add-device-page"
      onClick={onBackgroundTap}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <VKAppBar title={s.device_list_add_new} />
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The hidden
          // submit button lets the Enter key reach this handler, since a form with two text fields
          // and no submit button does not submit on Enter.
          e.preventDefault();
          void _addAction();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "20px 20px 100px" }}
      >
        {[
          {
            value: deviceCode,
            set: setDeviceCode,
            hint: s.device_list_search_hint,
            tip: s.add_new_device_id_tip,
            maxLength: kDeviceIdMaxLength,
          },
          {
            value: additionalCode,
            set: setAdditionalCode,
            hint: s.add_new_active_code_hint,
            tip: s.add_new_active_code_tip,
          },
        ].map((field, i) => (
          <div key={i} style={{ marginTop: i === 0 ? 0 : 24 }}>
            <CodeField
              value={field.value}
              maxLength={field.maxLength}
              hint={field.hint}
              onChange={field.set}
              onScan={() => void scanInto(field.set)}
            />
            <p style={tipStyle}>
              {field.tip}
              <br />
              {s.add_new_device_id_sample}
            </p>
          </div>
        ))}
        <button type="submit" hidden />
      </form>
      <AccentButton
        onTap={() => void _addAction()}
        style={{ position: "absolute", left: 30, right: 30, bottom: 30, height: 44, borderRadius: 4, fontSize: 16 }}
      >
        {s.add_new_btn}
      </AccentButton>
    </div>
  );
}
