import { kAccentColor } from "@/widgets/base/colors";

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
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        onClick={() => onChange(!on)}
        style={{
          flex: "0 0 auto",
          width: 37,
          height: 22,
          borderRadius: 11,
          border: 0,
          padding: 0,
          position: "relative",
          background: on ? kAccentColor : "#BDBDBD",
          transition: "background 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 2,
            left: on ? 17 : 2,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: "#fff",
            boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3)",
            transition: "left 150ms",
          }}
        />
      </button>
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
    </label>
  );
}
