/*
 * Checks the range that defaultPrintRange proposes for given, absent and old end times. Most cases
 * are written as wall-clock texts, turned into milliseconds by `at` and back into texts by
 * `shown`, while the last test uses plain multiples of a day.
 */
import { inTimeZone } from "@/utils/testing/time_zone";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { defaultPrintRange, kDayMs } from "./print_range";

// The zone has no clock change in March 2024, so taking off 24 hours gives the same wall time on
// the day before.
inTimeZone("Asia/Shanghai");

describe("the proposed print range", () => {
  // texts, read in the test's zone when each case runs
  const at = (text: string | null | undefined) =>
    typeof text === "string" ? VKDateUtils.generateMillisecond(text) : text;
  const shown = (r: { start: number; end: number }) => [
    VKDateUtils.formatHMDMY(r.start),
    VKDateUtils.formatHMDMY(r.end),
  ];

  // Now is 14:30 15/03 in each case, so the turning point is 14:30 14/03. An end before it moves
  // the start to a day before that end. An end right on it does not, because the comparison is
  // strict, and the proposed range then has no length.
  it.each([
    [
      "no times at 14:30: yesterday 14:30 to today 14:30",
      undefined,
      undefined,
      ["14:30 14/03/2024", "14:30 15/03/2024"],
    ],
    ["absent as null the same", null, null, ["14:30 14/03/2024", "14:30 15/03/2024"]],
    ["both given are kept", "08:00 01/03/2024", "09:00 02/03/2024", ["08:00 01/03/2024", "09:00 02/03/2024"]],
    [
      "an end within the last day keeps the start a day before now",
      undefined,
      "09:00 15/03/2024",
      ["14:30 14/03/2024", "09:00 15/03/2024"],
    ],
    // a day before now would lie after this end: the range would be inverted
    [
      "an end three days ago starts a day before that end",
      undefined,
      "10:00 12/03/2024",
      ["10:00 11/03/2024", "10:00 12/03/2024"],
    ],
    [
      "an end exactly a day ago still starts a day before now",
      undefined,
      "14:30 14/03/2024",
      ["14:30 14/03/2024", "14:30 14/03/2024"],
    ],
  ] as [string, string | null | undefined, string | null | undefined, string[]][])("%s", (_name, start, end, want) => {
    const now = at("14:30 15/03/2024")!;
    const range = defaultPrintRange(now, at(start), at(end));
    expect(shown(range)).toEqual(want);
    // The texts stop at minutes; this compares the milliseconds themselves.
    expect(range.start).toBeLessThanOrEqual(range.end);
  });

  it("a given start after the end is left as given", () => {
    // Days 5, 4 and 3 stand for now, start and end: a given start is returned before any
    // comparison, so only a proposed start is kept from passing the end.
    const range = defaultPrintRange(5 * kDayMs, 4 * kDayMs, 3 * kDayMs);
    expect(range).toEqual({ start: 4 * kDayMs, end: 3 * kDayMs });
  });
});
