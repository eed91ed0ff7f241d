/*
 * Checks that mode rows built from JSON keep their values and order, and that a missing or wrongly
 * typed field throws an error naming that field.
 */
import { VKAirOrN2RangeModel, VKTripModel } from "@/common/trip_model";

describe("mode records", () => {
  it("keep the order of their list", () => {
    const rows = VKTripModel.listFromJson([
      { name: "Sea", mode: 2 },
      { name: "Air", mode: 1 },
    ]);
    expect(rows.map((r) => [r.name, r.mode])).toEqual([
      ["Sea", 2],
      ["Air", 1],
    ]);
    const co2 = VKAirOrN2RangeModel.fromJson({ name: "Air", mode: 2, min: 0, max: 25 });
    expect([co2.name, co2.mode, co2.min, co2.max]).toEqual(["Air", 2, 0, 25]);
  });

  it.each([
    [{ mode: 1 }, /"name"/],
    [{ name: "Air", mode: "1" }, /"mode"/],
    [{ name: null, mode: 1 }, /"name"/],
  ])("refuse a trip mode without its required fields: %j", (json, message) => {
    // The mode "1" is refused, not converted: the check compares `typeof`.
    expect(() => VKTripModel.fromJson(json)).toThrow(message);
  });

  it("refuses a CO₂ mode without its range", () => {
    // `min: 0` passes, since zero is still a number, so the error names `max`.
    expect(() => VKAirOrN2RangeModel.fromJson({ name: "Air", mode: 0, min: 0 })).toThrow(/"max"/);
  });
});
