import type { CSSProperties } from "react";
import { useS } from "@/generated/use_s";

export interface EmailFieldProps {
  value: string;
  onChange(text: string): void;
  /** "username" where the address signs in, "email" elsewhere. */
  autoComplete: "username" | "email";
  className?: string;
  style?: CSSProperties;
}

/** An e-mail address field: the phone's address keyboard, the "E-mail address" hint as its placeholder and label. */
export function EmailField({ value, onChange, autoComplete, className, style }: EmailFieldProps) {
  const s = useS();
  return (
    <input
      className={className}
      style={style}
      type="text"
      inputMode="email"
      value={value}
      placeholder={s.email_address}
      aria-label={s.email_address}
      autoComplete={autoComplete}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
