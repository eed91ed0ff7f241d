// The threshold rows of the device settings form, one editor per kind.
import type { CSSProperties } from "react";
import { assetUrl } from "@/common/assets";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import {
  DeviceSettingThresholdItemType as Kind,
  type DeviceSettingThresholdModel,
} from "./device_setting_threshold_model";
import { SettingLine, ValueBox, settingBorder, type DeviceSettingContext } from "./setting_parts";
import { co2Edit, kFahrenheit, temperatureEdit, type LimitSide } from "./threshold_rules";

/**
 * The border is spread in separately where the style is used; border-box keeps it and the padding
 * inside the 64 by 30 box. A minimum width of 0 lets both fields shrink on a narrow line.
 */
const fieldStyle: CSSProperties = {
  width: 64,
  height: 30,
  boxSizing: "border-box",
  padding: "0 6px",
  fontSize: 14,
  textAlign: "center",
  color: "#000",
  background: "#fff",
  outline: 0,
  flex: "0 1 auto",
  minWidth: 0,
};

/**
 * Square unless a height is given. A path that `assetUrl` resolves to null gives an empty source,
 * while `data-asset` still carries the path.
 */
function Picture({ path, size, height = size }: { path: string; size: number; height?: number }) {
  return <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={size} height={height} />;
}

/** A typed limit: each edit goes through `edit`, which gives the text the field keeps; focus loss settles it. */
function TypedField({
  context,
  row,
  side,
  text,
  edit,
  store,
}: {
  context: DeviceSettingContext;
  row: DeviceSettingThresholdModel;
  side: LimitSide;
  text: string;
  edit: (oldText: string, newText: string) => string;
  store: (text: string) => void;
}) {
  return (
    <input
      value={text}
      aria-label={`${row.title} ${side === "min" ? "Min" : "Max"}`}
      inputMode="decimal"
      autoComplete="off"
      onChange={(e) => {
        // The row is changed in place, which React does not notice, so the redraw has to follow.
        // Without it the controlled input would fall back to its old text.
        store(edit(text, e.target.value));
        context.redraw();
      }}
      onBlur={() => {
        // Only an explicit false leaves the text unsettled; a context without this callback
        // settles on every blur.
        if (context.settlesOnBlur?.() === false) return;
        // The unit goes along because a temperature row's bounds are in Celsius while its text is
        // in the unit shown. CO₂ rows ignore it.
        row.settleField(side, context.unit);
        context.redraw();
      }}
      style={{ ...fieldStyle, ...settingBorder() }}
    />
  );
}

const tilde = <span style={{ fontSize: 14, color: "#333" }}>~</span>;

/**
 * The texts live in the row's two controllers. Where one is missing, its field shows empty and the
 * store does nothing.
 */
function TempRow({ context, row }: { context: DeviceSettingContext; row: DeviceSettingThresholdModel }) {
  const unit = context.unit;
  // Built anew on each draw, so after a unit change the next keystroke is judged by the new unit.
  const edit = (oldText: string, newText: string) => temperatureEdit(oldText, newText, unit);
  const unitPicture = unit === kFahrenheit ? "images/wd_f_set.png" : "images/wd_c_set.png";
  return (
    <SettingLine label={row.title} star>
      <TypedField
        context={context}
        row={row}
        side="min"
        text={row.minCtl?.text ?? ""}
        edit={edit}
        store={(t) => row.minCtl && (row.minCtl.text = t)}
      />
      {tilde}
      <TypedField
        context={context}
        row={row}
        side="max"
        text={row.maxCtl?.text ?? ""}
        edit={edit}
        store={(t) => row.maxCtl && (row.maxCtl.text = t)}
      />
      <VKInkWell label="unit" testId="threshold-unit" onTap={row.changeTemp} style={{ display: "flex" }}>
        <Picture path={unitPicture} size={30} />
      </VKInkWell>
    </SettingLine>
  );
}

/**
 * The texts are the row's own `minValue` and `maxValue`, with no unit involved. The mode picked
 * through `co2Action` matters to the fields too: `chooseCo2Mode` replaces the range that the next
 * blur settles them to.
 */
function Co2Row({ context, row }: { context: DeviceSettingContext; row: DeviceSettingThresholdModel }) {
  return (
    <SettingLine label={row.title}>
      <TypedField
        context={context}
        row={row}
        side="min"
        text={row.minValue}
        edit={co2Edit}
        store={(t) => (row.minValue = t)}
      />
      {tilde}
      <TypedField
        context={context}
        row={row}
        side="max"
        text={row.maxValue}
        edit={co2Edit}
        store={(t) => (row.maxValue = t)}
      />
      <VKInkWell
        label={row.modeName}
        onTap={row.co2Action && (() => row.co2Action?.(row))}
        style={{
          ...settingBorder(),
          height: 30,
          padding: "0 0 0 6px",
          display: "flex",
          alignItems: "center",
          gap: 2,
          fontSize: 13,
          whiteSpace: "nowrap",
          flex: "0 0 auto",
        }}
      >
        {row.modeName}
        <Picture path="images/arrow/arrow_down.png" size={30} height={6} />
      </VKInkWell>
    </SettingLine>
  );
}

/**
 * Takes no context: limits are picked, not typed, and nothing here redraws, so the axis actions
 * must see to that themselves.
 */
function AngleRow({ row }: { row: DeviceSettingThresholdModel }) {
  // Missing axes are left out and the rest stay in X, Y, Z order. Their titles serve as React
  // keys, so they must differ within a row.
  const axes = [row.angleX, row.angleY, row.angleZ].flatMap((a) => (a ? [a] : []));
  return (
    <div>
      <SettingLine label={row.title}>{null}</SettingLine>
      {axes.map((axis) => (
        <SettingLine key={axis.title} label={axis.title}>
          <VKInkWell label={axis.title} onTap={() => axis.checkAction?.(axis)} style={{ display: "flex", padding: 4 }}>
            <Picture path={`images/checkBox/angle_check_${axis.checked === 1 ? "s" : "n"}.png`} size={20} />
          </VKInkWell>
          <ValueBox
            text={axis.value}
            bgColor={axis.checked === 1 ? "#fff" : "#EEEEEE"}
            onTap={() => {
              // An unchecked axis is greyed and ignores taps on its limit. Switching off through
              // `toggle` turns a limit of "30" into "0", which then cannot be edited until the
              // axis is checked again.
              if (axis.checked === 1) axis.valueAction?.(axis);
            }}
          />
        </SettingLine>
      ))}
    </div>
  );
}

/** One threshold row, drawn by its kind. */
export function ThresholdRow({ context, row }: { context: DeviceSettingContext; row: DeviceSettingThresholdModel }) {
  // There is no default branch, so a kind added to the model needs its own case here and in the
  // model's `params`.
  switch (row.type) {
    case Kind.temp:
      return <TempRow context={context} row={row} />;
    case Kind.co2:
      return <Co2Row context={context} row={row} />;
    case Kind.angle:
      return <AngleRow row={row} />;
    // Both limits are picked through the row's actions; a missing action leaves its box without a
    // tap handler.
    case Kind.humi:
      return (
        <SettingLine label={row.title}>
          <ValueBox text={row.minValue} onTap={row.minAction && (() => row.minAction?.(row))} />
          {tilde}
          <ValueBox text={row.maxValue} onTap={row.maxAction && (() => row.maxAction?.(row))} />
        </SettingLine>
      );
    // The single limit sits in `minValue` although it is sent as the upper one: "500" here goes
    // out as min "0" and max "500".
    case Kind.light:
      return (
        <SettingLine label={row.title}>
          <ValueBox text={row.minValue} onTap={row.minAction && (() => row.minAction?.(row))} />
        </SettingLine>
      );
  }
}
