import { VKSwitch } from "@/widgets/base/vk_switch";

/** One cell of the charts screen's switch rows: an on/off switch at 0.8 of its size and the sensor type's name. */
export function ChartSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label
      style={{
        // Two to a row across the block's width less its 15 on each side.
        width: "50%",
        height: 34,
        display: "flex",
        alignItems: "center",
        gap: 6,
        fontSize: 14,
        color: "#333",
        cursor: "pointer",
      }}
    >
      <VKSwitch on={on} label={label} onTap={() => onChange(!on)} size={{ width: 37, knob: 18, inset: 2 }} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
    </label>
  );
}
