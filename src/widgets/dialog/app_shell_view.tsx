// The app's own drawing of what services report through `VKShell`: the NFC pop-ups, the confirm dialog and the toasts.
import type { ShellView } from "@/utils/vk_shell";
import { VKToast } from "@/utils/vk_toast";
import { VKAlertDialog } from "./alert_dialog";
import { VKAndroidNFCDialog } from "./nfc/vk_android_nfc_dialog";
import { resultPopupBuilder, showTagStateDialog } from "./tag_state/vk_tag_state_dialog";

export const appShellView: ShellView = {
  progress: (model, onCancel) => VKAndroidNFCDialog.show(model, onCancel),
  result: (success, message) => void showTagStateDialog(resultPopupBuilder(success, message)),
  confirm: (content, onSure) => void VKAlertDialog.show({ content, sureAction: onSure }),
  toast: (text) => VKToast.showText(text),
};
