import { showDialog, useCloseDialog } from "@/widgets/dialog/show_dialog";
import { BluePanelFrame } from "./blue_dialog_frame";
import type { VKBluePrintModel } from "./vk_blue_print_model";
import { VKBlueSendWidget } from "./vk_blue_send_widget";

/** The printer dialog: finds the printer, sends the job and closes itself when it has printed or is cancelled. */
export function VKBlueSendDialog({ printModel }: { printModel: VKBluePrintModel }) {
  const close = useCloseDialog();
  return (
    <BluePanelFrame testId="print-send-dialog" bottomPadding={0}>
      <VKBlueSendWidget printModel={printModel} onClose={() => close()} />
    </BluePanelFrame>
  );
}

/** Back closes it and, with it, ends the job and lets the printer go. */
VKBlueSendDialog.show = (printModel: VKBluePrintModel): Promise<void> =>
  showDialog(<VKBlueSendDialog printModel={printModel} />, { barrierDismissible: false, backDismissible: true }).then(
    () => undefined,
  );
