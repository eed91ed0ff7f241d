import { NfcPlatformError, type NfcPlatform } from "./index";

const NOT_SUPPORTED = "not supported";

// Web NFC reads and writes NDEF records only; it cannot send the tag's raw commands.
export const webNfc: NfcPlatform = {
  availability: async () => NOT_SUPPORTED,
  poll: async () => {
    throw new NfcPlatformError("404", "NFC is not supported in this browser");
  },
  exchange: async () => {
    throw new NfcPlatformError("404", "NFC is not supported in this browser");
  },
  finish: async () => {},
};
