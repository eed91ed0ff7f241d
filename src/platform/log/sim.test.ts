/*
 * Checks that the simulated log drops its oldest lines at a given limit and at the default one.
 */
import { createSimLog, kSimLogLines } from "./sim";

it("keeps the newest lines once it holds its most", () => {
  const log = createSimLog(3);
  for (const line of ["a", "b", "c", "d", "e"]) log.write(line);
  expect(log.lines).toEqual(["c", "d", "e"]);
});

it("is bounded by default, as in the demo", () => {
  const log = createSimLog();
  for (let i = 0; i <= kSimLogLines; i++) log.write(`line ${i}`);
  expect([log.lines.length, log.lines[0], log.lines.at(-1)]).toEqual([kSimLogLines, "line 1", `line ${kSimLogLines}`]);
});
