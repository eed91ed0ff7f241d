/*
 * Checks how entries of a trip's file list become records: defaults for absent fields, the time
 * text, the order, and the path named on refusal. Cases go through `listFromJson`, so the list's
 * index handling is tested along with the fields.
 */
import { DecodeError } from "./decode";
import { VKTagDetailFileModel } from "./file_model";
import { T, setupRecordTests } from "./testing/record_setup";

setupRecordTests();

describe("a trip's file list", () => {
  // Each row lists url, uploader, desc, time and timeS. The expected texts are eight hours ahead
  // of UTC: 1 ms after the epoch reads 08:00.
  it.each([
    {
      name: "every field",
      json: { url: "/files/a.jpg", uploader: "Demo", desc: " door open ", time: T },
      row: ["/files/a.jpg", "Demo", " door open ", T, "17:46 03/07"],
    },
    { name: "no fields at all", json: {}, row: ["", "", "", 0, ""] },
    { name: "nulls count as absent", json: { url: null, desc: null, time: null }, row: ["", "", "", 0, ""] },
    { name: "time 0 has no text", json: { time: 0 }, row: ["", "", "", 0, ""] },
    { name: "a time before the epoch has no text", json: { time: -5 }, row: ["", "", "", -5, ""] },
    { name: "the first millisecond has a text", json: { time: 1 }, row: ["", "", "", 1, "08:00 01/01"] },
  ])("$name", ({ json, row }) => {
    const [m] = VKTagDetailFileModel.listFromJson([json]);
    expect([m.url, m.uploader, m.desc, m.time, m.timeS]).toEqual(row);
  });

  it("keeps the cloud's order", () => {
    const list = VKTagDetailFileModel.listFromJson([{ desc: "b" }, { desc: "a" }, { desc: "c" }]);
    expect(list.map((f) => f.desc)).toEqual(["b", "a", "c"]);
  });

  it.each([
    ["a list that is an object", { url: "/x" }, "data.list"],
    ["an entry that is a text", ["/x"], "data.list[0]"],
    ["a time sent as a text", [{ time: "1720000000000" }], "data.list[0].time"],
    ["a path that is a number", [{}, { url: 7 }], "data.list[1].url"],
  ])("%s is refused at its path", (_name, list, path) => {
    // Starts as null so that a list which decodes without a throw fails the instance check below.
    let error: unknown = null;
    try {
      VKTagDetailFileModel.listFromJson(list);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });
});
