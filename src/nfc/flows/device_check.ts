import type { ResponseModel } from "@/models/network/response_model";

/** The device check's flags as the operations read them. */
export interface DeviceCheckFlags {
  existBelowAccount: boolean;
  phoneTimeIsAccurate: boolean;
  isActive: boolean;
  allowStart: boolean;
  allowEnd: boolean;
  frequentlyRead: boolean;
}

const kFlagKeys = [
  "existBelowAccount",
  "phoneTimeIsAccurate",
  "isActive",
  "allowStart",
  "allowEnd",
  "frequentlyRead",
] as const satisfies readonly (keyof DeviceCheckFlags)[];

/**
 * The flags of a code-0 answer. An absent or null flag counts as false; data that is not an object, or a
 * flag of another type, gives null: the answer lacks what the flow needs.
 */
export function readCheckFlags(answer: ResponseModel): DeviceCheckFlags | null {
  const data = answer.data;
  if (!data) return null;
  const flags = {} as DeviceCheckFlags;
  for (const key of kFlagKeys) {
    const v = data[key];
    if (v === undefined || v === null) flags[key] = false;
    else if (typeof v === "boolean") flags[key] = v;
    else return null;
  }
  return flags;
}
