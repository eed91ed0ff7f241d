/*
 * Checks how a row of flagged samples is cut into red and green lines. `points` builds the samples
 * and `shown` shortens each line to its id, its colour and the samples it passes through, so a
 * case reads as flags in and lines out.
 */
import { buildRouteLines } from "./route_lines";

/** Samples by flag; sample i stands at (i, i) unless `indices` says which answer index each one had. */
function points(flags: boolean[], indices = flags.map((_f, i) => i)) {
  // Latitude equals the sample's index, which lets `shown` read the indices back from a line's
  // points.
  return flags.map((flag, i) => ({
    index: indices[i],
    position: { latitude: indices[i], longitude: indices[i] },
    flag,
  }));
}

/** A line as [id, colour, the indices of its samples]. */
const shown = (flags: boolean[], indices?: number[]) =>
  buildRouteLines(points(flags, indices)).map((l) => [l.id, l.flag ? "red" : "green", l.points.map((p) => p.latitude)]);

describe("route lines", () => {
  it.each([
    {
      name: "a red stretch in the middle: neighbours share the sample where the flag changes",
      flags: [false, true, true, false, false],
      lines: [
        ["1", "green", [0, 1]],
        ["3", "red", [1, 2, 3]],
        ["4", "green", [3, 4]],
      ],
    },
    {
      name: "the alarm on the second of two samples: the last sample never opens a line",
      flags: [false, true],
      lines: [["1", "green", [0, 1]]],
    },
    { name: "one sample draws nothing", flags: [true], lines: [] },
    { name: "no sample draws nothing", flags: [], lines: [] },
    {
      name: "no alarm at all: one green line ending at the last index",
      flags: [false, false, false, false],
      lines: [["3", "green", [0, 1, 2, 3]]],
    },
    {
      name: "a flag that flips at every sample",
      flags: [true, false, true, false],
      lines: [
        ["1", "red", [0, 1]],
        ["2", "green", [1, 2]],
        ["3", "red", [2, 3]],
      ],
    },
  ])("$name", ({ flags, lines }) => {
    expect(shown(flags)).toEqual(lines);
  });

  it("names lines by the answer's indices when samples were skipped", () => {
    // Sample 2 changes the flag, so it ends the green line as "2" and opens the red one; sample 5
    // is the last and ends that as "5". Counting by array place would give "1" and "2".
    expect(shown([false, true, true], [0, 2, 5])).toEqual([
      ["2", "green", [0, 2]],
      ["5", "red", [2, 5]],
    ]);
  });
});
