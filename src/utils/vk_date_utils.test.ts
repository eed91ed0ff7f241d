/*
 * Checks the conversions between epoch milliseconds, local time texts and picker values in a fixed
 * UTC+8 zone. Each test starts with a fresh simulated platform, because the current time is read
 * through its clock. Cases that need another zone change process.env.TZ and put Asia/Shanghai back
 * in a finally block, since later expectations depend on it.
 */
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { inTimeZone } from "@/utils/testing/time_zone";
import { VKDateUtils } from "@/utils/vk_date_utils";

// UTC+8 all year: expectations below are local texts there.
inTimeZone("Asia/Shanghai");
// A failed expectation in the current time cases skips their own return to real timers, so it is
// done once more here.
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  installPlatform(createSimPlatform());
});

// 2024-07-03 01:05:08.250 UTC = 09:05:08 local.
const t = Date.UTC(2024, 6, 3, 1, 5, 8, 250);

describe("VKDateUtils.format", () => {
  it.each([
    ["formatHMDM", "09:05 03/07"],
    ["formatHMDMY", "09:05 03/07/2024"],
    ["formatHMSDM", "09:05:08 03/07"],
    ["formatHMSDMY", "09:05:08 03/07/2024"],
    ["formatYMDHMS", "2024-07-03 09:05:08"],
  ] as const)("%s writes the local time", (op, expected) => {
    // The const rows keep the method names literal, so the indexed call is type-checked.
    expect(VKDateUtils[op](t)).toBe(expected);
  });

  // 8.64e15 ms is the last time a date can hold; "99999999999999999999" read as a whole number is 1e20.
  it.each([undefined, null, 0, -1, -t, NaN, Infinity, 8.64e15 + 1, 1e16, 1e20])("gives the empty text for %j", (ms) => {
    // Null, zero, negatives and NaN fail the `ms > 0` check; Infinity and the values past 8.64e15
    // pass it and are caught as invalid dates.
    expect(VKDateUtils.format("yyyy", ms)).toBe("");
    expect(VKDateUtils.formatYMDHMS(ms)).toBe("");
  });

  it("writes 1 ms as the local time of the epoch", () => {
    expect(VKDateUtils.formatHMDM(1)).toBe("08:00 01/01");
  });

  it("takes other patterns", () => {
    expect(VKDateUtils.format("yyyyMMddHHmmss", t)).toBe("20240703090508");
  });

  it("follows the zone the phone is in", () => {
    // New York is at UTC-4 in July, so 01:05 UTC falls on the evening before.
    process.env.TZ = "America/New_York";
    try {
      expect(VKDateUtils.formatYMDHMS(t)).toBe("2024-07-02 21:05:08");
    } finally {
      process.env.TZ = "Asia/Shanghai";
    }
  });
});

describe("picker values", () => {
  it("writes a picker value with padding but the seconds left out", () => {
    const v = { year: 2024, month: 7, day: 3, hour: 9, minute: 5, second: 8 };
    expect(VKDateUtils.formatHMDMYP(v)).toBe("09:05 03/07/2024");
    expect(VKDateUtils.formatHMDMYP({ ...v, hour: 23, minute: 59, day: 31, month: 12 })).toBe("23:59 31/12/2024");
  });

  it("drops the seconds of a time at 09:05:59", () => {
    expect(VKDateUtils.generatePDuration(Date.UTC(2024, 6, 3, 1, 5, 59, 999))).toEqual({
      year: 2024,
      month: 7,
      day: 3,
      hour: 9,
      minute: 5,
      second: 0,
    });
  });
});

describe("VKDateUtils.generateMillisecond", () => {
  it.each([undefined, null, ""])("gives 0 for %j", (text) => {
    expect(VKDateUtils.generateMillisecond(text)).toBe(0);
  });

  it("reads back what formatHMDMY and formatHMDMYP wrote, for times on a whole minute", () => {
    // 23:59 local on a leap day. The text carries no seconds, so only a whole minute can survive
    // the round trip.
    const minute = Date.UTC(2024, 1, 29, 15, 59);
    expect(VKDateUtils.generateMillisecond(VKDateUtils.formatHMDMY(minute))).toBe(minute);
    const p = VKDateUtils.generatePDuration(minute);
    expect(VKDateUtils.generateMillisecond(VKDateUtils.formatHMDMYP(p))).toBe(minute);
  });

  it("reads the text as local time across a summer-time change", () => {
    process.env.TZ = "Europe/Berlin";
    try {
      // Berlin skips from 02:00 to 03:00 on 31 March 2024; the first two texts lie on either side
      // of that gap.
      for (const text of ["01:30 31/03/2024", "03:30 31/03/2024", "12:00 15/07/2024", "12:00 15/01/2024"]) {
        const ms = VKDateUtils.generateMillisecond(text);
        expect(VKDateUtils.formatHMDMY(ms)).toBe(text);
      }
      expect(VKDateUtils.generateMillisecond("12:00 15/07/2024")).toBe(Date.UTC(2024, 6, 15, 10, 0));
    } finally {
      process.env.TZ = "Asia/Shanghai";
    }
  });

  // The first four texts and "null" miss the pattern; the others match it and fail the range
  // check, such as 1900 and 2100, which divide by 100 but not by 400.
  it.each([
    "2024-07-03 09:05:08",
    "9:05 03/07/2024",
    "09:05 3/7/2024",
    "09:05 03/07/2024 ",
    "24:00 03/07/2024",
    "09:60 03/07/2024",
    "09:05 31/04/2024",
    "09:05 29/02/2023",
    "09:05 29/02/1900",
    "09:05 29/02/2100",
    "09:05 03/13/2024",
    "09:05 00/07/2024",
    "null",
  ])("fails on %j", (text) => {
    expect(() => VKDateUtils.generateMillisecond(text)).toThrow(RangeError);
  });

  it.each(["10:00 29/02/2024", "10:00 29/02/2000"])("accepts the 29th of February in a leap year: %j", (text) => {
    expect(VKDateUtils.formatHMDMY(VKDateUtils.generateMillisecond(text))).toBe(text);
  });
});

describe("current time", () => {
  // 1,720,000,000.5 s rounds up and .499 rounds down, so the seconds are rounded, not cut.
  it.each([
    [1_720_000_000_500, 1_720_000_001],
    [1_720_000_000_499, 1_720_000_000],
    [1_720_000_000_000, 1_720_000_000],
  ])("at %d ms: %d s", (ms, s) => {
    vi.useFakeTimers({ now: ms });
    expect(VKDateUtils.currentTimestamp()).toBe(ms);
    expect(VKDateUtils.currentTimestampS()).toBe(s);
    vi.useRealTimers();
  });
});
