// The device settings form's rows, built from the product model and the recorder's detail record.
import type { VKAirOrN2RangeModel } from "@/common/trip_model";
import { S } from "@/generated/l10n";
import type { VKAlertModel } from "@/models/network/vk_alert_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { VKDeviceSetAlertsModel, VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import { Utils } from "@/utils/utils";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { scalarText, type JsonScalar } from "@/models/network/decode";
import {
  DeviceSettingItemModel,
  DeviceSettingWidgetType,
} from "@/widgets/setting/device_setting/device_setting_item_model";
import {
  AngleItemModel,
  DeviceSettingThresholdItemType as Kind,
  DeviceSettingThresholdModel,
} from "@/widgets/setting/device_setting/device_setting_threshold_model";
import { temperatureFieldText, type TempUnit } from "@/widgets/setting/device_setting/threshold_rules";

type ItemAction = (row: DeviceSettingItemModel) => void;
type ThresholdAction = (row: DeviceSettingThresholdModel) => void;
type AxisAction = (axis: AngleItemModel) => void;

/** The screen's tap handlers that the rows carry; a test builds rows without them. */
export interface DeviceSettingActions {
  startTime?: ItemAction;
  endTime?: ItemAction;
  timezone?: ItemAction;
  switchOpenClose?: ItemAction;
  intervalReport?: ItemAction;
  intervalRecord?: ItemAction;
  changeTemp?: () => void;
  humiMin?: ThresholdAction;
  humiMax?: ThresholdAction;
  /** The single-limit pickers: light, shock, motion, acceleration and the one-axis tilt. */
  singleLimit?: ThresholdAction;
  co2Mode?: ThresholdAction;
  angleCheck?: AxisAction;
  angleValue?: AxisAction;
}

export interface DeviceSettingRows {
  shipment: DeviceSettingItemModel[];
  /** One per alert type that has a threshold row, in the same order. */
  switches: DeviceSettingItemModel[];
  thresholds: DeviceSettingThresholdModel[];
  /** Reporting, then recording interval. */
  intervals: DeviceSettingItemModel[];
  /** The CO₂ modes the product offers, in its order. */
  co2Modes: VKAirOrN2RangeModel[];
  startTime: PickerDate | null;
  endTime: PickerDate | null;
}

const kTempTypes = new Set(["temp", "subTemp"]);
const kHumiTypes = new Set(["humi", "subHumi"]);
const kSingleLimitTypes = new Set(["light", "subLight", "shock", "motion", "acceleration"]);

/** Whether a sensor type has a threshold editor; a type without one ("openBox") gets neither of its two rows. */
export function hasThresholdKind(type: string): boolean {
  return kTempTypes.has(type) || kHumiTypes.has(type) || kSingleLimitTypes.has(type) || ["co2", "angle"].includes(type);
}

/** A threshold row's title: the sensor's name and its unit now, "Temperature(℉)". */
export function thresholdTitle(type: string): string {
  return `${VKUtilsType.getName(type)}(${VKUtilsType.getUnit(type)})`;
}

/** A limit as its field starts: an absent one (the record's "null" or "") leaves the field empty. */
function limitText(value: string): string {
  return value === "null" ? "" : value;
}

/**
 * The product's alerts in the shared sensor-type order, each with the first alert of the recorder of its type; a
 * type the recorder has no alert of, or one without a threshold editor, is left out.
 */
export function pairedAlerts(
  setModel: VKDeviceSetModel,
  detail: VKDeviceDetailModel,
): { product: VKDeviceSetAlertsModel; alert: VKAlertModel }[] {
  return VKUtilsType.allType().flatMap((type) =>
    setModel.alerts
      .filter((a) => a.type === type && hasThresholdKind(type))
      .flatMap((product) => {
        const alert = detail.alerts.find((a) => a.type === type);
        return alert ? [{ product, alert }] : [];
      }),
  );
}

function shipmentRows(
  detail: VKDeviceDetailModel,
  a: DeviceSettingActions,
  start: PickerDate | null,
  end: PickerDate | null,
) {
  const s = S.of();
  const d = detail.shipmentDetail;
  const input = (title: string, value: string, uploadKey: string, maxLength?: number) =>
    new DeviceSettingItemModel({ type: DeviceSettingWidgetType.input, title, value, uploadKey, maxLength });
  return [
    input(s.shipment_id, d.tripId, "tripId", 50),
    input(s.asset_id, d.assetId, "assetId", 15),
    input(s.goods, d.content, "content"),
    input(s.vehicle, d.vehicle, "vehicle", 10),
    input(s.carrier, d.freighter, "freighter", 64),
    input(s.receiver, d.recipient, "recipient"),
    input(s.setting_departure, d.from, "from"),
    input(s.setting_arrival, d.to, "to"),
    new DeviceSettingItemModel({
      type: DeviceSettingWidgetType.date,
      title: s.setting_departure_time,
      value: d.predicatedStartS,
      uploadKey: "predicatedStart",
      action: a.startTime,
      object: start,
    }),
    new DeviceSettingItemModel({
      type: DeviceSettingWidgetType.date,
      title: s.setting_arrival_time,
      value: d.predicatedEndS,
      uploadKey: "predicatedEnd",
      action: a.endTime,
      object: end,
    }),
    new DeviceSettingItemModel({
      type: DeviceSettingWidgetType.timezone,
      title: s.timezone,
      value: d.timeZoneShow,
      uploadKey: "timeZone",
      action: a.timezone,
      object: d,
    }),
    input(s.personal_ref, d.personal, "personal", 128),
  ];
}

function thresholdRow(
  product: VKDeviceSetAlertsModel,
  alert: VKAlertModel,
  unit: TempUnit,
  a: DeviceSettingActions,
): DeviceSettingThresholdModel {
  const type = product.type;
  const title = thresholdTitle(type);
  if (kTempTypes.has(type)) {
    return new DeviceSettingThresholdModel(type, title, Kind.temp, {
      minCtl: { text: temperatureFieldText(alert.min, unit) },
      maxCtl: { text: temperatureFieldText(alert.max, unit) },
      minRange: product.minRange,
      maxRange: product.maxRange,
      changeTemp: a.changeTemp,
    });
  }
  if (kHumiTypes.has(type)) {
    return new DeviceSettingThresholdModel(type, title, Kind.humi, {
      minValue: limitText(alert.min),
      maxValue: limitText(alert.max),
      minAction: a.humiMin,
      maxAction: a.humiMax,
    });
  }
  if (type === "co2") {
    const mode = Utils.getCo2Mode(alert.mode);
    return new DeviceSettingThresholdModel(type, title, Kind.co2, {
      minValue: limitText(alert.min),
      maxValue: limitText(alert.max),
      mode: alert.mode,
      modeName: Utils.getCo2ModeName(alert.mode),
      minRange: mode?.min ?? 0,
      maxRange: mode?.max ?? 100,
      co2Action: a.co2Mode,
    });
  }
  if (type === "angle" && product.oneAxis !== 1) {
    const s = S.of();
    // An axis without a limit starts at 0.
    const axis = (title: string, max: JsonScalar | null, checked: JsonScalar) =>
      new AngleItemModel(
        title,
        max === null || max === "" || max === "null" ? "0" : scalarText(max),
        Utils.toInt(checked),
        a.angleCheck,
        a.angleValue,
      );
    return new DeviceSettingThresholdModel(type, title, Kind.angle, {
      oneAxis: product.oneAxis,
      angleX: axis(s.x_axis, alert.maxX, alert.alertX),
      angleY: axis(s.y_axis, alert.maxY, alert.alertY),
      angleZ: axis(s.z_axis, alert.max, alert.alert),
    });
  }
  // The single-limit rows: light, shock, motion, acceleration and the one-axis tilt.
  return new DeviceSettingThresholdModel(type, title, Kind.light, {
    minValue: limitText(alert.max),
    minAction: a.singleLimit,
    oneAxis: type === "angle" ? 1 : undefined,
  });
}

/** Every row of the form, in the order of its sections, with the texts of the current language. */
export function buildDeviceSettingRows(
  setModel: VKDeviceSetModel,
  detail: VKDeviceDetailModel,
  unit: TempUnit,
  actions: DeviceSettingActions = {},
): DeviceSettingRows {
  const s = S.of();
  const d = detail.shipmentDetail;
  const startTime = d.predicatedStart > 0 ? VKDateUtils.generatePDuration(d.predicatedStart) : null;
  const endTime = d.predicatedEnd > 0 ? VKDateUtils.generatePDuration(d.predicatedEnd) : null;
  const pairs = pairedAlerts(setModel, detail);
  const switches = pairs.map(
    ({ product, alert }) =>
      new DeviceSettingItemModel({
        type: DeviceSettingWidgetType.input,
        title: VKUtilsType.getName(product.type),
        // An alert the record has no switch value for is off.
        value: alert.receiveAlert ?? 0,
        uploadKey: "",
        action: actions.switchOpenClose,
      }),
  );
  const thresholds = pairs.map(({ product, alert }) => thresholdRow(product, alert, unit, actions));
  const co2Product = pairs.find((p) => p.product.type === "co2")?.product;
  const all = Utils.allCo2Models();
  const co2Modes = (co2Product?.modeRange ?? []).flatMap((n) => all.find((m) => m.mode === n) ?? []);
  const intervals = [
    new DeviceSettingItemModel({
      type: DeviceSettingWidgetType.input,
      title: s.detail_interval_report,
      value: detail.interval.report,
      uploadKey: "report",
      action: actions.intervalReport,
      choices: setModel.report?.rangeList ?? [],
    }),
    new DeviceSettingItemModel({
      type: DeviceSettingWidgetType.input,
      title: s.detail_interval_read,
      value: detail.interval.read,
      uploadKey: "read",
      action: actions.intervalRecord,
      choices: setModel.read.rangeList,
    }),
  ];
  return {
    shipment: shipmentRows(detail, actions, startTime, endTime),
    switches,
    thresholds,
    intervals,
    co2Modes,
    startTime,
    endTime,
  };
}
