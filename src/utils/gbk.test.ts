/*
 * Checks the GBK encoder twice over: against bytes written out by hand, and against iconv-lite
 * across the whole BMP above ASCII. Characters without a code are checked separately, since the
 * sweep passes over them.
 */
import iconv from "iconv-lite";
import { encodeGbk } from "./gbk";

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");

describe("encodeGbk", () => {
  // Expected bytes written from the GBK code chart, not from any encoder.
  it.each([
    ["ASCII stays one byte", "Temp: -3.5 *", "54 65 6d 70 3a 20 2d 33 2e 35 20 2a"],
    ["degree Celsius", "℃", "a1 e6"],
    ["degree Fahrenheit (GBK extension)", "℉", "a8 48"],
    ["degree sign", "°", "a1 e3"],
    ["up arrow", "↑", "a1 fc"],
    ["full-width punctuation", "，。：（）！？", "a3 ac a1 a3 a3 ba a3 a8 a3 a9 a3 a1 a3 bf"],
    ["common ideographs", "温度", "ce c2 b6 c8"],
    ["rare ideograph outside GB2312", "龘", "fd 93"],
    ["first GBK code", "丂", "81 40"],
    ["euro sign", "€", "80"],
    ["line break inside a text", "A\nB", "41 0a 42"],
  ])("%s", (_name, text, expected) => {
    expect(hex(encodeGbk(text))).toBe(expected);
  });

  it.each([
    ["ideograph beyond the BMP", "𪚥"],
    ["emoji", "😀"],
    ["katakana middle dot", "・"],
    ["private-use character", "\ue000"],
  ])("a character GBK lacks becomes one '?': %s", (_name, ch) => {
    // Text is walked by code point, so an emoji's two UTF-16 units give one 0x3f, not two.
    expect(encodeGbk(`a${ch}b`)).toEqual([0x61, 0x3f, 0x62]);
  });

  it("agrees with iconv-lite on every character it can encode", () => {
    const mismatches: string[] = [];
    let encoded = 0;
    for (let cp = 0x80; cp <= 0xffff; cp++) {
      // Surrogate halves are no characters on their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCharCode(cp);
      const ours = encodeGbk(ch);
      // A lone "?" means the encoder has no code for the character, so there is nothing to
      // compare.
      if (ours.length === 1 && ours[0] === 0x3f) continue;
      encoded += 1;
      const theirs = hex(iconv.encode(ch, "gbk"));
      if (hex(ours) !== theirs) mismatches.push(`U+${cp.toString(16)} ${hex(ours)} != ${theirs}`);
    }
    expect(mismatches).toEqual([]);
    // Without this floor, an encoder that answered "?" to everything would pass with no
    // mismatches.
    expect(encoded).toBeGreaterThan(21_000);
  });
});
