/*
 * Tests the printout a print model builds, the cutting of its chunks into pieces, and the decoding
 * of the JSON it is made from. Most printout cases build a model with `record`, take the chunks of
 * `getPrintData` and pass them to `printed`, whose interpreter turns the bytes back into lines
 * that can be compared as text. One small record is compared byte for byte, in English and with
 * other languages loaded. The time zone is set once for the whole run, while platform and language
 * are set again before each test.
 */
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { EscPosInterpreter } from "@/platform/ble/escpos_interpreter";
import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";
import { inTimeZone } from "@/utils/testing/time_zone";
import { fitValuePart, jobBytes, kMaxJobBytes, splitIntoPieces } from "./print_data";
import { VKBluePrintModel } from "./vk_blue_print_model";

// The expected lines hold clock times such as 09:05:08, which come out of the timestamps only in a
// fixed zone.
inTimeZone("UTC");
beforeEach(async () => {
  // Set up anew each time because tests below save another temperature unit or load another
  // language.
  installPlatform(createSimPlatform());
  await S.load("en");
});

/**
 * Months count from zero in `Date.UTC`, so 6 is July and this is the 2024-07-03 09:05:08 of the
 * expected lines.
 */
const T0 = Date.UTC(2024, 6, 3, 9, 5, 8);
const MIN = 60_000;

/** Bytes from readable parts: numbers are bytes, texts are ASCII. */
function bytes(...parts: (number | string)[]): number[] {
  // One number per character is right for ASCII only: the character code of ℃ does not fit in a
  // byte. Such signs are passed as their encoded bytes instead.
  return parts.flatMap((p) => (typeof p === "number" ? [p] : [...p].map((c) => c.charCodeAt(0))));
}
/**
 * An ordinary printed line: the ESC/POS commands for left alignment and normal size, the text,
 * then a line feed. The commands are expected again before each text, not just once at the top.
 */
const plain = (...text: (number | string)[]) => bytes(0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00, ...text, 0x0a);
/**
 * The two GBK bytes of ℃.
 */
const CELSIUS = [0xa1, 0xe6];

/**
 * A single interpreter is fed all the chunks in order, as one print job. Passing a slice decodes
 * that part alone, which is how tests tell which chunk a line is in.
 */
function printed(chunks: number[][]) {
  const printer = new EscPosInterpreter();
  for (const c of chunks) printer.feed(c);
  return printer;
}

/**
 * `extra` is spread last, so it replaces a default of the same name. By default there is no series
 * at all, and the 8-character `terNo` is one that brings the firmware row.
 */
function record(extra: Record<string, unknown> = {}) {
  return VKBluePrintModel.fromJson({
    tripId: "SH-1",
    company: "ACME",
    firmwareVersion: "V1.2",
    terNo: "T0012345",
    startTime: T0,
    endTime: T0 + 60 * MIN,
    ...extra,
  });
}

/**
 * One reading a minute, with values cycling from 20 to 24 unless `val` says otherwise; 0 gives an
 * empty series.
 */
const readings = (n: number, val: (i: number) => unknown = (i) => 20 + (i % 5)) =>
  Array.from({ length: n }, (_, i) => ({ val: val(i), timestamp: T0 + i * MIN }));

/** A small record in Celsius: four readings, one of them without a value. */
const smallRecord = () =>
  record({
    temp: {
      highest: 25,
      lowest: "-3.5",
      highestTime: T0,
      lowestTime: T0 + 20 * MIN,
      data: [
        { val: 25, timestamp: T0 },
        { val: 10.04, timestamp: T0 + 10 * MIN },
        { val: "-3.5", timestamp: T0 + 20 * MIN },
        { timestamp: T0 + 30 * MIN },
      ],
    },
  });

/** The small record's printout, byte for byte: the header chunk and the readings with the signature block. */
const SMALL_RECORD_BYTES = [
  [
    ...bytes(0x1b, 0x40, 0x1b, 0x32, 0x1b, 0x4d, 0x00),
    ...bytes(0x1b, 0x61, 0x00, 0x1d, 0x21, 0x11, "Temperature", 0x0a, "Recording", 0x0a),
    0x0a,
    ...plain("Shipment ID: SH-1"),
    ...plain("Company Name: ACME"),
    ...plain("Device Name:  Recorder"),
    ...plain("Device No.: T0012345"),
    ...plain("Firmware Version: V1.2"),
    ...plain("Highest Temperature: 25.0", ...CELSIUS),
    ...plain("Lowest Temperature: -3.5", ...CELSIUS),
    ...plain("Start Time: 2024-07-03 09:05:08"),
    ...plain("End Time: 2024-07-03 10:05:08"),
    ...plain("Temperature(", ...CELSIUS, "):"),
  ],
  [
    ...plain("2024-07-03 09:05:08 25.0 * "),
    ...plain("2024-07-03 09:15:08 10.0   "),
    ...plain("2024-07-03 09:25:08 -3.5 * "),
    ...plain("2024-07-03 09:35:08 --   "),
    0x0a,
    ...plain("Delivery Man:"),
    0x0a,
    ...plain("Recipient:"),
    0x0a,
    0x0a,
    0x0a,
  ],
];

describe("getPrintData", () => {
  it("prints a small English record in Celsius byte for byte", () => {
    expect(smallRecord().getPrintData()).toEqual(SMALL_RECORD_BYTES);
  });

  // These tables keep every printout label and column title in English.
  it.each(["de", "es", "fr", "it", "ja", "ko", "pt", "ru", "th", "tr"])(
    "prints the same bytes with %s loaded",
    async (code) => {
      // The `finally` loads English again even when an expectation fails.
      try {
        await S.load(code);
        // Without this check a load that silently stayed in English would pass the byte comparison
        // too.
        expect(S.currentLocale).toBe(code);
        expect(smallRecord().getPrintData()).toEqual(SMALL_RECORD_BYTES);
      } finally {
        await S.load("en");
      }
    },
  );

  // One header chunk plus one for each started ten readings: 25 readings give 1 + 3 = 4. With 0
  // readings a second chunk is still made, because the signature block needs one.
  it.each([
    [0, 2],
    [1, 2],
    [10, 2],
    [11, 3],
    [25, 4],
    [120, 13],
  ])("%i readings make %i chunks, ten reading lines a chunk", (n, chunks) => {
    const data = record({ temp: { highest: 24, lowest: 20, data: readings(n) } }).getPrintData();
    expect(data).toHaveLength(chunks);
    // Skips the header chunk and decodes each other chunk by itself, counting the lines that begin
    // with the year. For 25 readings this gives 10, 10 and 5.
    const linesPer = data.slice(1).map((c) => printed([c]).lines.filter((l) => l.text.startsWith("2024-")).length);
    expect(linesPer.reduce((a, b) => a + b, 0)).toBe(n);
    // Only the last chunk may hold fewer than ten. With a single reading chunk the slice is empty
    // and the check holds of itself.
    expect(linesPer.slice(0, -1).every((k) => k === 10)).toBe(true);
    // the signature block closes the last chunk only
    expect(printed(data.slice(-1)).lines.map((l) => l.text)).toContain("Recipient:");
    expect(printed(data.slice(0, -1)).lines.map((l) => l.text)).not.toContain("Recipient:");
  });

  it("without a temperature series: two chunks, the header shows --℃, the second the signature alone", () => {
    const data = record().getPrintData();
    expect(data).toHaveLength(2);
    const lines = printed(data).lines.map((l) => l.text);
    expect(lines).toContain("Highest Temperature: --℃");
    expect(lines).toContain("Lowest Temperature: --℃");
    // A lone line feed decodes as an empty line, so the second chunk comes out as two labels and
    // five blanks.
    expect(printed([data[1]]).lines.map((l) => l.text)).toEqual(["", "Delivery Man:", "", "Recipient:", "", "", ""]);
  });

  // The IDs have 7, 8 and 9 characters, and only the one with 8 gets the row. When shown, it must
  // stand directly below the device number.
  it.each([
    ["T001234", false],
    ["T0012345", true],
    ["T00123456", false],
  ])("recorder ID %s: firmware row %s", (terNo, shown) => {
    const lines = printed(record({ terNo }).getPrintData()).lines.map((l) => l.text);
    expect(lines.includes("Firmware Version: V1.2")).toBe(shown);
    if (shown) expect(lines.indexOf("Firmware Version: V1.2")).toBe(lines.indexOf(`Device No.: ${terNo}`) + 1);
  });

  it("follows the Fahrenheit unit in header, marks, readings and column title", () => {
    // Saved as "1", the unit is Fahrenheit: 25 becomes 25 × 1.8 + 32 = 77.0 and -3.5 becomes 25.7.
    // The mark goes to the reading that prints as 77.0; no reading equals the lowest value, so the
    // 32.0 line stays unmarked.
    Store.saveTempStatus("1");
    const data = record({
      temp: {
        highest: 25,
        lowest: -3.5,
        data: [
          { val: 25, timestamp: T0 },
          { val: 0, timestamp: T0 + MIN },
        ],
      },
    }).getPrintData();
    const lines = printed(data).lines.map((l) => l.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        "Highest Temperature: 77.0℉",
        "Lowest Temperature: 25.7℉",
        "Temperature(℉):",
        "2024-07-03 09:05:08 77.0 * ",
        "2024-07-03 09:06:08 32.0   ",
      ]),
    );
    expect(data[0].slice(-5)).toEqual([0xa8, 0x48, 0x29, 0x3a, 0x0a]); // ℉ in GBK, then "):" LF
  });

  // The values of the first line, "12.5 * -18.5 *", take 14 characters and are tightened to "12.5*
  // -18.5*". The second line has no partner in the shorter series, so its blanks stay.
  it("with a second temperature and no humidity: its rows, its column title and its column", () => {
    const lines = printed(
      record({
        temp: {
          highest: 12.5,
          lowest: 2.5,
          data: [
            { val: 12.5, timestamp: T0 },
            { val: 2.5, timestamp: T0 + MIN },
          ],
        },
        subTemp: { highest: -18.5, lowest: -20.5, data: [{ val: -18.5, timestamp: T0 }] },
      }).getPrintData(),
    ).lines.map((l) => l.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        "Highest Temperature2: -18.5℃",
        "Lowest Temperature2: -20.5℃",
        "Date Time T1(℃) T2(℃):",
        "2024-07-03 09:05:08 12.5* -18.5*",
        "2024-07-03 09:06:08 2.5 * ", // second series shorter: empty second column
      ]),
    );
    expect(lines.some((l) => l.includes("Humidity"))).toBe(false);
  });

  // 45.5 prints as 46 both in the header and in its reading, so the mark still matches after
  // rounding. The values "-18.5 * 46 *" take 12 characters and keep their blanks.
  it("with humidity and a second temperature: humidity is printed, the second temperature not at all", () => {
    const lines = printed(
      record({
        temp: { highest: -18.5, lowest: -20, data: [{ val: -18.5, timestamp: T0 }] },
        humi: { highest: 45.5, lowest: 30, data: [{ val: 45.5, timestamp: T0 }] },
        subTemp: { highest: 9, lowest: 1, data: [{ val: 9, timestamp: T0 }] },
      }).getPrintData(),
    ).lines.map((l) => l.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        "Highest Humidity: 46%RH",
        "Lowest Humidity: 30%RH",
        "Temp(℃) / Humi(%RH):",
        "2024-07-03 09:05:08 -18.5 * 46 *",
      ]),
    );
    expect(lines.some((l) => l.includes("Temperature2") || l.includes("9.0"))).toBe(false);
  });

  // The number 5 and the text "5.0" both print as 5.0, so both get the mark. 3276.7 prints as "--"
  // and stays unmarked although the lowest value is the same number.
  it("marks every reading equal in text to an extreme, never a '--'", () => {
    const lines = printed(
      record({
        temp: {
          data: [
            { val: 5, timestamp: T0 },
            { val: "5.0", timestamp: T0 + MIN },
            { val: 3276.7, timestamp: T0 + 2 * MIN },
          ],
          highest: 5,
          lowest: 3276.7,
        },
      }).getPrintData(),
    ).lines.map((l) => l.text);
    expect(lines.filter((l) => l.startsWith("2024-"))).toEqual([
      "2024-07-03 09:05:08 5.0 * ",
      "2024-07-03 09:06:08 5.0 * ",
      "2024-07-03 09:07:08 --   ",
    ]);
    expect(lines).toContain("Lowest Temperature: --℃");
  });

  it("prints Chinese labels in GBK", async () => {
    await S.load("zh");
    const lines = printed(record().getPrintData()).lines.map((l) => l.text);
    expect(lines).toEqual(expect.arrayContaining(["全程温度监控", "运单编号: SH-1", "过程温度(℃):"]));
  });
});

// The number opening a case name is the length of the input. Up to 12 characters nothing changes;
// beyond that, blanks go only as far as the case needs, as in "12.5 * -18.5 *", 14 characters,
// which becomes the 12 of "12.5* -18.5*". After the 20 characters of date, time and blanks, a part
// of 12 makes a line of 32. A part of 13 whose second value is unmarked stays at 13.
describe("fitValuePart", () => {
  it.each([
    ["12, marked temperature and humidity: unchanged", "-18.5 * 45 *", "-18.5 * 45 *"],
    ["12, unmarked: unchanged", "-18.5   12.5", "-18.5   12.5"],
    ["13, marked: loses the blank before the last asterisk", "2.5 * -18.5 *", "2.5 * -18.5*"],
    ["13, unmarked second: unchanged", "-18.5 * -20.5", "-18.5 * -20.5"],
    ["14, both marked: one blank after the first asterisk", "12.5 * -18.5 *", "12.5* -18.5*"],
    ["14, first unmarked: the values run together", "12.5   -18.5 *", "12.5-18.5*"],
    ["15, both marked: no blanks", "-18.5 * -20.5 *", "-18.5*-20.5*"],
    ["15, first unmarked: no blanks", "-18.5   -20.5 *", "-18.5-20.5*"],
    ["16: no blanks", "-118.5 * -20.5 *", "-118.5*-20.5*"],
    ["short, no second column: trailing blanks stay", "25.0   ", "25.0   "],
  ])("%s", (_name, input, expected) => {
    expect(fitValuePart(input)).toBe(expected);
  });
});

describe("VKBluePrintModel.fromJson", () => {
  it("fills absent fields with their defaults", () => {
    // An absent extreme and an absent reading value end up different, 3276.7 against null, though
    // both print as "--". An absent series is null, not an empty one.
    const m = VKBluePrintModel.fromJson({ temp: { data: [{ timestamp: 1 }] } });
    expect([m.tripId, m.company, m.firmwareVersion, m.terNo, m.startTime, m.endTime]).toEqual(["", "", "", "", 0, 0]);
    expect([m.temp?.highest, m.temp?.lowest, m.temp?.data[0].val, m.humi, m.subTemp]).toEqual([
      3276.7,
      3276.7,
      null,
      null,
      null,
    ]);
  });

  // The last column is the path the message has to contain. It is matched as a part of the
  // message, so "data.temp.data[0]" also accepts a longer path that goes on to the field.
  it.each([
    ["data that is not a map", [], "data"],
    ["a non-text tripId", { tripId: 12 }, "data.tripId"],
    ["a non-integer startTime", { startTime: 1.5 }, "data.startTime"],
    ["a startTime sent as text", { startTime: "1700000000000" }, "data.startTime"],
    ["a series that is not a map", { temp: [1, 2] }, "data.temp"],
    ["a series without data", { humi: { highest: 1 } }, "data.humi.data"],
    ["data that is not a list", { temp: { data: {} } }, "data.temp.data"],
    ["a non-integer highestTime", { temp: { highestTime: "x", data: [] } }, "data.temp.highestTime"],
    ["a reading without timestamp", { temp: { data: [{ val: 1 }] } }, "data.temp.data[0].timestamp"],
    ["a reading with a fractional timestamp", { temp: { data: [{ val: 1, timestamp: 2.5 }] } }, "data.temp.data[0]"],
    ["a reading that is not a map", { subTemp: { data: [5] } }, "data.subTemp.data[0]"],
    ["a value of the wrong kind", { temp: { highest: true, data: [] } }, "data.temp.highest"],
  ])("refuses %s with a message naming where", (_name, json, path) => {
    const result = VKBluePrintModel.tryFromJson(json);
    expect(result.ok).toBe(false);
    // The condition narrows the type so that `message` can be read; a result that was wrongly
    // accepted has already failed on the line above.
    if (!result.ok) expect(result.message).toContain(path);
  });
});

describe("splitIntoPieces", () => {
  it("cuts only chunks over the limit, in order, keeping every byte", () => {
    // 1100 bytes make pieces of 512, 512 and 76. The empty chunk still yields one piece, of length
    // 0 and flagged as last, so each chunk has a piece that marks its end.
    const chunks = [Array.from({ length: 1100 }, (_, i) => i % 256), [1, 2, 3], []];
    const pieces = splitIntoPieces(chunks, 512);
    expect(pieces.map((p) => [p.chunk, p.bytes.length, p.lastOfChunk])).toEqual([
      [0, 512, false],
      [0, 512, false],
      [0, 76, true],
      [1, 3, true],
      [2, 0, true],
    ]);
    // Joining the pieces of the first chunk must give back its bytes in their order, which the
    // lengths alone would not show.
    expect(pieces.filter((p) => p.chunk === 0).flatMap((p) => [...p.bytes])).toEqual(chunks[0]);
  });

  // Exact multiples are the edge here: 1024 bytes must give two pieces with the second flagged as
  // last, not a third, empty one. One byte more than the limit makes a piece of 1.
  it.each([
    [512, [512]],
    [1024, [512, 512]],
    [1536, [512, 512, 512]],
    [513, [512, 1]],
  ])("a chunk of %s bytes goes as pieces of %j, none empty", (length, sizes) => {
    const pieces = splitIntoPieces([Array.from({ length }, () => 7)], 512);
    expect(pieces.map((p) => p.bytes.length)).toEqual(sizes);
    expect(pieces.map((p) => p.lastOfChunk)).toEqual(sizes.map((_, i) => i === sizes.length - 1));
  });
});

describe("a job built from a very long text", () => {
  it("builds without throwing, every byte of the text in its line, and counts as too large", () => {
    // At two GBK bytes a character this is 1,200,000 bytes in one line. Code that passes that many
    // values as separate call arguments can throw a RangeError, so the build has to do without.
    const company = "冷".repeat(600_000);
    const chunks = record({ company }).getPrintData();
    const line = printed(chunks).lines.find((l) => l.text.startsWith("Company Name:"));
    // The decoded text is measured in characters, so the expected length is the label plus
    // 600,000, not the byte count.
    expect(line?.text.length).toBe("Company Name: ".length + company.length);
    expect(jobBytes(chunks)).toBeGreaterThan(kMaxJobBytes);
    // The same record with its short company name stays below the limit, which shows that the long
    // text alone makes the job too large.
    expect(jobBytes(record().getPrintData())).toBeLessThan(kMaxJobBytes);
  });
});
