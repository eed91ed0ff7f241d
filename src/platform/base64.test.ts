/*
 * Checks that toBase64 and fromBase64 undo each other, from no bytes at all to more than two
 * 0x8000-byte slices, and that text broken into lines still decodes.
 */
import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "./base64";

describe("base64", () => {
  // Past one slice of 0x8000 bytes, every byte value in turn.
  const long = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);

  it.each([
    ["nothing", new Uint8Array(0), ""],
    ["one byte", Uint8Array.of(0xff), "/w=="],
    ["text", Uint8Array.from("Velkor", (c) => c.charCodeAt(0)), "VmVsa29y"],
  ])("writes and reads %s", (_, bytes, text) => {
    expect(toBase64(bytes)).toBe(text);
    expect(fromBase64(text)).toEqual(bytes);
  });

  it("keeps bytes past a slice boundary", () => {
    const text = toBase64(long);
    // Buffer encodes the same 65,541 bytes independently, so a mistake that both functions share
    // cannot hide behind a round trip.
    expect(text).toBe(Buffer.from(long).toString("base64"));
    expect(fromBase64(text)).toEqual(long);
  });

  it("reads the lines Android breaks every 76 characters", () => {
    const lines = toBase64(long)
      .match(/.{1,76}/g)!
      .join("\n");
    expect(fromBase64(lines)).toEqual(long);
  });
});
