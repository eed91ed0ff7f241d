import { NFCPlatformError, type NFCPlatform } from "./index";

const kNotSupported = "not supported";

// Web NFC reads and writes NDEF records only; it cannot send the tag's raw commands.
export const webNFC: NFCPlatform = {
  availability: async () => kNotSupported,
  poll: async () => {
    throw new NFCPlatformError("404", "NFC is not supported in this browser");
  },
  exchange: async () => {
    throw new NFCPlatformError("404", "NFC is not supported in this browser");
  },
  finish: async () => {},
};
