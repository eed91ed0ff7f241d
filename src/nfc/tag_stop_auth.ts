import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

/**
 * The stop authorisation of one tag: the first 4 bytes of HMAC-SHA256 over the tag's 4-byte identity,
 * keyed with the configured stop key, as 8 lower-case hexadecimal digits. The tag checks the same value.
 * Never log the result or the identity it comes from.
 */
export function tagStopAuthorisation(identityHex: string, key: string): string {
  if (!/^[0-9a-fA-F]{8}$/.test(identityHex)) throw new RangeError("identity must be 4 bytes");
  if (!key) throw new RangeError("no stop key");
  const identity = Uint8Array.from(identityHex.match(/../g)!.map((b) => parseInt(b, 16)));
  const mac = hmac(sha256, new TextEncoder().encode(key), identity);
  return Array.from(mac.subarray(0, 4), (b) => b.toString(16).padStart(2, "0")).join("");
}
