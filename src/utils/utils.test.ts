/*
 * Pins down the shared helpers by their results: hashing, lenient integer parsing, timed actions,
 * the named modes, the map camera and text measuring. The mode names come from the loaded
 * language, so English is loaded before each test and the expected names depend on it. The camera
 * and text tests pass plain positions and a fixed-width measure, which lets their numbers be
 * worked out by hand.
 */
import { S } from "@/generated/l10n";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { Utils } from "@/utils/utils";

// Loading English each time also undoes the switch to Chinese that one of the shipping tests
// makes.
beforeEach(async () => {
  installPlatform(createSimPlatform());
  await S.load("en");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("generateMd5", () => {
  // The 80-digit text is longer than one 64-byte MD5 block, so it also covers hashing across
  // blocks.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
    ["1720000000000", "2688ee30b2560290c307122c9366732d"],
    // Multi-byte letters hash their UTF-8 form.
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
    ["Ünïcödé ℃", "8a9d296c8e12e6fb7479c84b15f7231e"],
    ["😀", "2a02eac39d716a70ecf37579185927b6"],
  ])("MD5(%j) = %s", (text, digest) => {
    expect(Utils.generateMd5(text)).toBe(digest);
  });
});

describe("toInt", () => {
  // A number must be whole, and a text must be a plain decimal integer, with a sign and outer
  // blanks allowed. The rest gives 0 with no rounding or coercion: 2.5 does not become 2, and true
  // does not become 1 as it would through Number.
  it.each([
    [5, 5],
    [-3, -3],
    [0, 0],
    ["12", 12],
    ["-7", -7],
    ["+4", 4],
    [" 8 ", 8],
    ["", 0],
    ["1.5", 0],
    ["12abc", 0],
    ["0x1F", 0],
    ["1e3", 0],
    [2.5, 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
  ])("%j gives %j", (value, expected) => {
    expect(Utils.toInt(value)).toBe(expected);
  });
});

describe("timed helpers", () => {
  it("builds the shipment ID from the current time", () => {
    // The fixed clock makes the ID predictable: the prefix followed by the time in milliseconds.
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    expect(Utils.generateShipmentId()).toBe("DW1720000000000");
  });

  it("refreshes once, 200 ms later", () => {
    vi.useFakeTimers();
    const refresh = vi.fn();
    Utils.delayedRefresh(refresh);
    vi.advanceTimersByTime(199);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The extra second shows that the refresh is not repeated.
    vi.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("CO₂ modes", () => {
  it("lists the four modes with their ranges", () => {
    // Names occur twice, so only the mode number tells the 0 to 100 range from the 0 to 25 one.
    expect(Utils.allCo2Models().map((m) => [m.mode, m.name, m.min, m.max])).toEqual([
      [0, "Air", 0, 100],
      [1, "Nitrogen", 0, 100],
      [2, "Air", 0, 25],
      [3, "Nitrogen", 0, 25],
    ]);
  });

  it.each([
    [0, "Air"],
    [1, "Nitrogen"],
    [2, "Air"],
    [3, "Nitrogen"],
    [4, ""],
    [-1, ""],
    [null, ""],
    [undefined, ""],
  ])("mode %j is named %j", (mode, name) => {
    expect(Utils.getCo2ModeName(mode)).toBe(name);
  });

  it("finds the range of a mode", () => {
    expect(Utils.getCo2Mode(1)).toMatchObject({ min: 0, max: 100 });
    expect(Utils.getCo2Mode(3)).toMatchObject({ min: 0, max: 25 });
    // An unknown mode has no range and gives null, whereas its name above is an empty text.
    expect(Utils.getCo2Mode(4)).toBeNull();
  });
});

describe("shipping modes", () => {
  it("lists the names in picker order", () => {
    // Positions in this list count from 0 but modes from 1, so "Air" at index 0 is mode 1.
    expect(Utils.getAllTripMode()).toEqual(["Air", "Sea", "Road", "Cold store"]);
  });

  it.each([
    [1, "Air"],
    [2, "Sea"],
    [3, "Road"],
    [4, "Cold store"],
    [0, ""],
    [5, ""],
    [null, ""],
  ])("mode %j is named %j", (mode, name) => {
    expect(Utils.getTripName(mode)).toBe(name);
  });

  // The name must match exactly, including case and blanks. 0 means no mode, and the table above
  // gives it an empty name.
  it.each([
    ["Air", 1],
    ["Road", 3],
    ["Cold store", 4],
    ["road", 0],
    ["Road ", 0],
    ["", 0],
    [null, 0],
  ])("name %j is mode %j", (name, mode) => {
    expect(Utils.getTripMode(name)).toBe(mode);
  });

  it("reads names in the current language", async () => {
    await S.load("zh");
    const names = Utils.getAllTripMode();
    expect(names).not.toContain("Road");
    // The third name belongs to mode 3 in any order-preserving translation, while the English
    // "Road" is no longer recognised once Chinese is loaded.
    expect(Utils.getTripMode(names[2])).toBe(3);
    expect(Utils.getTripMode("Road")).toBe(0);
  });
});

describe("calculatePanorama", () => {
  const at = (latitude: number, longitude: number) => ({ position: { latitude, longitude } });

  it("gives no camera without markers", () => {
    expect(Utils.calculatePanorama([])).toBeNull();
    expect(Utils.calculatePanorama(new Map())).toBeNull();
  });

  it("widens a single marker into a small box around it", () => {
    // A lone marker gets 0.0008 degrees of latitude and 0.004 of longitude on each side, so 31.2
    // becomes 31.1992 to 31.2008.
    const c = Utils.calculatePanorama([at(31.2, 121.5)])!;
    expect(c.padding).toBe(40);
    expect(c.southwest.latitude).toBeCloseTo(31.1992, 10);
    expect(c.northeast.latitude).toBeCloseTo(31.2008, 10);
    expect(c.southwest.longitude).toBeCloseTo(121.496, 10);
    expect(c.northeast.longitude).toBeCloseTo(121.504, 10);
  });

  it("bounds several markers, taking a map's values", () => {
    const markers = new Map([
      ["a", at(10, 20)],
      ["b", at(-5, 30)],
      ["c", at(2, 25)],
    ]);
    // Each edge is found on its own, so a corner need not be a marker: the south-west one takes
    // its latitude from b and its longitude from a.
    expect(Utils.calculatePanorama(markers)).toEqual({
      southwest: { latitude: -5, longitude: 20 },
      northeast: { latitude: 10, longitude: 30 },
      padding: 40,
    });
  });

  it("widens a too narrow span on each axis", () => {
    // The latitudes are only 0.0001 apart and get 0.004 on each side: 10 - 0.004 = 9.996 and
    // 10.0001 + 0.004 = 10.0041. The 5 degrees of longitude are wide enough and stay exact.
    const c = Utils.calculatePanorama([at(10, 20), at(10.0001, 25)])!;
    expect(c.southwest.latitude).toBeCloseTo(9.996, 10);
    expect(c.northeast.latitude).toBeCloseTo(10.0041, 10);
    expect(c.southwest.longitude).toBe(20);
    expect(c.northeast.longitude).toBe(25);
  });

  it("cuts a longitude span above 60 degrees to 60 east of the western edge", () => {
    // The span is 200 degrees, so the eastern edge becomes -100 + 60 = -40 and the marker at 100
    // falls outside the box.
    const c = Utils.calculatePanorama([at(0, -100), at(10, 100)])!;
    expect(c.southwest.longitude).toBe(-100);
    expect(c.northeast.longitude).toBe(-40);
  });
});

describe("calculateTextSize", () => {
  /** Every character 10 wide. */
  const measure = (line: string) => line.length * 10;
  // The height is a factor of the font size, so each line counts 13 * 1.2 = 15.6.
  const style = { fontSize: 13, height: 1.2 };
  const size = (text: string, maxW?: number) => Utils.calculateTextSize(text, style, { maxW }, measure);

  // A width of 0 means no limit, like a missing one. At 170 the first line is "reference point:"
  // with 16 characters, and its trailing blank is not counted, hence 160. Ten letters at 40 split
  // into 4, 4 and 2, and the nine Chinese characters at 50 into 5 and 4.
  it.each([
    { name: "one line without a width", text: "reference point: 1/2/3°", maxW: undefined, lines: 1, width: 230 },
    { name: "one line with a width of 0", text: "reference point: 1/2/3°", maxW: 0, lines: 1, width: 230 },
    { name: "wrapped after blanks", text: "reference point: 1/2/3°", maxW: 170, lines: 2, width: 160 },
    { name: "a word longer than the line breaks inside it", text: "abcdefghij", maxW: 40, lines: 3, width: 40 },
    {
      name: "text without blanks (Chinese) breaks anywhere",
      text: "参考点参考点参考点",
      maxW: 50,
      lines: 2,
      width: 50,
    },
    { name: "a line break starts a new line", text: "ab\ncd", maxW: 170, lines: 2, width: 20 },
  ])("$name", ({ text, maxW, lines, width }) => {
    expect(size(text, maxW)).toEqual({ width, height: lines * 13 * 1.2 });
  });
});

describe("calculatePanorama as map positions", () => {
  it("wraps an eastern edge pushed past 180 and clamps the widened latitudes", () => {
    // The lone-marker margins give 90.0007 north, which is clamped to 90, and 180.003 east, which
    // wraps to -179.997. The eastern longitude is then smaller than the western one, as the box
    // crosses the 180 degree line.
    const c = Utils.calculatePanorama([{ position: { latitude: 89.9999, longitude: 179.999 } }])!;
    expect(c.northeast).toEqual({ latitude: 90, longitude: expect.closeTo(-179.997, 6) });
    expect(c.southwest).toEqual({ latitude: expect.closeTo(89.9991, 6), longitude: expect.closeTo(179.995, 6) });
  });
});
