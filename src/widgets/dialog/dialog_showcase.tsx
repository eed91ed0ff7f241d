import { VKLog } from "@/utils/vk_log";
import { VKPickers } from "@/widgets/base/pickers";
import { VKAlertDialog } from "./alert_dialog";
import { ChatBubble, PopupFreeWindow } from "./chat_bubble";
import { VKDatePicker } from "./date_picker";
import { GoodsTemplateDialog } from "./goods_template_dialog";
import { PhoneCodeDialog } from "./phone_code_dialog";
import { TimezoneDialog } from "./timezone_dialog";

/**
 * Opens each shared dialog with sample content (demo builds only), so they can be looked at and driven by the
 * browser tests; every choice is written to the debug log and kept in `picked`.
 */
export const dialogShowcase = {
  picked: [] as unknown[],
  note(value: unknown) {
    dialogShowcase.picked.push(value);
    VKLog.d("showcase:", value);
  },
  alert: () =>
    VKAlertDialog.show({
      content: "Please go to the app settings and open camera permissions",
      sureAction: () => dialogShowcase.note("ok"),
    }),
  timezone: () => TimezoneDialog.show({ onSelected: (name) => dialogShowcase.note(name) }),
  phoneCode: () => PhoneCodeDialog.show({ onPick: (code) => dialogShowcase.note(code), currentCode: "+86" }),
  pickers: () =>
    VKPickers.showPickers(
      null,
      ["1 min", "5 min", "10 min", "30 min", "60 min"],
      (v, i) => dialogShowcase.note([v, i]),
      "10 min",
    ),
  datePicker: () =>
    VKDatePicker.showDatePicker(null, (v) => dialogShowcase.note(v), {
      year: 2024,
      month: 3,
      day: 15,
      hour: 10,
      minute: 30,
      second: 0,
    }),
  goodsTemplate: () => GoodsTemplateDialog.show({ onSelected: (template) => dialogShowcase.note(template) }),
  bubble: () =>
    PopupFreeWindow(
      <ChatBubble>
        <span style={{ fontSize: 12, padding: "5px 0" }}>Angle threshold: 30°</span>
      </ChatBubble>,
      44,
      { left: 90, top: 200 },
    ),
};
