// The alert and alarm blocks of a detail screen: switches, thresholds and the current values with their counts.
import type { VKAlarmDataItemModel } from "@/models/network/vk_alarm_data_item_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { useS } from "@/generated/use_s";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { Asset, Flow, GreyTitle, ShipmentItem } from "./detail_blocks";
import { inTypeOrder } from "./detail_rules";

/**
 * Draws the switches as pictures without any tap handler, so this block shows settings and does
 * not change them. Only a receiveAlert of exactly 1 counts as on; any other value gives the closed
 * picture and data-on "false". With no alerts the heading still stands.
 */
export function AlarmOpen({ rowWidth, record }: { rowWidth: number; record: VKDeviceDetailModel }) {
  const s = useS();
  return (
    <section data-testid="notification-block">
      <GreyTitle text={s.detail_section_notification} />
      <Flow padding="5px 15px">
        {inTypeOrder(record.detailAlerts).map((alert, i) => (
          <div
            key={i}
            data-testid="alert-switch"
            data-on={alert.receiveAlert === 1}
            style={{ width: rowWidth, height: 40, display: "flex", alignItems: "center" }}
          >
            <span style={{ flex: 1, fontSize: 13.5 }}>{VKUtilsType.getName(alert.type)}</span>
            <Asset path={alert.receiveAlert === 1 ? "images/switch_open.png" : "images/switch_close.png"} width={20} />
          </div>
        ))}
      </Flow>
    </section>
  );
}

/**
 * Goes through the same alerts in the same order as AlarmOpen, so the two blocks list them alike.
 * A three-axis alert becomes one name with a line per axis, each with its own check picture and
 * limit; any other alert is a single label and value. The position serves as key because a type
 * may occur twice, for instance two temperature ranges, and would not be unique.
 */
export function AlarmThreshold({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  return (
    <section data-testid="threshold-block">
      <GreyTitle text={s.detail_section_threshold} />
      <div style={{ padding: "5px 10px" }}>
        {inTypeOrder(record.detailAlerts).map((alert, i) =>
          alert.isThreeAxis ? (
            <div
              key={i}
              data-testid="axis-threshold"
              style={{ display: "flex", padding: "5px 0 5px 5px", fontSize: 13.5 }}
            >
              <div style={{ flex: "0 0 120px", marginRight: 5 }}>{VKUtilsType.getName(alert.type)}</div>
              <div style={{ flex: 1 }}>
                {alert.axisThresholds().map((axis) => (
                  <div key={axis.title} style={{ height: 26, display: "flex", alignItems: "center" }}>
                    <span style={{ width: 108, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                      {axis.title}
                    </span>
                    <Asset path={`images/checkBox/d_a_${axis.on ? "s" : "n"}.png`} width={18} height={18} />
                    <span style={{ marginLeft: 6 }}>{axis.text}</span>
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <ShipmentItem key={i} label={VKUtilsType.getName(alert.type)} value={alert.threshold()} />
          ),
        )}
      </div>
    </section>
  );
}

/**
 * The order matters: AlarmValue pairs these entries with its values by index, so moving a row here
 * without moving the value there would put a reading under the wrong letter.
 */
const kAxisColours = [
  ["X", "#1990FF"],
  ["Y", "#30C25B"],
  ["Z", "#FACC14"],
] as const;

/** The current value of an alarm data item; a three-axis angle shows X, Y and Z in their colours. */
export function AlarmValue({ item }: { item: VKAlarmDataItemModel }) {
  // The single value is the case for every type but "angle", and for an angle whose oneAxis is
  // exactly 1: a currentVal of 12 then reads "12°". An angle with oneAxis 0, or with none given,
  // falls through to the three-axis drawing.
  if (item.type !== "angle" || item.oneAxis === 1) {
    return <span style={{ fontSize: 13 }}>{VKUtilsType.valueFormatAndUnit(item.currentVal, item.type)}</span>;
  }
  // The Z reading is currentVal itself; X and Y have fields of their own. With currentVal 3,
  // currentValX 1 and currentValY 2 the lines read X 1°, Y 2°, Z 3°.
  const values = [item.currentValX, item.currentValY, item.currentVal];
  return (
    <div
      data-testid="axis-values"
      style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: 40 }}
    >
      {kAxisColours.map(([letter, colour], i) => (
        <div key={letter} style={{ display: "flex", alignItems: "center", flex: 1 }}>
          <span
            style={{
              width: 12,
              height: 12,
              borderRadius: 6,
              background: colour,
              color: "#fff",
              fontSize: 8,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {letter}
          </span>
          <span style={{ marginLeft: 6, fontSize: 10, color: colour }}>
            {VKUtilsType.valueFormatAndUnit(values[i], "angle")}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Pairs each type's current value with its number of alarms. The count is one total per type: 2
 * upper and 1 lower alarm show as 3. There is no heading here, so an empty list leaves just the
 * empty container. The value column may shrink (minWidth 0) while the icons and the 30 px count
 * column have set widths, and data-type carries the raw type beside the formatted text.
 */
export function AlarmCount({ rowWidth, record }: { rowWidth: number; record: VKDeviceDetailModel }) {
  return (
    <div data-testid="alarm-counts">
      <Flow padding="0 10px">
        {inTypeOrder(record.alarmDataList).map((item, i) => (
          <div
            key={i}
            data-testid="alarm-count"
            data-type={item.type}
            style={{ width: rowWidth, height: 44, display: "flex", alignItems: "center" }}
          >
            <Asset path={item.alarmIcon} width={24} style={{ marginRight: 5 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <AlarmValue item={item} />
            </div>
            <Asset path="images/deviceStatus/ds_warn.png" width={24} />
            <span style={{ width: 30, marginLeft: 5, fontSize: 13 }}>{item.alarmCountInt}</span>
          </div>
        ))}
      </Flow>
    </div>
  );
}
