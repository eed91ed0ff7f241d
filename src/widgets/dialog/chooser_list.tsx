import type { ReactNode } from "react";
import { kLineColor } from "@/widgets/base/colors";
import { DialogCenter, useCloseDialog } from "./show_dialog";

/** A white box of fixed size, corners of radius 6, holding a scrolling list of tappable rows. */
export function ChooserBox({
  width,
  height,
  label,
  children,
}: {
  width: number;
  height: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="listbox"
      aria-label={label}
      style={{
        width,
        height,
        maxWidth: "calc(100vw - 20px)",
        maxHeight: "calc(100vh - 20px)",
        background: "#fff",
        borderRadius: 6,
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      {children}
    </div>
  );
}

/** One row: 40 high, its texts 13 points 10 from the edges, a hairline under it. Enter or Space picks it. */
export function ChooserRow({ children, onPick, testId }: { children: ReactNode; onPick: () => void; testId?: string }) {
  return (
    <div
      role="option"
      aria-selected={false}
      tabIndex={0}
      data-testid={testId}
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onPick();
        } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
          e.preventDefault();
          const next = (
            e.key === "ArrowDown" ? e.currentTarget.nextElementSibling : e.currentTarget.previousElementSibling
          ) as HTMLElement | null;
          next?.focus();
        }
      }}
      style={{
        height: 40,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        padding: "0 10px",
        fontSize: 13,
        color: "#333",
        borderBottom: `0.4px solid ${kLineColor}`,
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </div>
  );
}

/** A chooser dialog over fixed rows: a tap hands the row on and closes. */
export function ChooserDialog<T>({
  rows,
  onPick,
  children,
  ...box
}: {
  rows: readonly T[];
  onPick?: (row: T) => void;
  /** A row's content. */
  children: (row: T) => ReactNode;
  width: number;
  height: number;
  label: string;
}) {
  const close = useCloseDialog();
  return (
    <DialogCenter>
      <ChooserBox {...box}>
        {rows.map((row, i) => (
          <ChooserRow
            key={i}
            onPick={() => {
              onPick?.(row);
              close();
            }}
          >
            {children(row)}
          </ChooserRow>
        ))}
      </ChooserBox>
    </DialogCenter>
  );
}
