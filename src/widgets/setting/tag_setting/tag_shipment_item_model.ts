// The rows of the tag settings form (shipment rows, the alert switch, the interval rows) and the entries they send.
import { VKShipmentDetailModel } from "@/models/network/vk_shipment_detail_model";
import { VKDateUtils } from "@/utils/vk_date_utils";

/** The kind of a shipment row: how it is drawn and what it sends. */
export enum ShipmentWidgetType {
  input = "input",
  date = "date",
  timezone = "timezone",
  batch = "batch",
  shipmentId = "shipmentId",
  contactsFrom = "contactsFrom",
  contactsTo = "contactsTo",
  transportMode = "transportMode",
  transportCode = "transportCode",
}

/** The text of a field that a row keeps apart from its `value` (scans and the automatic ID write into it). */
export class TextController {
  constructor(public text = "") {}
}

/** What a contact row sends of its contact; an address book contact has these three. */
export interface ShipmentContact {
  readonly name: string;
  /** As the address book stores it: dialling code and number joined by "_". */
  readonly phone: string;
  readonly address: string;
}

type RowAction = (row: TagShipmentItemModel) => void;

export interface TagShipmentItemInit {
  type: ShipmentWidgetType;
  title: string;
  value?: string;
  placehold?: string;
  textCtl?: TextController;
  codeArr?: TagShipmentTransportCodeItemModel[];
  object?: unknown;
  isAutomatic?: boolean;
  uploadKey?: string;
  maxLength?: number;
  action?: RowAction;
  action1?: RowAction;
  action2?: RowAction;
}

/** One row of the form. */
export class TagShipmentItemModel {
  type: ShipmentWidgetType;
  title: string;
  /** What the row shows or holds: typed text, a contact's name, a date text, a mode name, a zone, minutes. */
  value: string;
  placehold?: string;
  textCtl?: TextController;
  codeArr?: TagShipmentTransportCodeItemModel[];
  /**
   * A contact row: its contact (none once cleared); a date row: its picker value; the mode row: the mode number;
   * the time-zone row: the detail record's shipment record; the recording interval: the days it lasts, as text.
   */
  object?: unknown;
  isAutomatic?: boolean;
  uploadKey: string;
  maxLength?: number;
  action?: RowAction;
  action1?: RowAction;
  action2?: RowAction;

  constructor(init: TagShipmentItemInit) {
    this.type = init.type;
    this.title = init.title;
    this.value = init.value ?? "";
    this.placehold = init.placehold;
    this.textCtl = init.textCtl;
    this.codeArr = init.codeArr;
    this.object = init.object;
    this.isAutomatic = init.isAutomatic;
    this.uploadKey = init.uploadKey ?? "";
    this.maxLength = init.maxLength;
    this.action = init.action;
    this.action1 = init.action1;
    this.action2 = init.action2;
  }

  /** The row's entries of the settings body. The batch quantity has no key and sends nothing. */
  params(): Record<string, unknown> {
    const key = this.uploadKey;
    switch (this.type) {
      case ShipmentWidgetType.shipmentId:
        return { [key]: this.textCtl?.text ?? this.value };
      case ShipmentWidgetType.contactsFrom: {
        const c = contactOf(this.object);
        return { sender: c?.name ?? "", senderTel: c?.phone ?? "", from: c?.address ?? "" };
      }
      case ShipmentWidgetType.contactsTo: {
        const c = contactOf(this.object);
        return { recipient: c?.name ?? "", recipientTel: c?.phone ?? "", to: c?.address ?? "" };
      }
      case ShipmentWidgetType.date:
        return { [key]: this.value === "" ? null : VKDateUtils.generateMillisecond(this.value) };
      case ShipmentWidgetType.transportMode:
        return { [key]: typeof this.object === "number" ? this.object : 0 };
      case ShipmentWidgetType.transportCode:
        return Object.fromEntries((this.codeArr ?? []).map((code) => [code.uploadKey, code.textCtl.text]));
      case ShipmentWidgetType.timezone: {
        const record = this.object;
        // Untouched, a zone the cloud sent as hours goes back as those hours, not as the offset shown for it.
        if (record instanceof VKShipmentDetailModel && record.timeZoneIsNumber && this.value === record.timeZoneShow)
          return { [key]: record.timeZone };
        return { [key]: this.value };
      }
      case ShipmentWidgetType.batch:
        return {};
      case ShipmentWidgetType.input:
        return { [key]: this.value };
    }
  }
}

function contactOf(object: unknown): ShipmentContact | null {
  if (typeof object !== "object" || object === null) return null;
  const c = object as Partial<ShipmentContact>;
  return typeof c.name === "string" && typeof c.phone === "string" && typeof c.address === "string"
    ? (c as ShipmentContact)
    : null;
}

/** One of the three transport codes (air waybill, container, flight). */
export class TagShipmentTransportCodeItemModel {
  /** The field's hint, also the code's name. */
  hintText: string;
  /** The last scanned or typed text. */
  value = "";
  /** The field; its text is what the body sends. */
  textCtl: TextController;
  action?: (code: TagShipmentTransportCodeItemModel) => void;
  uploadKey: string;
  /** Typing stops here; a scan may set a longer text. */
  maxLength = 4;

  constructor(init: {
    hintText: string;
    text: string;
    uploadKey: string;
    action?: (code: TagShipmentTransportCodeItemModel) => void;
  }) {
    this.hintText = init.hintText;
    this.textCtl = new TextController(init.text);
    this.uploadKey = init.uploadKey;
    this.action = init.action;
  }
}

// Tag fields keep the same length rule as the device settings rows.
export { limitLength } from "@/widgets/setting/device_setting/device_setting_item_model";
