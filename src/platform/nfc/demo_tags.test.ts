// @vitest-environment node
import { readFileSync } from "node:fs";
import { demoTags } from "./demo_tags";

describe("demo tags", () => {
  it("are the stand-in's tags, each once", () => {
    const fixtures = JSON.parse(readFileSync("cloud/fixtures/tags.json", "utf8")) as { terNo: string }[];
    const ids = demoTags(0).map((t) => t.description.id);
    // The sorted comparison below would still pass if both sides held the same ID twice, so
    // duplicates are ruled out first.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(fixtures.map((f) => f.terNo).sort());
  });
});
