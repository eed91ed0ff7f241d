import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

export interface VKInkWellProps {
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
  /** What a screen reader says for a tap area that shows only a picture. */
  label?: string;
  testId?: string;
}

/** A tap area without a visible tap effect; Enter and Space tap it from the keyboard. */
export function VKInkWell({ children, onTap, style, className, label, testId }: VKInkWellProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className={className}
      style={{ cursor: "pointer", WebkitTapHighlightColor: "transparent", outlineOffset: -2, ...style }}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
