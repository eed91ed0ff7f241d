// The blocks of the tag screens: one table from block to builder, and the frame both screens draw them in.
import { Fragment, type ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import type { VKTagDetailFileModel } from "@/models/network/file_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKPreload } from "@/utils/utils_preload";
import { kAccentColor } from "@/widgets/base/colors";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { DeviceWidget, type MoreButtonItem } from "@/widgets/detail/device_detail_widget";
import type { PickerRange } from "@/widgets/dialog/date_picker";
import type { TagBlock, TagScreenView } from "./tag_detail_rules";

/** What the builders take: the screen's data and what its taps do. */
export interface TagBlockContext {
  record: VKDeviceDetailModel;
  files: readonly VKTagDetailFileModel[];
  /**
   * Supplies the two texts the PDF row shows.
   */
  range: PickerRange;
  /** The screen's width. */
  width: number;
  /**
   * Decides which blocks are drawn and whether the alarm-count row carries the Start button.
   */
  view: TagScreenView;
  buttons: MoreButtonItem[];
  /**
   * Reaches only the summary builder, which serves both screens.
   */
  isReport: boolean;
  onStart: () => void;
  /**
   * Used twice: by the battery row and by the end block.
   */
  onEnd: () => void;
  onPickStart: () => void;
  onPickEnd: () => void;
  /**
   * Used by the PDF row on the detail screen and by the report header on the report screen.
   */
  onPdf: () => void;
  onPreview: (address: string) => void;
}

/**
 * A component of its own because it calls the useS hook. The fixed 88 pixel basis without
 * shrinking keeps its size while the counts beside it take the remaining width.
 */
function StartButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: "0 0 88px",
        width: 88,
        height: 36,
        marginRight: 10,
        border: 0,
        borderRadius: 5,
        background: kAccentColor,
        color: "#fff",
        fontWeight: "bold",
        fontSize: 14,
        padding: 0,
        cursor: "pointer",
      }}
    >
      {s.console_tag_start}
    </button>
  );
}

/**
 * Typed as a Record over TagBlock, so a new block name does not compile until it has a builder
 * here. The order of entries has no effect; the view's list sets the order on screen. TagBlocks
 * calls the builders as plain functions, so a hook inside one would run as a hook of TagBlocks and
 * break React's hook order when the list changes.
 */
const kBuilders: Record<TagBlock, (c: TagBlockContext) => ReactNode> = {
  reportTop: (c) => DeviceWidget.getReportDetailTopStateWidget(null, c.record, c.onPdf),
  battery: (c) => DeviceWidget.getBatteryWidget(null, c.record, c.onEnd),
  // Each count gets half the width after 25 pixels are taken off: at 375 that is (375 - 25) / 2 =
  // 175. minWidth 0 lets the counts shrink below their content's width, so they leave room for
  // Start.
  alarmCounts: (c) => (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0 }}>{DeviceWidget.getAlarmCountWidget(null, (c.width - 25) / 2, c.record)}</div>
      {c.view.startButton && <StartButton onTap={c.onStart} />}
    </div>
  ),
  pdf: (c) => (
    <div style={{ marginBottom: 5 }}>
      {DeviceWidget.getPDFWidget(c.range.startText, c.range.endText, c.onPickStart, c.onPickEnd, c.onPdf)}
    </div>
  ),
  chartAndList: (c) => DeviceWidget.getChartAndList(c.record),
  // The button list may be empty while the block is present, and the margins are drawn even then.
  buttons: (c) => <div style={{ margin: "5px 0 15px" }}>{DeviceWidget.getMoreBtnWidget(c.width, c.buttons)}</div>,
  summary: (c) => DeviceWidget.getBaseDataWidget(null, c.record, { isReport: c.isReport }),
  shipment: (c) => DeviceWidget.getTagShipmentWidget(null, c.record),
  files: (c) => DeviceWidget.getTagFileWidget(null, c.files, c.onPreview),
  // Two columns after 60 pixels are taken off: at 375 each gets 157.5.
  notification: (c) => DeviceWidget.getAlarmOpen(null, (c.width - 60) / 2, c.record),
  threshold: (c) => DeviceWidget.getAlarmThreshold(null, c.record),
  interval: (c) => DeviceWidget.getTagIntervalTimeWidget(null, c.record),
  end: (c) => DeviceWidget.getEndOrderWidget(null, c.onEnd),
  // Draws nothing visible; the test id lets a closed public view be told from one that has not
  // loaded.
  empty: () => <div data-testid="empty-block" />,
};

/** The view's blocks in its order. */
export function TagBlocks(c: TagBlockContext) {
  // The block name is the React key, so a view must not list the same block twice.
  return (
    <>
      {c.view.blocks.map((block) => (
        <Fragment key={block}>{kBuilders[block](c)}</Fragment>
      ))}
    </>
  );
}

/** A picture of the app's assets at a size. */
export function AssetIcon({ path, size }: { path: string; size: number }) {
  // The picture is decorative, hence the empty alt; the tappable parent carries the label.
  // data-asset keeps the path findable whatever URL it resolves to.
  return <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={size} height={size} />;
}

/**
 * The body of a tag screen: the hidden marker pictures, then before the first record `placeholder`, after it the
 * scrolling blocks with the print and camera buttons over them.
 */
export function TagScreenBody({
  loaded,
  placeholderColor,
  blocks,
  view,
  onPrint,
  onCamera,
}: {
  loaded: boolean;
  /** The background before the first record (none: nothing). */
  placeholderColor?: string;
  blocks: ReactNode;
  /**
   * Even when loaded is true, a null view leaves the body without blocks and buttons.
   */
  view: TagScreenView | null;
  onPrint: () => void;
  onCamera: () => void;
}) {
  // The marker pictures are mounted in both states, so they can load before a chart needs them.
  // The print and camera buttons sit outside the scrolling element and stay in place while the
  // blocks move. The 190 pixel spacer lets the last block scroll clear of them: the camera's top
  // edge is 128 + 48 = 176 pixels above the bottom.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        position: "relative",
        background: loaded ? "#fff" : (placeholderColor ?? "transparent"),
      }}
    >
      <div aria-hidden="true" style={{ position: "absolute", left: -1000, top: 0, pointerEvents: "none" }}>
        {VKPreload.redIconWidget()}
        {VKPreload.greenIconWidget()}
      </div>
      {loaded && view && (
        <>
          <div
            data-testid="tag-blocks"
            style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#fff" }}
          >
            {blocks}
            <div style={{ height: 190 }} />
          </div>
          {view.printButton && (
            <div style={{ position: "absolute", right: 5, bottom: 66 }}>
              {DeviceWidget.buildBluetoothBtn(null, onPrint)}
            </div>
          )}
          {view.cameraButton && (
            <VKInkWell
              label="camera"
              testId="camera-button"
              onTap={onCamera}
              style={{ position: "absolute", right: 7, bottom: 128, width: 48, height: 48 }}
            >
              <AssetIcon path="images/camera.png" size={48} />
            </VKInkWell>
          )}
        </>
      )}
    </div>
  );
}
