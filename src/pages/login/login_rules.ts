import { RouteNames } from "@/routers/route_names";

type Texts = { login_enter_device_id: string; login_invalid_device_id: string };

/** The lookup's input rule: the message for an ID that is not sent, or null. Only the length counts. */
export function deviceIdError(deviceCode: string, s: Texts): string | null {
  if (deviceCode === "") return s.login_enter_device_id;
  if (deviceCode.length < 8) return s.login_invalid_device_id;
  return null;
}

/** A whole number read from the value's text form; null for anything else (absent included). */
export function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The screen a looked-up recorder opens: tags (type 2) their detail, other types the device detail. */
export function lookupRoute(data: Record<string, unknown> | undefined): string | null {
  const type = wholeNumber(data?.deviceType);
  if (type === null) return null;
  return type === 2 ? RouteNames.tagDetail : RouteNames.deviceDetail;
}
