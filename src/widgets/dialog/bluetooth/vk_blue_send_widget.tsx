import { useEffect, useRef, useState } from "react";
import { useS } from "@/generated/use_s";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKBlueSendController, type PrintJobSource, type SendCloseReason } from "./vk_blue_send_controller";

export interface VKBlueSendWidgetProps {
  printModel: PrintJobSource;
  /** The dialog closes: the job printed, or was cancelled. Not called when the dialog goes away by itself. */
  onClose: (reason: SendCloseReason) => void;
}

/** The printer dialog's content: title, the job's status line and Cancel. The job lives as long as the widget. */
export function VKBlueSendWidget({ printModel, onClose }: VKBlueSendWidgetProps) {
  const s = useS();
  const [statusText, setStatusText] = useState("");
  const controller = useRef<VKBlueSendController | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const c = new VKBlueSendController(printModel, (reason) => closeRef.current(reason));
    controller.current = c;
    const unsubscribe = c.subscribe(() => setStatusText(c.statusText));
    c.start();
    return () => {
      unsubscribe();
      c.dispose();
      controller.current = null;
    };
  }, [printModel]);

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ fontWeight: "bold", fontSize: 16 }}>{s.bt_print_title}</div>
      <div
        data-testid="bt-send-status"
        style={{ fontSize: 14, textAlign: "left", marginTop: 16, whiteSpace: "pre-wrap" }}
      >
        {statusText}
      </div>
      <VKInkWell
        onTap={() => controller.current?.cancel()}
        style={{
          marginTop: 10,
          height: 40,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: "bold",
          fontSize: 15,
        }}
      >
        {s.DELETE_CANCEL}
      </VKInkWell>
    </div>
  );
}
