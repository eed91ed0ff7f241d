/*
 * Checks the hex conversions as plain tables, then how the helper reads mode and status answers
 * from a simulated tag. The conversions need no setup. The readings plant a chosen answer for one
 * command, call the helper, and look at both its result and what it left on the tag object.
 */
import { NFCCommands } from "./nfc_commands";
import { NFCUtils } from "./nfc_utils";
import { setupTag, T0 } from "./nfc_test_support";

describe("NFCUtils conversions", () => {
  type Conversion =
    | "hexStringToBinary"
    | "revert2BytesHexString"
    | "getTemperatureFromHex"
    | "getVoltageFromHex"
    | "getHexFromTemperature";
  // Traced for "9C03": the bytes swap to 0x039C, the low nine bits are 412, and the set sign bit
  // gives 412 - 512 = -100 quarters, so -25.0. In the other direction "-10" becomes -40 + 1024 =
  // 984, which is "03d8".
  const cases: Array<[Conversion, string, unknown]> = [
    ["hexStringToBinary", "A5", "10100101"],
    ["hexStringToBinary", "0F", "00001111"],
    ["revert2BytesHexString", "ABCD", "CDAB"],
    ["revert2BytesHexString", "01000800", "01000800"],
    ["revert2BytesHexString", "ABC", "ABC"],
    ["getTemperatureFromHex", "6400", 25.0],
    ["getTemperatureFromHex", "9C03", -25.0],
    ["getTemperatureFromHex", "FF01", 127.8],
    ["getTemperatureFromHex", "FF03", -0.3],
    ["getTemperatureFromHex", "0500", 1.3], // 1.25 rounds away from zero
    ["getTemperatureFromHex", "00FC", 0], // bits 15-10 are ignored
    ["getTemperatureFromHex", "0002", -128.0],
    ["getTemperatureFromHex", "640", 0],
    ["getTemperatureFromHex", "64000", 0],
    ["getVoltageFromHex", "FF1F", 2.5],
    ["getVoltageFromHex", "00E0", 0],
    ["getVoltageFromHex", "3313", 1.5], // 0x1333 = 4915
    ["getVoltageFromHex", "FF1", 0],
    ["getHexFromTemperature", "100", "0190"],
    ["getHexFromTemperature", "-100", "0270"],
    ["getHexFromTemperature", "-10", "03d8"],
    ["getHexFromTemperature", "5", "0014"],
    ["getHexFromTemperature", "-0.5", "0000"],
    ["getHexFromTemperature", "2.9", "0008"],
    ["getHexFromTemperature", "-128", "0200"],
    ["getHexFromTemperature", "127.9", "01fc"],
  ];
  it.each(cases)("%s(%s) gives %s", (name, input, expected) => {
    expect(NFCUtils[name](input)).toBe(expected);
  });

  // The first two are out of range. `Number` would accept the last three as 16, 10 and 5, but the
  // plain decimal pattern turns them into NaN.
  it.each(["128", "-129", "abc", "0x10", "1e1", " 5"])(
    "getHexFromTemperature refuses %j, which has no code",
    (text) => {
      expect(() => NFCUtils.getHexFromTemperature(text)).toThrow(RangeError);
    },
  );
});

describe("mode and status readings", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 * 1000);
  });
  afterEach(() => vi.useRealTimers());

  // The expected modes agree with bits 4 to 2 of the first byte: 1C is 00011100, giving 7, and E0
  // is 11100000, giving 0.
  it.each([
    ["0C000000", true, 3],
    ["1C", true, 7],
    ["E0000000", true, 0],
    ["0", false, undefined],
    ["", false, undefined],
  ])("mode answer %s gives %s with mode %s", async (answer, ok, mode) => {
    const { sim, helper, tag } = await setupTag();
    sim.addFault({ command: NFCCommands.mode.command, kind: "wrong", answer });
    expect(await helper.getMode()).toBe(ok);
    if (ok) expect(tag.lMsg.mode).toBe(mode);
    else expect([tag.errorCode, tag.errorMsg]).toEqual([18738, `command:40b1b040000000,result:${answer}`]);
  });

  // Only bit 4 of the last byte makes these rows logging: EF has it clear, and a 10 in the middle
  // byte does not count. Five or seven digits are refused.
  it.each([
    ["000010", true, true],
    ["000000", true, false],
    ["00FFEF", true, false],
    ["001000", true, false],
    ["00001", false, false],
    ["0000100", false, false],
  ])("status answer %s gives %s, logging %s", async (answer, ok, logging) => {
    const { sim, helper, tag } = await setupTag();
    sim.addFault({ command: NFCCommands.status.command, kind: "wrong", answer });
    expect(await helper.checkStatus()).toBe(ok);
    expect(tag.lMsg.isLogging).toBe(logging);
    if (!ok) expect(tag.errorCode).toBe(18738);
  });
});
