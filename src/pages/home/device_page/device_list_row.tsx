import { assetUrl } from "@/common/assets";
import type { S } from "@/generated/l10n";
import type { VKDeviceListModel } from "@/models/network/device_list_model";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { stateIcon, VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { SlidableRow } from "@/widgets/base/slidable_row";
import { EllipsisItemText, kRowLine } from "./ellipsis_item_text";

/** Column widths shared by the header and the rows; the start time takes the rest. */
export const kStateWidth = 56;
export const kIdWidth = 120;
export const kUploadWidth = 90;

/**
 * The identity of each row: its recorder ID, with its place among rows of the same (or no) ID. An open drawer
 * stays with its recorder when a reload or a search changes the rows around it.
 */
export function rowKeys(rows: readonly VKDeviceListModel[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((r) => {
    const id = r.terNo === null ? "\u0000" : r.terNo;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${r.terNo === null ? "-" : "="}${id}#${n}`;
  });
}

export interface DeviceListRowProps {
  rowKey: string;
  row: VKDeviceListModel;
  s: S;
  onOpen: (row: VKDeviceListModel) => void;
  onDelete: (row: VKDeviceListModel) => void;
}

export function DeviceListRow({ rowKey, row, s, onOpen, onDelete }: DeviceListRowProps) {
  const icon = stateIcon(row.realStatus);
  // No request is built around an absent ID: such a row opens nothing and offers no delete.
  const hasId = row.terNo !== null;
  return (
    <SlidableRow
      id={rowKey}
      actions={hasId ? [{ label: s.delete, background: "#E53935", onTap: () => onDelete(row) }] : []}
      onTap={hasId ? () => onOpen(row) : undefined}
    >
      <div
        data-testid="device-row"
        data-ter-no={row.terNo ?? ""}
        style={{
          display: "grid",
          gridTemplateColumns: `${kStateWidth}px ${kIdWidth}px minmax(0, 1fr) ${kUploadWidth}px`,
          gridTemplateRows: "auto auto",
          alignItems: "center",
          minHeight: 54,
          padding: "6px 0",
          boxSizing: "border-box",
          cursor: hasId ? "pointer" : "default",
        }}
      >
        <div style={{ gridRow: "1 / span 2", display: "flex", justifyContent: "center" }}>
          <div style={{ position: "relative", width: 36, height: 36 }}>
            <img src={assetUrl(icon) ?? ""} data-asset={icon} alt="" width={36} height={36} />
            {row.deviceType === 2 && (
              <span data-testid="nfc-mark" style={{ position: "absolute", top: -2, right: -8 }}>
                {VKCommonWidget.nfcTag()}
              </span>
            )}
          </div>
        </div>
        <EllipsisItemText text={row.terNo ?? ""} />
        <EllipsisItemText text={row.startedS} />
        <div style={{ gridRow: "1 / span 2", gridColumn: 4, paddingRight: 4, minWidth: 0 }}>
          <EllipsisItemText text={row.lastReportedTimeS} style={{ minHeight: 16 }} />
          <EllipsisItemText text={VKUtilsType.valueFormatAndUnit(row.lastReportedTemp, "temp")} />
        </div>
        <EllipsisItemText
          text={row.personal ?? ""}
          style={{ gridColumn: "2 / span 2", fontSize: 11, color: "#757575", marginTop: 2 }}
        />
      </div>
      <div role="separator" style={kRowLine} />
    </SlidableRow>
  );
}
