import { useRef, useState, type RefObject } from "react";
import { btPrintInfoRequest } from "@/api/device_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { platform } from "@/platform";
import { CloudHttp, type CallerContext } from "@/utils/cloud_http";
import { dismissKeyboard } from "@/utils/keyboard";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { useCaller } from "@/widgets/base/screen_hooks";
import { DateRange } from "@/widgets/detail/detail_blocks";
import { VKDatePicker } from "@/widgets/dialog/date_picker";
import { showDialog, useCloseDialog } from "@/widgets/dialog/show_dialog";
import { BluePanelFrame, CancelOkRow } from "./blue_dialog_frame";
import { VKBlueSureDialog } from "./blue_sure";
import { defaultPrintRange } from "./print_range";
import { VKBluePrintModel } from "./vk_blue_print_model";

/** What a screen that prints opens the entry dialog with. */
export interface VKBlueIntervalProps {
  terNo: string;
  /** The question under the title, in the opener's words. */
  confirmText: string;
  orderId?: number | null;
  /** The proposed range, ms; absent: the last 24 hours. */
  startTime?: number | null;
  endTime?: number | null;
}

const kHint = "rgba(0, 0, 0, 0.38)";

/** The print range form: the interval field, the two date buttons, Cancel and OK (which asks for the print data). */
export function VKBlueIntervalWidget({ terNo, confirmText, orderId = null, startTime, endTime }: VKBlueIntervalProps) {
  const s = useS();
  const close = useCloseDialog();
  const [initial] = useState(() => {
    const range = defaultPrintRange(platform().clock.now(), startTime, endTime);
    return {
      start: { text: VKDateUtils.formatHMDMY(range.start), pick: VKDateUtils.generatePDuration(range.start) },
      end: { text: VKDateUtils.formatHMDMY(range.end), pick: VKDateUtils.generatePDuration(range.end) },
    };
  });
  const [interval, setIntervalText] = useState("");
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const caller = useCaller();
  const sending = useRef(false);

  const chosen = (pick: PickerDate) => ({ text: VKDateUtils.formatHMDMYP(pick), pick });
  const _startTimeTapAction = () => {
    dismissKeyboard();
    void VKDatePicker.showDatePicker(null, (v) => setStart(chosen(v)), start.pick, { maxDate: end.pick });
  };
  const _endTimeTapAction = () => {
    dismissKeyboard();
    const now = VKDateUtils.generatePDuration(platform().clock.now());
    void VKDatePicker.showDatePicker(null, (v) => setEnd(chosen(v)), end.pick, { minDate: start.pick, maxDate: now });
  };

  const _sureAction = async () => {
    dismissKeyboard();
    if (sending.current) return;
    sending.current = true;
    const request = btPrintInfoRequest({
      terNo,
      orderId,
      interval,
      startTime: VKDateUtils.generateMillisecond(start.text),
      endTime: VKDateUtils.generateMillisecond(end.text),
    });
    let answer;
    try {
      answer = await VKToast.whileLoading(() => CloudHttp.of(caller.current ?? {}).send(request));
    } finally {
      sending.current = false;
    }
    // The dialog went away meanwhile: the answer opens nothing.
    if (!caller.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    const decoded = VKBluePrintModel.tryFromJson(answer.data);
    if (!decoded.ok) return VKToast.showText(S.of().err_parse_json);
    close();
    void VKBlueSureDialog.show(decoded.model);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ fontWeight: "bold", fontSize: 16 }}>{s.bt_print_title}</div>
      <div style={{ marginTop: 16, fontSize: 14 }}>{confirmText}</div>
      <input
        value={interval}
        onChange={(e) => setIntervalText(e.target.value)}
        inputMode="numeric"
        placeholder={s.bt_print_interval_hint}
        aria-label={s.bt_print_interval_hint}
        autoComplete="off"
        className="vk-print-interval"
        style={{ border: 0, outline: 0, fontSize: 14, padding: "12px 0", background: "transparent", color: "#000" }}
      />
      <style>{`.vk-print-interval::placeholder { color: ${kHint}; font-size: 13px; }`}</style>
      <div style={{ height: 50, marginBottom: 6, display: "flex", alignItems: "center" }}>
        <DateRange startText={start.text} endText={end.text} onStart={_startTimeTapAction} onEnd={_endTimeTapAction} />
      </div>
      <div style={{ height: 0.4, background: "#BDBDBD" }} />
      <CancelOkRow
        height={40}
        cancel={s.DELETE_CANCEL}
        ok={s.DELETE_OK}
        onCancel={() => close()}
        onOk={() => void _sureAction()}
      />
    </div>
  );
}

/** The first print dialog: the range form in the print panel; a tap beside it only closes the keyboard. */
export function VKBlueInputIntervalDialog(props: VKBlueIntervalProps) {
  return (
    <BluePanelFrame testId="print-range-dialog" bottomPadding={5} closesKeyboard>
      <VKBlueIntervalWidget {...props} />
    </BluePanelFrame>
  );
}

/** Opens the entry dialog: a tap beside it leaves it open, back closes it as Cancel does. */
VKBlueInputIntervalDialog.show = (props: VKBlueIntervalProps): Promise<void> =>
  showDialog(<VKBlueInputIntervalDialog {...props} />, { barrierDismissible: false, backDismissible: true }).then(
    () => undefined,
  );

/** Opens the entry dialog once Bluetooth may be used, if the screen is still shown; `props` are read only then. */
VKBlueInputIntervalDialog.showWhenBluetoothAllowed = async (
  caller: RefObject<CallerContext | null>,
  props: () => VKBlueIntervalProps,
): Promise<void> => {
  if (!(await VKUtilsPermission.checkBluetoothPermissions())) return;
  if (!caller.current) return;
  void VKBlueInputIntervalDialog.show(props());
};
