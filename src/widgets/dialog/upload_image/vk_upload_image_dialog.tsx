import { dismissKeyboard } from "@/utils/keyboard";
import { showDialog } from "@/widgets/dialog/show_dialog";
import { kUploaded, VKUploadImageWidget, type VKUploadImageProps } from "./vk_upload_image_widget";

/** The photo upload dialog: a tap beside its panel only closes the keyboard. */
export function VKUploadImageDialog({ terNo, orderId }: VKUploadImageProps) {
  return (
    <div
      onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="upload-image-dialog"
        style={{
          width: "calc(100% - 24px)",
          height: 320,
          boxSizing: "border-box",
          padding: "10px 12px",
          background: "#fff",
          borderRadius: 8,
        }}
      >
        <VKUploadImageWidget terNo={terNo} orderId={orderId} />
      </div>
    </div>
  );
}

/** Opens the dialog; resolves with 1 after a successful upload, with none for Cancel and back. */
VKUploadImageDialog.show = (terNo: string, orderId: number): Promise<typeof kUploaded | undefined> =>
  showDialog<typeof kUploaded>(<VKUploadImageDialog terNo={terNo} orderId={orderId} />, {
    barrierDismissible: false,
    backDismissible: true,
  });
