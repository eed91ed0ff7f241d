// The sections and rows of the tag settings form. A builder draws what its record holds and hands every tap to the
// record's callbacks; it changes only the text of a field that is typed in, then asks the screen to redraw.
import { useId, type CSSProperties, type ReactElement } from "react";
import { useS } from "@/generated/use_s";
import { kAccentColor } from "@/widgets/base/colors";
import { VKSwitch } from "@/widgets/base/vk_switch";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import { DeviceSettingWidget } from "@/widgets/setting/device_setting/device_setting_widget";
import { Field, RowLabel, RowLine, kRowText } from "./tag_setting_parts";
import { ShipmentSection, type BatchRule, type Refresh } from "./tag_shipment_section";
import type { TagShipmentItemModel } from "./tag_shipment_item_model";
import { thresholdEdit, type LimitSide, type TagSettingThresholdItemModel } from "./tag_threshold_rules";

export type { BatchRule, Refresh } from "./tag_shipment_section";

/**
 * On only for the text "1"; the number 1 would show as off. The tap does not flip the value here
 * but passes the row to its action.
 */
function Switch({ row }: { row: TagShipmentItemModel }) {
  return (
    <VKSwitch
      on={row.value === "1"}
      label={row.title}
      onTap={() => row.action?.(row)}
      size={{ width: 41, knob: 18, inset: 3 }}
      flat
      style={{ cursor: "pointer" }}
    />
  );
}

/**
 * Two switches share a line. On a 360 wide screen the first width is (360 - 30) / 2 = 165, and the
 * cap is half of 336 less 3, also 165. When the form is narrower than the window, the cap takes
 * over; without it the vw width would push each switch onto its own line.
 */
function SwitchSection({ rows }: { rows: TagShipmentItemModel[] }) {
  const s = useS();
  return (
    <section data-testid="tag-switch-section">
      {DeviceWidget.getGreyTitle(s.detail_section_notification)}
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", padding: "5px 12px" }}>
        {rows.map((row, i) => (
          <div
            key={i}
            style={{
              width: "calc((100vw - 30px) / 2)",
              maxWidth: "calc(50% - 3px)",
              height: 34,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              fontSize: kRowText,
            }}
          >
            <span>{row.title}</span>
            <Switch row={row} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Leaves the settling of a field to the caller. The event names only the side, as the text already
 * stands in the model's minCtl or maxCtl.
 */
export interface ThresholdFieldEvents {
  /** A field lost the focus. */
  onBlur(side: LimitSide): void;
}

/**
 * Draws one model: a button with the cargo name that hands the model to its action, then the two
 * limits as typed fields. The fields write straight into the model's controllers, so the model is
 * the single holder of their text.
 */
function ThresholdSection({
  model,
  refresh,
  events,
}: {
  model: TagSettingThresholdItemModel;
  refresh: Refresh;
  events: ThresholdFieldEvents;
}) {
  const s = useS();
  // Unique to each mounted section, so the label finds its own field. It goes to the lower field
  // alone, because an id may stand on only one element.
  const id = useId();
  // Called as a plain function, not used as a component. A component created inside the render
  // would be a new type each time, and React would remount the input and drop its focus on every
  // keystroke.
  const field = (side: LimitSide) => {
    const ctl = side === "min" ? model.minCtl : model.maxCtl;
    return (
      <Field
        id={side === "min" ? id : undefined}
        label={`${model.title} ${side}`}
        value={ctl.text}
        width={60}
        fontSize={13}
        onChange={(typed) => {
          // The field is controlled, so whatever thresholdEdit returns is what it shows next, not
          // necessarily what was typed. The text must be stored before the refresh, which draws
          // from the controller.
          ctl.text = thresholdEdit(ctl.text, typed);
          refresh();
        }}
        onBlur={() => events.onBlur(side)}
      />
    );
  };
  return (
    <section data-testid="tag-threshold-section">
      {DeviceWidget.getGreyTitle(s.detail_section_threshold)}
      <button
        type="button"
        onClick={() => model.action?.(model)}
        style={{
          display: "block",
          width: "calc(100% - 20px)",
          height: 34,
          margin: "5px 10px",
          border: `0.6px solid ${kAccentColor}`,
          borderRadius: 5,
          background: "#fff",
          fontWeight: "bold",
          fontSize: kRowText,
          color: "#000",
          cursor: "pointer",
        }}
      >
        {model.cargoName}
      </button>
      <RowLine title={model.title} required>
        <RowLabel text={model.title} htmlFor={id} />
        {field("min")}
        <span style={{ flex: "0 0 20px", textAlign: "center" }}>~</span>
        {field("max")}
      </RowLine>
    </section>
  );
}

/**
 * Every row carries the required mark. The note is asked for again at each render, so it follows
 * the row's current value if the caller derives it from that.
 */
function IntervalSection({
  rows,
  note,
}: {
  rows: TagShipmentItemModel[];
  note: (row: TagShipmentItemModel) => string;
}) {
  const s = useS();
  return (
    <section data-testid="tag-interval-section">
      {DeviceWidget.getGreyTitle(s.detail_section_interval)}
      {rows.map((row, i) => (
        <RowLine key={i} title={row.title} required>
          <RowLabel text={row.title} />
          <IntervalBox row={row} />
          <span style={{ marginLeft: 10, fontSize: 11, color: "#333" }}>{note(row)}</span>
        </RowLine>
      ))}
    </section>
  );
}

/**
 * The value box takes no tap handler of its own, so this wrapper carries the click and the label.
 * A row without an action keeps the default cursor, and a click on it does nothing.
 * TagSettingWidget is declared further down, which works because it is read only at render time.
 */
function IntervalBox({ row }: { row: TagShipmentItemModel }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={row.title}
      onClick={() => row.action?.(row)}
      style={{ cursor: row.action ? "pointer" : "default", flex: "none" }}
    >
      {TagSettingWidget.getHumiMinItemWidget(row.value)}
    </div>
  );
}

/**
 * Built once when the module loads and shared by all value boxes, so it must not be changed in
 * place. The border's border-box sizing keeps the left padding inside the 60 by 30.
 */
const valueBox: CSSProperties = {
  ...DeviceSettingWidget.getBorder(),
  width: 60,
  height: 30,
  paddingLeft: 5,
  display: "flex",
  alignItems: "center",
  fontSize: 13,
  color: "#000",
};

/** The builders of the tag settings form. */
export class TagSettingWidget {
  /**
   * The section is returned as an element, so its hooks run under React and not in this call. The
   * batch rule is passed on untouched.
   */
  static getShipmentWidget(rows: TagShipmentItemModel[], refresh: Refresh, batchRule: BatchRule): ReactElement {
    return <ShipmentSection rows={rows} refresh={refresh} batchRule={batchRule} />;
  }

  static getAlarmSwitchWidget(rows: TagShipmentItemModel[]): ReactElement {
    return <SwitchSection rows={rows} />;
  }

  /**
   * The model is changed in place by typing, so `refresh` has to draw the form again from that
   * same model.
   */
  static getThresholdWidget(
    model: TagSettingThresholdItemModel,
    refresh: Refresh,
    events: ThresholdFieldEvents,
  ): ReactElement {
    return <ThresholdSection model={model} refresh={refresh} events={events} />;
  }

  static getIntervalWidget(rows: TagShipmentItemModel[], note: (row: TagShipmentItemModel) => string): ReactElement {
    return <IntervalSection rows={rows} note={note} />;
  }

  /** A value box 60 by 30 with the fields' outline. */
  static getHumiMinItemWidget(text: string): ReactElement {
    // Shows text only; a caller that wants a tap wraps it, as IntervalBox does.
    return <div style={valueBox}>{text}</div>;
  }

  static getBorder(): CSSProperties {
    // Delegates to the device form, so a change of outline there reaches both forms.
    return DeviceSettingWidget.getBorder();
  }
}
