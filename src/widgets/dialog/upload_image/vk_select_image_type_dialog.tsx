/*
 * Draws a bottom sheet that asks where a picture should come from and closes with the answer. A
 * tap on the camera or the album row first runs that source's permission check, and the sheet
 * closes with the matching number once the check resolves to true. That number reaches the caller
 * through the promise of `show`; Cancel closes with no value.
 */
import type { CSSProperties } from "react";
import { useS } from "@/generated/use_s";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { showSheet, useCloseDialog } from "@/widgets/dialog/show_dialog";

/** What the source sheet closes with: the camera, the album (absent: Cancel or a tap beside it). */
export const kCamera = 1;
export const kAlbum = 2;
/**
 * Built from the two constants' literal types, so closing with another number does not compile,
 * and `undefined` stays free to mean that nothing was chosen.
 */
export type ImageTypeChoice = typeof kCamera | typeof kAlbum;

const row: CSSProperties = {
  background: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 14,
  color: "#000",
};

/** The camera-or-album sheet; each choice is taken once its permission is granted, else the sheet stays. */
export function VKSelectImageTypeDialog() {
  const s = useS();
  const close = useCloseDialog();
  // The check comes in as a function so that it starts with the tap and not while the sheet is
  // being drawn.
  const take = async (check: () => Promise<boolean>, choice: ImageTypeChoice) => {
    // A check that resolves to false leaves the sheet open, so the user can still tap the other
    // source or Cancel.
    if (await check()) close(choice);
  };
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        role="dialog"
        aria-modal="true"
        className="vk-sheet"
        data-testid="image-source-sheet"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 180,
          background: "#F5F5F9",
          borderRadius: 8,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          pointerEvents: "auto",
        }}
      >
        <VKInkWell
          style={{ ...row, height: 50 }}
          onTap={() => void take(() => VKUtilsPermission.checkCameraPermissions(), kCamera)}
        >
          {s.picture_selecter_bottom_sheet_camera}
        </VKInkWell>
        <div style={{ height: 1 }} />
        <VKInkWell
          style={{ ...row, height: 50 }}
          onTap={() => void take(() => VKUtilsPermission.checkPhotosPermissions(), kAlbum)}
        >
          {s.picture_selecter_bottom_sheet_album}
        </VKInkWell>
        <div style={{ flex: 1 }} />
        <VKInkWell style={{ ...row, height: 60 }} onTap={() => close()}>
          {s.DELETE_CANCEL}
        </VKInkWell>
      </div>
    </div>
  );
}

/** Slides the sheet up; resolves with the choice, or none. */
VKSelectImageTypeDialog.show = (): Promise<ImageTypeChoice | undefined> =>
  showSheet<ImageTypeChoice>(<VKSelectImageTypeDialog />);
