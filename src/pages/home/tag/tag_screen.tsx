// What both tag screens are around their own rules: the bar over the body of blocks, and the photo and preview taps.
import { useRef, type ReactNode } from "react";
import { useNavigator } from "@/routers/navigator_context";
import { FadeRoute, PhotoViewSimpleScreen } from "@/widgets/base/photo_view_simple_screen";
import { useWidth } from "@/widgets/base/use_width";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import type { MoreButtonItem } from "@/widgets/detail/device_detail_widget";
import { kUploaded } from "@/widgets/dialog/upload_image/vk_upload_image_widget";
import { VKUploadImageDialog } from "@/widgets/dialog/upload_image/vk_upload_image_dialog";
import type { TagScreenView } from "./tag_detail_rules";
import { TagBlocks, TagScreenBody, type TagBlockContext } from "./tag_screen_blocks";
import type { TagRecord } from "./use_tag_record";

/** The taps of the blocks only the detail screen draws (Start, End and the PDF row's pickers). */
export type TagDetailTaps = Pick<TagBlockContext, "onStart" | "onEnd" | "onPickStart" | "onPickEnd">;

/**
 * Shared do-nothing tap for handlers a screen does not supply.
 */
const none = () => undefined;
/**
 * Stands in when detailTaps is left out, as on the report screen. Its view lists no battery, pdf
 * or end block and no Start button, so no builder there receives these taps.
 */
const kNoDetailTaps: TagDetailTaps = { onStart: none, onEnd: none, onPickStart: none, onPickEnd: none };

export interface TagScreenProps {
  testId: string;
  title: ReactNode;
  actions: ReactNode;
  /** The background before the first record (none: nothing). */
  placeholderColor?: string;
  terNo: string;
  /**
   * shown is null until the first record is there; loadFiles and caller serve the photo upload.
   */
  tag: Pick<TagRecord, "shown" | "loadFiles" | "caller">;
  /**
   * Null together with the record; the blocks are built only when both exist.
   */
  view: TagScreenView | null;
  buttons: MoreButtonItem[];
  isReport: boolean;
  detailTaps?: TagDetailTaps;
  onPdf: () => void;
  onPrint: () => void;
}

export function TagScreen({
  testId,
  title,
  actions,
  placeholderColor,
  terNo,
  tag: { shown, loadFiles, caller },
  view,
  buttons,
  isReport,
  detailTaps = kNoDetailTaps,
  onPdf,
  onPrint,
}: TagScreenProps) {
  const nav = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  // Measured on the page's root element, because some builders work out column widths in pixels
  // from it.
  const w = useWidth(pageRef);

  // Opens the upload dialog for the record's order, then reloads the files if something was
  // uploaded.
  const _selectPhotoAction = async () => {
    const orderId = shown?.record.orderId;
    // The loose comparison covers both cases: undefined while no record is shown, and null for a
    // record without an order.
    if (orderId == null) return;
    // The dialog can stay open for a long time, so caller.current is read only after it closes; a
    // value taken before the await could be stale.
    const result = await VKUploadImageDialog.show(terNo, orderId);
    // Only the file list changes with a photo.
    if (result === kUploaded && caller.current) void loadFiles();
  };

  // Puts the full-size picture on the navigator as its own route, so going back returns to the
  // blocks.
  const _previewImg = (address: string) =>
    void nav.pushRoute(FadeRoute(<PhotoViewSimpleScreen imageProvider={address} heroTag="simple" />));

  return (
    <div
      ref={pageRef}
      data-testid={testId}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title={title} actions={actions} />
      <TagScreenBody
        loaded={shown !== null}
        placeholderColor={placeholderColor}
        view={view}
        onPrint={onPrint}
        onCamera={() => void _selectPhotoAction()}
        blocks={
          shown &&
          view && (
            <TagBlocks
              record={shown.record}
              files={shown.files}
              range={shown.range}
              width={w}
              view={view}
              buttons={buttons}
              isReport={isReport}
              {...detailTaps}
              onPdf={onPdf}
              onPreview={_previewImg}
            />
          )
        }
      />
    </div>
  );
}
