import type { VKLbsModel, VKRecentlbsModel } from "@/models/network/vk_lbs_model";
import { useS } from "@/generated/use_s";
import { DialogCenter, showDialog } from "../show_dialog";
import { mapRouteDialogRows, VKMapPopTapType } from "./map_route_dialog_rows";

export { VKMapPopTapType } from "./map_route_dialog_rows";

export interface VKMapRouteDialogProps {
  sample: VKLbsModel | null;
  recent: VKRecentlbsModel | null;
  kind: VKMapPopTapType;
}

/** The card of label and value rows over a map, for a tapped marker; it has no buttons. */
export function VKMapRouteDialog({ sample, recent, kind }: VKMapRouteDialogProps) {
  useS();
  const rows = mapRouteDialogRows(sample, recent, kind);
  return (
    <DialogCenter>
      <div
        data-testid="map-route-dialog"
        data-kind={VKMapPopTapType[kind]}
        style={{
          width: "calc(100vw - 30px)",
          maxHeight: "100vh",
          overflowY: "auto",
          boxSizing: "border-box",
          background: "#fff",
          borderRadius: 6,
          padding: "8px 16px",
        }}
      >
        {rows.map((row, i) => (
          <div key={i} data-testid="map-route-row" style={{ display: "flex", fontSize: 13, padding: "3px 0" }}>
            <div style={{ width: 110, flex: "none" }}>{row.label}</div>
            <div style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{row.value}</div>
          </div>
        ))}
      </div>
    </DialogCenter>
  );
}

/** Opens the point dialog over the current screen until the user taps beside it or goes back. */
VKMapRouteDialog.show = (sample: VKLbsModel | null, recent: VKRecentlbsModel | null, kind: VKMapPopTapType) =>
  showDialog(<VKMapRouteDialog sample={sample} recent={recent} kind={kind} />);
