// One shipment, alert switch or interval row of the device settings form, and the entry it sends.
import { VKShipmentDetailModel } from "@/models/network/vk_shipment_detail_model";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";

/** How a row is drawn and sent. */
export const DeviceSettingWidgetType = {
  input: "input",
  date: "date",
  timezone: "timezone",
} as const;
export type DeviceSettingWidgetType = (typeof DeviceSettingWidgetType)[keyof typeof DeviceSettingWidgetType];

export interface DeviceSettingItemInit {
  type: DeviceSettingWidgetType;
  title: string;
  value: string | number;
  uploadKey: string;
  action?: (row: DeviceSettingItemModel) => void;
  object?: PickerDate | VKShipmentDetailModel | null;
  maxLength?: number;
  choices?: readonly string[];
}

export class DeviceSettingItemModel {
  type: DeviceSettingWidgetType;
  title: string;
  /** A text for input, date, time-zone and interval rows; 1 on or 0 off for a switch row. */
  value: string | number;
  /** The key of the row's entry in the save body; "" for switch rows, which send nothing themselves. */
  uploadKey: string;
  action?: (row: DeviceSettingItemModel) => void;
  /** A date row: the chosen time (none when there is none); the time-zone row: the order's shipment record. */
  object: PickerDate | VKShipmentDetailModel | null;
  /** The most characters an input row takes by typing or pasting. */
  maxLength?: number;
  /** An interval row's picker choices. */
  choices: readonly string[];

  constructor(init: DeviceSettingItemInit) {
    this.type = init.type;
    this.title = init.title;
    this.value = init.value;
    this.uploadKey = init.uploadKey;
    this.action = init.action;
    this.object = init.object ?? null;
    this.maxLength = init.maxLength;
    this.choices = init.choices ?? [];
  }

  /** The row's entry of the save body. */
  params(): Record<string, string | number> {
    const value = this.value;
    if (this.type === DeviceSettingWidgetType.date && value !== "") {
      return { [this.uploadKey]: VKDateUtils.generateMillisecond(String(value)) };
    }
    const record = this.object;
    // Untouched, a numeric zone goes back as the hours the cloud sent, not as the offset shown for it.
    if (
      this.type === DeviceSettingWidgetType.timezone &&
      record instanceof VKShipmentDetailModel &&
      record.timeZoneIsNumber &&
      value === record.timeZoneShow
    ) {
      return { [this.uploadKey]: record.timeZone };
    }
    return { [this.uploadKey]: value };
  }
}

/** A switch row's value after a tap: off (0) turns on; on, or any other value, turns off. */
export function switchAfterTap(value: string | number): number {
  return value === 0 ? 1 : 0;
}

/** A date row after a time has been chosen for it. */
export function setRowDate(row: DeviceSettingItemModel, choice: PickerDate): void {
  row.object = choice;
  row.value = VKDateUtils.formatHMDMYP(choice);
}

/**
 * What a field with a typing limit keeps of an edit: an edit that lengthens the text past the limit is cut to it
 * (nothing is added to a text already at or over it); any other edit is kept whole, so a longer loaded or scanned
 * text stays as it is, also while it is shortened. Characters are counted by code point, so no pair is cut in half.
 */
export function limitLength(oldText: string, newText: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return newText;
  const next = Array.from(newText);
  const old = Array.from(oldText);
  if (next.length <= maxLength || next.length <= old.length) return newText;
  if (old.length >= maxLength) return oldText;
  return next.slice(0, maxLength).join("");
}
