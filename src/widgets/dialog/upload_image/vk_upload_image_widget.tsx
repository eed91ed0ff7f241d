/*
 * Holds the form of the upload dialog and carries a picture from the picker to the cloud.
 * `_selectImage` asks for a source, picks, checks that the file is readable and passes the result
 * to `choose`, which owns the picked file and discards the one it replaces. `_uploadImage` reads
 * that file, has a reduced copy made, sends the copy and closes the dialog when the answer's code
 * is 0. Both run across several awaits during which the dialog may go away, so they look at
 * `caller.current` before they touch it again.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { uploadTagFileRequest } from "@/api/tag_detail_requests";
import { assetUrl } from "@/common/assets";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { platform } from "@/platform";
import type { PickedImage } from "@/platform/image_picker";
import { CloudHttp } from "@/utils/cloud_http";
import { isReadablePicture, reduceForUpload } from "@/utils/compress_image";
import { dismissKeyboard } from "@/utils/keyboard";
import { VKToast } from "@/utils/vk_toast";
import { kAccentColor } from "@/widgets/base/colors";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useCloseDialog } from "@/widgets/dialog/show_dialog";
import { uploadEnabled } from "./upload_rule";
import { kCamera, kAlbum, VKSelectImageTypeDialog } from "./vk_select_image_type_dialog";

/** What the dialog closes with after a successful upload. */
export const kUploaded = 1;

export interface VKUploadImageProps {
  /** The tag ID as the calling screen holds it. */
  terNo: string;
  orderId: number;
}

/** The message of a picture that cannot be sent: too large after every attempt, or not readable at all. */
const tooLargeText = () => S.of().byKey("image_size_limitation");

const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 6,
  color: "#fff",
  fontSize: 15,
  padding: 0,
  cursor: "pointer",
};

/** The description, the picture and the buttons; Upload reduces the picture and posts it with the description. */
export function VKUploadImageWidget({ terNo, orderId }: VKUploadImageProps) {
  const s = useS();
  const close = useCloseDialog();
  const caller = useCaller();
  const [description, setDescription] = useState("");
  const [picture, setPicture] = useState<PickedImage | null>(null);
  // Mirrors `picture` in a ref for the unmount cleanup: that effect runs once and would otherwise
  // see the `null` of the first render and leave the file behind.
  const held = useRef<PickedImage | null>(null);
  // A ref and not state, because it must hold at once: a second tap before the next render would
  // still read an old state value and send the picture twice.
  const uploading = useRef(false);
  const _isUpload = uploadEnabled(description, picture !== null);

  /** The chosen picture in place of the one before, which goes with its file. */
  const choose = (next: PickedImage | null) => {
    const before = held.current;
    held.current = next;
    // The comparison keeps the file when the same picture is chosen again; otherwise the picture
    // on show would lose its file.
    if (before && before !== next) void platform().imagePicker.discard(before);
    setPicture(next);
  };

  // The picked file goes with the dialog, however it closes.
  useEffect(
    () => () => {
      if (held.current) void platform().imagePicker.discard(held.current);
      held.current = null;
    },
    [],
  );

  const _selectImage = async () => {
    dismissKeyboard();
    const choice = await VKSelectImageTypeDialog.show();
    // Leaving the sheet without a choice ends here and keeps the picture as it was, unlike a pick
    // that gives nothing, which goes on to `choose(null)`.
    if (choice !== kCamera && choice !== kAlbum) return;
    const picker = platform().imagePicker;
    let picked = await picker.pick(choice === kCamera ? "camera" : "gallery");
    if (picked) {
      const bytes = await platform().files.read(picked.path);
      // Checked at the pick, so an unreadable file is discarded and reported now and not first at
      // Upload. From here on it counts as no pick.
      if (!bytes || !(await isReadablePicture(bytes))) {
        await picker.discard(picked);
        picked = null;
        VKToast.showText(tooLargeText());
      }
    }
    // If the dialog closed during the pick, its cleanup has already run and knows nothing of this
    // file, so it is discarded here; `choose` would hold it with nobody left to release it.
    if (!caller.current) {
      if (picked) void picker.discard(picked);
      return;
    }
    // A pick that gives nothing drops the picture chosen before.
    choose(picked);
  };

  const _cleanImg = () => {
    dismissKeyboard();
    choose(null);
  };

  const _uploadImage = async () => {
    // The button is only marked `aria-disabled`, so clicks still arrive and the rule is applied
    // again here.
    if (!_isUpload || !picture || uploading.current) return;
    uploading.current = true;
    VKToast.showLoading();
    try {
      const bytes = await platform().files.read(picture.path);
      const reduced = bytes ? await reduceForUpload(bytes) : null;
      // Covers both a picked file that could not be read, where `reduced` is `null`, and a
      // reduction that ended without a usable picture.
      if (!reduced?.ok) {
        VKToast.hideLoading();
        if (caller.current) VKToast.showText(tooLargeText());
        return;
      }
      let answer;
      try {
        const path = uploadTagFileRequest(terNo, orderId, description).path;
        // The empty object stands in when the dialog has closed meanwhile, so the upload is still
        // made and only its outcome goes unshown.
        answer = await CloudHttp.of(caller.current ?? {}).uploadFile(path, reduced.path);
      } finally {
        // The reduced copy goes whether the upload resolves or throws. The picked file stays,
        // since another try reduces it afresh.
        await platform().files.remove(reduced.path);
      }
      // Comes before the check for a closed dialog, so that the loading sign does not stay on the
      // screen behind it.
      VKToast.hideLoading();
      if (!caller.current) return;
      if (answer.code === 0) close(kUploaded);
      // Shows the answer's message in both cases; on a refusal the form stays open with its
      // description and picture.
      VKToast.showText(answer.message);
    } finally {
      // Runs on the early returns and on errors too; without it one failed try would block Upload
      // for as long as the dialog is open.
      uploading.current = false;
    }
  };

  const icon = (path: string) => assetUrl(path) ?? "";
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <input
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        placeholder={s.file_desc_hint}
        aria-label={s.file_desc_hint}
        autoComplete="off"
        style={{ height: 40, flex: "0 0 40px", fontSize: 14, border: 0, borderRadius: 4, outline: 0, padding: 0 }}
      />
      <div style={{ height: 1, background: "rgba(0, 0, 0, 0.26)" }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", justifyContent: "center" }}>
        {picture ? (
          <>
            <VKInkWell onTap={dismissKeyboard} style={{ width: "100%", margin: "10px 0" }}>
              <img
                src={picture.url}
                alt=""
                data-testid="chosen-picture"
                style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              />
            </VKInkWell>
            <VKInkWell
              label="remove picture"
              testId="remove-picture"
              onTap={_cleanImg}
              style={{ position: "absolute", top: 10, right: 0, width: 24, height: 24 }}
            >
              <img src={icon("images/nfc_wrong.png")} data-asset="images/nfc_wrong.png" alt="" width={24} height={24} />
            </VKInkWell>
          </>
        ) : (
          <VKInkWell
            label="add picture"
            testId="add-picture"
            onTap={() => void _selectImage()}
            style={{ width: 100, alignSelf: "center" }}
          >
            <img src={icon("images/add_icon.png")} data-asset="images/add_icon.png" alt="" width={100} />
          </VKInkWell>
        )}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <button type="button" style={{ ...button, background: "rgba(0, 0, 0, 0.38)" }} onClick={() => close()}>
          {s.DELETE_CANCEL}
        </button>
        <button
          type="button"
          aria-disabled={!_isUpload}
          style={{ ...button, background: _isUpload ? kAccentColor : "rgba(0, 0, 0, 0.12)" }}
          onClick={() => void _uploadImage()}
        >
          {s.file_btn_upload}
        </button>
      </div>
    </div>
  );
}
