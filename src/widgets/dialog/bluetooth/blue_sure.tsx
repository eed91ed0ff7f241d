/*
 * Asks whether to go on with printing, naming the number of readings in the print model. The
 * widget draws the question, the dialog function sets it in the shared panel frame, and `show`
 * opens it. OK hands the same model on to the printer dialog; Cancel drops it.
 */
import { useS } from "@/generated/use_s";
import { showDialog, useCloseDialog } from "@/widgets/dialog/show_dialog";
import { BluePanelFrame, CancelOkRow } from "./blue_dialog_frame";
import { VKBlueSendDialog } from "./blue_send";
import type { VKBluePrintModel } from "./vk_blue_print_model";

/** The count confirmation: how many readings will print; OK opens the printer dialog. */
export function VKBlueSureWidget({ printModel }: { printModel: VKBluePrintModel }) {
  const s = useS();
  const close = useCloseDialog();
  // Counts the first temperature series only, including readings without a value. Without that
  // series the question is still asked, with 0.
  const count = printModel.temp?.data.length ?? 0;
  const _sureAction = () => {
    // Closed first, so this panel does not stay beneath the printer dialog.
    close();
    void VKBlueSendDialog.show(printModel);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ fontWeight: "bold", fontSize: 16 }}>{s.bt_print_alert_title}</div>
      <div style={{ marginTop: 16, fontSize: 14 }}>{s.bt_print_alert_content(String(count))}</div>
      <CancelOkRow height={50} cancel={s.DELETE_CANCEL} ok={s.DELETE_OK} onCancel={() => close()} onOk={_sureAction} />
    </div>
  );
}

export function VKBlueSureDialog({ printModel }: { printModel: VKBluePrintModel }) {
  return (
    <BluePanelFrame testId="print-sure-dialog" bottomPadding={0}>
      <VKBlueSureWidget printModel={printModel} />
    </BluePanelFrame>
  );
}

VKBlueSureDialog.show = (printModel: VKBluePrintModel): Promise<void> =>
  showDialog(<VKBlueSureDialog printModel={printModel} />, { barrierDismissible: false, backDismissible: true }).then(
    () => undefined,
  );
