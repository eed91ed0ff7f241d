import { useEffect, useState, type ReactNode } from "react";
import { platform } from "@/platform";
import { onBackgroundTap } from "@/utils/keyboard";
import { VKInkWell } from "@/widgets/base/vk_ink_well";

/** How the print panels lie on the screen: 10 from the left, 30 above the bottom or the open keyboard. */
export const kPanelLeft = 10;
export const kPanelBottom = 30;

/** The keyboard's height, followed as it changes. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => platform().keyboard.height);
  useEffect(() => platform().keyboard.onHeightChange(setHeight), []);
  return height;
}

export interface BluePanelFrameProps {
  children: ReactNode;
  /** 5 in the entry dialog, 0 in the other two. */
  bottomPadding: number;
  /** Whether a tap on the layer that no field or button takes closes the keyboard (the entry dialog's does). */
  closesKeyboard?: boolean;
  testId: string;
}

/**
 * The frame of the three print dialogs: a layer over the whole screen holding a white rounded panel, scrollable
 * and lifted by the keyboard. Taps beside the panel land on the layer, never on the barrier behind it.
 */
export function BluePanelFrame({ children, bottomPadding, closesKeyboard = false, testId }: BluePanelFrameProps) {
  const keyboard = useKeyboardHeight();
  return (
    <div
      data-testid={`${testId}-layer`}
      onClick={closesKeyboard ? onBackgroundTap : undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        paddingBottom: kPanelBottom + keyboard,
        transition: "padding-bottom 200ms ease-out",
        boxSizing: "border-box",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{
          flex: "0 0 auto",
          marginLeft: kPanelLeft,
          width: `calc(100% - ${2 * kPanelLeft}px)`,
          background: "#fff",
          borderRadius: 20,
          padding: `20px 15px ${bottomPadding}px`,
          boxSizing: "border-box",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const kPanelButton = {
  flex: 1,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontWeight: "bold",
  fontSize: 15,
} as const;

/** Cancel and OK, split by a short upright divider. */
export function CancelOkRow({
  onCancel,
  onOk,
  cancel,
  ok,
  height,
}: {
  onCancel: () => void;
  onOk: () => void;
  cancel: string;
  ok: string;
  height: number;
}) {
  return (
    <div style={{ height, marginTop: 6, display: "flex", alignItems: "center" }}>
      <VKInkWell onTap={onCancel} style={kPanelButton}>
        {cancel}
      </VKInkWell>
      <div style={{ width: 0.5, height: 16, background: "#9E9E9E" }} />
      <VKInkWell onTap={onOk} style={kPanelButton}>
        {ok}
      </VKInkWell>
    </div>
  );
}
