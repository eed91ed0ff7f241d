// The sections and rows of the device settings form, drawn from their row records.
import type { CSSProperties, ReactNode } from "react";
import { useS } from "@/generated/use_s";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKSwitch } from "@/widgets/base/vk_switch";
import { DeviceSettingItemModel, DeviceSettingWidgetType, limitLength } from "./device_setting_item_model";
import type { DeviceSettingThresholdModel } from "./device_setting_threshold_model";
import { ThresholdRow } from "./device_setting_threshold_widget";
import { GreyTitle } from "@/widgets/detail/detail_blocks";
import { SettingLine, ValueBox, settingBorder, type DeviceSettingContext } from "./setting_parts";

export type { DeviceSettingContext } from "./setting_parts";

/**
 * Base look shared by the typed field and the tapped date box. Both spread it first and
 * settingBorder() after it, so for a key present in both, such as boxSizing, the border's value
 * wins.
 */
const fieldStyle: CSSProperties = {
  height: 32,
  boxSizing: "border-box",
  padding: "0 8px",
  fontSize: 14,
  color: "#000",
  background: "#fff",
  outline: 0,
};

/**
 * A controlled input over a mutable record: the text shown is read from `row.value` at each
 * render, and an edit passes through limitLength into the row before the form is drawn again.
 */
function ItemInput({ context, row }: { context: DeviceSettingContext; row: DeviceSettingItemModel }) {
  return (
    <SettingLine label={row.title}>
      <input
        value={String(row.value)}
        aria-label={row.title}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          // The old value goes in beside the typed text because a loaded value may already exceed
          // the limit. With a limit of 64, a loaded value of 70 characters can be shortened to 69,
          // but a 71st character is refused.
          row.value = limitLength(String(row.value), e.target.value, row.maxLength);
          // The row is changed in place, which React does not notice. Without this call the input
          // would fall back to the text of the last render while the row already holds the new
          // one.
          context.redraw();
        }}
        style={{ ...fieldStyle, ...settingBorder(), flex: 1, minWidth: 0, width: "100%" }}
      />
    </SettingLine>
  );
}

/**
 * For a value that is picked, not typed. Nothing is stored or redrawn here: the tap hands the row
 * to its own action. A row without an action gives the ink well no onTap at all.
 */
function ItemDate({ row }: { row: DeviceSettingItemModel }) {
  return (
    <SettingLine label={row.title} star={row.type === DeviceSettingWidgetType.timezone}>
      <VKInkWell
        label={row.title}
        onTap={row.action && (() => row.action?.(row))}
        style={{
          ...fieldStyle,
          ...settingBorder(),
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {String(row.value)}
      </VKInkWell>
    </SettingLine>
  );
}

function SettingSwitch({ row }: { row: DeviceSettingItemModel }) {
  // Strict comparison with the number 1: the text "1" would show as off. The tag settings form
  // keeps its switches as text, so rows cannot be swapped between the two forms.
  const on = row.value === 1;
  return (
    <label
      style={{
        // Two to a line: each (width − 30) / 2.
        width: "50%",
        height: 34,
        display: "flex",
        alignItems: "center",
        gap: 6,
        fontSize: 13,
        color: "#333",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {row.title}
      </span>
      <VKSwitch
        on={on}
        label={row.title}
        onTap={() => row.action?.(row)}
        size={{ width: 40, knob: 20, inset: 2 }}
        style={{ marginRight: 8 }}
      />
    </label>
  );
}

/**
 * Every type other than input falls through to ItemDate. The uploadKey serves as the React key, so
 * it must differ between the rows; a stable one lets an input keep its focus over redraws.
 */
function ShipmentSection({ context, rows }: { context: DeviceSettingContext; rows: DeviceSettingItemModel[] }) {
  const s = useS();
  return (
    <section data-testid="setting-shipment">
      <GreyTitle text={s.detail_section_shipment} />
      <div style={{ padding: "4px 0" }}>
        {rows.map((row) =>
          row.type === DeviceSettingWidgetType.input ? (
            <ItemInput key={row.uploadKey} context={context} row={row} />
          ) : (
            <ItemDate key={row.uploadKey} row={row} />
          ),
        )}
      </div>
    </section>
  );
}

/**
 * The side padding of 15 makes the half widths work out: a section 360 wide leaves 330, so each
 * switch gets 165.
 */
function SwitchSection({ rows }: { rows: DeviceSettingItemModel[] }) {
  const s = useS();
  return (
    <section data-testid="setting-notification">
      <GreyTitle text={s.detail_section_notification} />
      <div style={{ display: "flex", flexWrap: "wrap", padding: "6px 15px" }}>
        {rows.map((row, i) => (
          <SettingSwitch key={i} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * Unlike the switch and interval rows, a threshold row needs the context itself, which carries the
 * unit, the redraw and the optional rule for settling on blur.
 */
function ThresholdSection({ context, rows }: { context: DeviceSettingContext; rows: DeviceSettingThresholdModel[] }) {
  const s = useS();
  return (
    <section data-testid="setting-threshold">
      <GreyTitle text={s.detail_section_threshold} />
      <div style={{ padding: "4px 0" }}>
        {rows.map((row, i) => (
          <ThresholdRow key={i} context={context} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * Each row carries the star, and its value changes only through the row's action, since ValueBox
 * takes no typing.
 */
function IntervalSection({ rows }: { rows: DeviceSettingItemModel[] }) {
  const s = useS();
  return (
    <section data-testid="setting-interval">
      <GreyTitle text={s.detail_section_interval} />
      <div style={{ padding: "4px 0" }}>
        {rows.map((row) => (
          <SettingLine key={row.uploadKey} label={row.title} star>
            <ValueBox text={String(row.value)} label={row.title} onTap={row.action && (() => row.action?.(row))} />
            <span style={{ fontSize: 13, color: "#333" }}>{s.setting_minutes}</span>
          </SettingLine>
        ))}
      </div>
    </section>
  );
}

/** The section and row builders of the device settings form. */
export class DeviceSettingWidget {
  /**
   * Returns an element without running the section, so useS is first called when React renders it.
   * The builder itself is therefore not bound by the rules of hooks.
   */
  static getShipmentWidget(context: DeviceSettingContext, rows: DeviceSettingItemModel[]): ReactNode {
    return <ShipmentSection context={context} rows={rows} />;
  }

  static getAlarmSwitchWidget(_context: DeviceSettingContext, rows: DeviceSettingItemModel[]): ReactNode {
    return <SwitchSection rows={rows} />;
  }

  static getThresholdWidget(context: DeviceSettingContext, rows: DeviceSettingThresholdModel[]): ReactNode {
    return <ThresholdSection context={context} rows={rows} />;
  }

  static getIntervalWidget(_context: DeviceSettingContext, rows: DeviceSettingItemModel[]): ReactNode {
    return <IntervalSection rows={rows} />;
  }

  /**
   * Gives a single row outside its section. No key is set, so a caller that puts several in an
   * array has to key them.
   */
  static getItemInput(context: DeviceSettingContext, row: DeviceSettingItemModel): ReactNode {
    return <ItemInput context={context} row={row} />;
  }

  static getItemDate(row: DeviceSettingItemModel): ReactNode {
    return <ItemDate row={row} />;
  }

  /**
   * The options may be left out altogether; an undefined bgColor then falls to ValueBox's own
   * white.
   */
  static getHumiMinItemWidget(text: string, { bgColor, onTap }: { bgColor?: string; onTap?: () => void } = {}) {
    return <ValueBox text={text} bgColor={bgColor} onTap={onTap} />;
  }

  /** The outline of the settings fields: rounded, thin, light grey. */
  static getBorder(): CSSProperties {
    // A new object on each call, so a caller may spread or change it without touching other
    // fields.
    return settingBorder();
  }
}
