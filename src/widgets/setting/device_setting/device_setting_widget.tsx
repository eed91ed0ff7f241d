// The builders of the settings forms' rows; the tag settings rows draw their fields with the same outline.
import type { CSSProperties } from "react";

export class DeviceSettingWidget {
  /** The outline of the forms' fields and boxes, focused or not. */
  static getBorder(): CSSProperties {
    return { border: "0.6px solid #BDBDBD", borderRadius: 5, boxSizing: "border-box" };
  }
}
