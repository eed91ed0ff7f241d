import { isJsonMap } from "@/models/network/decode";
import { kAndroidExtrasKey, type PushMessage } from "@/platform/push";
import { RouteNames } from "@/routers/route_names";

/** Tag IDs are exactly this long; an opened notification carries only the ID. */
export const kTagIdLength = 14;

export interface PushTarget {
  route: typeof RouteNames.tagDetail | typeof RouteNames.deviceDetail;
  terNo: string;
}

/** The text form of a payload value: a number as it is written (1 counts as "1"). */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "";
}

/**
 * Which detail an opened notification opens. Only type "1" with a recorder ID is acted on; a payload that is
 * missing, not a JSON object, of another type, or without an ID opens nothing.
 */
export function pushTarget(message: PushMessage): PushTarget | null {
  const extras = message.extras;
  if (!isJsonMap(extras)) return null;
  const text = extras[kAndroidExtrasKey];
  if (typeof text !== "string") return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || !isJsonMap(decoded.extras)) return null;
  const payload = decoded.extras;
  if (payload.type == null || textForm(payload.type) !== "1") return null;
  // An absent ID would open a detail for "null".
  if (payload.terNo == null) return null;
  const terNo = textForm(payload.terNo);
  if (terNo === "") return null;
  return { route: terNo.length === kTagIdLength ? RouteNames.tagDetail : RouteNames.deviceDetail, terNo };
}
