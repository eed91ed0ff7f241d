/*
 * Draws one tappable row of a message list from the model it is given, and keeps no state of its
 * own. The whole row is a single button of fixed height that passes the same model back through
 * `onTap`; the separator sits under the button, outside the tap area. The picture, ID and status
 * columns have fixed widths, and the type text takes what is left.
 */
import { assetUrl } from "@/common/assets";
import type { VKMessageListModel } from "@/models/network/message_model";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { EllipsisItemText, kRowLine } from "../device_page/ellipsis_item_text";

export const kTypeWidth = 56;
/**
 * Used as both flex basis and width, so the ID column neither grows nor shrinks. In a row 360 wide
 * the fixed parts take 40 + 10 + 130 + 90 + 8 = 278, which leaves 82 for the type text.
 */
export const kMessageIdWidth = 130;
export const kStatusWidth = 90;

/** One message: type picture with its unread dot or NFC mark, recorder ID, type, time over status. */
export function MessageRow({ row, onTap }: { row: VKMessageListModel; onTap: (row: VKMessageListModel) => void }) {
  // The path also goes into `data-asset`, so the chosen picture can be read from the DOM even when
  // `assetUrl` gives nothing and `src` falls back to empty.
  const icon = row.iconS;
  // Dot and NFC mark share the picture's top right corner, so they exclude each other: an unread
  // message from a tag shows the dot, and the mark appears once it is read.
  return (
    <div>
      <button
        type="button"
        data-testid="message-row"
        data-msg-id={row.msgId ?? ""}
        onClick={() => onTap(row)}
        className="vk-message-row"
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          height: 70,
          padding: "8px 0",
          boxSizing: "border-box",
          border: 0,
          background: "#fff",
          textAlign: "inherit",
          color: "inherit",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <div style={{ position: "relative", flex: "0 0 40px", width: 40, height: 40 }}>
          <img
            src={assetUrl(icon) ?? ""}
            data-asset={icon}
            alt=""
            width={36}
            height={36}
            style={{ position: "absolute", left: 0, top: 2 }}
          />
          {row.isUnread ? (
            <span
              data-testid="unread-dot"
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                width: 12,
                height: 12,
                borderRadius: 6,
                background: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span style={{ width: 8, height: 8, borderRadius: 4, background: "red" }} />
            </span>
          ) : (
            row.isTag && (
              <span data-testid="nfc-mark" style={{ position: "absolute", top: 0, right: -6 }}>
                {VKCommonWidget.nfcTag()}
              </span>
            )
          )}
        </div>
        <div style={{ flex: `0 0 ${kMessageIdWidth}px`, width: kMessageIdWidth, marginLeft: 10, minWidth: 0 }}>
          <EllipsisItemText text={row.terNo} />
        </div>
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, textAlign: "center" }}>{row.typeS}</div>
        <div style={{ flex: `0 0 ${kStatusWidth}px`, width: kStatusWidth, marginRight: 8, minWidth: 0 }}>
          <EllipsisItemText text={row.timeS} style={{ minHeight: 17 }} />
          <EllipsisItemText text={row.statusText()} />
        </div>
      </button>
      <div role="separator" style={kRowLine} />
    </div>
  );
}
