/*
 * Draws a two-button confirm dialog and gives callers two ways to open it: `show`, which reports
 * OK through a callback, and `confirm`, which turns that callback into a boolean. Both open it
 * through `showDialog`, and the buttons end it through the function from `useCloseDialog`. The
 * buttons share one `done` flag, so the first tap settles the dialog and later ones do nothing.
 */
import { useRef } from "react";
import { useS } from "@/generated/use_s";
import { DialogCenter, showDialog, useCloseDialog, type ShowDialogOptions } from "./show_dialog";

export interface VKAlertDialogProps {
  /** Absent: "Tips". */
  title?: string;
  content: string;
  /**
   * Called before the dialog closes; a promise it returns is not awaited.
   */
  sureAction: () => void;
  /** Absent: "Cancel". */
  cancelTitle?: string;
  /** Absent: "OK". */
  sureTitle?: string;
}

const kLine = "#E0E0E0";

const buttonStyle = {
  flex: 1,
  height: "100%",
  border: 0,
  background: "none",
  fontWeight: "bold",
  fontSize: 15,
  color: "#333",
  padding: 0,
  cursor: "pointer",
} as const;

/** The confirm dialog: OK runs the action once and closes, Cancel only closes. */
export function VKAlertDialog({ title, content, sureAction, cancelTitle, sureTitle }: VKAlertDialogProps) {
  const s = useS();
  const close = useCloseDialog();
  // A ref changes at once, where state would wait for the next render and let a quick second tap
  // through.
  const done = useRef(false);

  const onSure = () => {
    if (done.current) return;
    done.current = true;
    // The action comes before the close because `confirm` reads its answer once the dialog has
    // closed, and by then the action must have set it.
    sureAction();
    close();
  };
  const onCancel = () => {
    if (done.current) return;
    done.current = true;
    close();
  };

  return (
    <DialogCenter bottomInset={66}>
      <div
        data-testid="alert-dialog"
        style={{
          width: "80vw",
          height: 188,
          background: "#fff",
          borderRadius: 6,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div style={{ marginTop: 12, fontWeight: "bold", fontSize: 16, textAlign: "center", color: "#000" }}>
          {title ?? s.tips}
        </div>
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            margin: "0 12px",
            fontSize: 14,
            textAlign: "center",
            color: "#333",
            overflow: "auto",
          }}
        >
          {content}
        </div>
        <div style={{ height: 1, background: kLine }} />
        <div style={{ height: 46, display: "flex" }}>
          <button type="button" style={buttonStyle} onClick={onCancel}>
            {cancelTitle ?? s.DELETE_CANCEL}
          </button>
          <div style={{ width: 0.8, background: kLine }} />
          <button type="button" style={buttonStyle} onClick={onSure}>
            {sureTitle ?? s.DELETE_OK}
          </button>
        </div>
      </div>
    </DialogCenter>
  );
}

/** Shows the confirm dialog over the current screen; resolves when it has closed. */
VKAlertDialog.show = (props: VKAlertDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<VKAlertDialog {...props} />, options).then(() => undefined);

/** The confirm dialog as a question: true when OK closed it, false for Cancel, a tap outside or back. */
VKAlertDialog.confirm = async (
  content: string,
  props: Omit<VKAlertDialogProps, "content" | "sureAction"> = {},
  options?: ShowDialogOptions,
): Promise<boolean> => {
  let sure = false;
  // `props` is spread first, so the `content` and `sureAction` given here win over any that slip
  // past the type.
  await VKAlertDialog.show({ ...props, content, sureAction: () => (sure = true) }, options);
  return sure;
};
