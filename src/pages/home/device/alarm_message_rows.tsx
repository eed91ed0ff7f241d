// The list of the alarm history screen: its column titles, a device's alarm rows and a tag's event rows.
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import { mapRouteAssetUrl } from "@/common/map_route_assets";
import type { S } from "@/generated/l10n";
import type { AlarmColor, VKAlarmHistoryModel } from "@/models/network/vk_alarm_model";
import type { VKTagHistoryEventModel } from "@/models/network/vk_tag_history_event_model";
import { VKInkWell } from "@/widgets/base/vk_ink_well";

export const kGreyBand = "#DDDDDD";
const kColors: Record<AlarmColor, string> = { black: "#000000", red: "#F44336", green: "#4CAF50" };
const kHintAsset = "images/hint_icon.png";

/** A row's text column: centred 12-pt text in a flexible width of 100 parts. */
function _buildListItem(text: ReactNode, { color = "#000000", flex = 100 }: { color?: string; flex?: number } = {}) {
  return (
    <div
      style={{ flex: `${flex} 1 0`, minWidth: 0, textAlign: "center", fontSize: 12, color, overflowWrap: "anywhere" }}
    >
      {text}
    </div>
  );
}

const band: CSSProperties = {
  height: 40,
  flex: "none",
  background: kGreyBand,
  display: "flex",
  alignItems: "center",
  fontWeight: "bold",
};

/** The column titles: three equal columns and the time for a device; the result icon's blank first for a tag. */
export function ListTitle({ s, isTag }: { s: S; isTag: boolean }) {
  const item = (text: string) => (
    <div style={{ flex: "1 1 0", minWidth: 0, textAlign: "center", fontSize: 14 }}>{text}</div>
  );
  return (
    <div data-testid="list-title" style={band}>
      {isTag && <div style={{ width: 18, flex: "none" }} />}
      {isTag ? item(s.tag_event_name) : item(s.alarm_history_name)}
      {isTag ? item(s.tag_event_account) : item(s.alarm_history_msg)}
      {isTag ? item(s.tag_event_location) : item(s.alarm_history_threshold)}
      <div style={{ width: 78, flex: "none", textAlign: "center", fontSize: 14 }}>{s.alarm_history_date}</div>
    </div>
  );
}

/** A grey band with a bold 16-pt title at its left. */
export function GreyTitle({ text }: { text: string }) {
  return (
    <div data-testid="grey-title" style={{ ...band, fontSize: 16, padding: "0 15px" }}>
      {text}
    </div>
  );
}

function Row({ children, onTap, index }: { children: ReactNode; onTap: () => void; index: number }) {
  return (
    <VKInkWell testId="alarm-row" label={`row ${index}`} onTap={onTap}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 40, padding: "4px 0" }}>{children}</div>
      <div style={{ height: 0.2, background: "rgba(0, 0, 0, 0.54)" }} />
    </VKInkWell>
  );
}

/** One alarm: its name, its value (coloured, or the angle view), its threshold and its time. */
export function AlarmRow(props: {
  alarm: VKAlarmHistoryModel;
  index: number;
  onTap(): void;
  onHintTap(alarm: VKAlarmHistoryModel): void;
}) {
  const { alarm } = props;
  const value = alarm.angleView ? (
    <div data-testid="angle-view" style={{ flex: "110 1 0", minWidth: 0, textAlign: "center", fontSize: 13 }}>
      {alarm.angleView.map((part, i) => (
        <span key={i} style={{ color: part.red ? kColors.red : kColors.black }}>
          {part.text}
        </span>
      ))}
    </div>
  ) : (
    _buildListItem(alarm.alarmDataS(), { color: kColors[alarm.alarmDataColor] })
  );
  const threeAxes = alarm.type === "angle" && alarm.oneAxis === 0 && alarm.hasTexts;
  const threshold = threeAxes ? (
    <div style={{ flex: "100 1 0", minWidth: 0, display: "flex", justifyContent: "center", alignItems: "center" }}>
      <span style={{ fontSize: 12 }}>{alarm.thresholdS()}</span>
      <span
        role="button"
        aria-label="reference point"
        data-angle-key={alarm.angleKey ?? ""}
        onClick={(e) => {
          e.stopPropagation();
          props.onHintTap(alarm);
        }}
        style={{ marginLeft: 3, display: "inline-flex", cursor: "pointer" }}
      >
        <img src={mapRouteAssetUrl(kHintAsset) ?? ""} data-asset={kHintAsset} alt="" width={14} height={14} />
      </span>
    </div>
  ) : (
    _buildListItem(alarm.thresholdS())
  );
  return (
    <Row index={props.index} onTap={props.onTap}>
      {_buildListItem(alarm.alarmNameS)}
      {value}
      {threshold}
      <div style={{ width: 78, flex: "none", textAlign: "center", fontSize: 12 }}>{alarm.timestampS}</div>
    </Row>
  );
}

/** Where an event happened: its description, else the position it was given ("lng,lat"), else nothing. */
export function eventLocation(event: VKTagHistoryEventModel): string {
  if (event.desc !== "") return event.desc;
  return event.geo ? `${event.geo.lng},${event.geo.lat}` : "";
}

/** One tag event: its result icon, name, account, place and time. */
export function TagEventRow({ event, index, onTap }: { event: VKTagHistoryEventModel; index: number; onTap(): void }) {
  const icon = event.result === 1 ? "images/switch_open.png" : "images/switch_close.png";
  return (
    <Row index={index} onTap={onTap}>
      <div style={{ width: 18, flex: "none", paddingLeft: 5, boxSizing: "border-box", display: "flex" }}>
        <img src={assetUrl(icon) ?? ""} data-asset={icon} alt="" width={13} />
      </div>
      {_buildListItem(event.typeS)}
      {_buildListItem(event.email)}
      {_buildListItem(eventLocation(event))}
      <div style={{ width: 80, flex: "none", textAlign: "center", fontSize: 12 }}>{event.timeS}</div>
    </Row>
  );
}
